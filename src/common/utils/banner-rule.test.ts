/*
 * Checks which page a tapped storefront banner or menu tile leads to, comparing whole route
 * strings. Each rule in the table is wrapped in a banner and passed to bannerRoute, where
 * undefined stands for a tap that opens nothing. The tile cases call menuTileRoute directly, with
 * and without a category code. Both functions only build text, so no navigation takes place.
 */
import { describe, expect, it } from 'vitest'
import type { BannerDTO } from '@/api/home'
import { bannerRoute, menuTileRoute } from './banner-rule'

/**
 * The id and title are fillers: bannerRoute reads the rule alone, so that is all a row has to
 * vary.
 */
const banner = (bannerRule: BannerDTO['bannerRule']): BannerDTO => ({ id: 1, title: 't', bannerRule })

describe('storefront banner rule', () => {
  it.each([
    [
      'goods by number',
      { type: 0, ruleCode: '1001' },
      '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=1001',
    ],
    [
      'goods by digits',
      { type: ' 0 ', ruleCode: 1001 },
      '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=1001',
    ],
    [
      'shop from ruleReadme, not ruleCode',
      { type: '1', ruleCode: 'wrong', ruleReadme: '100088' },
      '/homePages/shop-info/shop-info?bfrom=SHOP&shopid=100088',
    ],
    ['activity zone', { type: 2, ruleCode: 'ignored' }, '/shoppingPages/active-page/active-page'],
    ['web page type', { type: 99, ruleCode: 'https://x' }, undefined],
    ['unknown type', { type: 7 }, undefined],
    ['type as other text', { type: 'zero', ruleCode: '1' }, undefined],
    ['a fraction', { type: 0.5, ruleCode: '1' }, undefined],
    ['an empty type', { type: '', ruleCode: '1' }, undefined],
    ['goods without its code', { type: 0 }, undefined],
    ['shop without its id', { type: 1, ruleCode: '100088', ruleReadme: '  ' }, undefined],
    ['no rule', null, undefined],
  ])('%s', (_, rule, route) => {
    expect(bannerRoute(banner(rule as BannerDTO['bannerRule']))).toBe(route)
  })

  it('encodes the values it puts into the route', () => {
    // Unencoded, the & would end the id at "1" and start a second parameter named x.
    expect(bannerRoute(banner({ type: 0, ruleCode: '1&x=2' }))).toBe(
      '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=1%26x%3D2',
    )
  })
})

describe('menu tile', () => {
  it('lists its category, or searches by title without a rule', () => {
    expect(menuTileRoute({ id: 7, title: '食品 生鲜', bannerRule: { ruleCode: 'FOOD' } })).toBe(
      '/homePages/search-result/search-list?type=2&title=%E9%A3%9F%E5%93%81%20%E7%94%9F%E9%B2%9C&id=7&cateCode=FOOD',
    )
    // A missing rule gives an empty text, which stays in the route as "cateCode="; passing false
    // gives undefined, which drops the parameter altogether.
    expect(menuTileRoute({ id: 8, title: '家居', bannerRule: null })).toBe(
      '/homePages/search-result/search-list?type=2&title=%E5%AE%B6%E5%B1%85&id=8&cateCode=',
    )
    // the one-page storefront searches by the title only
    expect(menuTileRoute({ id: 8, title: '家居', bannerRule: { ruleCode: 'HOME' } }, false)).toBe(
      '/homePages/search-result/search-list?type=2&title=%E5%AE%B6%E5%B1%85&id=8',
    )
  })
})
