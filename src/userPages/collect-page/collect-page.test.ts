/*
 * Pins how a favourite row becomes the goods page's query: a non-empty goods code wins over the
 * row's own id, and numbers become text.
 */
import { describe, expect, it } from 'vitest'
import type { FavoriteDTO } from '@/api/mall'
import { goodsQuery } from './collect-page'

describe('the goods a favourite opens', () => {
  it.each<[string, Partial<FavoriteDTO>, ReturnType<typeof goodsQuery>]>([
    ['its goods code', { id: 7, bizCode: '1001', babyFrom: 'SHOP' }, { id: '1001', form: 'SHOP' }],
    ['a numeric goods code', { id: 7, bizCode: 1001 }, { id: '1001', form: undefined }],
    ['its own id without a goods code', { id: 7 }, { id: '7', form: undefined }],
    ['its own id when the code is empty', { id: 'F7', bizCode: '' }, { id: 'F7', form: undefined }],
    ['nothing without either', {}, undefined],
  ])('by %s', (_, row, query) => {
    // toEqual treats an undefined form like an absent one.
    expect(goodsQuery(row as FavoriteDTO)).toEqual(query)
  })
})
