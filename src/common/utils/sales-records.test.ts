/*
 * Checks that missing or zero city amounts show as a dash, and which view and title a type value
 * gives.
 */
import { describe, expect, it } from 'vitest'
import { cityAmount, salesTitle, salesType } from './sales-records'

describe('sales records', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    [0, '-'],
    ['', '-'],
    [25.9, 25.9],
  ])('a city order amount %s shows %s', (value, shown) => expect(cityAmount(value)).toBe(shown))

  // Only the string '0' selects view 0; a missing or unknown value falls to 1.
  it.each([
    ['0', 0, '商品利润'],
    ['1', 1, '佣金明细'],
    [undefined, 1, '佣金明细'],
    ['x', 1, '佣金明细'],
  ])('type %j opens the %i view, "%s"', (query, type, title) => {
    expect(salesType(query)).toBe(type)
    expect(salesTitle(salesType(query))).toBe(title)
  })
})
