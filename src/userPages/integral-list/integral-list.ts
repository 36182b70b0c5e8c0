/** Points records: settled bills by date, or every pending bill. */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { MemPointBillDTO } from '@/api/wallet'
import { useDatedList } from '@/common/utils/dated-list'

export const SEGMENTS = ['已结算', '待结算'] as const

/** The request of a page: settled bills filter by the day chosen, pending bills never. */
export function pointsRequest(tabCurrent: number, page: number, date: string) {
  if (tabCurrent === 1) return { url: apiUrls.timePoints, query: { page, size: 10 } }
  return { url: apiUrls.integralByList, query: date ? { page, size: 10, date } : { page, size: 10 } }
}

/** A change of points with "+" before a gain. */
export function scoreText(changeScore: unknown): string {
  if (changeScore === undefined || changeScore === null || changeScore === '') return ''
  return Number(changeScore) > 0 ? `+${changeScore}` : String(changeScore)
}

export function useIntegralListPage() {
  const tabCurrent = ref(0)
  const list = useDatedList<MemPointBillDTO>({
    load: (page, _size, date) => {
      const { url, query } = pointsRequest(tabCurrent.value, page, date)
      return $api.get<MemPointBillDTO[]>(url, query)
    },
    stopWithoutTotal: true,
  })
  const isEmpty = computed(() => list.loaded.value && list.rows.value.length === 0)

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  function sectionChange(index: number) {
    if (index === tabCurrent.value) return
    tabCurrent.value = index
    void list.reload()
  }

  return { list, tabCurrent, isEmpty, sectionChange }
}
