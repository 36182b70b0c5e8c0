/**
 * The data board: the four sections, their selects and the pull to refresh.
 */
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { $api, toPath } from '@/app'
import { apiUrls } from '@/api/urls'
import type {
  AddressDistriDTO,
  dateType as DateType,
  listType as ListType,
  MerchantRankDTO,
  RealTimeProfitDTO,
  RealTimeTransactionDTO,
} from '@/api/board'
import { latest } from '@/common/utils/latest'
import { FIXED_PICTURES_URL } from '@/config'
import {
  AWARD_LIST_ROUTE,
  badgeColor,
  barWidth,
  LIST_SELECTOR,
  PERIOD_SELECTOR,
  RANKING_TABS,
  REAL_TIME_SELECTOR,
  realTimeTiles,
  REGION_SELECTOR,
  shownTransactionTiles,
  TRANSACTION_SELECTOR,
  transactionTiles,
  withPercentages,
  type Tile,
} from './board'

/**
 * Each load function reads the select refs at the moment it is called, so a change handler must
 * set its ref before it starts the load.
 */
export function useBoardPage() {
  const realTiles = ref<Tile[]>([])
  const profit = ref<RealTimeProfitDTO>({})
  const region = ref<AddressDistriDTO>({})
  const transTiles = ref<Tile[]>([])
  const realIndex = ref(0)
  const regionIndex = ref(0)
  const transIndex = ref(0)
  const listType = ref<ListType>(0)
  const dateType = ref<DateType>(0)
  const rankTab = ref(0)
  const rankList = ref<MerchantRankDTO[]>([])
  const activeRealTile = ref(0)
  // the position among all eight transaction tiles
  const activeTransTile = ref(0)

  // Switching the selector needs no request: it picks positions 0 to 3 or 4 to 7 of the tiles
  // already held.
  const shownTransTiles = computed(() => shownTransactionTiles(transTiles.value, transIndex.value))
  const regionRows = computed(() => region.value.listvo ?? [])
  const logo = `${FIXED_PICTURES_URL}/logo.png`

  // Replaces just undefined, null and the empty string; other values, text included, pass through
  // unchanged.
  function orZero(value: unknown): unknown {
    return value === undefined || value === null || value === '' ? 0 : value
  }

  // each section applies only the answer to its newest request
  const rounds = { profit: latest(), realTime: latest(), region: latest(), ranking: latest() }

  // The round begins before the request goes out, so a later call makes this answer stale. A
  // failed request rejects and leaves the held figures as they were.
  function loadProfit(): Promise<unknown> {
    const isLatest = rounds.profit.begin()
    return $api.get<RealTimeProfitDTO>(apiUrls.countrealTimeProfit).then(({ data }) => {
      if (!isLatest()) return
      // An answer that is no object becomes an empty record, from which the tiles are built with
      // zeros. The tiles derive from the value just stored, so both come from one answer.
      profit.value = data && typeof data === 'object' ? data : {}
      realTiles.value = realTimeTiles(profit.value)
    })
  }

  function loadRealTime(): Promise<unknown> {
    const isLatest = rounds.realTime.begin()
    return $api.get<RealTimeTransactionDTO>(apiUrls.countrealTime).then(({ data }) => {
      if (!isLatest()) return
      transTiles.value = transactionTiles(data && typeof data === 'object' ? data : {})
    })
  }

  function loadRegion(): Promise<unknown> {
    const isLatest = rounds.region.begin()
    // The type is fixed when the request is sent; changing the select later starts a new round.
    return $api
      .get<AddressDistriDTO>(apiUrls.findAdressDistri, { type: regionIndex.value })
      .then(({ data }) => {
        if (!isLatest()) return
        // Shares are worked out once per answer, for example 10 of 30 users gives "33.33".
        region.value = withPercentages(data && typeof data === 'object' ? data : {})
      })
  }

  /** The active tab's ranking; an answer for a tab or choice left meanwhile is dropped. */
  function loadRanking(): Promise<unknown> {
    // Both tabs and both selects share this one round, because they all write the same list;
    // separate rounds would let an old tab's answer replace the new tab's rows.
    const isLatest = rounds.ranking.begin()
    const url = rankTab.value === 0 ? apiUrls.merchantlist : apiUrls.awardRanklist
    return $api
      .get<MerchantRankDTO[]>(url, { listType: listType.value, dateType: dateType.value })
      .then(({ data }) => {
        if (!isLatest()) return
        // The list is replaced whole, so an answer without an array empties it rather than keeping
        // another choice's rows.
        rankList.value = Array.isArray(data) ? data : []
      })
  }

  function loadAll() {
    // All four requests start together, and the array holds their promises so one section's
    // failure does not hold back the others.
    const loads = [loadProfit(), loadRealTime(), loadRegion(), loadRanking()]
    // the first success ends the indicator; once all have settled it ends whatever they did
    for (const load of loads)
      load.then(
        () => stopPullDownRefresh(),
        () => undefined,
      )
    // This covers the case in which every load fails, since the handlers above stop the indicator
    // on success alone. allSettled does not reject, so it needs no catch.
    void Promise.allSettled(loads).then(() => stopPullDownRefresh())
  }

  onLoad(loadAll)
  onPullDownRefresh(loadAll)

  function changeRegion(index: number) {
    regionIndex.value = index
    // The rejection is swallowed here because nothing awaits the handler; the rows from the last
    // good answer stay.
    loadRegion().catch(() => undefined)
  }

  function clickExampleTop(index: number) {
    // The scope and period are left as chosen, so the new tab loads with the same listType and
    // dateType.
    rankTab.value = index
    loadRanking().catch(() => undefined)
  }

  function changeList(index: number) {
    listType.value = index as ListType
    loadRanking().catch(() => undefined)
  }

  function changeDate(index: number) {
    dateType.value = index as DateType
    loadRanking().catch(() => undefined)
  }

  return {
    realTiles,
    profit,
    region,
    realIndex,
    regionIndex,
    transIndex,
    listType,
    dateType,
    rankTab,
    rankList,
    activeRealTile,
    activeTransTile,
    shownTransTiles,
    regionRows,
    logo,
    orZero,
    changeRegion,
    clickExampleTop,
    changeList,
    changeDate,
    toPath,
    AWARD_LIST_ROUTE,
    badgeColor,
    barWidth,
    LIST_SELECTOR,
    PERIOD_SELECTOR,
    RANKING_TABS,
    REAL_TIME_SELECTOR,
    REGION_SELECTOR,
    TRANSACTION_SELECTOR,
  }
}
