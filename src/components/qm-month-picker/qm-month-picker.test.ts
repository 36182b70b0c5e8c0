/*
 * Checks that the month heading follows China's clock, not UTC.
 */
import { describe, expect, it } from 'vitest'
import { monthText } from './qm-month-picker'

describe('month heading', () => {
  // 17:00 UTC on 31 May is 01:00 on 1 June in China.
  it('names the month in China', () => expect(monthText(Date.UTC(2024, 4, 31, 17))).toBe('2024年06月'))
})
