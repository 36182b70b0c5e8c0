/*
 * Drives the after-sale progress page and the return-waybill form through the harness, checking
 * what they draw and which requests they send. The progress page finds its refund by a `refundId`
 * in the query or inside a `refund` record, then draws what the server answers. From a refund
 * waiting for its return it leads to the form, and a successful submit comes back to a reloaded
 * state. Expected values are mostly taken from the seeded database, and the helpers read the page
 * through the shared `h`, so they work only once a test has assigned it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import { navigateTo } from '@/platform'
import type { Harness } from '@/test-utils/page-harness'
import { SERVICE_PHONE } from '@/config'
import { SEED_ORDER_IDS, SEED_REFUND_IDS, findOrder, findRefund } from '@server/modules/orders'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const AFTER_SALE = '/homePages/order-page/afterSaleOrder'
const COURIER = '/homePages/order-page/courier-number'
/**
 * Gives '' both for an element without text and for one that is not there. Tests that must tell
 * these apart count elements with `all`.
 */
const text = (testid: string) => h!.el().querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
/**
 * The refund's id is the last segment of the request path, so the results are strings and are
 * compared with `String(...)` of the seeded ids.
 */
const refundLoads = async () =>
  (await h!.requests('/services/order/api/order-refunds/RefundOrderBaby')).map((r) => r.path.split('/').pop())

/**
 * Polls every 20 ms for at most 200 rounds, about 4 seconds, and does not throw when the check
 * never holds; the expectations after the call have to catch that.
 */
async function settleUntil(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
  await h!.settle()
}

describe('after-sale progress', () => {
  it('from order details: loads by refundId, shows the state, amounts, count and evidence', async () => {
    h = await openPage(
      `${AFTER_SALE}?orderid=${SEED_ORDER_IDS.refundApply}&refundId=${SEED_REFUND_IDS.applying}`,
    )
    expect(await refundLoads()).toEqual([String(SEED_REFUND_IDS.applying)])
    expect(text('refund-status')).toBe('申请中')
    expect(text('refund-guidance')).toBe('买家已提交退款信息，正在进行审核~~')
    expect(all('refund-waybill')).toHaveLength(0)
    // The expected total and count come from the server's own record, so a change of the seed data
    // does not break them.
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
    // The other two fields contradict the stored refund on purpose: the record says COMPLETE, the
    // server says refused. Seeing "已拒绝" proves that only the id is taken from the record.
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
    // `text` alone could not show that the status is drawn with an empty label, so the element is
    // counted first.
    expect(all('refund-status')).toHaveLength(1)
    expect(text('refund-status')).toBe(shown)
    expect(all('refund-guidance')).toHaveLength(0)
    expect(all('refund-waybill')).toHaveLength(0)
    expect(all('refund-evidence')).toHaveLength(0)
  })

  it('a broken record sends nothing', async () => {
    // The value decodes to `{"refundId`, JSON cut off in the middle, which yields no id to load
    // by.
    h = await openPage(`${AFTER_SALE}?refund=%7B%22refundId`)
    expect(await refundLoads()).toEqual([])
    expect(all('refund-status')).toHaveLength(0)
  })

  it('the bar is white with its title from a scroll of exactly 30', async () => {
    h = await openPage(`${AFTER_SALE}?orderid=1&refundId=${SEED_REFUND_IDS.no}`)
    // The hook is called with the scroll position directly. 29 and 30 are the two sides of the
    // limit, which itself already shows the title.
    callPageHook(h.page(), 'pageScroll', { scrollTop: 29 })
    await h.settle(1)
    expect(text('nav-title')).toBe('')
    callPageHook(h.page(), 'pageScroll', { scrollTop: 30 })
    await h.settle(1)
    expect(text('nav-title')).toBe('订单详情')
  })
})

