/** The member's coupons, by tab: "商城券" (2) and "同城" (3); every reach-bottom asks the next page. */
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { $api } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { CouponPublishDTO } from '@/api/orders'
import { usePagedList } from '@/common/utils/paged-list'

export const VOUCHER_TABS = [
  { name: '商城券', value: 2 },
  { name: '同城', value: 3 },
] as const
export type VoucherTab = (typeof VOUCHER_TABS)[number]['value']

/**
 * Only tab 2 asks for platform coupons: tab 3 with page 0 and size 10 gives { page: 0, size: 10,
 * platform: false }.
 */
export function couponQuery(tab: VoucherTab, page: number, size: number) {
  return { page, size, platform: tab === 2 }
}

export function useCardVoucherPage() {
  const tab = ref<VoucherTab>(2)
  const list = usePagedList<CouponPublishDTO>({
    load: (page, size) =>
      $api.get<CouponPublishDTO[]>(apiUrls.userCouponList, couponQuery(tab.value, page, size)),
    stopAtTotal: false,
    // The id becomes text, so 7 and "7" yield the same key.
    key: (coupon) => String(coupon.id),
  })

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  function choose(value: VoucherTab) {
    // A tap on the tab already shown sends no request.
    if (value === tab.value) return
    // The tab must change before the reload, because load reads tab.value when it builds its
    // query.
    tab.value = value
    void list.reload()
  }

  return { tab, rows: list.rows, choose }
}
