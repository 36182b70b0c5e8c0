/*
 * Pins the conversions between yuan and integer fen in both directions, along with what empty,
 * absent and unreadable amounts turn into.
 */
import { describe, expect, it } from 'vitest'
import { figureOrZero, fenToNumber, fenToYuan, formatYuan, toFen } from './money'

describe('money', () => {
  it.each([
    ['12.5', 1250],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    ['1.005', 101],
    [1.005, 101],
    ['-0.05', -5],
    [' 7 ', 700],
    ['.5', 50],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', NaN],
    ['1.2.3', NaN],
    ['.', NaN],
    [Infinity, NaN],
  ])('toFen(%s) = %s', (yuan, fen) => {
    expect(toFen(yuan as string)).toBe(fen)
  })

  it('shows two decimals and sums exactly', () => {
    expect([fenToYuan(1250), fenToYuan(5), fenToYuan(-5), fenToYuan(0), fenToYuan(NaN)]).toEqual([
      '12.50',
      '0.05',
      '-0.05',
      '0.00',
      '',
    ])
    // Summing in fen stays exact: 1999 × 3 + 1 = 5998, shown as 59.98, where sums of yuan held as
    // binary fractions can drift.
    expect(fenToYuan(toFen('19.99') * 3 + toFen(0.01))).toBe('59.98')
    expect(fenToNumber(1250)).toBe(12.5)
    expect(formatYuan('8')).toBe('8.00')
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['0.00', 0],
    [356.8, 356.8],
    ['30.00', '30.00'],
  ])('a balance figure %j shows %j', (value, shown) => {
    expect(figureOrZero(value)).toBe(shown)
  })
})
