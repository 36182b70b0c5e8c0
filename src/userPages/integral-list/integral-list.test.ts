/*
 * Checks the sign put before a points change and the request built for each segment.
 */
import { describe, expect, it } from 'vitest'
import { pointsRequest, scoreText } from './integral-list'

describe('points records', () => {
  it.each([
    [10, '+10'],
    [-10, '-10'],
    [0, '0'],
  ])('points %j show %s', (score, text) => expect(scoreText(score)).toBe(text))

  it('filters settled points by the day and never the pending ones', () => {
    // With no day chosen the query has no `date` key.
    expect(pointsRequest(0, 2, '').query).toEqual({ page: 2, size: 10 })
    expect(pointsRequest(0, 0, '2026-12-31').query).toEqual({ page: 0, size: 10, date: '2026-12-31' })
    // Segment 1 drops the day even though one is passed.
    expect(pointsRequest(1, 0, '2026-12-31')).toEqual({
      url: '/services/pay/api/activity/TimePoints',
      query: { page: 0, size: 10 },
    })
  })
})
