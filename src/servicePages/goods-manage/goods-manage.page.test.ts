/*
 * Drives the shelf page through the page harness and checks the requests it sent, its dialogs and
 * toasts, and the goods it shows. The cases cover taking goods off the shelf, a refused question,
 * a failed category request and the scrolling of the category menu. Each test opens its own page,
 * which the hook unmounts afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigator'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/goods-manage/goods-manage'
const names = () => h!.texts('[data-testid="shelf-goods"] .shelf__name')
const searches = async () => (await h!.requests('/services/citybaby/api/babies/search')).map((r) => r.query)

describe('city shop shelf', { timeout: 20000 }, () => {
  it('takes a goods off the shelf and lists it under "下架" once the tab changes', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'shelf-goods' })
    expect(names()).toHaveLength(10)
    expect((await searches())[0]).toEqual({
      page: '0',
      size: '10',
      from: 'SAME_CITY',
      cateCode: 'OWN01',
      shelvesStatus: 'true',
    })

    // the highlighted category asks nothing
    await h.tap('shelf-category')
    // swichMenu() returns early for the index that is already current, so the count stays at the
    // one search made on opening.
    expect(await searches()).toHaveLength(1)

    const first = names()[0]
    await h.tap('[data-testid="shelf-goods"] .shelf__button')
    expect(h.modals().at(-1)).toMatchObject({ title: '确定要要下架该商品?' })
    expect(h.toasts().at(-1)).toBe('下架成功')
    // The action sends the change and shows a toast but does not search again, so the row stays in
    // place until the tab changes.
    expect(names()[0]).toBe(first)

    await h.press('下架')
    expect(names()).toContain(first)
    expect(h.findAll('.shelf__veil')).toHaveLength(names().length)
  })

  it('a cancelled question changes nothing on the shelf', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'shelf-goods' })
    h.answerModals({ confirm: false })
    await h.tap('[data-testid="shelf-goods"] .shelf__button')
    expect(h.modals()).toHaveLength(1)
    expect((await h.requests('/services/citybaby/api/babies')).filter((r) => r.method === 'PUT')).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it('lists nothing, not even on a tab tap, when the categories did not load', async () => {
    // The test starts on another page so that the fault is set before the shelf asks for its
    // categories.
    h = await openPage('/pages/index/index', { signedIn: true })
    await h.control.fault({ path: '/services/citybaby/api/baby-cates', status: 500 })
    await navigateTo({ url: ROUTE })
    await vi.waitFor(async () =>
      expect(await h!.requests('/services/citybaby/api/baby-cates')).toHaveLength(1),
    )
    await vi.waitFor(() => expect(h!.findAll('.shelf__tab')).toHaveLength(2), { timeout: 10000 })
    await h.press('下架')
    expect(await searches()).toEqual([])
    expect(names()).toEqual([])
  })

  it('centres the tapped category entry by scrolling the menu itself', async () => {
    h = await openPage(ROUTE, {
      signedIn: true,
      // Entry 5 is tapped below, so all six entries must be there first.
      ready: (el) => el.querySelectorAll('[data-testid="shelf-category"]').length === 6,
    })
    // no layout here: a 150 px menu of 50 px entries
    const menu = h.find('.shelf__menu')!
    // clientHeight and offsetHeight are read-only getters inherited from the prototype, so plain
    // assignment would not work; own properties shadow them.
    Object.defineProperty(menu, 'clientHeight', { configurable: true, value: 150 })
    for (const entry of h.findAll('shelf-category'))
      Object.defineProperty(entry, 'offsetHeight', { configurable: true, value: 50 })
    // Entry 3 has its middle at 3 × 50 + 25 = 175; less half the menu, 75, that is 100. Entry 5
    // gives 275 − 75 = 200, and entry 0 gives −50, held at 0. Entry 0 comes last because it is
    // current at the start, when a tap on it would do nothing.
    for (const [entry, top] of [
      [3, 100],
      [5, 200],
      [0, 0],
    ] as const) {
      await tap(h.findAll('shelf-category')[entry])
      await vi.waitFor(() => expect(menu.scrollTop).toBe(top))
    }
  })
})
