/** The sales records: the goods profits (type 0) or the commissions by mall and city segment (type 1). */
import { computed } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform'
import { SALES_SEGMENTS, salesTitle, salesType, useSalesList } from '@/common/utils/sales-records'

export function useMySalesPage() {
  // the type is the page's from its opening on: the lists are built for it
  const type = salesType(usePage().query?.type)
  const { list, tabCurrent, sectionChange } = useSalesList(type)
  const isEmpty = computed(() => list.loaded.value && list.rows.value.length === 0)

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  return {
    type,
    title: salesTitle(type),
    segments: type === 1 ? SALES_SEGMENTS : [],
    list,
    rows: list.rows,
    tabCurrent,
    isEmpty,
    sectionChange,
  }
}
