/** One city order: the record, its status caption, the time left to pay, and its actions. */
import { computed, ref, watch, type Ref } from 'vue'
import { onLoad, usePageTimers } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { checkedId } from '@/api/mall'
import type { OrderDTO } from '@/api/orders'
import { detailCaption, isUnpaid, refundRoute, useCityOrderActions } from '@/common/utils/city-orders'
import { nav } from '@/common/utils/nav'
import { unpaidSecondsLeft } from '@/common/utils/order-time'
import { useScrolledBar } from '@/common/utils/scrolled-bar'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'
import { barAt, logisticsRoute } from '@/utils/order-view'

export const BAD_ID = '订单信息有误'
export const BACK_AFTER_MS = 1500

/**
 * Seconds left to pay the order, counting down every second while it is unpaid; 0 once it is paid,
 * closed or past its time; undefined while its creation time cannot be read (the server decides).
 */
export function useUnpaidClock(order: Ref<OrderDTO | undefined>) {
  const timers = usePageTimers()
  const left = ref<number | undefined>(0)
  let stop: (() => void) | undefined

  const tick = () => {
    left.value = isUnpaid(order.value) ? unpaidSecondsLeft(order.value?.createdDate) : 0
    if (!left.value) {
      stop?.()
      stop = undefined
    }
  }
  watch(order, () => {
    stop?.()
    stop = undefined
    tick()
    if (left.value) stop = timers.interval(tick, 1000)
  })
  return left
}

export function useOrderInfoPage() {
  const timers = usePageTimers()
  let orderUrl = ''
  const record = useRecord((url: string) => $api.get(url).then((r) => r.data), { parse: asRecord<OrderDTO> })
  const order = record.data
  const left = useUnpaidClock(order)
  const actions = useCityOrderActions({
    cancelled: (cancelled, status) => {
      if (order.value) order.value = { ...order.value, status }
    },
    // a paid order is loaded again and shows its new status
    paid: () => record.reload(orderUrl),
  })

  onLoad((query) => {
    const id = checkedId(query.id)
    orderUrl = (id && withId(apiUrls.orderById, id)) || ''
    if (!orderUrl) {
      $toast(BAD_ID)
      timers.timeout(() => void nav.back(), BACK_AFTER_MS)
      return
    }
    void record.reload(orderUrl)
  })

  return {
    order,
    caption: computed(() => detailCaption(order.value?.status)),
    left,
    bar: useScrolledBar(barAt),
    ...actions,
    copy() {
      const orderNo = order.value?.orderNo
      if (typeof orderNo !== 'string' || !orderNo) return
      // a refused clipboard says nothing
      device()
        .clipboard.setClipboardData(orderNo)
        .then(
          () => $toast('复制成功'),
          () => undefined,
        )
    },
    toRefund(lineId: unknown) {
      if (order.value) void nav.open(refundRoute(order.value, lineId))
    },
    toLogistics() {
      if (order.value) void nav.open(logisticsRoute(order.value))
    },
  }
}
