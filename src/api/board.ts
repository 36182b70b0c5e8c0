/**
 * Records of the data board, which other pages read too (the me tab's weight, the ranking page,
 * the provider data page), and the platform's notifications. Field names as the server sends them;
 * amounts in yuan as sent.
 */

type Figure = number | string

/** The answer of `countrealTimeProfit`. */
export interface RealTimeProfitDTO {
  /** Transaction total, yuan. */
  totalPrice?: Figure
  /** Shared profit total, yuan. */
  sharedProfit?: Figure
  transactionNum?: Figure
  participationNum?: Figure
  /** Today's reward value. */
  splitLeverage?: Figure
  todayWeightTotal?: Figure
  platformWeightTotal?: Figure
  /** Consumption-reward total, yuan. */
  sharedPool?: Figure
  /** System-reward total, yuan. */
  servicePool?: Figure
  /** Service-commission total, yuan. */
  higherPool?: Figure
  /** The signed-in member's remaining weight (the me tab's "权重"). */
  surplusWeight?: Figure
  rewardsNum?: Figure
  rewardsWeight?: Figure
  totalProfit?: Figure
  [field: string]: unknown
}

/** The answer of `countrealTime`: amounts (yuan) and order counts per period. */
export interface RealTimeTransactionDTO {
  transactionToday?: Figure
  transactionYesterday?: Figure
  transactionSevenday?: Figure
  transactionMonth?: Figure
  orderNumToday?: Figure
  orderNumYesterday?: Figure
  orderNumSevenday?: Figure
  orderNumMonth?: Figure
  [field: string]: unknown
}

/** One province of `AddressDistriDTO`. */
export interface AddressDistriRow {
  province?: string
  num?: Figure
  /** The server's own share in percent (the provider data page shows it). */
  ratio?: Figure
  /** Added by the board on arrival: `num` / `userNum` × 100 with two decimals. */
  percentage?: string
  [field: string]: unknown
}

/** The answer of `findAdressDistri`. */
export interface AddressDistriDTO {
  userNum?: Figure
  listvo?: AddressDistriRow[]
  [field: string]: unknown
}

/** `findAdressDistri`'s `type`: 0 members (the board), 1 service providers. */
export type AddressDistriType = 0 | 1

/** One row of `merchantlist` (and of the ranking page), in ranking order. */
export interface MerchantRankDTO {
  name?: string
  /** Score. */
  merchantMark?: Figure
  merchantAdress?: string
  /** Share given up, percent. */
  merchantRate?: Figure
  /** Price per customer. */
  merchantPrice?: Figure
  merchantTurnover?: Figure
  [field: string]: unknown
}

/** Ranking scope: 0 "总榜", 1 "同城". */
export type listType = 0 | 1
/** Ranking period: 0 "日榜", 1 "月榜", 2 "季榜". */
export type dateType = 0 | 1 | 2

/** The query of `merchantlist` and `awardRanklist`. */
export interface RankingQuery {
  listType: listType
  dateType: dateType
}

/** The kinds of `queryNotificationByType`. */
export type NotificationType = 'SYSTEM' | 'ACTIVITY' | 'ORDER'

export const NOTIFICATION_TYPES = [
  'SYSTEM',
  'ACTIVITY',
  'ORDER',
] as const satisfies readonly NotificationType[]

/** One notification, a row of `queryNotificationByType`. */
export interface NotificationDTO {
  id?: number | string
  title?: string
  /** The text; HTML for activity messages. */
  details?: string
  /** Shown as sent. */
  createDate?: string
  /** Address of a picture (order messages). */
  image?: string
  [field: string]: unknown
}
