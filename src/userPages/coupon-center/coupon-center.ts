/**
 * The coupon centre: the coupons that can be received, platform and city-wide, one receipt per tap.
 */
import { reactive, ref } from 'vue'
import { onLoad, onPageScroll } from '@/platform/lifecycle'
import { $api, $toast } from '@/app/members'
import { apiUrls, withId } from '@/api/urls'
import type { CouponDTO } from '@/api/provider-centre'
import { useRecord } from '@/common/utils/use-record'

/** From this scroll offset on the bar is white with its title. */
export const OPAQUE_FROM = 30

export function navBarLook(scrollTop: number) {
  const opaque = scrollTop >= OPAQUE_FROM
  return {
    bgColor: opaque ? '#FFFFFF' : 'transparent',
    leftIconColor: opaque ? '#1A1A1A' : '#FFFFFF',
    title: opaque ? '领券中心' : '',
  }
}

/** `postCouponbyId` ends in "/": the id follows it directly, encoded; undefined for an unusable id. */
export function receiveUrl(id: CouponDTO['id']): string | undefined {
  return withId(apiUrls.postCouponbyId.replace(/\/$/, ''), id)
}

const listOf = (platform: boolean) => () =>
  $api.get<CouponDTO[]>(apiUrls.couponList, { platform }).then((r) => (Array.isArray(r.data) ? r.data : []))

export function useCouponCenterPage() {
  const shopCoupons = useRecord(listOf(true), { initial: [] })
  const cityCoupons = useRecord(listOf(false), { initial: [] })
  const look = ref(navBarLook(0))
  /** Coupons whose receipt is on its way. */
  const receiving = reactive(new Set<string>())

  onLoad(() => {
    void shopCoupons.reload()
    void cityCoupons.reload()
  })
  onPageScroll(({ scrollTop }) => {
    look.value = navBarLook(scrollTop)
  })

  async function receive(coupon: CouponDTO) {
    const url = receiveUrl(coupon.id)
    const key = String(coupon.id)
    if (!url || receiving.has(key)) return
    receiving.add(key)
    try {
      await $api.put(url)
      $toast('领取了优惠券')
    } catch {
      // the client has said why
    } finally {
      receiving.delete(key)
    }
  }

  return { shopCoupons: shopCoupons.data, cityCoupons: cityCoupons.data, look, receiving, receive }
}
