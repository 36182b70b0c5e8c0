/*
 * Checks the pure helpers of the category page without opening it: the route of a tapped category,
 * the reading of the kind and the reading of the answer.
 */
import { describe, expect, it } from 'vitest'
import { categoryRoute, treeOf, treeType } from './goods-category'

describe('category taps', () => {
  // The space and the ampersand in the name must leave as %20 and %26; a raw ampersand would end
  // the title early.
  const node = { id: 7901, name: '水果 & 鲜花', cateCode: 'SC01' }
  it('open the goods list for platform categories and the shop search for city ones, encoded', () => {
    expect(categoryRoute('platform', node)).toBe(
      '/homePages/search-result/search-list?type=2&title=%E6%B0%B4%E6%9E%9C%20%26%20%E9%B2%9C%E8%8A%B1&id=7901&cateCode=SC01',
    )
    expect(categoryRoute('city', node)).toBe(
      '/shoppingPages/search-shop-list/search-shop-list?title=%E6%B0%B4%E6%9E%9C%20%26%20%E9%B2%9C%E8%8A%B1&id=7901&cateCode=SC01',
    )
  })

  it('knows only the two trees and reads a broken answer as an empty tree', () => {
    expect(['platform', 'city', 'shop', undefined].map(treeType)).toEqual([
      'platform',
      'city',
      undefined,
      undefined,
    ])
    expect(treeOf({ rows: [] })).toEqual([])
    // The null entry is dropped, and an entry without children gets an empty list.
    expect(treeOf([{ name: 'a' }, null])).toEqual([{ name: 'a', children: [] }])
  })
})
