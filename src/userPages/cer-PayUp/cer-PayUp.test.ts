/*
 * Pins which typed amounts are accepted, trimmed but still text, and which give undefined, such as
 * three decimals.
 */
import { describe, expect, it } from 'vitest'
import { topUpAmount } from './cer-PayUp'

describe('free top-up amount', () => {
  it.each([
    ['100', '100'],
    [' 50.5 ', '50.5'],
    ['', undefined],
    ['0', undefined],
    ['0.001', undefined],
    ['abc', undefined],
  ])('%j → %j', (typed, sent) => expect(topUpAmount(typed)).toBe(sent))
})
