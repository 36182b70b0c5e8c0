/*
 * Checks the amount format: commas between groups of three digits, and two decimals even for whole
 * amounts.
 */
import { describe, expect, it } from 'vitest'
import { groupedAmount } from './earnings-me'

describe('earnings amounts', () => {
  it.each([
    [12888.66, '12,888.66'],
    [1234567.5, '1,234,567.50'],
    [999, '999.00'],
    [0, '0.00'],
  ])('%s shows %s', (value, text) => expect(groupedAmount(value)).toBe(text))
})
