/** Records of the storefront: the ad block, the listed provider shops, flash-sale slots, rankings. */
import type { BannerDTO } from './home'
import type { BabyDTO } from './mall'

/** The query value of `shoppingBanners`: the mall's ad block or the city-wide home's. */
export type AdCategory = 'ADS_SHOP' | 'ADS_SAME_CITY'

/** The answer of `shoppingBanners`; each list in display order. */
export interface ShoppingBannersDTO {
  /** The big carousel. */
  big?: BannerDTO[] | null
  /** The column beside the big carousel. */
  right?: BannerDTO[] | null
  /** The row beneath both (spelled so on the wire). */
  bootom?: BannerDTO[] | null
  [field: string]: unknown
}

/** The ad block with every area a list: an absent or broken area is empty. */
export function adBlock(value: unknown): { big: BannerDTO[]; right: BannerDTO[]; bootom: BannerDTO[] } {
  const record = typeof value === 'object' && value !== null ? (value as ShoppingBannersDTO) : {}
  const list = (area: unknown): BannerDTO[] =>
    Array.isArray(area) ? area.filter((b): b is BannerDTO => typeof b === 'object' && b !== null) : []
  return { big: list(record.big), right: list(record.right), bootom: list(record.bootom) }
}

/** A listed shop as the storefront's shop feed reads it. */
export interface CityShopDTO {
  identify?: string
  /** The shop's kind, sent as `bfrom` to the shop page. */
  bfrom?: string
  shopName?: string
  shopIcon?: string
  score?: number | string
  sellCount?: number | string
  coupon?: Array<{ name?: string; [field: string]: unknown }> | null
  memeFavCountStart?: { favCount?: number | string | null; [field: string]: unknown } | null
  /** Goods entries of the shop; only `price` is read. */
  babyGhosts?: Array<{ price?: number | string | null; [field: string]: unknown }> | null
  [field: string]: unknown
}

/** One time slot of a flash sale (answer of `findBabyandlabel`). */
export interface SeckillSlotDTO {
  /** The code its goods are searched under. */
  labelCode?: string
  labelText?: string
  startHour?: string
  endHour?: string
  [field: string]: unknown
}

/** A row of the consumption reward ranking. */
export interface AwardRankDTO {
  avatar?: string | null
  nikeName?: string | null
  /** The reward, yuan. */
  reward?: number | string | null
  [field: string]: unknown
}

export type { BabyDTO, BannerDTO }
