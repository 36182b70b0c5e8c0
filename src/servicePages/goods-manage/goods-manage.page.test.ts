import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const all = (selector: string) => [...h!.el().querySelectorAll<HTMLElement>(selector)]
const names = () => all('[data-testid="shelf-goods"] .shelf__name').map((e) => e.textContent)
const searches = async () => (await h!.requests('/services/citybaby/api/babies/search')).map((r) => r.query)

describe('city shop shelf', { timeout: 20000 }, () => {
  it('takes a goods off the shelf and lists it under "下架" once the tab changes', async () => {
    h = await openApp('/servicePages/goods-manage/goods-manage', { signedIn: true })
    await vi.waitFor(() => expect(names()).toHaveLength(10), { timeout: 10000 })
    expect((await searches())[0]).toEqual({
      page: '0',
      size: '10',
      from: 'SAME_CITY',
      cateCode: 'OWN01',
      shelvesStatus: 'true',
    })

    // the highlighted category asks nothing
    all('[data-testid="shelf-category"]')[0]!.click()
    await h.settle()
    expect(await searches()).toHaveLength(1)

    const first = names()[0]
    h.fake.answerModal({ confirm: true, cancel: false })
    all('[data-testid="shelf-goods"] .shelf__button')[0]!.click()
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal').at(-1)?.[0]).toMatchObject({ title: '确定要要下架该商品?' })
    expect(h.fake.callsOf('feedback.showToast').at(-1)?.[0]).toMatchObject({ title: '下架成功' })
    expect(names()[0]).toBe(first)

    all('.shelf__tab')[1]!.click()
    await h.settle()
    expect(names()).toContain(first)
    expect(all('.shelf__veil')).toHaveLength(names().length)
  })

  it('lists nothing, not even on a tab tap, when the categories did not load', async () => {
    h = await openApp('/pages/index/index', { signedIn: true })
    await h.control.fault({ path: '/services/citybaby/api/baby-cates', status: 500 })
    const { navigateTo } = await import('@/platform/navigator')
    await navigateTo({ url: '/servicePages/goods-manage/goods-manage' })
    await vi.waitFor(async () =>
      expect(await h!.requests('/services/citybaby/api/baby-cates')).toHaveLength(1),
    )
    await vi.waitFor(() => expect(all('.shelf__tab')).toHaveLength(2), { timeout: 10000 })
    all('.shelf__tab')[1]!.click()
    await h.settle()
    expect(await searches()).toEqual([])
    expect(names()).toEqual([])
  })

  it('centres the tapped category entry by scrolling the menu itself', async () => {
    h = await openApp('/servicePages/goods-manage/goods-manage', { signedIn: true })
    await vi.waitFor(() => expect(all('[data-testid="shelf-category"]')).toHaveLength(6), { timeout: 10000 })
    // no layout here: a 150 px menu of 50 px entries
    const menu = h.el().querySelector<HTMLElement>('.shelf__menu')!
    Object.defineProperty(menu, 'clientHeight', { configurable: true, value: 150 })
    for (const entry of all('[data-testid="shelf-category"]'))
      Object.defineProperty(entry, 'offsetHeight', { configurable: true, value: 50 })
    for (const [entry, top] of [
      [3, 100],
      [5, 200],
      [0, 0],
    ] as const) {
      all('[data-testid="shelf-category"]')[entry]!.click()
      await vi.waitFor(() => expect(menu.scrollTop).toBe(top))
    }
  })
})
