import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import type { Harness } from '@/test-utils/page-harness'
import { SERVICE_PHONE } from '@/config'
import { SEED_ORDER_IDS, SEED_REFUND_IDS, findOrder } from '@server/modules/orders'
import { click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const AFTER_SALE = '/homePages/order-page/afterSaleOrder'
const text = (testid: string) => h!.el().querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const refundLoads = async () =>
  (await h!.requests('/services/order/api/order-refunds/RefundOrderBaby')).map((r) => r.path.split('/').pop())

describe('after-sale progress', () => {
  it('from order details: loads by refundId, shows the state, amounts, count and evidence', async () => {
    h = await openPage(
      `${AFTER_SALE}?orderid=${SEED_ORDER_IDS.refundApply}&refundId=${SEED_REFUND_IDS.applying}`,
    )
    expect(await refundLoads()).toEqual([String(SEED_REFUND_IDS.applying)])
    expect(text('refund-status')).toBe('申请中')
    expect(text('refund-guidance')).toBe('买家已提交退款信息，正在进行审核~~')
    expect(all('refund-waybill')).toHaveLength(0)
    const order = findOrder(h.server.standin.db, SEED_ORDER_IDS.refundApply)!
    expect(text('refund-total')).toBe(`￥${order.orderBabies[0].tradeTotal}`)
    expect(text('refund-count')).toBe(String(order.orderBabies[0].quantity))
    expect(text('refund-reason')).toBe('商品信息拍错(规格/尺码/颜色等）')
    expect(all('evidence-picture').map((i) => i.getAttribute('src'))).toEqual([
      'http://127.0.0.1/img/image/evidence-1.png',
      'http://127.0.0.1/img/image/evidence-2.png',
    ])

    click(h.el().querySelector('[data-testid="refund-copy"]'))
    await h.settle()
    expect(await h.fake.clipboard.getClipboardData()).toBe(order.orderNo)

    // "联系客服" calls the service number; the chat page, whose messages reach nobody, stays closed
    click(h.el().querySelector('[data-testid="after-sale-contact"]'))
    await h.settle()
    expect(h.fake.callsOf('phone.makePhoneCall')).toEqual([[SERVICE_PHONE]])
    expect(h.page().route).toBe(AFTER_SALE)
  })

  it('from the application: loads by the refundId inside the record only', async () => {
    const refund = JSON.stringify({
      refundId: SEED_REFUND_IDS.applyRefused,
      orderNo: 'other',
      refundFlag: 'COMPLETE',
    })
    h = await openPage(`${AFTER_SALE}?refund=${encodeURIComponent(refund)}`)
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
    h = await openPage(`${AFTER_SALE}?orderid=1&refundId=${id}`)
    expect(all('refund-status')).toHaveLength(1)
    expect(text('refund-status')).toBe(shown)
    expect(all('refund-guidance')).toHaveLength(0)
    expect(all('refund-waybill')).toHaveLength(0)
    expect(all('refund-evidence')).toHaveLength(0)
  })

  it('a broken record sends nothing', async () => {
    h = await openPage(`${AFTER_SALE}?refund=%7B%22refundId`)
    expect(await refundLoads()).toEqual([])
    expect(all('refund-status')).toHaveLength(0)
  })

  it('the bar is white with its title from a scroll of exactly 30', async () => {
    h = await openPage(`${AFTER_SALE}?orderid=1&refundId=${SEED_REFUND_IDS.no}`)
    callPageHook(h.page(), 'pageScroll', { scrollTop: 29 })
    await h.settle(1)
    expect(text('nav-title')).toBe('')
    callPageHook(h.page(), 'pageScroll', { scrollTop: 30 })
    await h.settle(1)
    expect(text('nav-title')).toBe('订单详情')
  })
})
