/**
 * The data board: the real-time figures, the regions, the transactions and the rankings, each
 * section its own record; a pull-down loads them all again.
 */
import { computed, reactive, ref, watch } from 'vue'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type {
  AddressDistriDTO,
  dateType as DateType,
  listType as ListType,
  MerchantRankDTO,
  RealTimeProfitDTO,
  RealTimeTransactionDTO,
} from '@/api/board'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asList, asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'
import { realTimeTiles, shownTransactionTiles, transactionTiles, withPercentages } from './board'

/** A figure the server left out reads 0. */
export function orZero(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}

/** "实时数据" and "奖励实时数据": one record. */
export function useRealTime() {
  const record = useRecord(
    () => $api.get<RealTimeProfitDTO>(apiUrls.countrealTimeProfit).then(({ data }) => data),
    { initial: {}, parse: (answer) => asRecord<RealTimeProfitDTO>(answer) ?? {} },
  )
  return {
    load: () => record.reload(),
    loading: record.loading,
    profit: computed(() => record.data.value ?? {}),
    realTiles: computed(() => realTimeTiles(record.data.value ?? {})),
    realIndex: ref(0),
    activeRealTile: ref(0),
  }
}

/** "地域分布占比": the provinces' shares of the chosen kind of member. */
export function useRegion() {
  const regionIndex = ref(0)
  const record = useRecord(
    (type: number) => $api.get<AddressDistriDTO>(apiUrls.findAdressDistri, { type }).then(({ data }) => data),
    { initial: {}, parse: (answer) => withPercentages(asRecord<AddressDistriDTO>(answer) ?? {}) },
  )
  const region = computed(() => record.data.value ?? {})
  return {
    loading: record.loading,
    region,
    regionIndex,
    regionRows: computed(() => region.value.listvo ?? []),
    load: () => record.reload(regionIndex.value),
    changeRegion(index: number) {
      regionIndex.value = index
      void record.reload(index)
    },
  }
}

/** "实时交易数据": amounts or order counts, four tiles of the eight. */
export function useTransactions() {
  const record = useRecord(
    () => $api.get<RealTimeTransactionDTO>(apiUrls.countrealTime).then(({ data }) => data),
    { initial: {}, parse: (answer) => asRecord<RealTimeTransactionDTO>(answer) ?? {} },
  )
  const transIndex = ref(0)
  const tiles = computed(() => transactionTiles(record.data.value ?? {}))
  return {
    load: () => record.reload(),
    loading: record.loading,
    transIndex,
    // the position among all eight tiles
    activeTransTile: ref(0),
    shownTransTiles: computed(() => shownTransactionTiles(tiles.value, transIndex.value)),
  }
}

/** The rankings: the tab, the scope and the period; only the newest choice's answer is shown. */
export function useRanking() {
  const rankTab = ref(0)
  const listType = ref<ListType>(0)
  const dateType = ref<DateType>(0)
  const record = useRecord(
    (tab: number, list: ListType, date: DateType) =>
      $api
        .get<MerchantRankDTO[]>(tab === 0 ? apiUrls.merchantlist : apiUrls.awardRanklist, {
          listType: list,
          dateType: date,
        })
        .then(({ data }) => data),
    { initial: [], parse: (answer) => asList<MerchantRankDTO>(answer) ?? [] },
  )
  const load = () => record.reload(rankTab.value, listType.value, dateType.value)
  return {
    loading: record.loading,
    rankTab,
    listType,
    dateType,
    rankList: computed(() => record.data.value ?? []),
    load,
    clickExampleTop(index: number) {
      rankTab.value = index
      void load()
    },
    changeList(index: number) {
      listType.value = index as ListType
      void load()
    },
    changeDate(index: number) {
      dateType.value = index as DateType
      void load()
    },
    openAwards: () => void nav.to(ROUTES.awardList),
  }
}

export function useDataBoardPage() {
  const real = useRealTime()
  const region = useRegion()
  const transactions = useTransactions()
  const ranking = useRanking()
  const sections = [real, transactions, region, ranking]

  // the first success ends the indicator; once every section's newest load has settled it ends whatever they did
  const refreshing = ref(false)
  const loading = computed(() => sections.some((section) => section.loading.value))
  watch(loading, (busy) => {
    if (busy || !refreshing.value) return
    refreshing.value = false
    stopPullDownRefresh()
  })
  function loadAll() {
    refreshing.value = true
    for (const load of sections.map((section) => section.load()))
      void load.then((answer) => {
        if (answer !== undefined) stopPullDownRefresh()
      })
  }
  onLoad(loadAll)
  onPullDownRefresh(loadAll)

  return {
    real: reactive(real),
    region: reactive(region),
    transactions: reactive(transactions),
    ranking: reactive(ranking),
  }
}
