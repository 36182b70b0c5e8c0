/**
 * Paying a city-wide order on the phone (the checkout, the city order list and its details): a
 * fresh login code, the payment parameters, then the payment provider's native plugin, unless
 * voucher money settled the order.
 */
import { device } from '@/platform/device'
import { http } from '@/api/http'
import { apiUrls } from '@/api/urls'
import { PAY_TYPE_BY_VOUCHER, type PayOrderDTO, type PayOrderResultDTO } from '@/api/orders'
import { nativePayArgs } from '@/api/store'
import { toast } from '@/common/utils/feedback'

export type PayOutcome = 'paid' | 'voucher' | 'cancelled' | 'failed'

/** Pays an order. Never rejects: the client has shown a failed request's message. */
export async function payCityOrder(orderNo: string): Promise<PayOutcome> {
  let result: PayOrderResultDTO | undefined
  try {
    const { code } = await device().weixin.login()
    const body: PayOrderDTO = { orderNo, paymentType: 1, code, orderType: 0 }
    result = (await http.post<PayOrderResultDTO>(apiUrls.payOrder, body)).data as
      PayOrderResultDTO | undefined
  } catch {
    return 'failed'
  }
  if (Number(result?.payType) === PAY_TYPE_BY_VOUCHER) return 'voucher'
  const args = nativePayArgs(result)
  if (!args) {
    toast('支付信息有误，请稍后重试')
    return 'failed'
  }
  try {
    const paid = await device().pay.fuioupay(args)
    console.debug('fuioupay', paid)
    return 'paid'
  } catch (error) {
    console.debug('错误', error)
    return 'cancelled'
  }
}

/** A payment the member completed, or voucher money settled: the order is paid. */
export const isPaid = (outcome: PayOutcome | undefined): boolean =>
  outcome === 'paid' || outcome === 'voucher'
