/**
 * The one paged-list helper of every list page. `load(page, size)` asks for one page (from 0);
 * the page counter advances only after a page arrived, an answer that belongs to an older
 * `reload()` (tab, filter, date, search) is dropped, a row with an identity is never listed twice
 * while rows without one are never merged, and the list is finished once it holds `total` rows
 * (`stopAtTotal: false` asks again on every reach-bottom). Inside a page, a page of rows that
 * leaves the screen unfilled is followed by the page's reach-bottom, as if the member had
 * reached the bottom, until the screen is filled, the list is finished or an answer adds nothing.
 * `overlap: true` asks a page on every `loadMore()`, even while earlier ones are on their way;
 * each page that arrives takes its place among the rows already shown, which keep any change the
 * page made to them (`changeRow`, a cancelled order's new status).
 * `reload({ overlay })` masks the page until the round's first page has arrived or failed.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onHide, onUnload, useScreenFill } from '@/platform/lifecycle'
import type { ApiResult } from '@/api/shell'
import { latest } from './latest'
import { openOverlay, overlayTitle } from './overlay'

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
   * first, else the next one (none beyond the total). An arriving page's rows go in after the
   * rows of the earlier pages and before those of the later ones, so the rows stay in page order
   * whatever the order of the answers; the rows already shown stay as they are (a row the page
   * changed or took out stays so, a row already listed by a later page stays where it is).
   * False when absent.
   */
  overlap?: boolean
  /**
   * Shows a masked loading overlay with this title (true: "加载中") from every `reload()` until
   * that round's first page has arrived or failed; a newer `reload()` meanwhile keeps the one
   * overlay. It ends when the page is covered or unloads. `reload({ overlay })` chooses per round.
   * @default false
   */
  overlay?: boolean | string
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
  /** True once page 0 of the current round arrived or failed (for empty states). */
  loaded: Ref<boolean>
  /**
   * Starts again at page 0 and drops answers still on their way; with `overlay` (true: "加载中")
   * the loading overlay shows until that first page has arrived or failed, a newer reload, or the
   * page's unload.
   */
  reload: (options?: { overlay?: boolean | string }) => Promise<void>
  /** Asks for the next page unless one is on its way or the list is finished. */
  loadMore: () => Promise<void>
  /**
   * Puts a changed copy of a listed row in its place (the row of the same identity, else the row
   * itself): only that row is drawn again, and it stays so, where it is, as later pages arrive.
   */
  changeRow: (row: T, change: Partial<T>) => void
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
  // the overlay of the newest reload that asked for one: it ends with that round's first page, a
  // newer reload with another title (one with the same title keeps it up), or when the page is
  // covered, unloads or its scope ends
  let overlayUp: { title: string; close: () => void } | undefined
  const endOverlay = () => {
    overlayUp?.close()
    overlayUp = undefined
  }
  onHide(endOverlay)
  onUnload(endOverlay)
  if (getCurrentScope()) onScopeDispose(endOverlay)

  /** The incoming rows that are not listed yet (all of them without a key). */
  function unlisted(incoming: T[]): T[] {
    if (!identity) return incoming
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
    return fresh
  }

  function append(incoming: T[]) {
    rows.value = [...rows.value, ...unlisted(incoming)]
  }

  // with `overlap`: the page each shown row came from (by the row itself, and by its identity for
  // a row the page replaced with a changed copy), the pages asked again next, and how many are on
  // their way
  let pageOfRow = new WeakMap<object, number>()
  let pageOfKey = new Map<unknown, number>()
  let failed: number[] = []
  let inFlight = 0

  function pageOf(row: T): number | undefined {
    const byRow = typeof row === 'object' && row !== null ? pageOfRow.get(row) : undefined
    if (byRow !== undefined) return byRow
    const k = identity?.(row)
    return k === undefined ? undefined : pageOfKey.get(k)
  }

  /** Puts page `n`'s new rows after the rows of the pages before it (a row of no known page goes with the one before it). */
  function insertPage(n: number, incoming: T[]) {
    const fresh = unlisted(incoming)
    for (const row of fresh) {
      if (typeof row === 'object' && row !== null) pageOfRow.set(row, n)
      const k = identity?.(row)
      if (k !== undefined) pageOfKey.set(k, n)
    }
    const shown = rows.value
    let at = 0
    let last = -1
    for (let i = 0; i < shown.length; i++) {
      last = pageOf(shown[i]) ?? last
      if (last > n) break
      at = i + 1
    }
    rows.value = [...shown.slice(0, at), ...fresh, ...shown.slice(at)]
  }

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
      const before = rows.value.length
      insertPage(asked, Array.isArray(result?.data) ? (result.data as T[]) : [])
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
        // a later page that answers first says nothing yet about an empty list
        if (asked === 0) loaded.value = true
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

  function changeRow(row: T, change: Partial<T>) {
    const k = identity?.(row)
    const same = (shown: T) => shown === row || (k !== undefined && identity?.(shown) === k)
    rows.value = rows.value.map((shown) => {
      if (!same(shown)) return shown
      const copy = { ...shown, ...change }
      // the copy came from the page its row came from
      const n = pageOfRow.get(shown as object)
      if (n !== undefined) pageOfRow.set(copy, n)
      return copy
    })
  }

  function reload(asked?: { overlay?: boolean | string }): Promise<void> {
    const title = overlayTitle(asked?.overlay ?? options.overlay)
    if (overlayUp && overlayUp.title !== title) endOverlay()
    if (title && !overlayUp) overlayUp = { title, close: openOverlay(title) }
    isCurrent = rounds.begin()
    const round = isCurrent
    pageOfRow = new WeakMap()
    pageOfKey = new Map()
    failed = []
    inFlight = 0
    rows.value = []
    page.value = 0
    total.value = undefined
    finished.value = false
    loading.value = false
    loaded.value = false
    const first = loadMore()
    if (overlayUp)
      void first.finally(() => {
        if (round()) endOverlay()
      })
    return first
  }

  return { rows, loading, finished, total, page, loaded, reload, loadMore, changeRow }
}
