/**
 * What the order details compute without the DOM: the countdown of an unpaid order, the buttons
 * of the lines and the footer, the cells shown by status and the queries of the pages it opens.
 */
import type { RouteQuery } from '@/platform/route'
import type { OrderBabyDTO, OrderDTO } from '@/api/orders'

/** Where the count-down control starts: never below zero, never NaN. */
export function countdownStart(remainingMs: number): number {
  return Number.isFinite(remainingMs) && remainingMs > 0 ? Math.floor(remainingMs) : 0
}

export interface CountdownParts {
  hours: number
  minutes: number
  seconds: number
}

/** Whole hours (days included), minutes and seconds of what is left. */
export function countdownParts(totalMs: number): CountdownParts {
  const left = Number.isFinite(totalMs) && totalMs > 0 ? Math.floor(totalMs / 1000) : 0
  return { hours: Math.floor(left / 3600), minutes: Math.floor((left % 3600) / 60), seconds: left % 60 }
}

/** "剩" HH "小时" m "分" s "秒自动关闭": the hours with a leading 0, minutes and seconds without. */
export function countdownText(parts: CountdownParts): string {
  return `剩${String(parts.hours).padStart(2, '0')}小时${parts.minutes}分${parts.seconds}秒自动关闭`
}

export type LineButton = 'refund' | 'afterSale'

const REFUND_STATUSES = new Set([
  'PAY_NO_DISPATCHED',
  'USER_RECEIVED',
  'COMPLETE',
  'SYSTEM_RECEIVED',
  'COMMENTS',
])
const LOGISTICS_STATUSES = new Set(['DISPATCHED', 'USER_RECEIVED', 'SYSTEM_RECEIVED', 'COMPLETE'])
const UNPAID_OR_CLOSED = new Set(['CREATE', 'USER_CANCEL', 'SYSTEM_CANCEL', 'DELETED'])

function hasRefund(line: OrderBabyDTO | undefined): boolean {
  const id: unknown = line?.refundId
  return id !== undefined && id !== null && String(id).trim() !== ''
}

/** The line's button, chosen by the order's status; "申请售后" only on a line with a refund record to follow. */
export function lineButton(status: unknown, line?: OrderBabyDTO): LineButton | undefined {
  if (typeof status !== 'string') return undefined
  if (REFUND_STATUSES.has(status)) return 'refund'
  if (status === 'REFUND_APPLY' && hasRefund(line)) return 'afterSale'
  return undefined
}

export const LINE_BUTTON_LABEL: Record<LineButton, string> = { refund: '申请退款', afterSale: '申请售后' }

export type FooterButton = 'cancel' | 'logistics' | 'pay'

export const FOOTER_LABEL: Record<FooterButton, string> = {
  cancel: '取消订单',
  logistics: '查看物流',
  pay: '去支付',
}

/** The footer, left to right; none for `type` 1 (opened from a bill row). "取消订单" stays for every status: the server decides. */
export function footerButtons(status: unknown, type: unknown): FooterButton[] {
  if (String(type) === '1') return []
  const buttons: FooterButton[] = ['cancel']
  if (typeof status === 'string' && LOGISTICS_STATUSES.has(status)) buttons.push('logistics')
  if (status === 'CREATE') buttons.push('pay')
  return buttons
}

/** "在线支付" and "支付时间" show once an order was paid. */
export function showsPayment(status: unknown): boolean {
  return !(typeof status === 'string' && UNPAID_OR_CLOSED.has(status))
}

/** "共享比(固定)：" for share type 1, "共享比(比例)：" for anything else. */
export function shareLabel(line: OrderBabyDTO): string {
  return `共享比(${Number(line.shareType) === 1 ? '固定' : '比例'})：`
}

/** The refund form of one line. */
export function applyRefundQuery(orderid: string | number | undefined, line: OrderBabyDTO): RouteQuery {
  return { orderid, orderBabyId: line.id }
}

/** The after-sale progress of one line's refund. */
export function afterSaleQuery(order: OrderDTO, line: OrderBabyDTO): RouteQuery {
  return { orderid: order.id, refundId: line.refundId }
}
