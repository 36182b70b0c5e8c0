/**
 * The activity zone: the activity tabs, the flash sale's slots and which goods are listed. Only
 * the newest search is applied, and a flash-sale tab searches once its slots came.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onUnload, usePageTimers } from '@/platform'
import { FIXED_PICTURES_URL } from '@/config'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { BannerDTO } from '@/api/home'
import type { BabyDTO } from '@/api/mall'
import type { SeckillSlotDTO } from '@/api/storefront'
import { nav } from '@/common/utils/nav'
import { openOverlay } from '@/common/utils/overlay'
import { sanitizeHtml } from '@/common/utils/rich-text'
import { useScrolledBar } from '@/common/utils/scrolled-bar'
import { asRecordList } from '@/common/utils/shape'
import { activityGoodsRoute, favourTabs } from '@/common/utils/storefront'
import { useRecord } from '@/common/utils/use-record'

export const SECKILL = 'secKill'
/** The label on show before the activities arrived. */
export const START_LABEL = 'PRE'
/** The wait before a tapped tab lists its goods. */
export const TAB_WAIT_MS = 500
/** The bar turns white from this scroll offset on. */
export const BAR_SCROLL_TOP = 30

export interface LabelHeader {
  picture: string
  /** The list overlaps the header's lower part. */
  overlap: boolean
}

const header = (n: number, overlap = false): LabelHeader => ({
  picture: `${FIXED_PICTURES_URL}/image/active-nav-bg-${n}.png`,
  overlap,
})

const HEADERS: Record<string, LabelHeader> = {
  bugAndSong: header(1),
  buyIn: header(2),
  PRE: header(3, true),
  secKill: header(4, true),
  Preference: header(5),
}

/** The header above a label's goods; undefined: a label with neither header nor list. */
export function labelHeader(label: string): LabelHeader | undefined {
  return Object.prototype.hasOwnProperty.call(HEADERS, label) ? HEADERS[label] : undefined
}

export function barLook(scrollTop: number): { bgColor: string; color: string } {
  return (Number(scrollTop) || 0) >= BAR_SCROLL_TOP
    ? { bgColor: 'var(--qm-nav-bar-background)', color: 'var(--qm-text-strong)' }
    : { bgColor: 'transparent', color: 'var(--qm-nav-bar-on-picture)' }
}

export interface ZoneDeps {
  tabs(): Promise<unknown>
  slots(): Promise<unknown>
  goods(query: { from: 'PLATFORM'; labelCode: string; page: number; size: number }): Promise<unknown>
  /** Runs `fn` after `ms`; answers its cancel. */
  later(fn: () => void, ms: number): () => void
  overlay(show: boolean): void
}

export interface ZoneState {
  tablist: BannerDTO[]
  /** Index of the tab on show. */
  current: number
  /** Label code of the activity on show. */
  tabIndex: string
  ruleReadme: string
  goodslist: BabyDTO[]
  timeList: SeckillSlotDTO[]
  timeIndex: number
  /** Label code of the chosen slot. */
  labelCode: string
}

export function createZone(deps: ZoneDeps) {
  const state = reactive<ZoneState>({
    tablist: [],
    current: 0,
    tabIndex: START_LABEL,
    ruleReadme: '',
    goodslist: [],
    timeList: [],
    timeIndex: 0,
    labelCode: '',
  })
  const tabs = useRecord(deps.tabs, { parse: favourTabs })
  // a tab left while its slots or its wait were on their way is dropped with them
  const slots = useRecord(deps.slots, { parse: asRecordList<SeckillSlotDTO> })
  const goods = useRecord(deps.goods, { parse: asRecordList<BabyDTO> })
  let cancelWait: (() => void) | undefined
  let overlayUp = false
  let stopped = false

  const overlay = (show: boolean) => {
    if (overlayUp === show) return
    overlayUp = show
    deps.overlay(show)
  }

  /** The code the goods are searched under: a flash sale's chosen slot, else the activity's. */
  const searchCode = () => (state.tabIndex === SECKILL ? state.labelCode : state.tabIndex)

  async function search() {
    overlay(false)
    const labelCode = searchCode()
    if (!labelCode || !labelHeader(state.tabIndex) || stopped) return
    // a failed search leaves the list as the tab left it
    const rows = await goods.reload({ from: 'PLATFORM', labelCode, page: 0, size: 10 })
    if (rows && !stopped) state.goodslist = rows
  }

  async function loadSlots() {
    // a failed answer keeps the earlier slots and slot code
    const list = await slots.reload()
    if (!list || stopped) return
    state.timeList = list
    state.timeIndex = 0
    state.labelCode = String(state.timeList[0]?.labelCode ?? '')
  }

  /** Shows a tab; a tap waits before it lists, the first tab on load does not. */
  async function select(index: number, tapped: boolean) {
    const banner = state.tablist[index]
    const rule = banner?.bannerRule
    if (!rule) return
    // what the tab shown before still waits for never comes
    goods.cancel()
    slots.cancel()
    cancelWait?.()
    if (tapped) overlay(true)
    state.current = index
    state.tabIndex = String(rule.babyLabelCode ?? '')
    state.ruleReadme = String(rule.ruleReadme ?? '')
    state.goodslist = []
    const waits: Promise<void>[] = []
    if (state.tabIndex === SECKILL) waits.push(loadSlots())
    if (tapped) waits.push(new Promise<void>((resolve) => (cancelWait = deps.later(resolve, TAB_WAIT_MS))))
    await Promise.all(waits)
    if (!stopped) await search()
  }

  async function load() {
    // no tabs (none left, or a failed answer): the "PRE" header over an empty list
    const list = await tabs.reload()
    if (!list || stopped) return
    state.tablist = list
    if (state.tablist.length) await select(0, false)
  }

  function tapTab(index: number) {
    return select(index, true)
  }

  function tapSlot(index: number) {
    const slot = state.timeList[index]
    if (!slot) return
    state.timeIndex = index
    state.labelCode = String(slot.labelCode ?? '')
    void search()
  }

  /** The page closed: nothing waits, nothing lands, no mask stays. */
  function stop() {
    stopped = true
    cancelWait?.()
    goods.cancel()
    slots.cancel()
    overlay(false)
  }

  return { state, load, tapTab, tapSlot, stop }
}

export function useActivePagePage() {
  const timers = usePageTimers()
  let closeOverlay: (() => void) | undefined
  const zone = createZone({
    tabs: () => $api.get(apiUrls.swiperBanner, { bannerCategory: 'ACTIVE' }).then((r) => r.data),
    slots: () => $api.get(apiUrls.findBabyandlabel).then((r) => r.data),
    goods: (query) => $api.get(apiUrls.searchGoods, query).then((r) => r.data),
    later: (fn, ms) => timers.timeout(fn, ms),
    overlay: (show) => {
      if (show) closeOverlay ??= openOverlay('加载中')
      else {
        closeOverlay?.()
        closeOverlay = undefined
      }
    },
  })
  onLoad(() => void zone.load())
  onUnload(() => zone.stop())

  return {
    state: zone.state,
    header: computed(() => labelHeader(zone.state.tabIndex)),
    rules: computed(() => sanitizeHtml(zone.state.ruleReadme)),
    look: useScrolledBar(barLook),
    showModel: ref(false),
    tapTab: zone.tapTab,
    tapSlot: zone.tapSlot,
    toGoods(goods: BabyDTO) {
      void nav.open(activityGoodsRoute(goods, zone.state.tabIndex))
    },
  }
}
