/**
 * The refund application: the order line applied for, the reason, the description, the evidence
 * photos and the one application the form sends.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { $api, back } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { OrderDTO, OrderRefundDTO } from '@/api/orders'
import { useRecord } from '@/common/utils/use-record'
import { useAction } from '@/common/utils/use-action'
import { asRecord } from '@/common/utils/shape'
import { usePictureGrid } from '@/common/utils/picture-uploads'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { MAX_PHOTOS, applicationBody, isLineId, keptLines, progressQuery } from './refund-form'

export function useApplyDrawbackPage() {
  const orderid = ref('')
  const orderBabyId = ref<string | undefined>()
  const order = useRecord((url: string) => $api.get<OrderDTO>(url).then((r) => r.data), {
    parse: asRecord<OrderDTO>,
  })
  const orderbabaylist = computed(() => keptLines(order.data.value, orderBabyId.value))
  const reason = ref('')
  const memo = ref('')
  const showReasons = ref(false)
  const photos = usePictureGrid(MAX_PHOTOS)

  onLoad((query) => {
    if (!query.orderid) {
      back()
      return
    }
    orderid.value = query.orderid
    orderBabyId.value = query.orderBabyId
    const url = withId(apiUrls.orderById, orderid.value)
    if (url) void order.reload(url)
  })

  // one application per line: once sent, the form below the progress page cannot send another
  const apply = useAction(
    async (loaded: OrderDTO, lineId: string) => {
      // the photos still uploading belong to the application
      await photos.settled()
      const body = applicationBody(loaded, lineId, reason.value, photos.pictures.value, memo.value)
      const { data } = await $api.post<OrderRefundDTO>(apiUrls.refundApply, body)
      void nav.to(ROUTES.afterSaleOrder, progressQuery(data, orderid.value))
    },
    { stayBusy: true },
  )

  return {
    orderbabaylist,
    reason,
    memo,
    showReasons,
    fileList: photos.pictures,
    uploading: photos.uploading,
    afterReadPic: photos.pick,
    deletePic: photos.remove,
    submitting: apply.busy,
    submit() {
      const loaded = order.data.value
      // a line that did not load (a failed request, a bad or missing id) cannot be refunded
      if (loaded && isLineId(orderBabyId.value) && orderbabaylist.value.length)
        void apply.run(loaded, orderBabyId.value)
    },
  }
}
