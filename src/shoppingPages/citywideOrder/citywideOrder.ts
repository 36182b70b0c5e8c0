/** The member's city orders by status: cancel or pay an unpaid one, open an order's details. */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { OrderDTO, OrderListFilter } from '@/api/orders'
import {
  CITY_ORDER_TABS,
  cityListQuery,
  orderInfoRoute,
  useCityOrderActions,
} from '@/common/utils/city-orders'
import { nav } from '@/common/utils/nav'
import { usePagedList } from '@/common/utils/paged-list'
import { changeRows } from '@/common/utils/row-change'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export function useCitywideOrderPage() {
  const tabIndex = ref<OrderListFilter>('ALL')
  const current = ref(0)
  const list = usePagedList<OrderDTO>({
    load: (page, size) => $api.get<OrderDTO[]>(apiUrls.orderlist, cityListQuery(tabIndex.value, page, size)),
    // no end test: every reach-bottom asks the next page at once, pages kept in order
    stopAtTotal: false,
    overlap: true,
    key: (order) => String(order.id),
  })
  const rows = list.rows

  const replaceRow = (order: OrderDTO) =>
    changeRows(rows, (row) => String(row.id) === String(order.id), order)
  // a paid row is read again and shows its new status
  const paidOrder = useRecord((url: string) => $api.get(url).then((r) => r.data), {
    parse: asRecord<OrderDTO>,
  })
  const actions = useCityOrderActions({
    cancelled: (order, status) => replaceRow({ id: order.id, status }),
    paid: async (order) => {
      const url = withId(apiUrls.orderById, order.id as string | number | undefined)
      const fresh = url ? await paidOrder.reload(url) : undefined
      if (fresh) replaceRow(fresh)
    },
  })

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  return {
    current,
    rows,
    isEmpty: computed(() => list.loaded.value && rows.value.length === 0),
    ...actions,
    clickNav(index: number) {
      const tab = CITY_ORDER_TABS[index]
      if (!tab) return
      tabIndex.value = tab.value
      current.value = index
      void list.reload()
    },
    openOrder(order: OrderDTO) {
      const url = orderInfoRoute(order)
      if (url) void nav.open(url)
    },
  }
}
