/*
 * Calls the storefront helpers directly with hand-made records and compares what they return, so
 * no app, server or fake device is started. The first group covers the tab bar relay, the activity
 * tabs and the goods route; the second covers the shop card's count, prices and route.
 */
import { describe, expect, it } from 'vitest'
import {
  activityGoodsRoute,
  bottomEvent,
  favCount,
  favourTabs,
  ghostPrices,
  shopRoute,
  tabLabel,
} from './storefront'

describe('mall home tabs', () => {
  it('relays reach-bottom to the tab on show only', () => {
    expect([0, 1, 2, 3, 4].map(bottomEvent)).toEqual([
      'onZhuanBottom',
      'onMaiBottom',
      'onHuiBottom',
      'onJianBottom',
      undefined,
    ])
  })

  // The title is compared whole, so "限时秒杀" stays although it contains "秒杀", and the null entry is
  // dropped before `tabLabel` reads the list. "B" has no rule, hence its undefined label.
  it('drops only the banner titled exactly "秒杀" from the activity tabs, keeping the order', () => {
    const tabs = favourTabs([
      { title: '秒杀', bannerRule: { babyLabelCode: 'secKill' } },
      { title: 'A', bannerRule: { babyLabelCode: 'bugAndSong' } },
      { title: '限时秒杀', bannerRule: { babyLabelCode: 'secKill' } },
      null,
      { title: 'B' },
    ])
    expect(tabs.map((t) => t.title)).toEqual(['A', '限时秒杀', 'B'])
    expect(tabs.map(tabLabel)).toEqual(['bugAndSong', 'secKill', undefined])
    expect(favourTabs('oops')).toEqual([])
  })

  it('opens activity goods under the label they were listed in', () => {
    expect(activityGoodsRoute({ id: 1003, babyFrom: 'PLATFORM' }, 'buyIn')).toBe(
      '/homePages/goodsDetails/goodsDetails?id=1003&form=PLATFORM&tabIndex=buyIn',
    )
    // With no label `tabIndex` is undefined, and the address then carries no such key.
    expect(activityGoodsRoute({ id: 1003, babyFrom: 'PLATFORM' })).toBe(
      '/homePages/goodsDetails/goodsDetails?id=1003&form=PLATFORM',
    )
  })
})

describe('provider shop card', () => {
  it.each([
    [{ memeFavCountStart: { favCount: '12' } }, 12],
    [{ memeFavCountStart: { favCount: null } }, 0],
    [{ memeFavCountStart: null }, 0],
    [{}, 0],
  ])('counts favourites of %j as %i', (shop, count) => {
    expect(favCount(shop)).toBe(count)
  })

  it('has one tile per goods entry and opens the shop by its identity and kind', () => {
    // A null price keeps its place as '', so tiles and entries stay equal in number.
    expect(ghostPrices({ babyGhosts: [{ price: 9.9 }, { price: null }] })).toEqual(['9.9', ''])
    expect(ghostPrices({ babyGhosts: [] })).toEqual([])
    expect(shopRoute({ identify: '100088', bfrom: 'SHOP' })).toBe(
      '/homePages/shop-info/shop-info?shopid=100088&bfrom=SHOP',
    )
    expect(shopRoute({ bfrom: 'SHOP' })).toBeUndefined()
  })
})
