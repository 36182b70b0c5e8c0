/** Records of the provider centre: standing, team and the coupons shops issue. */

/** The member's standing as a service provider. */
export interface MemberServicesDTO {
  /** -1 plain member, 0 ordinary provider, 1 and above a star level. */
  start?: number | string
  ifService?: number | string
  ifprivateShop?: number | string
  ifSameCity?: number | string
  subordinateNum?: number | string
  promotionConditions?: number | string
  [field: string]: unknown
}

/** One recruited member. */
export interface MemberFriendDTO {
  avatar?: string
  nikeName?: string
  start?: number | string
  subordinateNum?: number | string
  promotionConditions?: number | string
  createDate?: string
  [field: string]: unknown
}

export interface MemberFriendListDTO {
  totalNum?: number
  generalNum?: number
  serviceNum?: number
  voList?: MemberFriendDTO[]
}

export type category = 'DISCOUNT' | 'FULL_MINUS' | 'VOUCHER'
export type ruleCode = 'BABY' | 'SHOP'

export interface CouponRuleDTO {
  ruleCode: ruleCode
  scopeRange: 'all'
  ruleTerms: string
  couponRuleRanges: Array<{ releaseId: string | number }>
}

/** A coupon template of a shop. */
export interface CouponDTO {
  id?: number | string
  name?: string
  category?: category
  fceValue?: number | string
  threshold?: number | string | null
  publishCount?: number | string
  createdDate?: string
  effectiveDate?: string
  expirationTime?: string
  remark?: string
  couponRule?: Partial<CouponRuleDTO>
  [field: string]: unknown
}

/** A number read from a server field; undefined when absent or no number. */
export function numberField(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** `part` of `whole` in per cent, clamped to 0–100; 0 when the whole is no positive number. */
export function percentOf(part: unknown, whole: unknown): number {
  const p = numberField(part) ?? 0
  const w = numberField(whole) ?? 0
  if (!(w > 0)) return 0
  return Math.min(100, Math.max(0, (p / w) * 100))
}
