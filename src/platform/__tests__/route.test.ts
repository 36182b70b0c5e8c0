/*
 * Checks that route texts carry values unharmed, and that bad input comes back raw or as undefined
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRecordSafe, parseRoute } from '../route'

describe('route texts', () => {
  it.each(['a&b', 'x#y', '100%', 'k=v', '{"a":"&#%="}', '中文 空格', '+plus'])(
    'a value %j survives a round trip',
    (value) => {
      const url = buildRoute('/p/q', { v: value, n: 1 })
      // Query values come back as text, so the number 1 returns as '1'.
      expect(parseRoute(url)).toEqual({ path: '/p/q', query: { v: value, n: '1' } })
    },
  )

  it('leaves out missing values and never writes "undefined" or "null"', () => {
    // Empty text and 0 are real values and stay; only undefined and null are dropped.
    expect(buildRoute('/p', { a: undefined, b: null, c: '', d: 0 })).toBe('/p?c=&d=0')
    expect(buildRoute('/p', {})).toBe('/p')
  })

  it('keeps a malformed value as it came rather than failing', () => {
    expect(parseRoute('/p?x=%E4%ZZ').query.x).toBe('%E4%ZZ')
  })

  it('parses a record only when it is JSON', () => {
    expect(parseRecordSafe('{"a":1}')).toEqual({ a: 1 })
    expect(parseRecordSafe('{oops')).toBeUndefined()
    expect(parseRecordSafe(undefined)).toBeUndefined()
  })
})
