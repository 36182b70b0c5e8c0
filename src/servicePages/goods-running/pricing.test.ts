/*
 * Pins the pricing arithmetic with tables of inputs and results: margin per cent, profit, the
 * share's bounds, and the check and body of a save. The functions are called directly, with no
 * page. Most rows sit on an edge, such as a rounding half, a bound or an input that is no number.
 */
import { describe, expect, it } from 'vitest'
import { clampShare, marginPercent, profitText, specPriceBody, specsProblem, MARGIN_TOO_LOW } from './pricing'

describe('margin per cent', () => {
  // In floating point 0.29 × 100 falls just under 29, and 0.295 makes 29.5, which goes up to 30.
  // For -0.125 the half rounds away from zero, to -13, where a bare `Math.round(-12.5)` would give
  // -12.
  it.each([
    [0.4, 40],
    [0.29, 29],
    [0.57, 57],
    [0.295, 30],
    [0.25, 25],
    ['0.75', 75],
    [0, 0],
    [-0.125, -13],
  ])('%s gives %s', (fraction, percent) => expect(marginPercent(fraction)).toBe(percent))

  // `Number('')` and `Number(null)` are both 0, so a plain conversion would pass these off as a
  // margin of zero.
  it.each([[''], ['abc'], [null], [undefined], [{}], [Number.NaN]])('%s is no margin', (answer) =>
    expect(marginPercent(answer)).toBeUndefined(),
  )
})

describe('profit of a spec', () => {
  it.each([
    // price, supply price, share, profit
    [100, 60, 30, '10.00'],
    [100, 60, 40, '0.00'],
    ['', 60, 30, '-60.00'],
    ['0.1', '0.05', 35, '0.01'], // share 0.035 rounds half up to 0.04
    [119, 71.4, 33, '8.33'], // 39.27 share
    ['19.99', 10, 30, '3.99'], // share 5.997 rounds to 6.00
    ['abc', 60, 30, '0.00'],
  ])('%s − %s − %s%% gives %s', (specPrice, guidePrice, shareValue, profit) =>
    expect(profitText({ specPrice, guidePrice, shareValue } as never)).toBe(profit),
  )
})

describe('share bound', () => {
  // A missing share counts as 0 and rises to 30. With a margin of 20 the result is still 30, above
  // the margin, so `hasShareRoom` has to refuse such a spec separately.
  it.each([
    [10, 40, 30],
    [35, 40, 35],
    [45, 40, 40],
    [undefined, 40, 30],
    [35, 20, 30],
    [35, undefined, 30],
  ])('share %s within margin %s is %s', (share, interest, kept) =>
    expect(clampShare(share, interest)).toBe(kept),
  )

  it('refuses to save a spec without room for the smallest share or without a price', () => {
    expect(
      specsProblem([
        { specPrice: 100, interest: 40 },
        { specPrice: 50, interest: 29 },
      ]),
    ).toBe(MARGIN_TOO_LOW)
    expect(specsProblem([{ specPrice: '', interest: 40 }])).toBe('请输入正确的定义价格')
    // A margin of exactly 30 still has room, for the single share 30.
    expect(specsProblem([{ specPrice: '12.5', interest: 30 }])).toBeUndefined()
  })

  it('sends one element per spec in order, the price in yuan and the share clamped', () => {
    const body = specPriceBody([
      { id: 7, specPrice: '12.345', shareValue: 50, interest: 40 },
      { id: 8, specPrice: 20, shareValue: 33, interest: 40 },
    ])
    expect(body).toEqual([
      { id: 7, specPrice: 12.35, shareValue: 40 },
      { id: 8, specPrice: 20, shareValue: 33 },
    ])
    expect(Array.isArray(body)).toBe(true)
  })
})
