import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import type { Harness } from '@/test-utils/page-harness'
import { SEED_ORDER_IDS, SEED_REFUND_IDS, findRefund } from '@server/modules/orders'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const AFTER_SALE = '/homePages/order-page/afterSaleOrder'
const COURIER = '/homePages/order-page/courier-number'
const text = (testid: string) => h!.el().querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const refundLoads = async () =>
  (await h!.requests('/services/order/api/order-refunds/RefundOrderBaby')).map((r) => r.path.split('/').pop())

async function settleUntil(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
  await h!.settle()
}

describe('return waybill', () => {
  it('waiting for the return: "填写订单号" opens the form with the shop, which sends once and goes back to the reloaded state', async () => {
    h = await openPage(
      `${AFTER_SALE}?orderid=${SEED_ORDER_IDS.refundApply}&refundId=${SEED_REFUND_IDS.toBeReturned}`,
    )
    expect(text('refund-status')).toBe('待退回')
    expect(text('refund-guidance')).toBe('您的审核已通过，请在6天23小时内填写快递单号~~')
    click(h.el().querySelector('[data-testid="refund-waybill"]'))
    await settleUntil(() => h!.page().route === COURIER && !!h!.el()?.firstElementChild)
    const refund = findRefund(h.server.standin.db, SEED_REFUND_IDS.toBeReturned)!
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
    expect(await h.fake.clipboard.getClipboardData()).toBe(
      '澄禾自营 0571-88880000 浙江省杭州市西湖区文三路 100 号',
    )

    const input = h.el().querySelector('input')!
    expect(input.value).toBe('')
    expect(input.getAttribute('placeholder')).toBe('请输入您邮寄的快递单号')
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    await h.settle()
    expect(h.fake.screen.toast?.title).toBe('请添加快递单号')
    expect(await h.requests('/services/order/api/order-refunds/submit')).toEqual([])

    input.value = 'JT9876543210'
    input.dispatchEvent(new Event('input'))
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    click(h.el().querySelector('[data-testid="waybill-submit"]'))
    await h.settle()
    const sent = await h.requests('/services/order/api/order-refunds/submit')
    expect(sent).toHaveLength(1)
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        orderNo: refund.orderNo,
        orderBabyId: refund.orderBabyId,
        waybillNumber: '极兔速递',
        expressName: 'JT9876543210',
      }),
    )
    expect(h.fake.screen.toast?.title).toBe('提交成功')
    expect(h.page().route).toBe(COURIER)
    await settleUntil(() => h!.page().route === AFTER_SALE)
    expect(h.page().route).toBe(AFTER_SALE)
    expect(text('refund-status')).toBe('待确认')
    expect(all('refund-waybill')).toHaveLength(0)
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
    await new Promise((r) => setTimeout(r, 50))
    expect(h.page().route).toBe(COURIER)
    expect(input.value).toBe('   ')
    expect((h.el().querySelector('[data-testid="waybill-submit"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it.each([
    ['no line id', `orderNo=CH1&shopId=100088`],
    ['a line id that is no number', `orderNo=CH1&orderBabyId=5a&shopId=100088`],
  ])('%s: "提交" is disabled and sends nothing', async (_name, query) => {
    h = await openPage(`${COURIER}?${query}`)
    const input = h.el().querySelector('input')!
    input.value = 'JT1'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect((h.el().querySelector('[data-testid="waybill-submit"]') as HTMLButtonElement).disabled).toBe(true)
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
    expect(await h.requests('/services/member/api/mem-base-info-nobabyfrom')).toEqual([])
  })
})
