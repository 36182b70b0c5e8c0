/*
 * Checks the routes of the city-wide home: banner taps, menu icons and shop links. Unlike the
 * mall's banners, only type 1 leads anywhere here, and its shop id comes from ruleCode rather than
 * ruleReadme.
 */
import { describe, expect, it } from 'vitest'
import type { BannerDTO } from '@/api/home'
import { bannerRoute, menuRoute, shopRoute } from './city-shops'

const SHOP = '/shoppingPages/city-shop-goodslist/city-shop-goodslist'

describe('city banner taps', () => {
  it.each([
    ['type 1 opens its shop', { bannerRule: { type: 1, ruleCode: '100099' } }, `${SHOP}?shopId=100099`],
    ['type "1" as text too', { bannerRule: { type: '1', ruleCode: 'a&b' } }, `${SHOP}?shopId=a%26b`],
    ['type 0 does nothing here', { bannerRule: { type: 0, ruleCode: '1001' } }, undefined],
    ['type 2 does nothing here', { bannerRule: { type: 2, ruleCode: 'x' } }, undefined],
    ['no rule', { bannerRule: null }, undefined],
    ['type 1 without a shop', { bannerRule: { type: 1, ruleCode: '' } }, undefined],
    // read as the mall reads it: whole numbers and digit texts only
    ['type true', { bannerRule: { type: true, ruleCode: '100099' } }, undefined],
    ['type "1.0"', { bannerRule: { type: '1.0', ruleCode: '100099' } }, undefined],
    ['type "0x1"', { bannerRule: { type: '0x1', ruleCode: '100099' } }, undefined],
    ['type " 1 "', { bannerRule: { type: ' 1 ', ruleCode: '100099' } }, `${SHOP}?shopId=100099`],
  ])('%s', (_, banner, route) => {
    // The cast admits rows such as type true, which must not pass as 1 even though Number(true) is
    // 1.
    expect(bannerRoute(banner as BannerDTO)).toBe(route)
  })

  it('opens the search from a menu icon with an empty category code when it has no rule', () => {
    expect(menuRoute({ id: 7, title: '美食', bannerRule: { ruleCode: 'CITY_FOOD' } })).toBe(
      '/shoppingPages/search-shop-list/search-shop-list?title=%E7%BE%8E%E9%A3%9F&id=7&cateCode=CITY_FOOD',
    )
    // The $ anchor proves that the code is empty and not merely present: a text such as
    // "undefined" after the equals sign would fail.
    expect(menuRoute({ id: 8, title: '超市' })).toMatch(/&cateCode=$/)
    // An unknown shop gives no route at all, rather than a shop page with an empty shopId.
    expect(shopRoute(undefined)).toBeUndefined()
  })
})
