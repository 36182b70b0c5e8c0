/** The rankings: the choices, the list of each tab as its own record, and the figures as shown. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { MerchantRankDTO, RankingQuery, dateType, listType } from '@/api/board'
import type { AwardRankDTO } from '@/api/storefront'
import { useScrolledBar } from '@/common/utils/scrolled-bar'
import { asRecordList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export const RANK_TABS = ['商家交易榜', '消费奖励榜'] as const
export const SCOPES: ReadonlyArray<{ name: string; value: listType }> = [
  { name: '总榜', value: 0 },
  { name: '同城', value: 1 },
]
export const PERIODS: ReadonlyArray<{ name: string; value: dateType }> = [
  { name: '日榜', value: 0 },
  { name: '月榜', value: 1 },
  { name: '季榜', value: 2 },
]
export const NO_RANKS = '您还没有相关交易'
/** The bar takes its colour from this scroll offset on. */
export const BAR_SCROLL_TOP = 100

/** The endpoint of tab 0 (merchants) or 1 (rewards). */
export function rankingUrl(tabIndex: number): string {
  return tabIndex === 1 ? apiUrls.awardRanklist : apiUrls.merchantlist
}

export function rankingQuery(leverIndex: number, exampleIndex: number): RankingQuery {
  return { listType: SCOPES[leverIndex]?.value ?? 0, dateType: PERIODS[exampleIndex]?.value ?? 0 }
}

export function barColor(scrollTop: number): string {
  return (Number(scrollTop) || 0) >= BAR_SCROLL_TOP ? 'var(--qm-award-bar)' : 'transparent'
}

/** A figure as sent; nothing for a missing one. */
export function figure(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function useAwardListPage() {
  const tabIndex = ref(0)
  const leverIndex = ref(0)
  const exampleIndex = ref(0)
  // each list is its own record: an answer for a scope or period chosen before the last one is dropped
  const ranking = <T extends object>(tab: number) =>
    useRecord((query: RankingQuery) => $api.get(rankingUrl(tab), query).then((r) => r.data), {
      initial: [],
      parse: asRecordList<T>,
    })
  const merchants = ranking<MerchantRankDTO>(0)
  const rewards = ranking<AwardRankDTO>(1)

  const getList = () =>
    void (tabIndex.value === 0 ? merchants : rewards).reload(
      rankingQuery(leverIndex.value, exampleIndex.value),
    )

  onLoad(getList)

  const deallist = computed(() => merchants.data.value ?? [])
  const consumptionList = computed(() => rewards.data.value ?? [])
  return {
    tabIndex,
    leverIndex,
    exampleIndex,
    deallist,
    consumptionList,
    shown: computed(() => (tabIndex.value === 0 ? deallist.value : consumptionList.value)),
    bgColor: useScrolledBar(barColor),
    changeTab(index: number) {
      tabIndex.value = index
      getList()
    },
    changeScope(index: number) {
      leverIndex.value = index
      getList()
    },
    changePeriod(index: number) {
      exampleIndex.value = index
      getList()
    },
  }
}
