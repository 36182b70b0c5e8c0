/** The rankings without the screen: the choices, the request of each tab, and the figures as shown. */
import { apiUrls } from '@/api/urls'
import type { RankingQuery, dateType, listType } from '@/api/board'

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
  return (Number(scrollTop) || 0) >= BAR_SCROLL_TOP ? '#f83600' : 'transparent'
}

/** A figure as sent; nothing for a missing one. */
export function figure(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
