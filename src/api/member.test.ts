/*
 * Checks that the verified test takes the flag as number, boolean or text, and reads an absent one
 * as unverified.
 */
import { describe, expect, it } from 'vitest'
import { isRealed } from './member'

describe('the member record', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    [undefined, false],
  ])('realed %s → verified %s', (realed, verified) => {
    expect(isRealed({ realed: realed as never })).toBe(verified)
  })
})
