/*
 * Opens the commission list and a split's detail as a signed-in member and checks rows, queries
 * and routes. The list is paged to its end, narrowed to one day and then left through its first
 * row for the detail page. Helpers work on the page in the shared variable h, so it must be open
 * before they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'
import DateFilter from '@/components/qm-dated-header/date-filter.vue'

let h: Harness | undefined
afterEach(() => h?.unmount())

const INVENTORIES = '/services/pay/api/share-profit-inventories'
const asked = async (path: string) => (await h!.requests(path)).map((r) => r.query)

/**
 * Raises the filter's confirm event without using the picker, then lets the reload finish before
 * the caller counts rows.
 */
async function pickDay(day: string) {
  h!.wrapper.findAllComponents(DateFilter).at(-1)!.vm.$emit('confirm', day)
  await h!.settle()
}

describe('commission list', () => {
  it('pages to the total, narrows to a picked day from page 0, and opens a split', async () => {
    h = await openPage(ROUTES.subcommissionList, { signedIn: true, ready: 'commission-row' })
    expect(h.findAll('commission-row')).toHaveLength(10)
    await h.reachBottom()
    // All 12 rows are there after the first call, so this one must not ask for a page 2.
    await h.reachBottom()
    expect(h.findAll('commission-row')).toHaveLength(12)
    expect(await asked(INVENTORIES)).toEqual([
      { page: '0', size: '10', SpiltDate: '', type: '1' },
      { page: '1', size: '10', SpiltDate: '', type: '1' },
    ])
    expect(h.texts('commission-kind')).toContain('订单类型：扫码支付')
    expect(h.texts('commission-status')).toContain('佣金状态:失败')

    // The day comes from the first seeded record, so that record also heads the narrowed list and
    // is the one opened by the tap below.
    const [first] = h.server.standin.db.commissions
    await pickDay(first!.day)
    const shown = h.server.standin.db.commissions.filter((r) => r.day === first!.day).length
    expect(h.findAll('commission-row')).toHaveLength(shown)
    expect((await asked(INVENTORIES)).at(-1)).toEqual({
      page: '0',
      size: '10',
      SpiltDate: first!.day,
      type: '1',
    })

    await h.tap('commission-row')
    expect(h.page().route).toBe(ROUTES.commissionDetails)
    expect(h.page().query.id).toBe(String(first!.id))
    // The route changes before the record has arrived, so the check is repeated until the order
    // number shows, for at most 10 seconds.
    await vi.waitFor(() => expect(h!.texts('detail-line')[1]).toBe(`订单编号${first!.orderNo}`), {
      timeout: 10000,
    })
  })

  it('a day without splits shows the empty state', async () => {
    h = await openPage(ROUTES.subcommissionList, { signedIn: true, ready: 'commission-row' })
    // A day with no seeded splits: the load succeeds with no rows, which is a different case from
    // a failed one.
    await pickDay('2000-01-01')
    expect(h.findAll('commission-row')).toHaveLength(0)
    expect(h.text('qm-empty')).toContain('暂无分佣记录')
  })
})

describe('commission detail', () => {
  // The labels keep their places without a record; texts are empty and amounts read ￥0.
  it('a failed detail shows empty lines and ￥0 amounts', async () => {
    h = await openPage(`${ROUTES.commissionDetails}?id=1`, { signedIn: true, ready: 'detail-line' })
    expect(h.texts('detail-line')).toEqual([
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
