/** Records of checkout, payment and orders, with the field names exactly as the server sends them. */
import type { AddressDTO } from './user'

/** A coupon held by the member; a chosen one goes back into the pre-checkout exactly as received. */
export interface CouponPublishDTO {
  id?: number | string
  title?: string
  /** Face value in yuan. */
  fceValue?: number | string
  /** End of validity, a time. */
  expirationDate?: string
  /** Rule text. */
  remark?: string
  [field: string]: unknown
}

/** One goods line of a pre-checkout (`orderBabyDTOList`) or of an order (`orderBabies`). */
export interface OrderBabyDTO {
  id?: number
  /** Goods code: the line-coupon query, the comment form. */
  babyCode?: string
  /** The line's coupon category, sent as `couponRuleCode`. */
  category?: string
  image?: string
  babyName?: string
  specDesc?: string
  price?: number | string
  quantity?: number | string
  /** Pre-checkout only: the coupon chosen for this line; absent when none. */
  couponPublishDTO?: CouponPublishDTO
  /** 1 a fixed share, otherwise a ratio. */
  shareType?: number
  shareValue?: number
  /** Voucher money deducted on the line. */
  balanceItem?: number | string
  /** Voucher money returned by a refund. */
  feeItemBalance?: number | string
  /** Amount of the line to pay; the refund amount. */
  tradeTotal?: number | string
  refundId?: number | string
  /** Client only: the line may be commented. */
  isComments?: boolean
  [field: string]: unknown
}

/**
 * The pre-checkout the server computes. The client changes only the address, line quantities and
 * coupons, the general coupon and the voucher-money switch, and sends everything else back unchanged.
 */
export interface PreCheckoutDTO {
  addressDTO?: AddressDTO | null
  orderBabyDTOList?: OrderBabyDTO[]
  /** The general coupon: empty or one element. */
  couponPublishDTOList?: CouponPublishDTO[]
  useCertificateSwitch?: boolean
  /** Voucher money the server applies, yuan. */
  useCertificateMoney?: number | string
  /** Freight ("运费"). */
  feeTotal?: number | string
  /** Total discount ("共优惠"). */
  discountedTotal?: number | string
  /** Amount to pay ("实付款"); handed to payment as `total`. */
  wxPayTotal?: number | string
  /** Amount to pay of the city checkout. */
  orderTotal?: number | string
  /** City checkout: "CONFIRM" delivery or "SELF_GET" pick-up. */
  signWay?: string
  /** The member's message under "留言". */
  remark?: string
  [field: string]: unknown
}

/** 0 goods order, 1 voucher-money top-up order. */
export type PayOrderType = 0 | 1

/** The payment request. */
export interface PayOrderDTO {
  orderNo: string
  /** Always 1. */
  paymentType: 1
  /** The chat platform's login code, obtained just before. */
  code?: string
  /** The pay page sends the launch query's text ("1") as it arrived, else 0. */
  orderType: PayOrderType | string
}

/** Settled in full by voucher money: nothing is paid online, no cashier. */
export const PAY_TYPE_BY_VOUCHER = 3

/** The payment endpoint's answer. */
export interface PayOrderResultDTO {
  payType?: number
  /** The payment ticket: text for the cashier mini-program; a record for the native payment call. */
  fuyouMsg?: string | { mchnt_cd?: string; message?: string }
  /** Amount for the native payment call of city-wide orders. */
  fuyouMoney?: number | string
  [field: string]: unknown
}

/** The voucher figures of a pay-to-merchant amount. */
export interface CalculationPriceDTO {
  /** Voucher money that would be deducted, yuan. */
  couponDeduction?: number | string
  /** What is then left to pay online, yuan. */
  wxPayTotal?: number | string
}

