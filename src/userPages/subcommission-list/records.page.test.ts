/*
 * Walks the commission list, a split's detail and the sales page, comparing the rows on screen
 * with the queries that reached each endpoint. The helpers read the page from the shared variable
 * h, so a test has to open its page before calling them. Lists load ten rows at a time from page
 * 0, and a picked day or another segment starts from page 0 again, which shows in the last
 * recorded query. Expected counts for a day are worked out from the server's seeded records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { callPageHook } from '@/platform/page'
import DateFilter from '../wallet-page/components/date-filter.vue'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Queries the document anew on each call, so a result taken before a reload must not be reused
 * after it.
 */
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const texts = (testid: string) => all(testid).map((e) => e.textContent?.trim() ?? '')
/**
 * Queries are recorded as text, hence '0' and '10' in the expectations.
 */
const asked = async (path: string) => (await h!.requests(path)).map((r) => r.query)

/**
 * Emits the filter's confirm event directly instead of operating the picker, then waits for the
 * reload it causes. With several filters mounted, the last one is used.
 */
async function pickDay(day: string) {
  h!.wrapper.findAllComponents(DateFilter).at(-1)!.vm.$emit('confirm', day)
  await h!.settle()
}
/**
 * Calls the page hook itself, since nothing scrolls in the test.
 */
async function reachBottom() {
  callPageHook(h!.page(), 'reachBottom')
  await h!.settle()
}

const INVENTORIES = '/services/pay/api/share-profit-inventories'
const MALL = '/services/order/api/getMySellDetails'
const CITY = '/services/order/api/getSameCityCommission'

describe('commission list', () => {
  it('pages to the total, narrows to a picked day from page 0, and opens a split', async () => {
    h = await openPage('/userPages/subcommission-list/subcommission-list')
    expect(all('commission-row')).toHaveLength(10)
    await reachBottom()
    // The total is 12: the first call brings rows 11 and 12, and this second one must send
    // nothing, so only pages 0 and 1 are recorded.
    await reachBottom()
    expect(all('commission-row')).toHaveLength(12)
    expect(await asked(INVENTORIES)).toEqual([
      { page: '0', size: '10', SpiltDate: '', type: '1' },
      { page: '1', size: '10', SpiltDate: '', type: '1' },
    ])
    expect(texts('commission-kind')).toContain('订单类型：扫码支付')
    expect(texts('commission-status')).toContain('佣金状态:失败')

    const day = h.server.standin.db.commissions[0].day
    await pickDay(day)
    const shown = h.server.standin.db.commissions.filter((r) => r.day === day).length
    expect(all('commission-row')).toHaveLength(shown)
    expect((await asked(INVENTORIES)).at(-1)).toEqual({ page: '0', size: '10', SpiltDate: day, type: '1' })

    // The first row of the narrowed list is the first seeded record, because the day was taken
    // from that record; the id check below relies on it.
    click(all('commission-row')[0])
    await h.settle()
    expect(h.page().route).toBe('/userPages/subcommission-list/details')
    expect(h.page().query.id).toBe(String(h.server.standin.db.commissions[0].id))
    // Waits for the detail page to render, at most 500 × 20 ms = 10 s. If the lines never come,
    // the loop just ends and the check below fails.
    for (let i = 0; i < 500 && all('detail-line').length === 0; i++)
      await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    expect(texts('detail-line')[1]).toBe(`订单编号${h.server.standin.db.commissions[0].orderNo}`)
  })

  it('a day without splits shows the empty state', async () => {
    h = await openPage('/userPages/subcommission-list/subcommission-list')
    await pickDay('2000-01-01')
    expect(all('commission-row')).toHaveLength(0)
    expect(h.el().textContent).toContain('暂无分佣记录')
  })

  // Labels stay in place when there is no record; only the values fall back.
  it('a failed detail shows empty lines and ￥0 amounts', async () => {
    h = await openPage('/userPages/subcommission-list/details?id=1')
    expect(texts('detail-line')).toEqual([
      '商家名称',
      '订单编号',
      '订单金额￥0',
      '商品利润￥0',
      '下单时间',
      '用户券金￥0',
      '共享利润￥0',
    ])
  })
})

describe('sales page', () => {
  it('type 0: "商品利润", no segments, pages the mall list with its profits', async () => {
    h = await openPage('/userPages/my-sales/my-sales?type=0')
    expect(h.el().querySelector('[data-testid="nav-title"]')?.textContent?.trim()).toBe('商品利润')
    expect(all('sales-segment')).toHaveLength(0)
    expect(all('sales-profit')).toHaveLength(10)
    await reachBottom()
    expect(all('sales-row')).toHaveLength(12)
    expect(await asked(MALL)).toEqual([
      { page: '0', size: '10', creatDate: '', type: '0' },
      { page: '1', size: '10', creatDate: '', type: '0' },
    ])
    // Type 0 has no city segment, so the city endpoint must stay untouched.
    expect(await asked(CITY)).toEqual([])
  })

  it('type 1: the city segment, then a day reloads the city list from page 0; "清除" shows all days again', async () => {
    h = await openPage('/userPages/my-sales/my-sales?type=1')
    expect(h.el().querySelector('[data-testid="nav-title"]')?.textContent?.trim()).toBe('佣金明细')
    expect(texts('sales-commission')[0]).toMatch(/^佣金：\d/)
    // Index 1 is the city segment; from here the same list loads from the other endpoint.
    click(all('sales-segment')[1])
    await h.settle()
    // Each recorded call is its list of arguments, hence the array around the options. The next
    // check shows that the overlay is gone once the load is over.
    expect(h.fake.callsOf('feedback.showLoading')).toContainEqual([{ title: '获取中', mask: true }])
    expect(h.fake.screen.loading).toBeNull()
    expect(all('sales-row')).toHaveLength(6)
    // A city order whose amount is missing or zero shows "-" instead of 0.
    expect(texts('sales-amount')).toContain('订单总额：-')

    const day = h.server.standin.db.sales.find((r) => r.kind === 'CITY')!.day
    await pickDay(day)
    // City queries carry no type, unlike those of the mall list.
    expect((await asked(CITY)).at(-1)).toEqual({ page: '0', size: '10', creatDate: day })
    expect(all('sales-row').length).toBe(
      h.server.standin.db.sales.filter((r) => r.kind === 'CITY' && r.day === day).length,
    )
    click(h.el().querySelector('[data-testid="date-clear"]'))
    await h.settle()
    // Clearing sends an empty creatDate; the key itself stays in the query.
    expect((await asked(CITY)).at(-1)).toEqual({ page: '0', size: '10', creatDate: '' })
    expect(all('sales-row')).toHaveLength(6)
  })

  it('a failed segment load still ends the loading overlay', async () => {
    h = await openPage('/userPages/my-sales/my-sales?type=1')
    // Set after the page has opened and for the city path alone, so the first mall load succeeds
    // and just the segment change fails.
    await addFault(h, { path: CITY, status: 500, times: 1 })
    click(all('sales-segment')[1])
    await h.settle()
    // The overlay masks the page, so it must be taken down on failure too, or the member would be
    // stuck behind it.
    expect(h.fake.screen.loading).toBeNull()
    // Rows of the mall segment must not linger under the city segment when its load fails.
    expect(all('sales-row')).toHaveLength(0)
  })
})
