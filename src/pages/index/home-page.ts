/**
 * The home tab: the city, carousel, notices, tiles, goods lists, the verification prompt and the share card.
 */
import { computed, ref } from 'vue'
import { onLoad, onPageScroll, onShareAppMessage, onShow, onUnload, on, type ShareCard } from '@/platform'
import { device, storage } from '@/platform/device'
import { $api, $toast, globalData, isSignedIn, STORAGE_KEYS, usePageMixin } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { loadBanners, type BannerDTO, type DialogDTO } from '@/api/home'
import type { CityDTO } from '@/api/shell'
import type { ShopApplyStatusDTO } from '@/api/user'
import { commit, useAppStore } from '@/store'
import { latest } from '@/common/utils/latest'
import { MAP_KEY, SHARE_IMAGE_URL } from '@/config'
import {
  AUTH_ROUTE,
  CITY_PICKER_ROUTE,
  HEADER_SCROLL_TOP,
  REAL_NAME_QUESTION,
  SEARCH_ROUTE,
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

/**
 * Sets up the state and handlers of the home tab. Loading starts the carousel, the notices and,
 * where allowed, the location; each show refreshes the member, the city name and the carousel, and
 * may prompt for verification.
 */
export function useHomePage() {
  const { toPath, handleImageUrl } = usePageMixin()
  const appStore = useAppStore()

  const TITLE_STYLE = 'font-size:36rpx;color:#fff;font-weight:500'
  const headerPicture = `url(${handleImageUrl('/image/home-nav-bg.png')}) no-repeat center top / cover`
  const statusBarHeight = device().system.getSystemInfoSync().statusBarHeight || 0
  // packaged picture beside the page document
  const noticeIcon = './static/images/notice.png'
  const bannerList: MenuTile[] = menuTiles(handleImageUrl)
  const shownTiles = bannerList.filter((tile) => tile.show)

  const swiperlist = ref<BannerDTO[]>([])
  const current = ref(0)
  const noticeList = ref<BannerDTO[]>([])
  const noticeText = ref<string[]>([])
  const noticeIndex = ref(0)
  const cityName = ref('其他')
  const scrolled = ref(false)
  const isAddreShow = ref(false)
  // as read from storage at the last show
  let member: unknown = ''
  // Refreshed with the member at each show and read by location answers when they arrive, not when
  // the request starts.
  let signedIn = false

  // Both the city question and the verification prompt are asked through this one queue.
  const ask = questionQueue((options) => device().feedback.showModal(options))
  const swiperRound = latest()

  function getSwiperList() {
    swiperRound
      .wrap(loadBanners('BAN_PLATFORM'))
      .then((rows) => {
        // Without rows the carousel keeps what it already shows. Load and show both ask, so
        // requests can overlap; they all pass through the same swiperRound.
        if (rows) swiperlist.value = rows
      })
      .catch(() => undefined)
  }

  function getNoticeList() {
    loadBanners('ANNOUNCEMENT').then((rows) => {
      if (!rows) return
      noticeList.value = rows
      // Texts and rows share their positions, so the index of a tapped text finds its row in
      // changeNotice. A row without a title keeps its place with an empty text.
      noticeText.value.push(...rows.map((row) => String(row.title ?? '')))
    })
  }

  function clickSwiper(index: number) {
    const url = bannerRoute(swiperlist.value[index])
    if (url) toPath(url)
  }

  function changeNotice(index: number) {
    const url = noticeRoute(noticeList.value[index])
    if (url) toPath(url)
  }

  let checkingApply = false
  function toPagePath(tile: MenuTile) {
    const action = tileAction(tile)
    if (action.kind === 'toast') return $toast(action.text)
    if (action.kind === 'open') return toPath(action.url)
    // one check at a time: a second tap must not open the page twice
    if (checkingApply) return
    // Set only for tiles that need the server check; toasts and direct routes have returned by
    // now. The finally below clears it after a failure too, so the tile can be tapped again.
    checkingApply = true
    $api
      .get<ShopApplyStatusDTO>(withId(apiUrls.getApplyshopStatus, 'OTHER')!)
      .then(({ data }) => {
        const url = applyCheckRoute(data)
        if (url) toPath(url)
      })
      .catch(() => undefined)
      .finally(() => (checkingApply = false))
  }

  function toLocation() {
    toPath(CITY_PICKER_ROUTE)
  }

  function toSearch() {
    toPath(SEARCH_ROUTE)
  }

  // Storage that throws reads as an empty string, so the hooks that call this carry on as if
  // nothing were stored.
  function readStorage(key: string): unknown {
    try {
      return storage.get(key)
    } catch {
      return ''
    }
  }

  /** The one writer of the current city: the store, then "CITY". */
  function takeCity(city: CityDTO) {
    // The store comes first and the write is guarded: if storage fails, the new city still holds
    // for this run and its name is still shown.
    commit('changeCity', city)
    try {
      storage.set(STORAGE_KEYS.CITY, city)
    } catch (error) {
      console.debug('[home] city not stored', (error as Error)?.message)
    }
    cityName.value = city.shortName ?? ''
  }

  // Nothing waits for this request; its answer is unused and its failure is ignored.
  function getDistrict(province?: string, city?: string, area?: string) {
    $api.get(apiUrls.getDistrict, { province, city, area }).catch(() => undefined)
  }

  // Turns the device's position into a city and compares it with the stored one: the located city
  // is taken at once, offered in a question, or dropped when the step is neither.
  function getLocation() {
    device()
      .location.reverseGeocode({ key: MAP_KEY })
      .then((geo) => {
        const located = locatedCity(geo)
        // an answer without a city is a failed location
        if (!located) return
        // The tip goes as soon as a city is located, even if the member then declines to switch to
        // it.
        isAddreShow.value = false
        if (signedIn) getDistrict(geo.province, geo.city, geo.district)
        // Reads the stored city only now, so one picked while the location was running counts in
        // the comparison.
        const step = locatedCityStep(storedCity(readStorage(STORAGE_KEYS.CITY)), located)
        if (step === 'take') takeCity(located)
        else if (step === 'ask') {
          ask(switchCityQuestion(located))
            .then((answer) => answer.confirm && takeCity(located))
            .catch(() => undefined)
        }
      })
      .catch(() => undefined)
  }

  let prompting = false
  // The flag spans the request and the open dialog, because the question's promise is returned
  // into the chain and finally waits for it. Coming back to the tab meanwhile starts no second
  // prompt.
  function showModel() {
    if (prompting || !needsRealName(member)) return
    prompting = true
    $api
      .get<DialogDTO>(apiUrls.showDialoc)
      .then(({ data }) => {
        // Only a literal true opens the question; a missing answer or another value ends here
        // without a dialog.
        if (data?.open !== true) return
        return ask(REAL_NAME_QUESTION).then((answer) => {
          if (answer.confirm) toPath(AUTH_ROUTE)
        })
      })
      .catch(() => undefined)
      .finally(() => (prompting = false))
  }

  // Ends the "city" subscription. It is assigned with ??=, so a repeated load while it is set adds
  // no second listener.
  let dropCityListener: (() => void) | undefined

  onLoad(() => {
    // the tab page lives as long as the app, and so does its listener; taken at load, so that a
    // city picked before the tab ever showed (the app opened on another page) still lands
    dropCityListener ??= on('city', (payload: unknown) => {
      const city = copyCity(payload)
      if (city) takeCity(city)
    })
    getSwiperList()
    getNoticeList()
    // The start-up value may be empty, in which case the device is asked directly.
    const platform = globalData.platform || device().system.getSystemInfoSync().platform
    // Platforms other than Android locate straight away and leave here, whether or not a city is
    // stored.
    if (platform !== 'android') return getLocation()
    // Android locates only once a city is stored; before that the tip offers it
    if (storedCity(readStorage(STORAGE_KEYS.CITY))) {
      isAddreShow.value = false
      getLocation()
    } else {
      isAddreShow.value = true
    }
  })

  onShow(() => {
    const city = appStore.city
    cityName.value = (city && city.shortName) || ''
    // The member must be read before showModel, which decides from this value whether a prompt is
    // needed.
    member = readStorage(STORAGE_KEYS.USERINFO)
    signedIn = isSignedIn()
    getSwiperList()
    showModel()
  })

  onUnload(() => dropCityListener?.())

  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop >= HEADER_SCROLL_TOP
  })

  onShareAppMessage(() => {
    // Built at the moment of sharing, so the path follows the member read at the last show.
    const card: ShareCard & { type: 0 } = {
      path: sharePath(member),
      imageUrl: SHARE_IMAGE_URL,
      type: 0,
    }
    return card
  })

  // Undefined drops the inline background again once the page is scrolled back above the
  // threshold.
  const barStyle = computed(() => (scrolled.value ? { background: headerPicture } : undefined))

  return {
    TITLE_STYLE,
    headerPicture,
    statusBarHeight,
    noticeIcon,
    shownTiles,
    swiperlist,
    current,
    noticeText,
    noticeIndex,
    cityName,
    scrolled,
    isAddreShow,
    clickSwiper,
    changeNotice,
    toPagePath,
    toLocation,
    toSearch,
    getLocation,
    barStyle,
    on,
  }
}
