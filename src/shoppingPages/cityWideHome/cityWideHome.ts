/** The city-wide home: the chosen city, its banners, menu icons and ads, and the shops of the city. */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import type { BannerDTO } from '@/api/home'
import type { CityShopDTO } from '@/api/store'
import { bannerRoute, menuRoute, shopRoute, useCityShops } from '@/common/utils/city-shops'
import { nav } from '@/common/utils/nav'
import { CITY_HEAD, useShownCity, useStorefrontHead } from '@/common/utils/storefront'

export function useCityWideHomePage() {
  const head = useStorefrontHead(CITY_HEAD)
  const shops = useCityShops({ size: 10, followCity: true })
  // the slide on show of the carousel and of the big ad: their dots follow them
  const current = ref(0)
  const bigCurrent = ref(0)

  onLoad(() => {
    void head.swiper.reload()
    void head.menu.reload()
    // the ad block may be missing: the page draws without it
    void head.ads.reload()
    void shops.reload()
  })
  onReachBottom(() => void shops.loadMore())

  const open = (url: string | undefined) => {
    if (url) void nav.open(url)
  }

  return {
    shownCity: useShownCity(),
    swiperlist: head.swiperlist,
    menuList: head.menuList,
    ads: head.adAreas,
    rows: shops.rows,
    isEmpty: computed(() => shops.rows.value.length === 0),
    current,
    bigCurrent,
    openShop: (shop: CityShopDTO) => open(shopRoute(shop.identify)),
    tapBanner: (banner: BannerDTO | undefined) => open(bannerRoute(banner)),
    openMenu: (banner: BannerDTO) => open(menuRoute(banner)),
  }
}
