/** The mall home: the storefront head's content, the tab on show, and the reach-bottom relay. */
import { ref } from 'vue'
import { emit, onLoad, onReachBottom } from '@/platform'
import type { BannerDTO } from '@/api/home'
import { openBanner } from '@/common/utils/banner-rule'
import { MALL_HEAD, bottomEvent, useShownCity, useStorefrontHead } from '@/common/utils/storefront'

export function useShoppingHome2Page() {
  const head = useStorefrontHead(MALL_HEAD)
  const tabbarIndex = ref(0)
  const cityName = useShownCity()

  onLoad(() => {
    void head.swiper.reload()
    void head.menu.reload()
    void head.ads.reload()
  })

  // the tab on show pages itself: the page only tells it the bottom was reached
  onReachBottom(() => {
    const event = bottomEvent(tabbarIndex.value)
    if (event) emit(event)
  })

  return {
    tabbarIndex,
    cityName,
    swiperlist: head.swiperlist,
    menuList: head.menuList,
    advertisingImage: head.advertisingImage,
    changeTab(index: number) {
      if (index !== tabbarIndex.value) tabbarIndex.value = index
    },
    clickSwiper(index: number) {
      openBanner(head.swiperlist.value[index])
    },
    clickBanner(banner: BannerDTO) {
      openBanner(banner)
    },
  }
}
