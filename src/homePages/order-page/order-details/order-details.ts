/**
 * The order details: the order (loaded under the overlay, again without it after a cancel and on
 * each return), the countdown of an unpaid order, the buttons of its lines and footer, the bar
 * that follows the scroll.
 */
import { computed, ref } from 'vue'
import { onLoad, onPageScroll, onShow } from '@/platform'
import { device } from '@/platform/device'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { OrderBabyDTO, OrderDTO } from '@/api/orders'
import { useRecord } from '@/common/utils/use-record'
import { useAction } from '@/common/utils/use-action'
import { asRecord } from '@/common/utils/shape'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { unpaidRemainingMs } from '@/common/utils/order-time'
import { CANCEL_QUESTION, cancelMallOrder, payMallOrder } from '@/utils/mall-order'
import { barAt, orderLines } from '@/utils/order-view'
import {
  afterSaleQuery,
  applyRefundQuery,
  countdownStart,
  footerButtons,
  lineButton,
  type FooterButton,
} from './details-view'

/** The order of the route; the first load under "加载中", the others without the overlay. */
export function useOrderRecord() {
  const orderid = ref<string | undefined>()
  const type = ref('0')
  const record = useRecord(
    // an order that did not load (a bad or missing id, a failed request) stays empty
    (_first: boolean) => {
      const url = withId(apiUrls.orderById, orderid.value)
      return url ? $api.get<OrderDTO>(url).then((r) => r.data) : Promise.resolve({})
    },
    { initial: {}, overlay: (first) => first && '加载中', parse: asRecord<OrderDTO> },
  )
  const info = computed<OrderDTO>(() => record.data.value ?? {})

  let shownOnce = false
  onLoad((query) => {
    if (query.type !== undefined && query.type !== '') type.value = query.type
    orderid.value = query.orderid
    if (withId(apiUrls.orderById, orderid.value)) void record.reload(true)
  })
  // back from a refund, logistics or the pay hand-over: the order may have changed meanwhile
  onShow(() => {
    if (shownOnce && withId(apiUrls.orderById, orderid.value)) void record.reload(false)
    shownOnce = true
  })

  return { orderid, type, info, reload: () => record.reload(false) }
}

export function useOrderDetailsPage() {
  const { orderid, type, info, reload } = useOrderRecord()
  const bar = ref(barAt(0))
  onPageScroll(({ scrollTop }) => (bar.value = barAt(scrollTop)))

  const status = computed(() => info.value.status)
  const loaded = computed(() => info.value.id !== undefined && info.value.id !== null && info.value.id !== '')
  // an order that did not load offers nothing to do on it
  const footer = computed(() => (loaded.value ? footerButtons(status.value, type.value) : []))
  const endTime = computed(() => countdownStart(unpaidRemainingMs(info.value.createdDate)))

  const cancel = useAction(
    async () => {
      if (await cancelMallOrder(orderid.value)) await reload()
    },
    { confirm: CANCEL_QUESTION },
  )
  const payOrder = () => void payMallOrder(info.value)

  return {
    type,
    info,
    bar,
    status,
    lines: computed(() => orderLines(info.value)),
    footer,
    endTime,
    cancelling: cancel.busy,
    payOrder,
    copyOrderNo() {
      device()
        .clipboard.setClipboardData(String(info.value.orderNo ?? ''))
        .catch((error: unknown) => console.debug('[order-details] copy failed', error))
    },
    onLine(line: OrderBabyDTO) {
      const button = lineButton(status.value, line)
      if (button === 'refund') void nav.to(ROUTES.applyDrawback, applyRefundQuery(orderid.value, line))
      else if (button === 'afterSale') void nav.to(ROUTES.afterSaleOrder, afterSaleQuery(info.value, line))
    },
    onFooter(action: FooterButton) {
      if (action === 'cancel') {
        if (loaded.value) void cancel.run()
      } else if (action === 'logistics') void nav.to(ROUTES.physicalDistribution, { orderid: info.value.id })
      else payOrder()
    },
  }
}
