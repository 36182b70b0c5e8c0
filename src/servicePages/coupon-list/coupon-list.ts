/** The shop's coupons, asked once: the list does not follow a coupon saved on the form. */
import { onLoad } from '@/platform/lifecycle'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { CouponDTO } from '@/api/provider-centre'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecordList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export function useCouponListPage() {
  const coupons = useRecord(
    () => $api.get(apiUrls.servicesCouponsList, { page: 0, size: 10, platform: false }).then((r) => r.data),
    { initial: [] as CouponDTO[], parse: asRecordList<CouponDTO> },
  )
  onLoad(() => void coupons.reload())
  return {
    coupons: coupons.data,
    loading: coupons.loading,
    issue: () => void nav.to(ROUTES.issueCoupon),
  }
}
