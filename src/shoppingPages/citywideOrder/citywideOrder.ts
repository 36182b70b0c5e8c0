/** The member's city orders by status: cancel or pay an unpaid one, open an order's details. */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { OrderDTO, OrderListFilter } from '@/api/orders'
import type { OrderCardAction } from '@/components/qm-order-card/qm-order-card'
import {
  CITY_ORDER_TABS,
  cityListQuery,
  orderInfoRoute,
  useCityOrderActions,
} from '@/common/utils/city-orders'
import { nav } from '@/common/utils/nav'
import { usePagedList } from '@/common/utils/paged-list'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export type CityAction = 'cancel' | 'pay'

/** The buttons of an unpaid order's card. */
export const CITY_ACTIONS: readonly OrderCardAction<CityAction>[] = Object.freeze([
  { key: 'cancel', label: '取消订单' },
  { key: 'pay', label: '立即支付', main: true },
])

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

  // a paid row is read again and shows its new status
  const paidOrder = useRecord((url: string) => $api.get(url).then((r) => r.data), {
    parse: asRecord<OrderDTO>,
  })
  const actions = useCityOrderActions({
    cancelled: (order, status) => list.changeRow(order, { status }),
    paid: async (order) => {
      const url = withId(apiUrls.orderById, order.id as string | number | undefined)
      const fresh = url ? await paidOrder.reload(url) : undefined
      if (fresh) list.changeRow(order, fresh)
    },
  })

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  return {
    current,
    rows,
    isEmpty: computed(() => list.loaded.value && rows.value.length === 0),
    isBusy: actions.isBusy,
    act(order: OrderDTO, action: CityAction) {
      if (action === 'cancel') actions.cancelOrder(order)
      else actions.payOrder(order)
    },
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
