/** What the city-wide home and the shop search decide without the screen: routes, banner taps, the shop list. */
import { watch } from 'vue'
import { buildRoute } from '@/platform/route'
import { $api } from '@/app/members'
import { apiUrls } from '@/api/urls'
import { cityShopQuery, type CityShopDTO } from '@/api/store'
import type { BannerDTO } from '@/api/home'
import { ruleType } from '@/common/utils/banner-type'
import { usePagedList } from '@/common/utils/paged-list'
import { useAppStore } from '@/store'

export const CITY_SHOP_ROUTE = '/shoppingPages/city-shop-goodslist/city-shop-goodslist'
export const SHOP_SEARCH_ROUTE = '/shoppingPages/search-shop-list/search-shop-list'
export const CITY_CATEGORY_ROUTE = '/shoppingPages/goods-category/goods-category?type=city'
export const CITY_PICKER_ROUTE = '/pages/city-location/city-location'
export const CITY_HOME_ROUTE = '/shoppingPages/cityWideHome/cityWideHome'
export const EMPTY_LIST_PICTURE = '/empty/list.png'
export const NO_SHOPS = '您还没有相关的店铺'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The shop page of a city shop; undefined without an identity. */
export function shopRoute(identify: unknown): string | undefined {
  const id = text(identify).trim()
  return id ? buildRoute(CITY_SHOP_ROUTE, { shopId: id }) : undefined
}

/** A tapped city banner or ad: type 1 opens its shop; every other type, and no rule, nothing. */
export function bannerRoute(banner: BannerDTO | undefined): string | undefined {
  const rule = banner?.bannerRule
  return ruleType(rule) === 1 ? shopRoute(rule?.ruleCode) : undefined
}

/** A menu icon opens the shop search with its title, id and category code ("" without a rule). */
export function menuRoute(banner: BannerDTO): string {
  return buildRoute(SHOP_SEARCH_ROUTE, {
    title: text(banner.title),
    id: text(banner.id),
    cateCode: text(banner.bannerRule?.ruleCode),
  })
}

/** The store city's short name, "" when no city is chosen. */
export function cityName(city: unknown): string {
  return typeof city === 'object' && city !== null ? text((city as { shortName?: unknown }).shortName) : ''
}

/** A list of banners from an answer; anything else is none. */
export function bannerList(value: unknown): BannerDTO[] {
  return Array.isArray(value) ? value.filter((b): b is BannerDTO => typeof b === 'object' && b !== null) : []
}

/**
 * The shops of the store's city, paged. The home asks 10 a page; the search sends no size and
 * carries its keyword and category code. `followCity` starts again at page 0 when the city changes.
 */
export function useCityShops(options: {
  size?: number
  keyword?: () => string
  cateCode?: () => string
  followCity?: boolean
}) {
  const store = useAppStore()
  const list = usePagedList<CityShopDTO>({
    size: options.size ?? 10,
    key: (shop) => shop.identify,
    load: (page) =>
      $api.get<CityShopDTO[]>(
        apiUrls.cityShopList,
        cityShopQuery(store.city, page, {
          keyword: options.keyword?.() ?? '',
          size: options.size,
          cateCode: options.cateCode?.(),
        }),
      ),
  })
  if (options.followCity)
    watch(
      () => store.city,
      () => void list.reload(),
      { deep: true },
    )
  return list
}
