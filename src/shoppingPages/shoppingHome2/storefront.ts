/** What the mall home and its tabs decide without the screen: the tab bar, the reach-bottom relay, feed queries. */
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { off, on } from '@/platform/events'
import { buildRoute } from '@/platform/route'
import type { BannerDTO } from '@/api/home'
import type { CityShopDTO } from '@/api/storefront'
import type { BabyDTO } from '@/api/mall'
import { GOODS_ROUTE, SHOP_ROUTE } from './components/banner-rule'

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
  return buildRoute(GOODS_ROUTE, {
    id: goods.id === undefined || goods.id === null ? undefined : String(goods.id),
    form: goods.babyFrom,
    tabIndex: labelCode || undefined,
  })
}

/** "进店": the shop page of a listed provider shop. */
export function shopRoute(shop: CityShopDTO): string | undefined {
  const shopid = typeof shop.identify === 'string' ? shop.identify.trim() : ''
  if (!shopid) return undefined
  return buildRoute(SHOP_ROUTE, { shopid, bfrom: shop.bfrom || undefined })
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
