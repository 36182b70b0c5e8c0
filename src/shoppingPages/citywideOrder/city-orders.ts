/** What the city order pages decide without the screen: tabs, the list query, buttons, captions and the countdown text. */
import { buildRoute } from '@/platform/route'
import { OrderListFilter, type OrderDTO } from '@/api/orders'
import { orderLines } from '@/utils/order-view'

export const ORDER_INFO_ROUTE = '/shoppingPages/order-info/order-info'
export const REFUND_ROUTE = '/homePages/apply-drawback/apply-drawback'
export const ACTIVE_COLOR = '#FF301A'
export const INACTIVE_COLOR = '#999999'

export const CITY_ORDER_TABS = [
  { name: '全部', value: OrderListFilter.ALL },
  { name: '待付款', value: OrderListFilter.WAIT_PAY },
  { name: '待送达', value: OrderListFilter.WAIT_RECEIVED },
  { name: '待评价', value: OrderListFilter.WAIT_COMMENT },
  { name: '退货', value: OrderListFilter.REFUND },
] as const

/** The `orderlist` query of one page of city orders. */
export function cityListQuery(status: OrderListFilter, page: number, size = 10) {
  return {
    status,
    category: 'BABY',
    page,
    size,
    orderOwn: 'SAME_CITY',
    sort: 'createdDate,DESC',
    verificationOrder: false,
    miniProgram: true,
  }
}

/** Only an unpaid order can be cancelled or paid. */
export function isUnpaid(order: OrderDTO | undefined): boolean {
  return order?.status === 'CREATE'
}

/** Pieces of the order, for the card's "共 n 件". */
export function pieceCount(order: OrderDTO): number {
  return orderLines(order).reduce((sum, line) => {
    const n = Number(line.quantity)
    return sum + (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)
  }, 0)
}

export function orderInfoRoute(order: OrderDTO): string | undefined {
  return order.id === undefined || order.id === null
    ? undefined
    : buildRoute(ORDER_INFO_ROUTE, { id: order.id })
}

export function refundRoute(order: OrderDTO, lineId: unknown): string {
  return buildRoute(REFUND_ROUTE, { orderid: order.id, orderBabyId: lineId as string | number | undefined })
}

/** The detail header's caption and the line under it, by status. */
const CAPTIONS: Record<string, [string, string]> = {
  CREATE: ['等待付款', ''],
  USER_CANCEL: ['用户取消', ''],
  SYSTEM_CANCEL: ['系统取消', ''],
  PAY_NO_DISPATCHED: ['待送达', '您的订单正在送达中，请耐心等待'],
  DISPATCHED: ['待送达', '您的订单正在送达中，请耐心等待'],
  SYSTEM_RECEIVED: ['待评价', '您的订单已送达，感谢您的光临'],
  REFUND_APPLY: ['退款申请中', ''],
  REFUND: ['关闭-退款', ''],
  PARTIALREFUND: ['关闭-部分退款', ''],
  COMMENTS: ['已评价', ''],
  COMPLETE: ['已完成', ''],
  DELETED: ['删除订单', ''],
}

export function detailCaption(status: unknown): { caption: string; line: string } {
  const found = typeof status === 'string' && Object.hasOwn(CAPTIONS, status) ? CAPTIONS[status] : undefined
  return { caption: found?.[0] ?? '', line: found?.[1] ?? '' }
}

/** "01小时02分03秒". */
export function countdownText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 3600))}小时${pad(Math.floor((s % 3600) / 60))}分${pad(s % 60)}秒`
}
