/*
 * Checks the ranking helpers alone: endpoint by tab, query by chosen positions, and bar colour by
 * scroll offset.
 */
import { describe, expect, it } from 'vitest'
import { barColor, rankingQuery, rankingUrl } from './award-list'

describe('rankings', () => {
  it('asks the endpoint of the tab with the chosen scope and period', () => {
    expect([rankingUrl(0), rankingUrl(1)]).toEqual([
      '/services/order/api/merchantlist',
      '/services/order/api/awardRanklist',
    ])
    // Positions 5 and 9 are outside the lists of choices, so both values fall back to 0.
    expect([rankingQuery(0, 0), rankingQuery(1, 2), rankingQuery(5, 9)]).toEqual([
      { listType: 0, dateType: 0 },
      { listType: 1, dateType: 2 },
      { listType: 0, dateType: 0 },
    ])
  })

  it('colours the bar from 100 px on', () => {
    // 99 and 100 stand on either side of the threshold, which itself already counts as coloured.
    expect([99, 100, 300].map(barColor)).toEqual([
      'transparent',
      'var(--qm-award-bar)',
      'var(--qm-award-bar)',
    ])
  })
})
