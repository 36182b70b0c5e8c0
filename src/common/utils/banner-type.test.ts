/*
 * Pins down which raw values ruleType accepts: "1e0" and "1.0" are refused although Number() would
 * read both as 1.
 */
import { describe, expect, it } from 'vitest'
import { ruleType } from './banner-type'

describe('banner rule type', () => {
  it.each([
    [0, 0],
    ['2', 2],
    [' 1', 1],
    [null, undefined],
    [undefined, undefined],
    ['1e0', undefined],
    ['1.0', undefined],
    [1.5, undefined],
    [NaN, undefined],
    [true, undefined],
  ])('%j reads as %j', (type, read) => {
    expect(ruleType({ type: type as never })).toBe(read)
  })
})
