/**
 * The one paged-list helper of every list page. `load(page, size)` asks for one page (from 0);
 * the page counter advances only after a page arrived, an answer that belongs to an older
 * `reload()` (tab, filter, date, search) is dropped, a row with an identity is never listed twice
 * while rows without one are never merged, and the list is finished once it holds `total` rows
 * (`stopAtTotal: false` asks again on every reach-bottom). Inside a page, a page of rows that
 * leaves the screen unfilled is followed by the page's reach-bottom, as if the member had
 * reached the bottom, until the screen is filled, the list is finished or an answer adds nothing.
 * `overlap: true` asks a page on every `loadMore()`, even while earlier ones are on their way.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/api/shell'
import { useScreenFill } from '@/platform/lifecycle'
import { latest } from './latest'

export interface PagedListOptions<T> {
  load: (page: number, size: number) => Promise<ApiResult<T[] | unknown>>
  /** Rows per page; 10 when absent. */
  size?: number
  /** Stop once the rows reach the "X-Total-Count" total; true when absent. */
  stopAtTotal?: boolean
  /**
   * A row's identity (numbers and texts alike: 7 and "7" are one row); a row whose identity is
   * already listed is not added again. A row without one (undefined, null, "", or what the key
   * makes of a row whose fields are missing or null, as `String(row.id)` gives "undefined") is
   * always added.
   */
  key?: (row: T) => unknown
  /**
   * Every `loadMore()` asks at once, without waiting for the pages on their way: a failed page
   * first, else the next one (none beyond the total). Rows stay in page order whatever the order
   * of the answers. False when absent.
   */
  overlap?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** A page is on its way. */
  loading: Ref<boolean>
  /** Every row is here (only with `stopAtTotal`). */
  finished: Ref<boolean>
  /** The row total as a number; undefined until an answer carried one. */
  total: Ref<number | undefined>
  /** The next page to ask for. */
  page: Ref<number>
  /** True once the first page of the current round arrived (for empty states). */
  loaded: Ref<boolean>
  /** Starts again at page 0 and drops answers still on their way. */
  reload: () => Promise<void>
  /** Asks for the next page unless one is on its way or the list is finished. */
  loadMore: () => Promise<void>
}

/** The row total of an answer as a number; undefined when absent or no number. */
export function readTotal(total: unknown): number | undefined {
  if (total === undefined || total === null || total === '') return undefined
  const n = Number(total)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** The identity a key gives a row; undefined for a row that has none. */
function identityOf<T>(key: ((row: T) => unknown) | undefined): ((row: T) => unknown) | undefined {
  if (!key) return undefined
  const read = (row: T): unknown => {
    try {
      return key(row)
    } catch {
      return undefined
    }
  }
  // what the key makes of a row whose fields are missing or null: `String(row.id)` turns them
  // into "undefined" and "null", which name no row
  const none = new Set([read({} as T), read(new Proxy({}, { get: () => null }) as T)])
  return (row) => {
    const k = read(row)
    if (k === undefined || k === null || k === '' || none.has(k)) return undefined
    if (typeof k === 'number') return Number.isFinite(k) ? String(k) : undefined
    return k
  }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = options.size ?? 10
  const stopAtTotal = options.stopAtTotal ?? true
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const total = ref<number | undefined>(undefined)
  const page = ref(0)
  const loaded = ref(false)
  const rounds = latest()
  let isCurrent = rounds.begin()
  const fillScreen = useScreenFill()

  /**
   * Rows arrived: while more can come, the page checks whether they fill its screen. A list that
   * asks again on every reach-bottom still stops filling at its total.
   */
  function grown(before: number) {
    if (rows.value.length <= before || finished.value) return
    if (total.value !== undefined && rows.value.length >= total.value) return
    fillScreen()
  }

  const identity = identityOf(options.key)

  function append(incoming: T[]) {
    if (!identity) {
      rows.value = [...rows.value, ...incoming]
      return
    }
    const seen = new Set<unknown>()
    for (const row of rows.value) {
      const k = identity(row)
      if (k !== undefined) seen.add(k)
    }
    const fresh: T[] = []
    for (const row of incoming) {
      const k = identity(row)
      if (k !== undefined) {
        if (seen.has(k)) continue
        seen.add(k)
      }
      fresh.push(row)
    }
    rows.value = [...rows.value, ...fresh]
  }

  // with `overlap`: the pages that arrived, those asked again next, and how many are on their way
  let arrived = new Map<number, T[]>()
  let failed: number[] = []
  let inFlight = 0

  function nextOverlapPage(): number | undefined {
    if (failed.length) return failed.shift()
    if (stopAtTotal && total.value !== undefined && page.value * size >= total.value) return undefined
    return page.value++
  }

  async function loadOverlapping(): Promise<void> {
    if (finished.value) return
    const mine = isCurrent
    const asked = nextOverlapPage()
    if (asked === undefined) return
    inFlight++
    loading.value = true
    try {
      const result = await options.load(asked, size)
      if (!mine()) return
      arrived.set(asked, Array.isArray(result?.data) ? (result.data as T[]) : [])
      const before = rows.value.length
      rows.value = []
      for (const n of [...arrived.keys()].sort((a, b) => a - b)) append(arrived.get(n)!)
      total.value = readTotal(result?.total)
      if (stopAtTotal && total.value !== undefined && rows.value.length >= total.value) finished.value = true
      grown(before)
    } catch {
      // the client has shown its message; the next loadMore asks this page again
      if (mine()) failed = [...failed, asked].sort((a, b) => a - b)
    } finally {
      if (mine()) {
        inFlight--
        loading.value = inFlight > 0
        loaded.value = true
      }
    }
  }

  async function loadMore(): Promise<void> {
    if (options.overlap) return loadOverlapping()
    if (loading.value || finished.value) return
    const mine = isCurrent
    const asked = page.value
    loading.value = true
    try {
      const result = await options.load(asked, size)
      if (!mine()) return
      const incoming = Array.isArray(result?.data) ? (result.data as T[]) : []
      const before = rows.value.length
      append(incoming)
      page.value = asked + 1
      total.value = readTotal(result?.total)
      if (stopAtTotal && total.value !== undefined && rows.value.length >= total.value) finished.value = true
      grown(before)
    } catch {
      // the client has shown its message; the same page is asked for again next time
    } finally {
      if (mine()) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function reload(): Promise<void> {
    isCurrent = rounds.begin()
    arrived = new Map()
    failed = []
    inFlight = 0
    rows.value = []
    page.value = 0
    total.value = undefined
    finished.value = false
    loading.value = false
    loaded.value = false
    return loadMore()
  }

  return { rows, loading, finished, total, page, loaded, reload, loadMore }
}
