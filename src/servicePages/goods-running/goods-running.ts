/**
 * The provider shop's goods list without the screen: which query a page sends, what a row shows
 * and where its buttons lead.
 */
import { apiUrls } from '@/api/urls'
import { buildRoute } from '@/platform/route'
import { formatYuan } from '@/common/utils/money'
import { listOf, type ProviderGoodsDTO, type PricedSpecDTO } from '@/api/provider'
import type { BabyCateDTO } from '@/api/mall'
import type { CateTab } from './cate-tabs'

export const EDIT_ROUTE = '/servicePages/goods-running/editGoods-runing'
export const PUBLISH_GOODS_ROUTE = '/servicePages/post-videos/post-videos?source=1'
export const GOODS_ROUTE = '/homePages/goodsDetails/goodsDetails'

export interface ShopGoodsQuery {
  page: number
  size: number
  from: 'SHOP'
  cateCode: string
  identify: string
  name: string
}

/** One page of the shop's goods; a search runs over all categories. */
export function shopGoodsQuery(
  page: number,
  tabIndex: string,
  keyword: string,
  userId: string,
): ShopGoodsQuery {
  const name = keyword.trim()
  return { page, size: 10, from: 'SHOP', cateCode: name ? '' : tabIndex, identify: userId, name }
}

/** The categories as tabs; entries without a name or code are no tab. */
export function cateTabs(answer: unknown): CateTab[] {
  return listOf<BabyCateDTO>(answer)
    .filter((c) => c && typeof c === 'object' && typeof c.cateCode === 'string' && c.cateCode !== '')
    .map((c) => ({ key: c.cateCode as string, label: typeof c.name === 'string' ? c.name : '' }))
}

export function specsOf(goods: ProviderGoodsDTO | undefined): PricedSpecDTO[] {
  return listOf<PricedSpecDTO>(goods?.babySpecs).filter((s) => s && typeof s === 'object')
}

export interface GoodsRowView {
  sold: string
  price: string
  share: string
}

/** The row's figures: from the first spec, blank when the goods has none. */
export function goodsRowView(goods: ProviderGoodsDTO): GoodsRowView {
  const first = specsOf(goods)[0]
  const sold = Number(goods.sellCount)
  const share = Number(first?.shareValue)
  return {
    sold: `已售${Number.isFinite(sold) ? sold : 0}件`,
    price: first ? formatYuan(first.specPrice) : '',
    share: first && Number.isFinite(share) ? `${share}%` : '',
  }
}

export function editRoute(goods: ProviderGoodsDTO): string {
  return buildRoute(EDIT_ROUTE, { id: goods.id === undefined ? undefined : String(goods.id) })
}

export function goodsRoute(goods: { id?: unknown; babyFrom?: unknown }): string {
  return buildRoute(GOODS_ROUTE, {
    id: goods.id === undefined || goods.id === null ? undefined : String(goods.id),
    form: typeof goods.babyFrom === 'string' ? goods.babyFrom : undefined,
  })
}

export const SHOP_GOODS_URL = apiUrls.shopGoodsList
export const SHOP_MENU_URL = apiUrls.shopMenu