describe('return waybill', () => {
  it('waiting for the return: "填写订单号" opens the form with the shop, which sends once and goes back to the reloaded state', async () => {
    h = await openPage(
      `${AFTER_SALE}?orderid=${SEED_ORDER_IDS.refundApply}&refundId=${SEED_REFUND_IDS.toBeReturned}`,
    )
    expect(text('refund-status')).toBe('待退回')
    expect(text('refund-guidance')).toBe('您的审核已通过，请在6天23小时内填写快递单号~~')
    click(h.el().querySelector('[data-testid="refund-waybill"]'))
    // Waits for the route and for drawn content, since the route alone does not prove that the
    // form is there to be read.
    await settleUntil(() => h!.page().route === COURIER && !!h!.el()?.firstElementChild)
    const refund = findRefund(h.server.standin.db, SEED_REFUND_IDS.toBeReturned)!
    // Query values are text, so the numeric `orderBabyId` is compared as a string here, while the
    // submitted body below carries it as a number.
    expect(h.page().query).toEqual({
      orderNo: refund.orderNo,
      orderBabyId: String(refund.orderBabyId),
      shopId: refund.sellIdentify,
    })
    expect((await h.requests('/services/notification/api/getConfigByGroup'))[0]?.query).toEqual({
      group: 'Express',
    })
    expect(h.fake.callsOf('feedback.showToast')).toEqual([])
    expect(text('return-address')).toBe('澄禾自营 0571-88880000浙江省杭州市西湖区文三路 100 号')

    click(h.el().querySelector('[data-testid="copy-address"]'))
    await h.settle()
    // The copied text has a space between the phone number and the address; in `textContent` the
    // two parts run together.
    expect(await h.fake.clipboard.getClipboardData()).toBe(
      '澄禾自营 0571-88880000 浙江省杭州市西湖区文三路 100 号',
    )

    const input = h.el().querySelector('input')!
    expect(input.value).toBe('')
    expect(input.getAttribute('placeholder')).toBe('请输入您邮寄的快递单号')
    // Submitting the untouched, empty field stops at the toast, before any request.
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    await h.settle()
    expect(h.fake.screen.toast?.title).toBe('请添加快递单号')
    expect(await h.requests('/services/order/api/order-refunds/submit')).toEqual([])

    input.value = 'JT9876543210'
    // Setting `value` from code fires no event, so the page learns of the number only through this
    // one.
    input.dispatchEvent(new Event('input'))
    // Two clicks with no wait between them: the second comes while the first submit is still under
    // way and must not send again.
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    await h.settle()
    const sent = await h.requests('/services/order/api/order-refunds/submit')
    expect(sent).toHaveLength(1)
    // Comparing the serialized text also fixes the order of the keys, which `toEqual` would
    // ignore. The courier's name goes in `waybillNumber` and the typed number in `expressName`.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        orderNo: refund.orderNo,
        orderBabyId: refund.orderBabyId,
        waybillNumber: '极兔速递',
        expressName: 'JT9876543210',
      }),
    )
    expect(h.fake.screen.toast?.title).toBe('提交成功')
    // The form is still shown along with the success toast; going back happens by itself a little
    // later, which the next line waits for.
    expect(h.page().route).toBe(COURIER)
    await settleUntil(() => h!.page().route === AFTER_SALE)
    expect(h.page().route).toBe(AFTER_SALE)
    expect(text('refund-status')).toBe('待确认')
    expect(all('refund-waybill')).toHaveLength(0)
    // One load on opening and one on coming back; without the second the page would still show
    // "待退回".
    expect(await refundLoads()).toHaveLength(2)
  })

  it('a refused waybill keeps the page and the number typed', async () => {
    const refund = { orderNo: 'CH1', orderBabyId: 57, sellIdentify: '100088' }
    h = await openPage('/pages/index/index')
    await addFault(h, {
      path: '/services/order/api/order-refunds/submit',
      status: 400,
      body: { title: '当前售后状态不能填写快递单号' },
      times: 1,
    })
    await navigateTo({ url: `${COURIER}?orderNo=${refund.orderNo}&orderBabyId=57&shopId=100088` })
    await settleUntil(() => !!h!.el()?.firstElementChild)
    const input = h.el().querySelector('input')!
    // Three spaces count as typed text, unlike the empty field: they pass the page's check and are
    // sent untrimmed, so the refusal comes from the server.
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    await h.settle()
    const [sent] = await h.requests('/services/order/api/order-refunds/submit')
    expect(sent.body).toEqual({
      orderNo: 'CH1',
      orderBabyId: 57,
      waybillNumber: '极兔速递',
      expressName: '   ',
    })
    expect(h.fake.screen.toast?.title).toBe('当前售后状态不能填写快递单号')
    // A short real wait gives a wrongly started return time to show before the route is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(h.page().route).toBe(COURIER)
    expect(input.value).toBe('   ')
    // The button must be free again after the refusal, or the member could not correct the number
    // and retry.
    expect((h.el().querySelector('[data-testid="waybill-submit"]') as HTMLButtonElement).disabled).toBe(false)
  })

  // "5a" is the telling case: `parseInt` would read it as 5 and name a wrong order line, while
  // `Number` gives NaN.
  it.each([
    ['no line id', `orderNo=CH1&shopId=100088`],
    ['a line id that is no number', `orderNo=CH1&orderBabyId=5a&shopId=100088`],
  ])('%s sends nothing', async (_name, query) => {
    h = await openPage(`${COURIER}?${query}`)
    const input = h.el().querySelector('input')!
    // A number is typed so that the check for an empty field cannot be what holds the request
    // back.
    input.value = 'JT1'
    input.dispatchEvent(new Event('input'))
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    await h.settle()
    expect(await h.requests('/services/order/api/order-refunds/submit')).toEqual([])
  })

  it('without a shop address it asks to get it from the merchant, never a made-up one', async () => {
    h = await openPage(`${COURIER}?orderNo=CH1&orderBabyId=57`, {
      signedIn: true,
      server: { seed: (db) => db.shops.forEach((s) => (s.address = '')) },
    })
    expect(text('return-address')).toBe('请联系商家获取退货地址')
    // nothing to copy: the hint is no address
    expect(h.el().querySelector('[data-testid="copy-address"]')).toBeNull()
    // The query names no shop, so no shop request goes out either.
    expect(await h.requests('/services/member/api/mem-base-info-nobabyfrom')).toEqual([])
  })
})
