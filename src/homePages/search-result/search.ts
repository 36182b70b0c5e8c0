/**
 * Goods search: the kept history "histroySearch", the result list's start state and request,
 * and the sort header's marks.
 */
import { storage } from '@/platform/device'
import { buildRoute } from '@/platform/route'
import { STORAGE_KEYS } from '@/app/global'
import { ROUTES } from '@/common/utils/routes'
import { asList } from '@/common/utils/shape'

/** The history as kept: keyword texts, oldest first; anything else stored reads as no history. */
export function historyOf(stored: unknown): string[] {
  const entries = asList(stored)
  if (!entries) return []
  const seen = new Set<string>()
  const list: string[] = []
  for (const entry of entries) {
    if (typeof entry !== 'string' || entry === '' || seen.has(entry)) continue
    seen.add(entry)
    list.push(entry)
  }
  return list
}

/** The history after searching `keyword`: an equal entry moves to the end. */
export function recordKeyword(history: readonly string[], keyword: string): string[] {
  return [...history.filter((entry) => entry !== keyword), keyword]
}

export function readHistory(): string[] {
  try {
    return historyOf(storage.get(STORAGE_KEYS.histroySearch))
  } catch {
    return []
  }
}

/** Stores the history; a failed write keeps the stored one and the search goes on. */
export function writeHistory(history: readonly string[]): boolean {
  try {
    storage.set(STORAGE_KEYS.histroySearch, [...history])
    return true
  } catch (error) {
    console.debug('[search] history not kept', (error as Error)?.message)
    return false
  }
}

export function clearHistory(): void {
  try {
    storage.remove(STORAGE_KEYS.histroySearch)
  } catch (error) {
    // nothing was removed; the list shows what storage still holds
    console.debug('[search] history not cleared', (error as Error)?.message)
  }
}

/** A keyword search of the result list; the keyword travels encoded. */
export function keywordRoute(keyword: string): string {
  return buildRoute(ROUTES.searchList, { type: 1, keyword })
}

/** The keyword as searched: surrounding blanks dropped, so blanks alone count as empty. */
export function cleanKeyword(text: unknown): string {
  return typeof text === 'string' ? text.trim() : ''
}

export interface SearchStart {
  /** "1" keyword, "2" category, as the route gives it. */
  type: string
  keyword: string
  title: string
  cateCode: string
}

/**
 * The result list's start: for a category search the title is searched as a name unless a
 * category code is given, which is then searched alone.
 */
export function searchStart(query: Record<string, string | undefined>): SearchStart {
  const type = query.type ?? ''
  let keyword = query.keyword ?? ''
  let title = ''
  let cateCode = ''
  if (type === '2') {
    title = query.title ?? ''
    keyword = title
    if (query.cateCode) {
      cateCode = query.cateCode
      keyword = ''
    }
  }
  return { type, keyword, title, cateCode }
}

export interface SearchQuery {
  from: 'PLATFORM'
  name: string
  cateCode: string
  page: number
  size: number
}

export function searchQuery(keyword: string, cateCode: string, page: number, size = 10): SearchQuery {
  return { from: 'PLATFORM', name: keyword, cateCode, page, size }
}

export interface SortItem {
  name: string
  value: 1 | 2 | 3
  checked: boolean
  /** Only "价格". */
  up?: boolean
}

export function sortItems(): SortItem[] {
  return [
    { name: '综合', value: 1, checked: true },
    { name: '销量', value: 2, checked: false },
    { name: '价格', value: 3, checked: false, up: false },
  ]
}

/** A tap on a sort item: it alone is marked; a tap on "价格" flips its arrow. */
export function changeHederItem(items: readonly SortItem[], index: number): SortItem[] {
  return items.map((item, i) => ({
    ...item,
    checked: i === index,
    ...(item.up !== undefined ? { up: i === index ? !item.up : item.up } : {}),
  }))
}

/** The arrow of "价格" points up only while it is marked with its flag set. */
export function priceArrowUp(item: SortItem): boolean {
  return item.checked && item.up === true
}
