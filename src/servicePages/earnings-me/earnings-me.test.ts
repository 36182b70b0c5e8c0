import { describe, expect, it } from 'vitest'
import { groupedAmount, monthText } from './earnings-me'

describe('earnings amounts', () => {
  it.each([
    [12888.66, '12,888.66'],
    [1234567.5, '1,234,567.50'],
    [999, '999.00'],
    [0, '0.00'],
  ])('%s shows %s', (value, text) => expect(groupedAmount(value)).toBe(text))

  it('names the month in China', () => expect(monthText(Date.UTC(2024, 4, 31, 17))).toBe('2024年06月'))
})
