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
