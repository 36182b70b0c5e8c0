/** The category browser's decisions: which tree, where a tap leads, and the linked columns' arithmetic. */
import { buildRoute } from '@/platform/route'
import { apiUrls } from '@/api/urls'
import type { BabyCateDTO } from '@/api/mall'
import { SEARCH_LIST_ROUTE, SEARCH_ROUTE } from '../shoppingHome2/components/banner-rule'

export const SHOP_SEARCH_ROUTE = '/shoppingPages/search-shop-list/search-shop-list'
export type TreeType = 'platform' | 'city'

/** A second-level category as drawn, with the picture of the category. */
export interface CategoryNode extends BabyCateDTO {
  icon?: string
}

export function treeType(value: unknown): TreeType | undefined {
  return value === 'platform' || value === 'city' ? value : undefined
}

/** The request of a tree: the platform's categories, or those of every city-wide shop. */
export function treeRequest(type: TreeType): { url: string; query?: Record<string, string> } {
  return type === 'platform'
    ? { url: apiUrls.platformMenu }
    : { url: apiUrls.cityMenu, query: { type: 'SAME_CITY' } }
}

/** The top-level categories of an answer; anything but a list is an empty tree. */
export function treeOf(data: unknown): CategoryNode[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is CategoryNode => typeof c === 'object' && c !== null)
    .map((c) => ({ ...c, children: Array.isArray(c.children) ? c.children : [] }))
}

export function searchBoxRoute(type: TreeType): string {
  return type === 'platform' ? SEARCH_ROUTE : SHOP_SEARCH_ROUTE
}

const value = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))

/** Platform categories list their goods; city categories search the shops that sell them. */
export function categoryRoute(type: TreeType, node: CategoryNode): string {
  const query = { title: value(node.name), id: value(node.id), cateCode: value(node.cateCode) }
  return type === 'platform'
    ? buildRoute(SEARCH_LIST_ROUTE, { type: 2, ...query })
    : buildRoute(SHOP_SEARCH_ROUTE, query)
}

/** The block whose span holds the offset `m`: arr[i] ≤ m < arr[i+1], else the last block. */
export function blockAt(tops: readonly number[], m: number): number {
  for (let i = 0; i < tops.length - 1; i++) if (tops[i] <= m && m < tops[i + 1]) return i
  return Math.max(0, tops.length - 1)
}

export { centredTop, retryMeasure, type Retry } from '@/common/utils/measure'
