/**
 * What the city order pages (the list and the details) share: tabs, the list query, buttons,
 * captions, the countdown text, and cancelling and paying an order.
 */
import { buildRoute } from '@/platform/route'
import { http } from '@/api/http'
import { OrderListFilter, type OrderDTO } from '@/api/orders'
import { apiUrls, withId } from '@/api/urls'
import { isPaid, payCityOrder, type PayOutcome } from '@/utils/city-pay'
import { orderLines } from '@/utils/order-view'
import { toast } from './feedback'
import { openOverlay } from './overlay'
import { ROUTES } from './routes'
import { useAction } from './use-action'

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
    : buildRoute(ROUTES.orderInfo, { id: order.id })
}

export function refundRoute(order: OrderDTO, lineId: unknown): string {
  return buildRoute(ROUTES.applyDrawback, {
    orderid: order.id,
    orderBabyId: lineId as string | number | undefined,
  })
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

export const CANCEL_QUESTION = { title: '确定要取消订单吗？' }

/**
 * Cancelling and paying a city order, for the order list and the order details: each order has its
 * own guard, cancelling asks first, paying shows the overlay without text while the payment runs.
 * `cancelled` gets the order and the status the server answered; `paid` runs once an order is paid.
 */
export function useCityOrderActions(handlers: {
  cancelled: (order: OrderDTO, status: string) => void
  paid: (order: OrderDTO) => Promise<unknown> | void
}) {
  const key = (order: OrderDTO) => String(order.id)
  const cancel = useAction(
    async (order: OrderDTO, url: string) => {
      const { data } = await http.put<OrderDTO>(url)
      toast('取消成功')
      const status = (data as OrderDTO | undefined)?.status
      if (typeof status === 'string') handlers.cancelled(order, status)
    },
    { key, confirm: CANCEL_QUESTION },
  )
  const pay = useAction(
    async (order: OrderDTO, orderNo: string) => {
      const close = openOverlay('')
      let outcome: PayOutcome
      try {
        outcome = await payCityOrder(orderNo)
      } finally {
        close()
      }
      if (isPaid(outcome)) await handlers.paid(order)
    },
    { key },
  )
  return {
    cancelOrder(order: OrderDTO) {
      const url = withId(apiUrls.cancelOrder, order.id as string | number | undefined)
      if (url) void cancel.run(order, url)
    },
    payOrder(order: OrderDTO) {
      if (isUnpaid(order) && typeof order.orderNo === 'string' && order.orderNo)
        void pay.run(order, order.orderNo)
    },
    /** A cancel or a payment of this order is on its way: its buttons wait. */
    isBusy: (order: OrderDTO) => cancel.isBusy(key(order)) || pay.isBusy(key(order)),
  }
}
