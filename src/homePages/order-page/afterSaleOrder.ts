/**
 * The after-sale progress of one refund: loaded on every show (back from the waybill form it shows
 * the state the server now reports), with the refunded line's pieces from its order.
 */
import { computed, ref } from 'vue'
import { onLoad, onPageScroll, onShow } from '@/platform'
import { device } from '@/platform/device'
import { $api } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { SERVICE_PHONE } from '@/config'
import type { OrderDTO, OrderRefundDTO } from '@/api/orders'
import { useRecord } from '@/common/utils/use-record'
import { asRecord } from '@/common/utils/shape'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { barAt, orderLines } from '@/utils/order-view'
import { annexPictures, refundIdOf, refundState, waybillQuery } from './after-sale'

export function useAfterSaleOrderPage() {
  const refundId = ref<string | undefined>()
  const refund = useRecord((url: string) => $api.get<OrderRefundDTO>(url).then((r) => r.data), {
    parse: asRecord<OrderRefundDTO>,
  })
  const order = useRecord((url: string) => $api.get<OrderDTO>(url).then((r) => r.data), {
    parse: asRecord<OrderDTO>,
  })
  const bar = ref(barAt(0))
  const refundInfo = refund.data

  onLoad((query) => {
    refundId.value = refundIdOf(query)
    const url = withId(apiUrls.orderById, query.orderid)
    if (url && /^\d+$/.test(query.orderid ?? '')) void order.reload(url)
  })
  // every show, so that a waybill just sent shows the state the server now reports
  onShow(() => {
    const url = withId(apiUrls.refundOrder, refundId.value)
    if (url) void refund.reload(url)
  })
  onPageScroll(({ scrollTop }) => (bar.value = barAt(scrollTop)))

  return {
    refundInfo,
    bar,
    state: computed(() => refundState(refundInfo.value?.refundFlag)),
    pictures: computed(() => annexPictures(refundInfo.value?.annex)),
    /** The refunded line's pieces, from the order when the route named it. */
    quantity: computed(() => {
      const id = refundInfo.value?.orderBabyId
      if (id === undefined || id === null) return ''
      return orderLines(order.data.value).find((l) => String(l.id) === String(id))?.quantity ?? ''
    }),
    toOrderSn() {
      if (refundInfo.value) void nav.to(ROUTES.courierNumber, waybillQuery(refundInfo.value))
    },
    async copyOrderNo() {
      try {
        await device().clipboard.setClipboardData(String(refundInfo.value?.orderNo ?? ''))
        await device().clipboard.getClipboardData()
      } catch (error) {
        console.debug('[afterSaleOrder] copy failed', error)
      }
    },
    // the chat page's messages reach nobody: the member calls the service number, as from the me tab
    contact() {
      device()
        .phone.makePhoneCall(SERVICE_PHONE)
        .catch((error: unknown) => console.debug('[afterSaleOrder] no call', error))
    },
  }
}
