/**
 * The after-sale progress page without the DOM: the texts of every refund state, which refund the
 * route names, the evidence pictures and the query of the waybill form.
 */
import { parseRecordSafe, type RouteQuery } from '@/platform/route'
import type { OrderRefundDTO } from '@/api/orders'

export interface RefundGuidance {
  /** The state's display text (`refundOrderStatus`). */
  text: string
  /** The lines under it; empty when the state has none. */
  guidance: string[]
  /** "填写订单号" leads to the waybill form. */
  waybill: boolean
}

const STATES: Record<string, RefundGuidance> = {
  NO: { text: '', guidance: [], waybill: false },
  APPLYING: { text: '申请中', guidance: ['买家已提交退款信息，正在进行审核~~'], waybill: false },
  APPLY_REFUSE: { text: '已拒绝', guidance: [], waybill: false },
  TO_BE_RETURNED: {
    text: '待退回',
    guidance: ['您的审核已通过，请在', '6天23小时内', '填写快递单号~~'],
    waybill: true,
  },
  TO_BE_CONFIRMED: { text: '待确认', guidance: ['等待商家确认收货后，将会进行退款处理~~'], waybill: false },
  RETURNED_REFUSE: { text: '退回拒绝', guidance: [], waybill: false },
  COMPLETE: { text: '已退款', guidance: [], waybill: false },
  // the server's contract shows this state with the words of a refused return
  REFUND_APPLY: { text: '退回拒绝', guidance: [], waybill: false },
}

const UNKNOWN: RefundGuidance = { text: '', guidance: [], waybill: false }

/** Display text, guidance and waybill button of a refund state; nothing for a value outside the table. */
export function refundState(flag: unknown): RefundGuidance {
  return typeof flag === 'string' && Object.hasOwn(STATES, flag) ? STATES[flag] : UNKNOWN
}

/** The display filter of the state. */
export function refundOrderStatus(flag: unknown): string {
  return refundState(flag).text
}

/** The header shows whenever the record names a state, known or not. */
export function showsHeader(refund: OrderRefundDTO | undefined): boolean {
  return typeof refund?.refundFlag === 'string' && refund.refundFlag !== ''
}

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value) && value >= 0) ||
  (typeof value === 'string' && /^\d+$/.test(value))

/**
 * The refund the route names: `refundId` when the query holds it with `orderid`, otherwise the
 * `refundId` inside the `refund` record. Undefined when neither names a numeric id.
 */
export function refundIdOf(query: Record<string, string | undefined>): string | undefined {
  if (query.orderid !== undefined && query.refundId !== undefined)
    return isId(query.refundId) ? query.refundId : undefined
  const record = parseRecordSafe<OrderRefundDTO>(query.refund)
  const id = record && typeof record === 'object' ? record.refundId : undefined
  return isId(id) ? String(id) : undefined
}

/** The evidence addresses, in their order. */
export function annexPictures(annex: unknown): string[] {
  return typeof annex === 'string' ? annex.split(',').filter((a) => a.trim() !== '') : []
}

/** The waybill form for this refund. */
export function waybillQuery(refund: OrderRefundDTO): RouteQuery {
  return { orderNo: refund.orderNo, orderBabyId: refund.orderBabyId, shopId: refund.sellIdentify }
}
