/**
 * The storefront's banner rule and head targets, shared by every tab of the mall home: type 0
 * opens the platform goods, 1 the provider shop, 2 the activity zone, anything else nothing.
 */
import { buildRoute } from '@/platform/route'
import type { BannerDTO } from '@/api/home'
import { ruleType } from './banner-type'
import { nav } from './nav'
import { ROUTES } from './routes'

/** The fixed last tile of the icon menu. */
export const ALL_CATEGORIES_ROUTE = buildRoute(ROUTES.goodsCategory, { type: 'platform' })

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
      return id ? buildRoute(ROUTES.goodsDetails, { form: 'PLATFORM', id }) : undefined
    }
    case 1: {
      const shopid = text(rule?.ruleReadme)
      return shopid ? buildRoute(ROUTES.shopInfo, { bfrom: 'SHOP', shopid }) : undefined
    }
    case 2:
      return ROUTES.activePage
    default:
      return undefined
  }
}

/** Applies the rule: opens the banner's page, or does nothing. */
export function openBanner(banner: BannerDTO | null | undefined): void {
  const url = bannerRoute(banner)
  if (url) void nav.open(url)
}

/** A menu tile lists its category's goods; without a rule the search list searches by its title. */
export function menuTileRoute(tile: BannerDTO, withCategory = true): string {
  const id = tile.id === null || tile.id === undefined ? undefined : String(tile.id)
  return buildRoute(ROUTES.searchList, {
    type: 2,
    title: tile.title ?? '',
    id,
    cateCode: withCategory ? text(tile.bannerRule?.ruleCode) : undefined,
  })
}
