/*
 * Pins the board's number handling by exact output: shares, bar widths, formatted figures, tiles
 * and badge colours. Inputs mix numbers with numeric text, missing values and text that is no
 * number, which must read as zero and not as NaN. The transaction tiles run through selection and
 * formatting together, so their order and decimals are checked in one go.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeColor,
  barWidth,
  formatFigure,
  percentageOf,
  realTimeTiles,
  shownTransactionTiles,
  transactionTiles,
  withPercentages,
} from './board'

describe('province shares', () => {
  // 2 of 3 becomes 20000 / 3, rounded to 6667, then divided by 100 to give 66.67. A total that
  // reads as 0 returns before the division.
  it.each([
    [10, 30, '33.33'],
    [15, 30, '50.00'],
    ['10', '30', '33.33'],
    [2, 3, '66.67'],
    [30, 30, '100.00'],
    [0, 30, '0.00'],
    [10, 0, '0.00'],
    [10, undefined, '0.00'],
    [10, '', '0.00'],
    [10, 'many', '0.00'],
    [undefined, 30, '0.00'],
  ])('%s of %s is %s%%', (num, total, share) => {
    expect(percentageOf(num, total)).toBe(share)
  })

  it('adds a share to every row; a record without rows has none', () => {
    // The share is computed from num and userNum; the row's own ratio of 33 is carried along
    // untouched.
    const record = withPercentages({ userNum: 30, listvo: [{ province: '浙江省', num: 10, ratio: 33 }] })
    expect(record.listvo).toEqual([{ province: '浙江省', num: 10, ratio: 33, percentage: '33.33' }])
    expect(withPercentages({ userNum: 0 }).listvo).toEqual([])
  })

  // Values outside the range are clamped: 120 becomes 100% and -5 becomes 0%.
  it.each([
    ['33.33', '33.33%'],
    ['120', '100%'],
    ['-5', '0%'],
    [undefined, '0%'],
  ])('bar for %s is %s wide', (share, width) => {
    expect(barWidth(share)).toBe(width)
  })
})

describe('figures', () => {
  // Separators go into the whole part alone, and unusable values still get the requested number of
  // decimals.
  it.each([
    [12345678.9, 2, '12,345,678.90'],
    [1234, 0, '1,234'],
    [999, 2, '999.00'],
    ['1000000', 0, '1,000,000'],
    [0.005, 2, '0.01'],
    [undefined, 2, '0.00'],
    [null, 0, '0'],
    ['n/a', 2, '0.00'],
    [-1234.5, 2, '-1,234.50'],
  ])('%s with %i decimals reads %s', (value, decimals, text) => {
    expect(formatFigure(value, decimals)).toBe(text)
  })

  it('builds the real-time tiles with their decimals', () => {
    expect(realTimeTiles({ totalPrice: '100.5', transactionNum: 12 })).toEqual([
      { title: '交易总额（元）', value: 100.5, decimals: 2 },
      { title: '共享总额（元）', value: 0, decimals: 2 },
      { title: '交易数（笔）', value: 12, decimals: 0 },
      { title: '参与人数（人）', value: 0, decimals: 0 },
    ])
  })

  it('shows the amounts or the order counts, all with two decimals', () => {
    // The two filled fields sit at positions 0 and 7 of the eight tiles, so a shifted slice would
    // misplace one of them.
    const tiles = transactionTiles({ transactionToday: 10, orderNumMonth: 7 })
    expect(shownTransactionTiles(tiles, 0).map((t) => [t.title, formatFigure(t.value, t.decimals)])).toEqual([
      ['今日交易（元）', '10.00'],
      ['昨日交易（元）', '0.00'],
      ['7日交易（元）', '0.00'],
      ['本月交易（元）', '0.00'],
    ])
    expect(shownTransactionTiles(tiles, 1).map((t) => [t.title, formatFigure(t.value, t.decimals)])).toEqual([
      ['今日交易订单数', '0.00'],
      ['昨日交易订单数', '0.00'],
      ['7日交易订单数', '0.00'],
      ['本月交易订单数', '7.00'],
    ])
  })

  // Positions count from 1 while the colour list counts from 0, so 3 is the last with its own
  // colour.
  it.each([
    [1, 'var(--qm-rank-badge-1)'],
    [2, 'var(--qm-rank-badge-2)'],
    [3, 'var(--qm-rank-badge-3)'],
    [4, 'var(--qm-rank-badge-other)'],
    [11, 'var(--qm-rank-badge-other)'],
  ])('position %i wears %s', (position, color) => {
    expect(badgeColor(position)).toBe(color)
  })
})
