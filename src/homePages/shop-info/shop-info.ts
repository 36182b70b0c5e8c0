/** What the shop page computes without the screen: its query, the header, category routes, favourites. */
import { buildRoute } from '@/platform/route'
import { checkedId, type BabyCateDTO, type FavoriteDTO, type Id } from '@/api/mall'

export const SEARCH_LIST_ROUTE = '/homePages/search-result/search-list'
export const MSG_NO_SHOP = '店铺不存在'
export const MSG_DONE = '操作成功'
export const BACK_DELAY_MS = 1500

/** The same for every shop: the page reads no introduction of the shop's own. */
export const SHOP_INTRO =
  '在您使用以下各项产品/服务的过程中，我们需要收集您的一些信息，用以向您提供服务、提升我们的服务质量、保障您的账户安全以及符合国家法律法规及监管规定'

export interface ShopQuery {
  /** Undefined when the route carried no id fit for a request. */
  shopid?: string
  bfrom?: string
}

export function readShopQuery(query: Record<string, string | undefined>): ShopQuery {
  return { shopid: checkedId(query.shopid), bfrom: checkedId(query.bfrom) }
}

export function shopHeaderAt(scrollTop: number): { bgColor: string; leftIconColor: string } {
  return (Number(scrollTop) || 0) >= 30
    ? { bgColor: '#FFFFFF', leftIconColor: '#1A1A1A' }
    : { bgColor: 'transparent', leftIconColor: '#FFF' }
}

/** A category tag opens the search list titled by the tag and filtered by its code. */
export function categoryRoute(child: BabyCateDTO): string {
  return buildRoute(SEARCH_LIST_ROUTE, { type: 2, title: child.name, id: child.id, cateCode: child.cateCode })
}

/** Ids of the member's shop favourites that keep this shop. */
export function favoriteIdsOf(rows: FavoriteDTO[], identify: string): Id[] {
  return rows
    .filter((f) => f.favCate === 'SHOP' && (f.identify === identify || String(f.bizCode) === identify))
    .map((f) => f.id)
    .filter((id): id is Id => id !== undefined && id !== null && id !== '')
}
