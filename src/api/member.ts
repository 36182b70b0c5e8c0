/**
 * Records of the member's own pages: the account update, commission and sales rows, the logistics
 * record, the comment sent on an order line and the red-packet draw.
 */
import type { Id } from './mall'
import type { MemberInfoDTO } from './shell'

/** The body of `updateUserInfo`: the profile form or the phone form. */
export type AccountDTO = { nickname: string; imageUrl: string } | { phone: string; captcha: string }

/** The member named on a commission row. */
export interface MemberVO {
  nikeName?: string
  phone?: string
  [field: string]: unknown
}

export type profitType =
  | 'OTHER_ALL'
  | 'SHARE_PROFIT_ALL'
  | 'SHARE_PROFIT'
  | 'PARENT_POLL_PROFIT'
  | 'SELLER_POLL_PROFIT'
  | 'SELLER_PROFIT'
  | 'PRIVATE_SELLER_PROFIT'
  | 'ROLE_PROVIDER'
  | 'CHECK_REDPACKET'
  | 'SAME_CITY_PROFIT'

export const PROFIT_TYPE_TEXT: Record<profitType, string> = {
  OTHER_ALL: '其他/积分',
  SHARE_PROFIT_ALL: '共享利润总额',
  SHARE_PROFIT: '服务商奖励',
  PARENT_POLL_PROFIT: '邀请奖励',
  SELLER_POLL_PROFIT: '服务商资金池分账',
  SELLER_PROFIT: '服务商分账',
  PRIVATE_SELLER_PROFIT: '私域服务商分账',
  ROLE_PROVIDER: '供应商分账',
  CHECK_REDPACKET: '发红包金额',
  SAME_CITY_PROFIT: '同城线下支付分账',
}

/** One commission split, a row of `inventories`. */
export interface ShareProfitInventoryDTO {
  id?: Id
  memberVO?: MemberVO | null
  spiltDate?: string
  orderNo?: string
  profitType?: profitType | string
  /** Yuan. */
  price?: number | string
  /** 0: failed; anything else: succeeded. */
  status?: number
  [field: string]: unknown
}

/** The detail of one split (`inventoriesDetails`); amounts in yuan. */
export interface ShareProfitSubordinateDTO {
  shopName?: string
  orderNo?: string
  orderTotal?: number | string
  licha?: number | string
  spiltDate?: string
  userShareProfit?: number | string
  sharedFundPool?: number | string
  [field: string]: unknown
}

/** One sale of the member, a row of `getMySellDetails`; amounts in yuan. */
export interface MySellDetailDTO {
  orderNo?: string
  profitMargin?: number | string
  upperCommission?: number | string
  createTime?: string
  [field: string]: unknown
}

/** One commission from a city order, a row of `getSameCityCommission`; amounts in yuan. */
export interface SameCityCommissionDTO {
  orderNo?: string
  upperCommission?: number | string
  orderAmount?: number | string | null
  createTime?: string
  [field: string]: unknown
}

/** One courier event. */
export interface OrderFlowEvent {
  context?: string
  ftime?: string
}

/** The logistics record of an order (`physicalByOrder`). */
export interface OrderFlowDTO {
  expressName?: string
  nu?: string
  address?: string
  name?: string
  phone?: string
  data?: OrderFlowEvent[]
  [field: string]: unknown
}

/** A comment on one goods line of an order, as `orderEvaluate` takes it. */
export interface OrderCommentDTO {
  babyCode: string
  orderNo: string
  content: string
  /** Stored picture addresses joined by ",". */
  showPicture: string
  /** Always empty from the comment form. */
  showVideo: string
  /** 1 to 5 stars. */
  start: number
}

/** The answer to a red-packet draw. */
export interface RedPacketCheckDTO {
  bool?: boolean
  /** Yuan. */
  price?: number | string
  /** Draws left after this one. */
  num?: number
}

/** `realed` is 1 or true once the member is verified. */
export function isRealed(member: MemberInfoDTO | undefined): boolean {
  const realed: unknown = member?.realed
  return realed === true || realed === 1 || realed === '1'
}
