/** The refund application without the DOM: the reasons, the line applied for, the photos and the body. */
import type { RouteQuery } from '@/platform/route'
import type { OrderBabyDTO, OrderDTO, OrderRefundDTO } from '@/api/orders'
import type { GridPicture } from '@/common/utils/picture-uploads'
import { orderLines } from '@/utils/order-view'

/** Offered, chosen and sent as the texts themselves. */
export const REASONS = [
  '商品信息拍错(规格/尺码/颜色等）',
  '不想要了',
  '地址/电话信息填写错误',
  '商品价格问题(买贵/降价等)',
  '拍多了',
  '未按约定时间发货',
  '缺货',
  '其他',
] as const

export const MAX_PHOTOS = 9

/** A goods-line id as the route gives it: whole digits only. */
export function isLineId(value: unknown): value is string {
  return typeof value === 'string' && /^\d+$/.test(value)
}

/** The lines of the order whose id spells the same number as the route's line id. */
export function keptLines(order: OrderDTO | undefined, orderBabyId: string | undefined): OrderBabyDTO[] {
  if (!isLineId(orderBabyId)) return []
  return orderLines(order).filter(
    (line) =>
      line.id !== undefined &&
      line.id !== null &&
      String(line.id).trim() !== '' &&
      Number(line.id) === Number(orderBabyId),
  )
}

/** One photo of the grid: shown at once, its address once its upload was answered. */
export type Photo = GridPicture

/** The addresses of the photos that have one, in grid order. */
export function annexOf(photos: readonly Photo[]): string {
  return photos
    .map((p) => p.address)
    .filter((a): a is string => typeof a === 'string' && a !== '')
    .join(',')
}

export interface RefundApplication {
  orderNo: string
  orderBabyId: string
  reason: string
  annex: string
  memo: string
}

/** The application body; `orderBabyId` goes as the route's text. */
export function applicationBody(
  order: OrderDTO,
  orderBabyId: string,
  reason: string,
  photos: readonly Photo[],
  memo: string,
): RefundApplication {
  return { orderNo: String(order.orderNo ?? ''), orderBabyId, reason, annex: annexOf(photos), memo }
}

/** The progress of the refund just created; `orderid` lets that page show the line's quantity. */
export function progressQuery(refund: OrderRefundDTO, orderid: string): RouteQuery {
  return { refund: JSON.stringify(refund ?? {}), orderid }
}
