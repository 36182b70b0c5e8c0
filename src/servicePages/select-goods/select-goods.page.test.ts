/*
 * Drives the goods picker through its rendered page, with the harness recording the requests it
 * sends. The source number passed to open picks the mode: 1 clones, 2 returns one platform goods,
 * 3 returns ticked city goods. Tests that check the hand-back call listen after opening and before
 * tapping, so heard holds what the page emitted. The shared h is replaced by each test and
 * unmounted after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/events'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'
import { SEED_GOODS } from '@server/modules/goods'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/select-goods/select-goods'
const MARGIN = '/services/baby/api/api/babies/interestmargin'
const open = (source: number) =>
  openPage(`${ROUTE}?source=${source}`, { signedIn: true, ready: 'pick-goods' })

function listen() {
  // Each emit is kept as its whole argument array, so heard[0] is [goods] for a clone but [value,
  // '2'] or [ids, '3'] for a submit, and an undefined first value stays visible.
  const heard: unknown[][] = []
  on('select', (...values: unknown[]) => heard.push(values))
  return heard
}

describe('goods picker', { timeout: 20000 }, () => {
  it('clone: hands back the goods once with each spec margin in whole per cent, then goes back once', async () => {
    h = await open(1)
    const heard = listen()
    expect(h.texts('goods-name')).toEqual(['澄禾有机大米 5kg'])
    const [first] = await h.requests('/services/baby/api/babies/selectPrivateBaby')
    // Opening the page shows the first tab of the menu, and its key travels as cateCode; the
    // recorded numbers read back as text.
    expect(first!.query).toEqual({ page: '0', size: '10', name: '', cateCode: 'C02' })
    const clone = h.find('goods-clone')!
    // Both clicks come before any margin has answered, when done is still false; done is only set
    // in handBack, after the margins are awaited, and it stops a second emit.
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
    h = await open(1)
    const heard = listen()
    await h.control.fault({ path: MARGIN, status: 500, times: 1 })
    await h.tap('goods-clone')
    expect(heard).toHaveLength(0)
    await h.tap('goods-clone')
    expect(heard).toHaveLength(1)
    // Three in all: the second tap asks for both specs again, so the first tap had stopped at its
    // one failed request.
    expect(await h.requests(MARGIN)).toHaveLength(3)
  })

  it('a cloned goods cannot be handed back; a search runs over all categories', async () => {
    h = await open(1)
    await h.tap('cate-tab', '休闲食品')
    const cloned = h.findAll('pick-goods').find((c) => c.textContent?.includes('花多少送多少'))
    expect(cloned?.querySelector('[data-testid="goods-cloned"]')?.textContent?.trim()).toBe('已克隆')
    expect(cloned?.querySelector('[data-testid="goods-clone"]')).toBeNull()
    await h.type('search-input', '大米')
    h.find<HTMLInputElement>('search-input')!.form!.dispatchEvent(new Event('submit'))
    await h.settle()
    // The opening and the tab tap have already sent requests, so only the last one is the search.
    // It carries no cateCode because search clears the active category, although a tab was chosen
    // before.
    expect((await h.requests('/services/baby/api/babies/selectPrivateBaby')).at(-1)!.query).toEqual({
      page: '0',
      size: '10',
      name: '大米',
    })
    expect(h.texts('goods-name')).toEqual(['澄禾有机大米 5kg'])
  })

  it('single: "确认添加" without a choice hands back nothing and "2", once', async () => {
    h = await open(2)
    const heard = listen()
    const submit = h.find('submit')!
    submit.click()
    submit.click()
    await h.settle()
    // With no radio chosen, chosenGoods finds no match and yields undefined, yet handBack still
    // emits. It sets done at once, so the second click sends nothing.
    expect(heard).toEqual([[undefined, '2']])
  })

  it('single: the chosen goods goes back as listed', async () => {
    h = await open(2)
    const heard = listen()
    await h.tap('goods-radio')
    await h.tap('submit')
    expect(heard).toHaveLength(1)
    expect((heard[0]![0] as { id: number }).id).toBe(SEED_GOODS.plain)
    expect(heard[0]![1]).toBe('2')
  })

  it('multi: the own city shop goods, select-all on and off, and the ids with "3"', async () => {
    h = await open(3)
    const heard = listen()
    const [menu] = await h.requests('/services/citybaby/api/baby-cates')
    expect(menu!.query).toEqual({ type: 'SAME_CITY', identify: '1' })
    const rows = h.findAll('pick-goods')
    // checkedAll is false for an empty list, so the select-all checks below need at least one row.
    expect(rows.length).toBeGreaterThan(0)
    await h.tap('check-all')
    expect(h.text('check-all')).toContain(`全选（${rows.length}）`)
    expect(h.find('check-all')!.getAttribute('aria-checked')).toBe('true')
    await h.tap('check-all')
    expect(h.find('check-all')!.getAttribute('aria-checked')).toBe('false')
    // Select-all off has cleared the set, so this single tick, on the second row, accounts for the
    // one id handed back.
    await tap(h.findAll('goods-check')[1])
    await h.tap('submit')
    expect(heard).toHaveLength(1)
    expect(heard[0]![1]).toBe('3')
    expect((heard[0]![0] as unknown[]).length).toBe(1)
  })

  it('multi: rows of an answer that are no record are left out', async () => {
    h = await open(3)
    // Set after the page has opened, so the single faulty answer is spent on the tab change below
    // and not on the first load.
    await h.control.fault({
      path: '/services/citybaby/api/babies/search',
      status: 200,
      body: [null, { id: 9101, name: '店内现烤面包', price: 12 }, 'x'],
      times: 1,
    })
    const other = h.texts('cate-tab')[1]!
    await h.tap('cate-tab', other)
    expect(h.texts('goods-name')).toEqual(['店内现烤面包'])
  })
})
