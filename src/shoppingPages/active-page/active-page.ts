/**
 * The activity zone without the screen: the activity tabs, the flash sale's slots and which goods
 * are listed. Only the newest search is applied, and a flash-sale tab searches once its slots came.
 */
import { reactive } from 'vue'
import { FIXED_PICTURES_URL } from '@/config'
import type { BannerDTO } from '@/api/home'
import type { BabyDTO } from '@/api/mall'
import type { SeckillSlotDTO } from '@/api/storefront'
import { latest } from '@/common/utils/latest'
import { favourTabs } from '@/common/utils/storefront'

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
    ? { bgColor: '#FFFFFF', color: '#1A1A1A' }
    : { bgColor: 'transparent', color: '#fff' }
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

const rows = <T>(data: unknown): T[] =>
  Array.isArray(data) ? (data.filter((r) => typeof r === 'object' && r !== null) as T[]) : []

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
  const searches = latest()
  const tabRounds = latest()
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
    const isLatest = searches.begin()
    try {
      const data = await deps.goods({ from: 'PLATFORM', labelCode, page: 0, size: 10 })
      if (isLatest() && !stopped) state.goodslist = rows<BabyDTO>(data)
    } catch {
      // the client has shown its message; the list stays as the tab left it
    }
  }

  async function loadSlots(isCurrentTab: () => boolean) {
    try {
      const data = await deps.slots()
      // a slot answer after the member left the flash sale leaves the chosen slot as it was
      if (!isCurrentTab() || stopped) return
      state.timeList = rows<SeckillSlotDTO>(data)
      state.timeIndex = 0
      state.labelCode = String(state.timeList[0]?.labelCode ?? '')
    } catch {
      // the earlier slots and slot code stay
    }
  }

  /** Shows a tab; a tap waits before it lists, the first tab on load does not. */
  async function select(index: number, tapped: boolean) {
    const banner = state.tablist[index]
    const rule = banner?.bannerRule
    if (!rule) return
    const isCurrentTab = tabRounds.begin()
    searches.cancel()
    cancelWait?.()
    if (tapped) overlay(true)
    state.current = index
    state.tabIndex = String(rule.babyLabelCode ?? '')
    state.ruleReadme = String(rule.ruleReadme ?? '')
    state.goodslist = []
    const waits: Promise<void>[] = []
    if (state.tabIndex === SECKILL) waits.push(loadSlots(isCurrentTab))
    if (tapped) waits.push(new Promise<void>((resolve) => (cancelWait = deps.later(resolve, TAB_WAIT_MS))))
    await Promise.all(waits)
    if (isCurrentTab() && !stopped) await search()
  }

  async function load() {
    let data: unknown
    try {
      data = await deps.tabs()
    } catch {
      return // no tabs: the "PRE" header over an empty list
    }
    if (stopped) return
    state.tablist = favourTabs(data)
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
    searches.cancel()
    overlay(false)
  }

  return { state, load, tapTab, tapSlot, stop }
}
