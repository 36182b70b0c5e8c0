/**
 * What the two mall homes and the activity zone decide without the screen: the mall's tab bar, the
 * reach-bottom relay, the activity tabs and feed queries, the provider shop cards.
 */
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, ref } from 'vue'
import { off, on } from '@/platform/events'
import { onShow } from '@/platform/lifecycle'
import { buildRoute } from '@/platform/route'
import { http } from '@/api/http'
import { apiUrls } from '@/api/urls'
import type { BannerDTO } from '@/api/home'
import { adBlock, type AdCategory, type CityShopDTO, type ShoppingBannersDTO } from '@/api/storefront'
import type { BabyDTO } from '@/api/mall'
import { useAppStore } from '@/store'
import { ROUTES } from './routes'
import { asRecord, asRecordList } from './shape'
import { useRecord } from './use-record'

export interface TabbarItem {
  text: string
  icon: string
  activeIcon: string
  /** The reach-bottom event of the tab. */
  event: string
}

const item = (text: string, name: string, event: string): TabbarItem => ({
  text,
  icon: appAsset(`/static/tabbar/s-${name}.png`),
  activeIcon: appAsset(`/static/tabbar/s-${name}-c.png`),
  event,
})

export const TABBAR: readonly TabbarItem[] = [
  item('赚', 'make', 'onZhuanBottom'),
  item('买', 'buy', 'onMaiBottom'),
  item('惠', 'favour', 'onHuiBottom'),
  item('鉴', 'identify', 'onJianBottom'),
]

/** The event the page's reach-bottom is relayed as while tab `index` shows. */
export function bottomEvent(index: number): string | undefined {
  return TABBAR[index]?.event
}

/**
 * In a tab component's setup: `fn` answers the page's reach-bottom while the component lives;
 * unmounting removes every listener of the event, as the tab contract says.
 */
export function useBottomEvent(name: string, fn: () => void): void {
  if (!getCurrentInstance()) return
  onMounted(() => on(name, fn))
  onBeforeUnmount(() => off(name))
}

/** The banner categories of a storefront's head: the mall's or the city-wide home's. */
export interface HeadCategories {
  swiper: string
  menu: string
  ads: AdCategory
}

export const MALL_HEAD: HeadCategories = { swiper: 'BAN_SHOP', menu: 'KONG', ads: 'ADS_SHOP' }
export const CITY_HEAD: HeadCategories = {
  swiper: 'BAN_SAME_CITY',
  menu: 'KONG_SAME_CITY',
  ads: 'ADS_SAME_CITY',
}

/**
 * The storefront head's three reads: the carousel, the icon menu and the ad block. Each is loaded
 * by its page (`swiper.reload()` …); a failed one keeps its area empty.
 */
export function useStorefrontHead(categories: HeadCategories) {
  const banners = (bannerCategory: string) =>
    useRecord(() => http.get(apiUrls.swiperBanner, { bannerCategory }).then((r) => r.data), {
      initial: [],
      parse: asRecordList<BannerDTO>,
    })
  const swiper = banners(categories.swiper)
  const menu = banners(categories.menu)
  const ads = useRecord(
    () => http.get(apiUrls.shoppingBanners, { category: categories.ads }).then((r) => r.data),
    { initial: {}, parse: asRecord<ShoppingBannersDTO> },
  )
  return {
    swiper,
    menu,
    ads,
    swiperlist: computed(() => swiper.data.value ?? []),
    menuList: computed(() => menu.data.value ?? []),
    advertisingImage: computed(() => ads.data.value ?? {}),
    /** Every area a list. */
    adAreas: computed(() => adBlock(ads.data.value)),
  }
}

/** The store city's short name, "" when no city is chosen. */
export function cityName(city: unknown): string {
  const name = typeof city === 'object' && city !== null ? (city as { shortName?: unknown }).shortName : ''
  return name === undefined || name === null ? '' : String(name)
}

/** The chosen city's name as a storefront header shows it: taken again each time the page shows. */
export function useShownCity() {
  const store = useAppStore()
  const shown = ref('')
  onShow(() => (shown.value = cityName(store.city)))
  return shown
}

/** A tappable banner's accessible name: its title, else what it is and its place ("广告 2"). */
export function bannerName(banner: BannerDTO | undefined, kind: string, index: number): string {
  const title = typeof banner?.title === 'string' ? banner.title.trim() : ''
  return title || `${kind} ${index + 1}`
}

/** An asset of the app itself (under "static/"), relative to the built page. */
export function appAsset(path: string): string {
  return `.${path}`
}

export const EMPTY_PICTURE = '/empty/list.png'
/** The fixed goods picture of the shop cards' tiles. */
export const GOODS_PICTURE = appAsset('/static/goods.png')
export const NO_GOODS = '您还没有相关的商品'
export const NO_SHOPS = '您还没有相关的店铺'
/** The activity the "惠" tabs and the activity zone leave out: it has a zone of its own. */
export const SECKILL_TITLE = '秒杀'

/** The activity tabs: every "ACTIVE" banner but the one titled exactly "秒杀", in the server's order. */
export function favourTabs(banners: unknown): BannerDTO[] {
  if (!Array.isArray(banners)) return []
  return banners.filter(
    (b): b is BannerDTO => typeof b === 'object' && b !== null && (b as BannerDTO).title !== SECKILL_TITLE,
  )
}

/** The label code of an activity tab; undefined when the banner has no rule. */
export function tabLabel(banner: BannerDTO | undefined): string | undefined {
  const rule = banner?.bannerRule
  if (!rule) return undefined
  const code = rule.babyLabelCode
  return typeof code === 'string' ? code : ''
}

/** The query of one page of an activity label's goods. */
export function labelQuery(labelCode: string, page: number, size: number) {
  return { page, size, from: 'PLATFORM', labelCode }
}

/** An activity goods card opens the goods page under the label it was listed in. */
export function activityGoodsRoute(goods: BabyDTO, labelCode?: string): string {
  return buildRoute(ROUTES.goodsDetails, {
    id: goods.id === undefined || goods.id === null ? undefined : String(goods.id),
    form: goods.babyFrom,
    tabIndex: labelCode || undefined,
  })
}

/** "进店": the shop page of a listed provider shop. */
export function shopRoute(shop: CityShopDTO): string | undefined {
  const shopid = typeof shop.identify === 'string' ? shop.identify.trim() : ''
  if (!shopid) return undefined
  return buildRoute(ROUTES.shopInfo, { shopid, bfrom: shop.bfrom || undefined })
}

/** How many members keep the shop as a favourite; 0 when the server sends none. */
export function favCount(shop: CityShopDTO): number {
  const n = Number(shop.memeFavCountStart?.favCount)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The stars of a shop card: its score when it is a rating, else the fixed 3.7. */
export function shopStars(shop: CityShopDTO): number {
  const n = Number(shop.score)
  return shop.score !== null && shop.score !== undefined && shop.score !== '' && n >= 0 && n <= 5 ? n : 3.7
}

/** The goods tiles under a shop card: one per entry, each with its price. */
export function ghostPrices(shop: CityShopDTO): string[] {
  if (!Array.isArray(shop.babyGhosts)) return []
  return shop.babyGhosts.map((g) => (g?.price === null || g?.price === undefined ? '' : String(g.price)))
}