/** The status of an order; the server may send values the client does not know yet. */
export const OrderStatus = {
  CREATE: 'CREATE',
  USER_CANCEL: 'USER_CANCEL',
  SYSTEM_CANCEL: 'SYSTEM_CANCEL',
  PAY_NO_DISPATCHED: 'PAY_NO_DISPATCHED',
  DISPATCHED: 'DISPATCHED',
  USER_RECEIVED: 'USER_RECEIVED',
  SYSTEM_RECEIVED: 'SYSTEM_RECEIVED',
  REFUND_APPLY: 'REFUND_APPLY',
  REFUND: 'REFUND',
  PARTIALREFUND: 'PARTIALREFUND',
  COMMENTS: 'COMMENTS',
  COMPLETE: 'COMPLETE',
  DELETED: 'DELETED',
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** Display texts of the order statuses (the lookup `orderFilter`). */
export const ORDER_STATUS_TEXT: Record<OrderStatus, string> = {
  CREATE: '待支付',
  USER_CANCEL: '用户取消',
  SYSTEM_CANCEL: '系统取消',
  PAY_NO_DISPATCHED: '待发货',
  DISPATCHED: '已发货',
  USER_RECEIVED: '已收货',
  SYSTEM_RECEIVED: '系统确认收货',
  REFUND_APPLY: '退款申请中',
  REFUND: '关闭-退款',
  PARTIALREFUND: '关闭-部分退款',
  COMMENTS: '已评价',
  COMPLETE: '已完成',
  DELETED: '删除订单',
}

/** The text of a status; "" for a value outside the table. */
export function orderFilter(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(ORDER_STATUS_TEXT, status)
    ? ORDER_STATUS_TEXT[status as OrderStatus]
    : ''
}

/** The kind of an order. */
export const orderOwn = {
  PLATFORM: 'PLATFORM',
  SHOP: 'SHOP',
  SAME_CITY: 'SAME_CITY',
  SAME_CITY_PAY: 'SAME_CITY_PAY',
} as const
export type orderOwn = (typeof orderOwn)[keyof typeof orderOwn]

/** The `status` values of the order list query; the server decides which statuses each selects. */
export const OrderListFilter = {
  ALL: 'ALL',
  WAIT_PAY: 'WAIT_PAY',
  WAIT_DELIVER: 'WAIT_DELIVER',
  WAIT_RECEIVED: 'WAIT_RECEIVED',
  COMPLETE: 'COMPLETE',
  WAIT_COMMENT: 'WAIT_COMMENT',
  REFUND: 'REFUND',
  FLOW: 'FLOW',
} as const
export type OrderListFilter = (typeof OrderListFilter)[keyof typeof OrderListFilter]

/** An order: mall, city-wide or a pay-code payment. Amounts are yuan as sent, shown as they are. */
export interface OrderDTO {
  id?: number | string
  orderNo?: string
  /** An `OrderStatus`, or a value the client does not know. */
  status?: string
  orderOwn?: orderOwn | string
  sellShopName?: string
  sellIdentify?: string
  orderBabies?: OrderBabyDTO[]
  orderTotal?: number | string
  freightTotal?: number | string
  wxPayTotal?: number | string
  balanceItemTotal?: number | string
  /** Pay-code orders: the shop's amount. */
  merchantMoney?: number | string
  /** Pay-code orders: the shared profit. */
  sharedFundPool?: number | string
  /** Points the order earns. */
  splitLeverage?: number | string
  payTime?: string | null
  /** Creation time as the server writes it; the start of the two-hour unpaid window. */
  createdDate?: string
  addressMergeName?: string
  address?: string
  sir?: string
  phone?: string
  [field: string]: unknown
}

/** One row of `commentsStatus`: whether the goods line `id` may be commented. */
export interface CommentStatusDTO {
  id?: number | string
  comments?: boolean
}

/** The state of a refund; the server moves it, the client shows it. */
export const refundFlag = {
  NO: 'NO',
  APPLYING: 'APPLYING',
  APPLY_REFUSE: 'APPLY_REFUSE',
  TO_BE_RETURNED: 'TO_BE_RETURNED',
  TO_BE_CONFIRMED: 'TO_BE_CONFIRMED',
  RETURNED_REFUSE: 'RETURNED_REFUSE',
  COMPLETE: 'COMPLETE',
  REFUND_APPLY: 'REFUND_APPLY',
} as const
export type refundFlag = (typeof refundFlag)[keyof typeof refundFlag]

/** The refund of one goods line, as the order service returns it. */
export interface OrderRefundDTO {
  refundId?: number | string
  /** A `refundFlag`, or a value the client does not know. */
  refundFlag?: string
  orderNo?: string
  orderBabyId?: number | string
  /** The selling shop's identify. */
  sellIdentify?: string
  image?: string
  babyName?: string
  specDesc?: string
  price?: number | string
  /** Amount refunded ("退款金额"). */
  tradeTotal?: number | string
  /** Voucher money returned ("回退券金"). */
  feeItemBalance?: number | string
  reason?: string
  /** Evidence addresses joined by ","; "" without any. */
  annex?: string
  examineReason?: string | null
  createdDate?: string
  createdRefundDate?: string
  [field: string]: unknown
}

/** Seconds an unpaid order stays open after its creation; then the server closes it. */
export const UNPAID_WINDOW_SECONDS = 7200

/** The `orderlist` query of one page of the mall orders ("FLOW" lists the spending records). */
export function orderListQuery(status: OrderListFilter, page: number, size = 10) {
  return {
    status,
    category: 'BABY',
    page,
    size,
    sort: 'createdDate,DESC',
    verificationOrder: false,
    miniProgram: true,
    subOrder: false,
  }
}
