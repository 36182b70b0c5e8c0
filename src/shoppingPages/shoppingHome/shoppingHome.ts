/** The one-page storefront: the mall home's head and all four tab sections, held by one page. */
import { ref } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { BabyDTO } from '@/api/mall'
import type { CityShopDTO } from '@/api/storefront'
import { usePagedList, type PagedList } from '@/common/utils/paged-list'
import { MALL_HEAD, labelQuery, useShownCity, useStorefrontHead } from '@/common/utils/storefront'

export interface FixedFavourTab {
  name: string
  code: string
}

export const FIXED_FAVOUR_TABS: readonly FixedFavourTab[] = [
  { name: '花多少送多少', code: 'bugAndSong' },
  { name: '进二出一', code: 'buyIn' },
  { name: '预售产品', code: 'PRE' },
]

export const EARN_TABS = ['商品', '店铺'] as const
/** How long the page takes to scroll the tab sections to the top. */
export const SECTION_SCROLL_MS = 300

/** The sections' feeds: "赚" goods and shops, "买", and "惠" by its fixed activity tabs. */
export function useMallFeeds() {
  const tabIndex = ref(0)
  const favourTabIndex = ref(FIXED_FAVOUR_TABS[0].code)
  // no feed here stops at a total: each asks a page further on every reach-bottom
  const feed = <T>(load: (page: number, size: number) => Promise<{ data: unknown; total?: string }>) =>
    usePagedList<T>({ load, stopAtTotal: false, overlap: true })
  const goods = feed<BabyDTO>((page, size) => $api.get(apiUrls.homeGoodslistBootom, { page, size }))
  const shops = feed<CityShopDTO>((page, size) => $api.get(apiUrls.homeShopListBootom, { page, size }))
  const buy = feed<BabyDTO>((page, size) => $api.get(apiUrls.homeGoodslistBootom2, { page, size }))
  const deals = feed<BabyDTO>((page, size) =>
    $api.get(apiUrls.searchGoods, labelQuery(favourTabIndex.value, page, size)),
  )

  /** The feed of a bottom tab ("鉴" has none). */
  function shown(tabbarIndex: number): PagedList<unknown> | undefined {
    if (tabbarIndex === 0) return (tabIndex.value === 0 ? goods : shops) as PagedList<unknown>
    if (tabbarIndex === 1) return buy as PagedList<unknown>
    if (tabbarIndex === 2) return deals as PagedList<unknown>
    return undefined
  }

  /** A bottom tab shows its section from the start: "商品" of "赚", the first activity of "惠". */
  function restart(tabbarIndex: number) {
    if (tabbarIndex === 0) {
      tabIndex.value = 0
      void goods.reload()
    } else if (tabbarIndex === 1) void buy.reload()
    else if (tabbarIndex === 2) {
      favourTabIndex.value = FIXED_FAVOUR_TABS[0].code
      void deals.reload()
    }
  }

  return {
    tabIndex,
    favourTabIndex,
    goods,
    shops,
    buy,
    deals,
    shown,
    restart,
    clickNav(index: number) {
      tabIndex.value = index
      void (index === 0 ? goods : shops).reload()
    },
    clickFavourNav(index: number) {
      favourTabIndex.value = FIXED_FAVOUR_TABS[index]?.code ?? FIXED_FAVOUR_TABS[0].code
      void deals.reload()
    },
  }
}

export function useShoppingHomePage() {
  const head = useStorefrontHead(MALL_HEAD)
  const feeds = useMallFeeds()
  const page = usePage()
  const tabbarIndex = ref(0)
  const sections = ref<HTMLElement>()

  onLoad(() => {
    void head.menu.reload()
    void feeds.goods.reload()
    void head.swiper.reload()
    void head.ads.reload()
  })
  onReachBottom(() => void feeds.shown(tabbarIndex.value)?.loadMore())

  return {
    cityName: useShownCity(),
    swiperlist: head.swiperlist,
    menuList: head.menuList,
    advertisingImage: head.advertisingImage,
    tabbarIndex,
    sections,
    feeds,
    changeTab(index: number) {
      page.scrollTo?.(sections.value?.offsetTop ?? 0, SECTION_SCROLL_MS)
      tabbarIndex.value = index
      feeds.restart(index)
    },
  }
}
