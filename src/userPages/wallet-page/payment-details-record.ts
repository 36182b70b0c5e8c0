/** The supplier's payment lines: the goods payments of its orders, paged, by day or for all days. */
import { computed } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { SupplierGoodsDetailDTO } from '@/api/wallet'
import { useDatedList } from '@/common/utils/dated-list'

export function usePaymentDetailsRecordPage() {
  const list = useDatedList<SupplierGoodsDetailDTO>({
    load: (page, size, date) =>
      $api.get<SupplierGoodsDetailDTO[]>(apiUrls.getSupplierGoodsDetails, { page, size, creatDate: date }),
  })
  const isEmpty = computed(() => list.loaded.value && list.rows.value.length === 0)

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  return { list, rows: list.rows, isEmpty }
}
