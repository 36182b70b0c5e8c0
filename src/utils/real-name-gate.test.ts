/*
 * Pins how the two gates differ on a missing flag: the standard form lets undefined and null
 * through, the provider-centre form blocks both.
 */
import { describe, expect, it } from 'vitest'
import { blocksCentre, blocksStandard } from './real-name-gate'

describe('real-name gate', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ realed: null }, false],
    [{ realed: 0 }, true],
    [{ realed: false }, true],
    [{ realed: 1 }, false],
    [{ realed: true }, false],
  ])('standard form with the stored record %j blocks: %s', (record, blocked) => {
    expect(blocksStandard(record as Record<string, unknown> | undefined)).toBe(blocked)
  })

  // This form lists the values it accepts, so one it does not know blocks.
  it.each([
    [true, false],
    [1, false],
    [0, true],
    [false, true],
    [undefined, true],
    [null, true],
  ])('provider-centre form with realed %j blocks: %s', (realed, blocked) => {
    expect(blocksCentre(realed)).toBe(blocked)
  })
})
