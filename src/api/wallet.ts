/** Records of the wallet: balances and bills per business identity, top-up, withdrawal and money records. */
import type { MemberBalanceDTO } from './user'

export type { MemberBalanceDTO }

/** One bill of an identity's balance. */
export interface MemBalanceBillDTO {
  orderId?: string | number
  /** Yuan. */
  changeMoney?: number | string
  [field: string]: unknown
}

/** The withdrawal card as the balance answer and the card list hand it over. */
export interface WalletCardDTO {
  id?: string | number
  cardCreatedBankName?: string | null
  cardNo?: string | null
  [field: string]: unknown
}

/** The whole balance answer of one identity (yuan numbers). */
export interface WalletBalanceDTO extends MemberBalanceDTO {
  toSettled?: number | string
  withDrawable?: number | string
  withDrawn?: number | string
  memBankCard?: WalletCardDTO | null
  pendingMemBalanceBillList?: MemBalanceBillDTO[]
  memBalanceBillList?: MemBalanceBillDTO[]
}

/** One goods-payment line of a supplier's order, amounts in yuan as sent. */
export interface SupplierGoodsDetailDTO {
  orderNo?: string
  goodsTotal?: number | string
  costPrice?: number | string
  freight?: number | string
  userConsume?: number | string
  [field: string]: unknown
}

/** A top-up tier: pay `payMoney` yuan, receive `givingTicket` voucher money. */
export interface TacticsDTO {
  id?: string | number
  payMoney?: number | string
  givingTicket?: number | string
  [field: string]: unknown
}

/** A created top-up order. */
export interface TicketOrderDTO {
  orderNo?: string
  payMoney?: number | string
  [field: string]: unknown
}

/** One change of the voucher money. */
export interface TicketMoneyBillDTO {
  desc?: string
  orderId?: string
  changeMoney?: number | string
  afterChangeMoney?: number | string
  createdDate?: string
  [field: string]: unknown
}

/** One withdrawal with its state. */
export interface MemWithdrawDTO {
  sourceType?: { des?: string } | null
  money?: number | string
  resultStatus?: { value?: number | string; des?: string } | null
  createdDate?: string
  [field: string]: unknown
}

/** One points bill. */
export interface MemPointBillDTO {
  orderNo?: string
  desc?: string
  createdDate?: string
  changeScore?: number | string
  [field: string]: unknown
}

/** One receipt of a shop's pay code. */
export interface PayCodeFlowDetailDTO {
  headImg?: string | null
  orderNo?: string
  tradeAmount?: number | string
  sharedFundPool?: number | string | null
  userName?: string
  tradeDate?: string
  [field: string]: unknown
}

/** One day of pay-code income. */
export interface PayCodeFlowDTO {
  tradeDate?: string
  cumulativeCount?: number
  totalAmount?: number | string
  detail?: PayCodeFlowDetailDTO[]
  [field: string]: unknown
}
