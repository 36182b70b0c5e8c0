import { afterEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/events'
import type { Harness } from '@/test-utils/page-harness'
import { SEED_GOODS } from '@server/modules/goods'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/select-goods/select-goods'
const names = () =>
  [...h!.el().querySelectorAll('[data-testid="goods-name"]')].map((n) => n.textContent?.trim())
const tab = (label: string) =>
  [...h!.el().querySelectorAll<HTMLElement>('[data-testid="cate-tab"]')].find(
    (t) => t.textContent?.trim() === label,
  )

function listen() {
  const heard: unknown[][] = []
  on('select', (...values: unknown[]) => heard.push(values))
  return heard
}

describe('goods picker', { timeout: 20000 }, () => {
  it('clone: hands back the goods once with each spec margin in whole per cent, then goes back once', async () => {
    h = await openPage(`${ROUTE}?source=1`)
    const heard = listen()
    expect(names()).toEqual(['澄禾有机大米 5kg'])
    const [first] = await h.requests('/services/baby/api/babies/selectPrivateBaby')
    expect(first!.query).toEqual({ page: '0', size: '10', name: '', cateCode: 'C02' })
    const clone = h.el().querySelector<HTMLElement>('[data-testid="goods-clone"]')!
    clone.click()
    clone.click()
    await h.settle()
    expect(heard).toHaveLength(1)
    const [goods] = heard[0] as [{ id: number; babySpecs: Array<{ interest: number }> }]
    expect(goods.id).toBe(SEED_GOODS.plain)
    expect(goods.babySpecs.map((s) => s.interest)).toEqual([40, 40])
    expect(h.page().route).toBe('/pages/index/index')
  })

  it('clone: a failed margin hands nothing back and a second tap asks every margin again', async () => {
    h = await openPage(`${ROUTE}?source=1`)
    const heard = listen()
    await addFault(h, { path: '/services/baby/api/api/babies/interestmargin', status: 500, times: 1 })
    click(h.el().querySelector('[data-testid="goods-clone"]'))
    await h.settle()
    expect(heard).toHaveLength(0)
    click(h.el().querySelector('[data-testid="goods-clone"]'))
    await h.settle()
    expect(heard).toHaveLength(1)
    expect((await h.requests('/services/baby/api/api/babies/interestmargin')).length).toBe(3)
  })

  it('a cloned goods cannot be handed back; a search runs over all categories', async () => {
    h = await openPage(`${ROUTE}?source=1`)
    click(tab('休闲食品'))
    await h.settle()
    const cloned = [...h.el().querySelectorAll('[data-testid="pick-goods"]')].find((c) =>
      c.textContent?.includes('花多少送多少'),
    )
    expect(cloned?.querySelector('[data-testid="goods-cloned"]')?.textContent?.trim()).toBe('已克隆')
    expect(cloned?.querySelector('[data-testid="goods-clone"]')).toBeNull()
    const input = h.el().querySelector('[data-testid="search-input"]') as HTMLInputElement
    input.value = '大米'
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect((await h.requests('/services/baby/api/babies/selectPrivateBaby')).at(-1)!.query).toEqual({
      page: '0',
      size: '10',
      name: '大米',
    })
    expect(names()).toEqual(['澄禾有机大米 5kg'])
  })

  it('single: "确认添加" without a choice hands back nothing and "2", once', async () => {
    h = await openPage(`${ROUTE}?source=2`)
    const heard = listen()
    const submit = h.el().querySelector<HTMLElement>('[data-testid="submit"]')!
    submit.click()
    submit.click()
    await h.settle()
    expect(heard).toEqual([[undefined, '2']])
  })

  it('single: the chosen goods goes back as listed', async () => {
    h = await openPage(`${ROUTE}?source=2`)
    const heard = listen()
    click(h.el().querySelector('[data-testid="goods-radio"]'))
    click(h.el().querySelector('[data-testid="submit"]'))
    await h.settle()
    expect(heard).toHaveLength(1)
    expect((heard[0]![0] as { id: number }).id).toBe(SEED_GOODS.plain)
    expect(heard[0]![1]).toBe('2')
  })

  it('multi: the own city shop goods, select-all on and off, and the ids with "3"', async () => {
    h = await openPage(`${ROUTE}?source=3`)
    const heard = listen()
    const [menu] = await h.requests('/services/citybaby/api/baby-cates')
    expect(menu!.query).toEqual({ type: 'SAME_CITY', identify: '1' })
    const rows = h.el().querySelectorAll('[data-testid="pick-goods"]')
    expect(rows.length).toBeGreaterThan(0)
    click(h.el().querySelector('[data-testid="check-all"]'))
    await h.settle()
    expect(h.el().querySelector('[data-testid="check-all"]')?.textContent).toContain(`全选（${rows.length}）`)
    click(h.el().querySelector('[data-testid="check-all"]'))
    await h.settle()
    click(h.el().querySelectorAll('[data-testid="goods-check"]')[1])
    click(h.el().querySelector('[data-testid="submit"]'))
    await h.settle()
    expect(heard).toHaveLength(1)
    expect(heard[0]![1]).toBe('3')
    expect((heard[0]![0] as unknown[]).length).toBe(1)
  })
})
