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

/** The left column's offset that centres entry i; the first entries leave it at its top. */
export function centredTop(i: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, i * itemHeight + itemHeight / 2 - menuHeight / 2)
}

export interface Retry<T> {
  /** The first non-empty measurement; undefined when the tries ran out or it was stopped. */
  result: Promise<T | undefined>
  stop(): void
}

/**
 * Measures until `measure` gives a value, trying again every `interval` ms at most `tries` times;
 * stopped (the page closed) it settles at once with nothing.
 */
export function retryMeasure<T>(
  measure: () => T | undefined,
  schedule: (fn: () => void, ms: number) => () => void,
  { tries = 50, interval = 10 }: { tries?: number; interval?: number } = {},
): Retry<T> {
  let cancel: (() => void) | undefined
  let settle: (value: T | undefined) => void = () => undefined
  let done = false
  const result = new Promise<T | undefined>((resolve) => (settle = resolve))
  const finish = (value: T | undefined) => {
    if (done) return
    done = true
    cancel?.()
    settle(value)
  }
  let left = tries
  const attempt = () => {
    if (done) return
    const found = measure()
    if (found !== undefined) return finish(found)
    if (--left <= 0) return finish(undefined)
    cancel = schedule(attempt, interval)
  }
  attempt()
  return { result, stop: () => finish(undefined) }
}
