/*
 * Seeds storage with one form of the flag per row, then reads it back through the sign-in check.
 */
import { describe, expect, it } from 'vitest'
import { startCore } from '@/app/test-kit'
import { isSignedIn } from './state'

describe('the stored sign-in flag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['false', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('"ISLOGIN" %j reads as signed in: %s', (value, signedIn) => {
    // The undefined row starts with empty storage, which covers a key that was never written.
    startCore({ storage: value === undefined ? {} : { ISLOGIN: value } })
    expect(isSignedIn()).toBe(signedIn)
  })
})
