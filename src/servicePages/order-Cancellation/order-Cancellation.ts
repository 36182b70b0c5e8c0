/**
 * The write-off page: it asks the shop's pick-up orders (the answer is not shown yet) and draws
 * fixed sample rows (a layout, not records).
 */
import { onLoad } from '@/platform/lifecycle'
import { $api, usePageMixin } from '@/app'
import { apiUrls } from '@/api/urls'
import { useRecord } from '@/common/utils/use-record'

export function pickupQuery(sellIdentify: string) {
  return {
    status: 'ALL',
    category: 'BABY',
    page: 0,
    size: 10,
    orderOwn: 'SAME_CITY',
    signWay: 'SELF_GET',
    sort: 'createdDate,DESC',
    sellIdentify,
  }
}

export const SAMPLE_ROWS = Array.from({ length: 10 }, (_, i) => ({
  orderNo: `2024052812${String(3456 + i).padStart(6, '0')}`,
  paid: (39.9 + i * 10).toFixed(2),
  pieces: 3,
  time: `2024-05-28 1${i % 10}:30:00`,
}))

export function useOrderCancellationPage() {
  const { userInfo } = usePageMixin()
  // the member's own shop
  const pickups = useRecord(() =>
    $api.get(apiUrls.orderlist, pickupQuery(String(userInfo.value?.identify ?? ''))).then((r) => r.data),
  )
  onLoad(() => void pickups.reload())
  return { openedAt: Date.now() }
}
