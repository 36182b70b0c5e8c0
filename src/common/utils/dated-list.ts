/**
 * The record lists with a date filter: the picker offers the 365 days up to the page's opening,
 * the day is sent as "yyyy-mm-dd" ("" for all days), and a new day or "清除" starts again at page 0
 * (answers of the old choice are dropped by the paged list).
 */
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import type { ApiResult } from '@/api/shell'
import { usePagedList, type PagedList } from '@/common/utils/paged-list'

export const DAY_MS = 24 * 60 * 60 * 1000

/** The picker's bounds, in ms since the epoch: `now` back to 365 × 24 hours before it. */
export function dateBounds(now: number): { minDate: number; maxDate: number } {
  return { minDate: now - 365 * DAY_MS, maxDate: now }
}

/** A day as the server takes it. */
export function formatDay(date: Date | number): string {
  return dayjs(date).format('YYYY-MM-DD')
}

export interface DatedListOptions<T> {
  load: (page: number, size: number, date: string) => Promise<ApiResult<T[] | unknown>>
  size?: number
  /** An answer without a row total ends the paging (else every reach-bottom asks again). */
  stopWithoutTotal?: boolean
}

export interface DatedList<T> extends PagedList<T> {
  dateValue: Ref<string>
  minDate: number
  maxDate: number
  confirmDate(day: string): Promise<void>
  clearAway(): Promise<void>
}

export function useDatedList<T>(options: DatedListOptions<T>): DatedList<T> {
  const dateValue = ref('')
  const { minDate, maxDate } = dateBounds(Date.now())
  const list = usePagedList<T>({
    load: (page, size) => options.load(page, size, dateValue.value),
    size: options.size,
  })
  const loadMore = () => {
    if (options.stopWithoutTotal && list.loaded.value && list.total.value === undefined)
      return Promise.resolve()
    return list.loadMore()
  }
  return {
    ...list,
    loadMore,
    dateValue,
    minDate,
    maxDate,
    confirmDate(day) {
      dateValue.value = day
      return list.reload()
    },
    clearAway() {
      dateValue.value = ''
      return list.reload()
    },
  }
}
