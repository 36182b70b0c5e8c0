/**
 * The home tab: the bar over the header picture, the city (located or picked), the carousel and
 * notices, the menu tiles, the verification prompt and the share card.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onPageScroll, onShareAppMessage, onShow, onUnload, on, type ShareCard } from '@/platform'
import { device, storage } from '@/platform/device'
import { $api, $toast, globalData, handleImageUrl, isSignedIn, STORAGE_KEYS } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { loadBanners, type BannerDTO, type DialogDTO } from '@/api/home'
import type { CityDTO } from '@/api/shell'
import type { ShopApplyStatusDTO } from '@/api/user'
import { commit, useAppStore } from '@/store'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { MAP_KEY, SHARE_IMAGE_URL } from '@/config'
import {
  HEADER_SCROLL_TOP,
  REAL_NAME_QUESTION,
  applyCheckRoute,
  bannerRoute,
  copyCity,
  locatedCity,
  locatedCityStep,
  menuTiles,
  needsRealName,
  noticeRoute,
  questionQueue,
  sharePath,
  storedCity,
  switchCityQuestion,
  tileAction,
  type MenuTile,
} from './home'

export const TITLE_STYLE = 'font-size:36rpx;color:var(--qm-text-inverse);font-weight:500'
// packaged picture beside the page document
export const NOTICE_ICON = './static/images/notice.png'

function readStorage(key: string): unknown {
  try {
    return storage.get(key)
  } catch {
    return ''
  }
}

/** The fixed bar: it takes the header picture once the page has scrolled. */
export function useHomeBar() {
  const headerPicture = `url(${handleImageUrl('/image/home-nav-bg.png')}) no-repeat center top / cover`
  const statusBarHeight = device().system.getSystemInfoSync().statusBarHeight || 0
  const scrolled = ref(false)
  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop >= HEADER_SCROLL_TOP
  })
  const barStyle = computed(() => (scrolled.value ? { background: headerPicture } : undefined))
  return { headerPicture, statusBarHeight, scrolled, barStyle }
}

/**
 * The current city: the one the picker hands back (the tab is its only writer) and the located
 * one, taken at once when none is stored and asked about when it differs. `ask` queues the page's
 * questions.
 */
export function useHomeCity(ask: ReturnType<typeof questionQueue>) {
  const appStore = useAppStore()
  const cityName = ref('其他')
  const isAddreShow = ref(false)
  // the sign-in flag as read at the last show
  let signedIn = false

  function takeCity(city: CityDTO) {
    commit('changeCity', city)
    try {
      storage.set(STORAGE_KEYS.CITY, city)
    } catch (error) {
      console.debug('[home] city not stored', (error as Error)?.message)
    }
    cityName.value = city.shortName ?? ''
  }

  // the answer is the server's to keep; a failure changes nothing here
  const district = useRecord((province?: string, city?: string, area?: string) =>
    $api.get(apiUrls.getDistrict, { province, city, area }),
  )

  const { run: getLocation } = useAction(async () => {
    const geo = await device().location.reverseGeocode({ key: MAP_KEY })
    const located = locatedCity(geo)
    // an answer without a city is a failed location
    if (!located) return
    isAddreShow.value = false
    if (signedIn) void district.reload(geo.province, geo.city, geo.district)
    const step = locatedCityStep(storedCity(readStorage(STORAGE_KEYS.CITY)), located)
    if (step === 'take') takeCity(located)
    else if (step === 'ask' && (await ask(switchCityQuestion(located))).confirm) takeCity(located)
  })

  let dropCityListener: (() => void) | undefined
  onLoad(() => {
    // the tab page lives as long as the app, and so does its listener; taken at load, so that a
    // city picked before the tab ever showed (the app opened on another page) still lands
    dropCityListener ??= on('city', (payload: unknown) => {
      const city = copyCity(payload)
      if (city) takeCity(city)
    })
    const platform = globalData.platform || device().system.getSystemInfoSync().platform
    if (platform !== 'android') return void getLocation()
    // Android locates only once a city is stored; before that the tip offers it
    const stored = !!storedCity(readStorage(STORAGE_KEYS.CITY))
    isAddreShow.value = !stored
    if (stored) void getLocation()
  })
  onShow(() => {
    const city = appStore.city
    cityName.value = (city && city.shortName) || ''
    signedIn = isSignedIn()
  })
  onUnload(() => dropCityListener?.())

  return {
    cityName,
    isAddreShow,
    getLocation: () => void getLocation(),
    toLocation: () => void nav.to(ROUTES.cityLocation),
    toSearch: () => void nav.to(ROUTES.searchResult),
  }
}

