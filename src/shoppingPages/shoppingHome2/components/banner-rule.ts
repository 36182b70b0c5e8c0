/**
 * The storefront's banner rule and head targets, shared by every tab of the mall home: type 0
 * opens the platform goods, 1 the provider shop, 2 the activity zone, anything else nothing.
 */
import { buildRoute } from '@/platform/route'
import { navigateTo } from '@/platform/navigator'
import type { BannerDTO } from '@/api/home'
import { ruleType } from '@/common/utils/banner-type'

export const GOODS_ROUTE = '/homePages/goodsDetails/goodsDetails'
export const SHOP_ROUTE = '/homePages/shop-info/shop-info'
export const ACTIVE_ROUTE = '/shoppingPages/active-page/active-page'
export const SEARCH_ROUTE = '/homePages/search-result/search-result'
export const SEARCH_LIST_ROUTE = '/homePages/search-result/search-list'
export const CATEGORY_ROUTE = '/shoppingPages/goods-category/goods-category'
export const CITY_PICKER_ROUTE = '/pages/city-location/city-location'
/** The fixed last tile of the icon menu. */
export const ALL_CATEGORIES_ROUTE = buildRoute(CATEGORY_ROUTE, { type: 'platform' })

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : ''

/** Where a tap on a storefront banner leads; undefined: nowhere (also when its code is missing). */
export function bannerRoute(banner: BannerDTO | null | undefined): string | undefined {
  const rule = banner?.bannerRule
  switch (ruleType(rule)) {
    case 0: {
      const id = text(rule?.ruleCode)
      return id ? buildRoute(GOODS_ROUTE, { form: 'PLATFORM', id }) : undefined
    }
    case 1: {
      const shopid = text(rule?.ruleReadme)
      return shopid ? buildRoute(SHOP_ROUTE, { bfrom: 'SHOP', shopid }) : undefined
    }
    case 2:
      return ACTIVE_ROUTE
    default:
      return undefined
  }
}

/** Applies the rule: opens the banner's page, or does nothing. */
export function openBanner(banner: BannerDTO | null | undefined): void {
  const url = bannerRoute(banner)
  if (url) navigateTo({ url }).catch(() => undefined)
}

/** A menu tile lists its category's goods; without a rule the search list searches by its title. */
export function menuTileRoute(tile: BannerDTO, withCategory = true): string {
  const id = tile.id === null || tile.id === undefined ? undefined : String(tile.id)
  return buildRoute(SEARCH_LIST_ROUTE, {
    type: 2,
    title: tile.title ?? '',
    id,
    cateCode: withCategory ? text(tile.bannerRule?.ruleCode) : undefined,
  })
}
