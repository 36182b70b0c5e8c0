/**
 * The one paged-list helper of every list page. `load(page, size)` asks for one page (from 0);
 * the page counter advances only after a page arrived, an answer that belongs to an older
 * `reload()` (tab, filter, date, search) is dropped, rows are never duplicated, and the list is
 * finished once it holds `total` rows (`stopAtTotal: false` asks again on every reach-bottom).
 * `overlap: true` asks a page on every `loadMore()`, even while earlier ones are on their way.
 * `reload({ overlay })` masks the page until the round's first page has arrived or failed.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import type { ApiResult } from '@/api/shell'
import { latest } from './latest'
import { openOverlay, overlayTitle } from './overlay'

export interface PagedListOptions<T> {
  load: (page: number, size: number) => Promise<ApiResult<T[] | unknown>>
  /** Rows per page; 10 when absent. */
  size?: number
  /** Stop once the rows reach the "X-Total-Count" total; true when absent. */
  stopAtTotal?: boolean
  /** A row's identity; a row whose key is already listed is not added again. */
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
  /**
   * Starts again at page 0 and drops answers still on their way; with `overlay` (true: "加载中")
   * the loading overlay shows until that first page has arrived or failed, a newer reload, or the
   * page's unload.
   */
  reload: (options?: { overlay?: boolean | string }) => Promise<void>
  /** Asks for the next page unless one is on its way or the list is finished. */
  loadMore: () => Promise<void>
}

/** The row total of an answer as a number; undefined when absent or no number. */
export function readTotal(total: unknown): number | undefined {
  if (total === undefined || total === null || total === '') return undefined
  const n = Number(total)
  return Number.isFinite(n) && n >= 0 ? n : undefined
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

  function append(incoming: T[]) {
    if (!options.key) {
      rows.value = [...rows.value, ...incoming]
      return
    }
    const seen = new Set(rows.value.map(options.key))
    const fresh: T[] = []
    for (const row of incoming) {
      const k = options.key(row)
      if (seen.has(k)) continue
      seen.add(k)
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
      rows.value = []
      for (const n of [...arrived.keys()].sort((a, b) => a - b)) append(arrived.get(n)!)
      total.value = readTotal(result?.total)
      if (stopAtTotal && total.value !== undefined && rows.value.length >= total.value) finished.value = true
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
      append(incoming)
      page.value = asked + 1
      total.value = readTotal(result?.total)
      if (stopAtTotal && total.value !== undefined && rows.value.length >= total.value) finished.value = true
    } catch {
      // the client has shown its message; the same page is asked for again next time
    } finally {
      if (mine()) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  // the overlay of the newest reload that asked for one
  let closeOverlay: (() => void) | undefined
  const endOverlay = () => {
    closeOverlay?.()
    closeOverlay = undefined
  }
  onUnload(endOverlay)
  if (getCurrentScope()) onScopeDispose(endOverlay)

  function reload(options?: { overlay?: boolean | string }): Promise<void> {
    endOverlay()
    const title = overlayTitle(options?.overlay)
    const close = title ? openOverlay(title) : undefined
    closeOverlay = close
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
    const first = loadMore()
    if (close)
      void first.finally(() => {
        if (closeOverlay === close) endOverlay()
      })
    return first
  }

  return { rows, loading, finished, total, page, loaded, reload, loadMore }
}
