/** The shop card's texts; the record is the storefront's city-wide shop as listed. */

/** A city-wide shop as the lists hold it; other fields pass through to the tap. */
export interface CityShopCard {
  shopIcon?: string
  shopName?: string
  /** Rating. */
  score?: number | string
  /** Monthly sales. */
  sellCount?: number | string
  coupon?: Array<{ name?: string; [field: string]: unknown }> | null
  /** The shop's id, taken from the tapped entry to open the shop. */
  identify?: string
  [field: string]: unknown
}

export function scoreText(score: unknown): string {
  return `${score ?? 0}分`
}

export function monthlySalesText(sellCount: unknown): string {
  return `月销${sellCount ?? 0}`
}

export function couponNames(shop: CityShopCard): string[] {
  return Array.isArray(shop.coupon) ? shop.coupon.map((c) => String(c?.name ?? '')) : []
}
