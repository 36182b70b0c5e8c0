/**
 * The data board's figures: tiles from the real-time and transaction records, the provinces'
 * shares, the number format with thousands separators, and the ranking badges.
 */
import type {
  AddressDistriDTO,
  AddressDistriRow,
  RealTimeProfitDTO,
  RealTimeTransactionDTO,
} from '@/api/board'
import { figure } from '@/components/qm-count-up/qm-count-up'
import { asList } from '@/common/utils/shape'

export { figure, formatFigure } from '@/components/qm-count-up/qm-count-up'

export interface Tile {
  title: string
  value: number
  decimals: number
}

export function realTimeTiles(record: RealTimeProfitDTO): Tile[] {
  return [
    { title: '交易总额（元）', value: figure(record.totalPrice), decimals: 2 },
    { title: '共享总额（元）', value: figure(record.sharedProfit), decimals: 2 },
    { title: '交易数（笔）', value: figure(record.transactionNum), decimals: 0 },
    { title: '参与人数（人）', value: figure(record.participationNum), decimals: 0 },
  ]
}

/** All eight tiles: the four amounts, then the four order counts (both with two decimals). */
export function transactionTiles(record: RealTimeTransactionDTO): Tile[] {
  const tile = (title: string, value: unknown): Tile => ({ title, value: figure(value), decimals: 2 })
  return [
    tile('今日交易（元）', record.transactionToday),
    tile('昨日交易（元）', record.transactionYesterday),
    tile('7日交易（元）', record.transactionSevenday),
    tile('本月交易（元）', record.transactionMonth),
    tile('今日交易订单数', record.orderNumToday),
    tile('昨日交易订单数', record.orderNumYesterday),
    tile('7日交易订单数', record.orderNumSevenday),
    tile('本月交易订单数', record.orderNumMonth),
  ]
}

/** The four tiles of the transaction selector's entry: 0 amounts, 1 order counts. */
export function shownTransactionTiles(tiles: Tile[], kind: number): Tile[] {
  return kind === 1 ? tiles.slice(4, 8) : tiles.slice(0, 4)
}

/** `num` / `userNum` × 100 with exactly two decimals; "0.00" when the total is zero, missing or no number. */
export function percentageOf(num: unknown, userNum: unknown): string {
  const total = figure(userNum)
  if (total <= 0) return '0.00'
  return (Math.round((figure(num) * 10000) / total) / 100).toFixed(2)
}

/** The region record with each row's `percentage`; a missing row list reads as none. */
export function withPercentages(record: AddressDistriDTO): AddressDistriDTO {
  const rows = asList<AddressDistriRow>(record?.listvo) ?? []
  return {
    ...record,
    listvo: rows.map((row) => ({ ...row, percentage: percentageOf(row?.num, record.userNum) })),
  }
}

/** The progress bar's fill, kept within 0–100 %. */
export function barWidth(percentage: unknown): string {
  return `${Math.min(100, Math.max(0, figure(percentage)))}%`
}

const BADGES = ['var(--qm-rank-badge-1)', 'var(--qm-rank-badge-2)', 'var(--qm-rank-badge-3)']

/** The bookmark colour of a ranking position counted from 1. */
export function badgeColor(position: number): string {
  return BADGES[position - 1] ?? 'var(--qm-rank-badge-other)'
}

export const REAL_TIME_SELECTOR = ['今日奖励'] as const
export const REGION_SELECTOR = ['用户总量'] as const
export const TRANSACTION_SELECTOR = ['交易额', '交易数'] as const
export const RANKING_TABS = ['商家交易榜', '消费奖励榜'] as const
export const LIST_SELECTOR = ['总榜', '同城'] as const
export const PERIOD_SELECTOR = ['日榜', '月榜', '季榜'] as const
