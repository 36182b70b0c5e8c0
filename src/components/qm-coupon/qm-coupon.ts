/**
 * The coupon list's texts and its one choice: a card's index in `list`, or "暂无" for the
 * no-coupon row. Picking the choice already marked sends nothing again.
 */
import dayjs from 'dayjs'
import type { CouponPublishDTO } from '@/api/orders'

export type { CouponPublishDTO }

/** The name of the no-coupon row's choice, and the payload of "change" when it is picked. */
export const NO_COUPON = '暂无'
export type CouponChoice = number | typeof NO_COUPON

/** 1 platform, 2 mall, 3 city-wide, 4 used or expired. */
export type CouponTabIndex = 1 | 2 | 3 | 4

export interface CouponTag {
  text: string
  /** The mall tag is drawn orange, the others red. */
  orange: boolean
}

const TAGS: Record<number, CouponTag> = {
  1: { text: '平台', orange: false },
  2: { text: '商城', orange: true },
  3: { text: '同城', orange: false },
}

export function couponTag(tabIndex: number | string | undefined): CouponTag | undefined {
  return TAGS[Number(tabIndex)]
}

/** "有效期: " and the date as "yyyy-mm-dd hh:MM:ss"; a text that is no date is shown as sent. */
export function expiryText(date: unknown): string {
  if (date === undefined || date === null || date === '') return '有效期: '
  const parsed = dayjs(date as string)
  return `有效期: ${parsed.isValid() ? parsed.format('YYYY-MM-DD HH:mm:ss') : String(date)}`
}

/** With `tabIndex` 4: the stamp of a used (1) or expired (2) coupon; none otherwise. */
export function stampKind(
  tabIndex: number | string | undefined,
  overType: number | string | undefined,
): 'used' | 'expired' | undefined {
  if (Number(tabIndex) !== 4) return undefined
  if (Number(overType) === 1) return 'used'
  if (Number(overType) === 2) return 'expired'
  return undefined
}

/** The marked choice after a pick, and whether "change" goes out. */
export function pickChoice(
  marked: CouponChoice | undefined,
  picked: CouponChoice,
): { marked: CouponChoice; change: boolean } {
  return { marked: picked, change: marked !== picked }
}
