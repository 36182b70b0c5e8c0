/**
 * What the mall's order pages (the order list and the order details) do to one order: cancel it
 * after the member confirmed, and hand it to the mini-program to be paid.
 */
import type { ModalOptions } from '@/platform/device/types'
import { http } from '@/api/http'
import { apiUrls, withId } from '@/api/urls'
import type { OrderDTO } from '@/api/orders'
import { toast } from '@/common/utils/feedback'
import { launchPayment } from './pay-launch'

/** Asked before a cancel; nothing more than its title. */
export const CANCEL_QUESTION: ModalOptions = { title: '确定要取消订单吗？' }

export interface Cancelled {
  /** The order's new status as the answer's body carries it; undefined when it carries none. */
  status?: string
}

/**
 * Cancels the order ("?type=0", an empty body) and says "取消成功". Undefined when the order has
 * no id to send; rejects with the client's failure.
 */
export async function cancelMallOrder(id: OrderDTO['id']): Promise<Cancelled | undefined> {
  const url = withId(apiUrls.cancelOrder, id as string | number | undefined)
  if (!url) return undefined
  const { data } = await http.put<OrderDTO>(`${url}?type=0`, {})
  toast('取消成功')
  const status = (data as OrderDTO | null | undefined)?.status
  return { status: typeof status === 'string' ? status : undefined }
}

/** "去支付": the hand-over with the order's number and amount to pay. */
export function payMallOrder(order: OrderDTO): Promise<void> {
  return launchPayment({
    orderNo: order.orderNo ?? '',
    total: order.wxPayTotal as string | number | undefined,
  })
}
