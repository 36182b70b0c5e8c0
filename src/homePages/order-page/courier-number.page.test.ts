import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SEED_ORDER_IDS, SEED_REFUND_IDS, findRefund } from '@server/modules/orders'

let h: Harness | undefined
// The optional call covers a first openPage that failed and left h undefined.
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const AFTER_SALE = '/homePages/order-page/afterSaleOrder'
const COURIER = '/homePages/order-page/courier-number'
const text = (testid: string) => h!.text(testid)
const all = (testid: string) => h!.findAll(testid)
/**
 * Gives the last path segment of each refund request, so its length counts how often the refund
 * was loaded.
 */
const refundLoads = async () =>
  (await h!.requests('/services/order/api/order-refunds/RefundOrderBaby')).map((r) => r.path.split('/').pop())
const disabled = () => (h!.find('waybill-submit') as HTMLButtonElement).disabled

describe('return waybill', () => {
  it('waiting for the return: "填写订单号" opens the form with the shop, which sends once and goes back to the reloaded state', async () => {
    h = await openPage(
      `${AFTER_SALE}?orderid=${SEED_ORDER_IDS.refundApply}&refundId=${SEED_REFUND_IDS.toBeReturned}`,
      { signedIn: true, ready: 'refund-status' },
    )
    expect(text('refund-status')).toBe('待退回')
    expect(text('refund-guidance')).toBe('您的审核已通过，请在6天23小时内填写快递单号~~')
    await h.press('填写订单号')
    // the form, once the shop's address has come
    await vi.waitFor(() => expect(h!.page().route === COURIER && !!h!.find('copy-address')).toBe(true), {
      timeout: 10_000,
    })
    // Read from the server's own data, so the expected values below follow the seed instead of
    // repeating it.
    const refund = findRefund(h.server.standin.db, SEED_REFUND_IDS.toBeReturned)!
    // Route queries carry strings, hence String() around the line id; the request body further
    // down is compared with the stored id itself.
    expect(h.page().query).toEqual({
      orderNo: refund.orderNo,
      orderBabyId: String(refund.orderBabyId),
      shopId: refund.sellIdentify,
    })
    expect((await h.requests('/services/notification/api/getConfigByGroup'))[0]?.query).toEqual({
      group: 'Express',
    })
    expect(h.toasts()).toEqual([])
    expect(text('return-address')).toBe('澄禾自营 0571-88880000浙江省杭州市西湖区文三路 100 号')

    await h.press('复制')
    // The copied text has a space between phone number and region that the text on the page lacks,
    // so the two are checked separately.
    expect(await h.fake.clipboard.getClipboardData()).toBe(
      '澄禾自营 0571-88880000 浙江省杭州市西湖区文三路 100 号',
    )

    const input = h.find<HTMLInputElement>('[data-testid="waybill-input"] input')!
    expect(input.value).toBe('')
    expect(input.getAttribute('placeholder')).toBe('请输入您邮寄的快递单号')
    // An empty field is answered by a toast alone; the request list must still be empty
    // afterwards.
    await h.press('提交')
    expect(h.toasts().at(-1)).toBe('请添加快递单号')
    expect(await h.requests('/services/order/api/order-refunds/submit')).toEqual([])

    await h.type('waybill-input', 'JT9876543210')
    // Clicks without waiting and then presses again, so two submits come in quick succession;
    // exactly one request may result.
    h.find('waybill-submit')!.click()
    await h.press('提交')
    const sent = await h.requests('/services/order/api/order-refunds/submit')
    expect(sent).toHaveLength(1)
    // Comparing the JSON text also pins the key order and tells 57 from '57'.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        orderNo: refund.orderNo,
        orderBabyId: refund.orderBabyId,
        waybillNumber: '极兔速递',
        expressName: 'JT9876543210',
      }),
    )
    expect(h.toasts().at(-1)).toBe('提交成功')
    // The success toast comes first and the form is still open at this point; only the delayed
    // step back leaves it.
    expect(h.page().route).toBe(COURIER)
    // 1500 ms after the toast, back on the progress page with the reloaded state
    await vi.waitFor(() => expect(h!.page().route).toBe(AFTER_SALE), { timeout: 3000 })
    // Waited for separately, because the route changes before the reloaded refund has arrived.
    await vi.waitFor(() => expect(text('refund-status')).toBe('待确认'))
    expect(all('refund-waybill')).toHaveLength(0)
    // One load on opening and one after coming back; a missing reload would give 1.
    expect(await refundLoads()).toHaveLength(2)
  })

  it('a refused waybill keeps the page and the number typed', async () => {
    const refund = { orderNo: 'CH1', orderBabyId: 57, sellIdentify: '100088' }
    // Starting on the index page puts a page below the form, so a wrong step back after the
    // refusal would show as a different route.
    h = await openPage('/pages/index/index', { signedIn: true })
    // Makes the next submit fail once with a 400, whose title is the message expected as the
    // toast.
    await h.control.fault({
      path: '/services/order/api/order-refunds/submit',
      status: 400,
      body: { title: '当前售后状态不能填写快递单号' },
      times: 1,
    })
    await navigateTo({ url: `${COURIER}?orderNo=${refund.orderNo}&orderBabyId=57&shopId=100088` })
    await vi.waitFor(() => expect(h!.find('waybill-input')).toBeTruthy(), { timeout: 10_000 })
    // Three spaces count as input: unlike the empty field above, they are sent, and unchanged.
    await h.type('waybill-input', '   ')
    await h.press('提交')
    // The button has to be usable again after a refusal, or the member could not retry.
    await vi.waitFor(() => expect(disabled()).toBe(false))
    const [sent] = await h.requests('/services/order/api/order-refunds/submit')
    // The id came in as the query text '57' and must leave as the number 57.
    expect(sent.body).toEqual({
      orderNo: 'CH1',
      orderBabyId: 57,
      waybillNumber: '极兔速递',
      expressName: '   ',
    })
    expect(h.toasts().at(-1)).toBe('当前售后状态不能填写快递单号')
    expect(h.page().route).toBe(COURIER)
    expect(h.find<HTMLInputElement>('[data-testid="waybill-input"] input')!.value).toBe('   ')
  })

  // '5a' demands a strict check, since parseInt would read it as 5 and let the form send a wrong
  // id.
  it.each([
    ['no line id', `orderNo=CH1&shopId=100088`],
    ['a line id that is no number', `orderNo=CH1&orderBabyId=5a&shopId=100088`],
  ])('%s: "提交" is disabled and sends nothing', async (_name, query) => {
    h = await openPage(`${COURIER}?${query}`, { signedIn: true, ready: 'waybill-input' })
    // A number is typed so that an empty field cannot be the reason why nothing is sent.
    await h.type('waybill-input', 'JT1')
    expect(disabled()).toBe(true)
    await h.tap('waybill-submit')
    expect(await h.requests('/services/order/api/order-refunds/submit')).toEqual([])
  })

  it('without a shop address it asks to get it from the merchant, never a made-up one', async () => {
    // The route names no shop and the seed blanks every shop's address, so no address can come
    // from either.
    h = await openPage(`${COURIER}?orderNo=CH1&orderBabyId=57`, {
      signedIn: true,
      ready: 'return-address',
      server: { seed: (db) => db.shops.forEach((s) => (s.address = '')) },
    })
    expect(text('return-address')).toBe('请联系商家获取退货地址')
    // nothing to copy: the hint is no address
    expect(h.find('copy-address')).toBeNull()
    expect(await h.requests('/services/member/api/mem-base-info-nobabyfrom')).toEqual([])
  })
})
