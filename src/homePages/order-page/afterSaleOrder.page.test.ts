/*
 * Opens the after-sale page in the harness with a signed-in member and reads what it draws by test
 * id. The route query picks the refund, the server's seed data supplies its state, and the
 * recorded requests show which id was really loaded. The helpers work on one shared harness, so a
 * test has to await open before it reads text or requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SERVICE_PHONE } from '@/config'
import { SEED_ORDER_IDS, SEED_REFUND_IDS, findOrder } from '@server/modules/orders'

let h: Harness | undefined
afterEach(() => {
  // Unmounting between tests keeps one page's elements and requests out of the next test; the
  // optional call covers a first test that fails before its page opens.
  vi.useRealTimers()
  h?.unmount()
})

const AFTER_SALE = '/homePages/order-page/afterSaleOrder'
const REFUND = '/services/order/api/order-refunds/RefundOrderBaby'
const text = (testid: string) => h!.text(testid)
const all = (testid: string) => h!.findAll(testid)
/**
 * Reduces each request to the last segment of its path, the refund id. The list has one entry per
 * load, so comparing it also checks how often the refund was fetched.
 */
const refundLoads = async () => (await h!.requests(REFUND)).map((r) => r.path.split('/').pop())
/** The progress page once the refund's answer has drawn its header (or, for a broken record, the frame). */
const open = async (query: string, drawn = 'refund-status') =>
  (h = await openPage(`${AFTER_SALE}?${query}`, { signedIn: true, ready: drawn }))

describe('after-sale progress', () => {
  it('from order details: loads by refundId, shows the state, amounts, count and evidence', async () => {
    await open(`orderid=${SEED_ORDER_IDS.refundApply}&refundId=${SEED_REFUND_IDS.applying}`)
    // onLoad just stores the id and onShow sends the request, so opening the page must give a
    // single entry.
    expect(await refundLoads()).toEqual([String(SEED_REFUND_IDS.applying)])
    // the line's pieces come with the order
    await vi.waitFor(() => expect(text('refund-count')).not.toBe(''))
    expect(text('refund-status')).toBe('申请中')
    expect(text('refund-guidance')).toBe('买家已提交退款信息，正在进行审核~~')
    expect(all('refund-waybill')).toHaveLength(0)
    // The expected total, count and order number come from the server's own data, so new seed
    // amounts need no edit here.
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.refundApply)!
    expect(text('refund-total')).toBe(`￥${order.orderBabies[0].tradeTotal}`)
    expect(text('refund-count')).toBe(String(order.orderBabies[0].quantity))
    expect(text('refund-reason')).toBe('商品信息拍错(规格/尺码/颜色等）')
    expect(all('evidence-picture').map((i) => i.getAttribute('src'))).toEqual([
      'http://127.0.0.1/img/image/evidence-1.png',
      'http://127.0.0.1/img/image/evidence-2.png',
    ])

    await h!.press('复制')
    expect(await h!.fake.clipboard.getClipboardData()).toBe(order.orderNo)

    // "联系客服" calls the service number; the chat page, whose messages reach nobody, stays closed
    await h!.press('联系客服')
    expect(h!.fake.callsOf('phone.makePhoneCall')).toEqual([[SERVICE_PHONE]])
    expect(h!.page().route).toBe(AFTER_SALE)
  })

  it('from the application: loads by the refundId inside the record only', async () => {
    // The record's orderNo and refundFlag contradict the server on purpose. Were the page to show
    // the record itself, the state would read 已退款 for COMPLETE; 已拒绝 proves that the fetched refund
    // is drawn.
    const refund = JSON.stringify({
      refundId: SEED_REFUND_IDS.applyRefused,
      orderNo: 'other',
      refundFlag: 'COMPLETE',
    })
    await open(`refund=${encodeURIComponent(refund)}`)
    expect(await refundLoads()).toEqual([String(SEED_REFUND_IDS.applyRefused)])
    expect(text('refund-status')).toBe('已拒绝')
    expect(text('refund-refusal')).toBe('商品已拆封使用，不支持退款')
    expect(all('refund-guidance')).toHaveLength(0)
  })

  it.each([
    ['NO', SEED_REFUND_IDS.no, ''],
    ['REFUND_APPLY', SEED_REFUND_IDS.refundApplyFlag, '退回拒绝'],
    ['an unknown state', SEED_REFUND_IDS.unknownFlag, ''],
    ['COMPLETE', SEED_REFUND_IDS.complete, '已退款'],
  ])('%s: the icon with its text, no guidance, no button', async (_name, id, shown) => {
    // The orderid is needed because refundIdOf accepts refundId only beside it; nothing below
    // depends on that order's contents.
    await open(`orderid=1&refundId=${id}`)
    // Counting the element separates a header drawn with empty text, as for NO, from a header that
    // is not drawn at all.
    expect(all('refund-status')).toHaveLength(1)
    expect(text('refund-status')).toBe(shown)
    expect(all('refund-guidance')).toHaveLength(0)
    expect(all('refund-waybill')).toHaveLength(0)
    expect(all('refund-evidence')).toHaveLength(0)
  })

  it('a broken record sends nothing', async () => {
    // The query decodes to a record cut off inside its first key, so no id results and onShow has
    // nothing to request. The header then stays away, which is why this test waits for the cells.
    await open('refund=%7B%22refundId', 'refund-cells')
    expect(await refundLoads()).toEqual([])
    expect(all('refund-status')).toHaveLength(0)
  })

  it('the bar is white with its title from a scroll of exactly 30', async () => {
    await open(`orderid=1&refundId=${SEED_REFUND_IDS.no}`)
    // 29 and 30 sit on either side of the threshold, so a shift by one, or a strict comparison
    // with 30, fails one of the two checks.
    callPageHook(h!.page(), 'pageScroll', { scrollTop: 29 })
    await h!.settle(1)
    expect(text('nav-title')).toBe('')
    callPageHook(h!.page(), 'pageScroll', { scrollTop: 30 })
    await h!.settle(1)
    expect(text('nav-title')).toBe('订单详情')
  })
})
