/**
 * The goods picker without the screen. `source` 1 hands one platform goods back for cloning (each
 * spec with its margin), 2 one platform goods for a material, 3 the ids of ticked city goods for a
 * coupon range. Ids are compared as text, whatever type the server sent.
 */
import { apiUrls } from '@/api/urls'
import { listOf, type Id, type ProviderGoodsDTO } from '@/api/provider'
import type { BabyCateDTO } from '@/api/mall'
import type { CateTab } from '../goods-running/cate-tabs'
import { marginsInOrder } from '../goods-running/pricing'
import { specsOf } from '../goods-running/goods-running'

export type PickerSource = 1 | 2 | 3

export const SELECT_EVENT = 'select'

/** The query's `source` as a number; anything else opens the clone choice. */
export function pickerSource(value: unknown): PickerSource {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

/** The categories as tabs (entries without a code cannot be listed). */
export function categoryTabs(answer: unknown): CateTab[] {
  return listOf<BabyCateDTO>(answer)
    .filter((c) => c && typeof c === 'object' && typeof c.cateCode === 'string' && c.cateCode !== '')
    .map((c) => ({ key: c.cateCode as string, label: typeof c.name === 'string' ? c.name : '' }))
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export interface PlatformQuery {
  page: number
  size: number
  name: string
  cateCode?: string
}

/** A page of platform goods; the category only while one is active (a search runs over all). */
export function platformQuery(
  page: number,
  size: number,
  keyword: string,
  active: string | undefined,
): PlatformQuery {
  return { page, size, name: keyword.trim(), ...(active ? { cateCode: active } : {}) }
}

/** The first page of the city goods of one category (the server scopes them to the member's shop). */
export function cityQuery(cateCode: string) {
  return { page: 0, size: 10, from: 'SAME_CITY', cateCode }
}

/** The goods with each spec's margin in whole per cent, asked one after another; rejects on a failure. */
export async function withMargins(goods: ProviderGoodsDTO): Promise<ProviderGoodsDTO> {
  const specs = specsOf(goods).map((s) => ({ ...s }))
  const margins = await marginsInOrder(specs)
  specs.forEach((spec, i) => (spec.interest = margins[i]))
  return { ...goods, babySpecs: specs }
}

/** The listed goods whose id is the chosen one (compared as text), or undefined. */
export function chosenGoods(list: ProviderGoodsDTO[], chosen: unknown): ProviderGoodsDTO | undefined {
  return list.find((g) => sameId(g.id, chosen))
}

/** Ticks in list order, one per listed goods. */
export function tickedIds(list: ProviderGoodsDTO[], ticked: ReadonlySet<string>): Id[] {
  return list.filter((g) => g.id !== undefined && ticked.has(String(g.id))).map((g) => g.id as Id)
}

export const PLATFORM_MENU_URL = apiUrls.platformMenu
export const PRIVATE_GOODS_URL = apiUrls.selectPrivateBaby
export const CITY_MENU_URL = apiUrls.cityMenu
export const CITY_GOODS_URL = apiUrls.cityGoodsList
