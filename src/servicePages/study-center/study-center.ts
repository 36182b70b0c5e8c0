/** Study resources without the screen: the kinds, the list query, dates and the detail route. */
import { buildRoute } from '@/platform/route'
import type { FileType, StudyResourceDTO } from '@/api/provider'
import type { CateTab } from '../goods-running/cate-tabs'

export const KINDS: CateTab[] = [
  { key: 'TEXT', label: '文章' },
  { key: 'VIDEO', label: '视频' },
]
export const DETAIL_ROUTE = '/servicePages/media-details/media-details'

export function studyQuery(page: number, size: number, kind: FileType) {
  return { page, size, FileType: kind }
}

/** A time text as "yyyy-mm-dd" of the day in China; "" when it is no time. */
export function publishDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const text = value.trim()
  // a time without an offset is already the local day
  if (/^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.test(text)) return text.slice(0, 10)
  const time = Date.parse(text)
  if (Number.isNaN(time)) return ''
  return new Date(time + 8 * 3600 * 1000).toISOString().slice(0, 10)
}

export function detailRoute(resource: StudyResourceDTO): string {
  const id = resource.id
  return buildRoute(DETAIL_ROUTE, { id: id === undefined || id === null ? undefined : String(id) })
}
