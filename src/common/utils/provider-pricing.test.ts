/*
 * Checks the pricing arithmetic and the checks made before a save, using plain values and no
 * server. Margins, profits and clamped shares are tables of input and expected result, so a change
 * of rounding shows as a failed row. The later cases pass whole specs through the save check and
 * the request builder, which rest on those rules.
 */
import { describe, expect, it } from 'vitest'
import {
  clampShare,
  marginPercent,
  profitText,
  specPriceBody,
  specsProblem,
  MARGIN_TOO_LOW,
} from './provider-pricing'

// Plain number arithmetic would fail here: 0.29 * 100 is 28.999999999999996, which floors to 28,
// so the decimal digits are scaled as integers.
describe('margin per cent', () => {
  // rounded down: a share at the bound never costs the provider money
  it.each([
    [0.4, 40],
    [0.29, 29],
    [0.57, 57],
    [0.295, 29],
    [0.405, 40],
    [0.2999, 29],
    [0.25, 25],
    ['0.75', 75],
    [1e-7, 0],
    [0, 0],
    [-0.125, -13],
  ])('%s gives %s', (fraction, percent) => expect(marginPercent(fraction)).toBe(percent))

  it.each([[''], ['abc'], [null], [undefined], [{}], [Number.NaN]])('%s is no margin', (answer) =>
    expect(marginPercent(answer)).toBeUndefined(),
  )
})

describe('profit of a spec', () => {
  // First row in fen: 3330 − 2000 − 35% of 3330 (1165.5) leaves 164.5, rounded once to 165.
  it.each([
    // price, supply price, share, profit
    // exact, then rounded once, half up
    [33.3, 20, 35, '1.65'], // 1.645
    [33.3, 20.5, 35, '1.15'], // 1.145
    [2.01, 1, 50, '0.01'], // 0.005
    [100, 60, 40, '0.00'],
    [100, 60, 30, '10.00'],
    ['0.1', '0.05', 35, '0.02'], // 0.015
    ['19.99', 10, 30, '3.99'], // 3.993
    [85.11, 60, 30, '-0.42'], // -0.423
    [2.01, 2, 50, '-1.00'], // -0.995, half away from zero
    [100, 60, '32.5', '7.50'],
    ['', 60, 30, '-60.00'],
    ['abc', 60, 30, '0.00'],
  ])('%s − %s − %s%% gives %s', (specPrice, guidePrice, shareValue, profit) =>
    expect(profitText({ specPrice, guidePrice, shareValue } as never)).toBe(profit),
  )
})

describe('share bound', () => {
  // A margin of 20 still gives 30, above the margin itself, so a clamped share does not prove that
  // a spec can be saved.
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
        { specPrice: 100, shareValue: 35, interest: 40 },
        { specPrice: 50, shareValue: 30, interest: 29 },
      ]),
    ).toBe(MARGIN_TOO_LOW)
    expect(specsProblem([{ specPrice: '', shareValue: 30, interest: 40 }])).toBe('请输入正确的定义价格')
    // Both bounds are inclusive: a share of 30 passes with a margin of exactly 30.
    expect(specsProblem([{ specPrice: '12.5', shareValue: 30, interest: 30 }])).toBeUndefined()
  })

  it('checks the share the member saw against the bound of the price typed', () => {
    const specs = [{ specPrice: 100, shareValue: 35, interest: 35 }]
    expect(specsProblem(specs)).toBeUndefined()
    // the bound moved from 40 to 35 after the press: the share pressed no longer fits
    expect(specsProblem(specs, [38])).toBe('利润比例须在30%到35%之间')
  })

  it('sends one element per spec in order, the price in yuan and the share clamped', () => {
    // 12.345 yuan is 1234.5 fen, rounded up to 1235.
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
