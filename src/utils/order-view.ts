/** Small pieces the order pages share: the lines of an order, figures shown as 0 when missing, routes. */
import { buildRoute } from '@/platform/route'
import type { OrderBabyDTO, OrderDTO } from '@/api/orders'

export const ORDER_DETAILS_ROUTE = '/homePages/order-page/order-details/order-details'
export const LOGISTICS_ROUTE = '/userPages/physical-distribution/physical-distribution'

/** The goods lines of an order; none when the record has no list. */
export function orderLines(order: OrderDTO | undefined): OrderBabyDTO[] {
  return Array.isArray(order?.orderBabies) ? order.orderBabies : []
}

/** A server figure as sent, 0 when it is missing. */
export function orZero(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}

export function orderDetailsRoute(order: OrderDTO): string {
  return buildRoute(ORDER_DETAILS_ROUTE, { orderid: order.id })
}

/** The logistics of an order. */
export function logisticsRoute(order: OrderDTO): string {
  return buildRoute(LOGISTICS_ROUTE, { orderid: order.id })
}

/**
 * The bar of the order and after-sale pages at a scroll offset: from 30 on the bar's own ground
 * (white) with "订单详情", transparent and untitled below.
 */
export function barAt(scrollTop: number): { bgColor: string; title: string } {
  return scrollTop >= 30
    ? { bgColor: 'var(--qm-nav-bar-background)', title: '订单详情' }
    : { bgColor: 'transparent', title: '' }
}
