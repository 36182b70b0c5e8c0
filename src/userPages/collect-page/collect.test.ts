/*
 * Pins the goods address built from a favourite row: goods code first, else the row's own id, with
 * form left out when there is no origin.
 */
import { describe, expect, it } from 'vitest'
import type { FavoriteDTO } from '@/api/mall'
import { goodsRoute } from './collect'

describe('the goods a favourite opens', () => {
  it.each<[string, Partial<FavoriteDTO>, string]>([
    ['its goods code', { id: 7, bizCode: '1001', babyFrom: 'SHOP' }, '?id=1001&form=SHOP'],
    ['a numeric goods code', { id: 7, bizCode: 1001 }, '?id=1001'],
    ['its own id without a goods code', { id: 7 }, '?id=7'],
    ['its own id when the code is empty', { id: 'F7', bizCode: '' }, '?id=F7'],
  ])('by %s', (_, row, query) => {
    // The whole string is compared, so id must come before form.
    expect(goodsRoute(row as FavoriteDTO)).toBe(`/homePages/goodsDetails/goodsDetails${query}`)
  })
})
