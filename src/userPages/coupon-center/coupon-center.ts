/**
 * The coupon centre: the coupons that can be received, platform and city-wide, one receipt per tap.
 */
import { ref } from 'vue'
import { onLoad, onPageScroll } from '@/platform/lifecycle'
import { $api, $toast } from '@/app/members'
import { apiUrls, withId } from '@/api/urls'
import type { CouponDTO } from '@/api/provider-centre'
import { asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

/** From this scroll offset on the bar is white with its title. */
export const OPAQUE_FROM = 30

export function navBarLook(scrollTop: number) {
  const opaque = scrollTop >= OPAQUE_FROM
  return {
    bgColor: opaque ? 'var(--qm-nav-bar-background)' : 'transparent',
    leftIconColor: opaque ? 'var(--qm-nav-bar-icon)' : 'var(--qm-nav-bar-on-picture)',
    title: opaque ? '领券中心' : '',
  }
}

/** `postCouponbyId` ends in "/": the id follows it directly, encoded; undefined for an unusable id. */
export function receiveUrl(id: CouponDTO['id']): string | undefined {
  return withId(apiUrls.postCouponbyId.replace(/\/$/, ''), id)
}

const listOf = (platform: boolean) => () =>
  $api.get<unknown>(apiUrls.couponList, { platform }).then((r) => r.data)

export function useCouponCenterPage() {
  const shopCoupons = useRecord(listOf(true), { initial: [], parse: asRecordList<CouponDTO> })
  const cityCoupons = useRecord(listOf(false), { initial: [], parse: asRecordList<CouponDTO> })
  const look = ref(navBarLook(0))
  // one receipt per coupon at a time; another coupon may be received meanwhile
  const receipt = useAction(
    async (_coupon: CouponDTO, url: string) => {
      await $api.put(url)
      $toast('领取了优惠券')
    },
    { key: (coupon) => String(coupon.id) },
  )

  onLoad(() => {
    void shopCoupons.reload()
    void cityCoupons.reload()
  })
  onPageScroll(({ scrollTop }) => {
    look.value = navBarLook(scrollTop)
  })

  function receive(coupon: CouponDTO) {
    const url = receiveUrl(coupon.id)
    if (url) void receipt.run(coupon, url)
  }

  return {
    shopCoupons: shopCoupons.data,
    cityCoupons: cityCoupons.data,
    look,
    receiving: (coupon: CouponDTO) => receipt.isBusy(String(coupon.id)),
    receive,
  }
}