/** The carousel (again at every later show) and the notices (once), each as the server lists them. */
export function useHomeBanners() {
  const swiper = useRecord(() => loadBanners('BAN_PLATFORM'), { initial: [], parse: asList<BannerDTO> })
  const notices = useRecord(() => loadBanners('ANNOUNCEMENT'), { initial: [], parse: asList<BannerDTO> })
  const current = ref(0)
  const noticeIndex = ref(0)
  const swiperlist = computed(() => swiper.data.value ?? [])
  const noticeText = computed(() => (notices.data.value ?? []).map((row) => String(row.title ?? '')))

  // asked at the load, which comes just before the first show; again at every later show
  let shown = false
  onLoad(() => {
    void swiper.reload()
    void notices.reload()
  })
  onShow(() => {
    if (shown) void swiper.reload()
    shown = true
  })

  function clickSwiper(index: number) {
    const url = bannerRoute(swiperlist.value[index])
    if (url) void nav.open(url)
  }

  function changeNotice(index: number) {
    const url = noticeRoute(notices.data.value?.[index])
    if (url) void nav.open(url)
  }

  return { swiperlist, current, noticeText, noticeIndex, clickSwiper, changeNotice }
}

/** The menu tiles; "需求链" asks after the factory application first, one check at a time. */
export function useHomeTiles() {
  const shownTiles: MenuTile[] = menuTiles(handleImageUrl).filter((tile) => tile.show)
  const applyCheck = useAction(async () => {
    const { data } = await $api.get<ShopApplyStatusDTO>(withId(apiUrls.getApplyshopStatus, 'OTHER')!)
    const url = applyCheckRoute(data)
    if (url) await nav.open(url)
  })

  function toPagePath(tile: MenuTile) {
    const action = tileAction(tile)
    if (action.kind === 'toast') $toast(action.text)
    else if (action.kind === 'open') void nav.to(action.route)
    else void applyCheck.run()
  }

  return { shownTiles, toPagePath }
}

/**
 * Asks an unverified member to verify at every show while the server wants it, and shares the
 * invitation card of the member read at the last show.
 */
export function useRealNamePrompt(ask: ReturnType<typeof questionQueue>) {
  let member: unknown = ''
  // one question at a time: a show while it is open asks nothing more
  const prompt = useAction(async () => {
    const { data } = await $api.get<DialogDTO>(apiUrls.showDialoc)
    if (data?.open === true && (await ask(REAL_NAME_QUESTION)).confirm) await nav.to(ROUTES.auth)
  })
  onShow(() => {
    member = readStorage(STORAGE_KEYS.USERINFO)
    if (needsRealName(member)) void prompt.run()
  })
  onShareAppMessage(() => {
    const card: ShareCard & { type: 0 } = { path: sharePath(member), imageUrl: SHARE_IMAGE_URL, type: 0 }
    return card
  })
}

export function useHomePage() {
  // the page's questions, one after the other
  const ask = questionQueue((options) => device().feedback.showModal(options))
  // the city reads the store before the carousel asks again, and the prompt comes last
  const city = useHomeCity(ask)
  const banners = useHomeBanners()
  useRealNamePrompt(ask)
  return {
    bar: reactive(useHomeBar()),
    city: reactive(city),
    banners: reactive(banners),
    tiles: reactive(useHomeTiles()),
  }
}
