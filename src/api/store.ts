/** Records of city-wide shopping: the listed shop, the way an order is received, the native payment. */
import type { CityDTO } from './shell'
import type { NativePayOptions } from '@/platform/device/types'
import type { PayOrderResultDTO } from './orders'

export type { CityShopDTO } from './storefront'

/** How a city order is received. */
export const SignWay = {
  /** Delivery by the shop ("外卖配送"). */
  CONFIRM: 'CONFIRM',
  /** Pick-up at the shop ("到店自提"). */
  SELF_GET: 'SELF_GET',
} as const
export type SignWay = (typeof SignWay)[keyof typeof SignWay]

export function isSignWay(value: unknown): value is SignWay {
  return value === SignWay.CONFIRM || value === SignWay.SELF_GET
}

/** The query of one page of `cityShopList` for the chosen city. */
export function cityShopQuery(
  city: CityDTO | '' | undefined,
  page: number,
  extra: { keyword?: string; size?: number; cateCode?: string } = {},
): Record<string, string | number> {
  const record = typeof city === 'object' && city !== null ? city : {}
  const coordinate = (value: unknown) =>
    value === undefined || value === null || value === '' ? '' : String(value)
  const query: Record<string, string | number> = {}
  // a located city has no id: then only its point says where
  if (record.id !== undefined && record.id !== null && record.id !== '') query.city = String(record.id)
  query.lat = coordinate(record.lat)
  query.lng = coordinate(record.lng)
  query.keyword = extra.keyword ?? ''
  query.page = page
  if (extra.size !== undefined) query.size = extra.size
  if (extra.cateCode !== undefined) query.cateCode = extra.cateCode
  return query
}

/** The native pay call's record from the payment answer; undefined when it carries no usable payment. */
export function nativePayArgs(result: PayOrderResultDTO | undefined): NativePayOptions | undefined {
  const msg = result?.fuyouMsg
  if (!msg || typeof msg !== 'object') return undefined
  const mchnt = typeof msg.mchnt_cd === 'string' ? msg.mchnt_cd : ''
  const message = typeof msg.message === 'string' ? msg.message : ''
  const fee = result?.fuyouMoney
  if (!mchnt || !message || (typeof fee !== 'number' && typeof fee !== 'string') || fee === '')
    return undefined
  return { fee, mchnt_cd: mchnt, message, log: true }
}
