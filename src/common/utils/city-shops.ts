/** What the city-wide home and the shop search decide without the screen: routes, banner taps, the shop list. */
import { watch } from 'vue'
import { buildRoute } from '@/platform/route'
import { http } from '@/api/http'
import { apiUrls } from '@/api/urls'
import { cityShopQuery, type CityShopDTO } from '@/api/store'
import type { BannerDTO } from '@/api/home'
import { useAppStore } from '@/store'
import { ruleType } from './banner-type'
import { usePagedList } from './paged-list'
import { ROUTES } from './routes'

/** The city-wide categories ("全部分类" of the city-wide home). */
export const CITY_CATEGORY_ROUTE = buildRoute(ROUTES.goodsCategory, { type: 'city' })
export const EMPTY_LIST_PICTURE = '/empty/list.png'
export const NO_SHOPS = '您还没有相关的店铺'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The shop page of a city shop; undefined without an identity. */
export function shopRoute(identify: unknown): string | undefined {
  const id = text(identify).trim()
  return id ? buildRoute(ROUTES.cityShopGoodslist, { shopId: id }) : undefined
}

/** A tapped city banner or ad: type 1 opens its shop; every other type, and no rule, nothing. */
export function bannerRoute(banner: BannerDTO | undefined): string | undefined {
  const rule = banner?.bannerRule
  return ruleType(rule) === 1 ? shopRoute(rule?.ruleCode) : undefined
}

/** A menu icon opens the shop search with its title, id and category code ("" without a rule). */
export function menuRoute(banner: BannerDTO): string {
  return buildRoute(ROUTES.searchShopList, {
    title: text(banner.title),
    id: text(banner.id),
    cateCode: text(banner.bannerRule?.ruleCode),
  })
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
      http.get<CityShopDTO[]>(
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
