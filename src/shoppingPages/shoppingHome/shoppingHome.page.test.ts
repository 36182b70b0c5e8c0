/*
 * Walks through the storefront's bottom tabs and checks which pages each feed asks for, and where
 * the goods card and the cart lead. The order of the recorded requests is the point: it shows when
 * a feed starts again at page 0 and when it goes on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/shoppingHome/shoppingHome'
const MEMBER = { signedIn: true, ready: 'mall-tab' }
const SEARCH = '/services/baby/api/babies/search'
const EARN_GOODS = '/services/citybaby/api/babies/index/1'
/**
 * Writes each request to exactly this path as label code and page, such as buyIn2; a feed without
 * a label gives the page alone.
 */
const sent = async (path: string) =>
  (await h!.requests(path))
    .filter((r) => r.path === path)
    .map((r) => `${r.query.labelCode ?? ''}${r.query.page}`)

describe('one-page storefront', { timeout: 20000 }, () => {
  it('deals: fixed tabs, each starting at page 0, and every visit from the first tab', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.press('惠')
    expect(h.texts('hui-tab')).toEqual(['花多少送多少', '进二出一', '预售产品'])
    await h.press('进二出一')
    await h.reachBottom()
    await h.reachBottom()
    await h.press('预售产品')
    await h.press('买')
    await h.press('惠')
    // Two reach-bottoms add pages 1 and 2 of the second activity. Coming back from another bottom
    // tab restarts with the first activity, not with the one left.
    expect(await sent(SEARCH)).toEqual(['bugAndSong0', 'buyIn0', 'buyIn1', 'buyIn2', 'PRE0', 'bugAndSong0'])
    await h.tap('active-card')
    expect(h.page().fullPath).toMatch(/^\/homePages\/goodsDetails\/goodsDetails\?id=\d+&form=PLATFORM$/)
  })

  it('earn: back from another tab with "店铺" on show, "商品" is active from page 0; no feed stops at a total', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.press('店铺')
    expect(h.findAll('provider-shop').length).toBeGreaterThan(0)
    await h.press('鉴')
    // This section has no feed, so the reach-bottom that follows asks for nothing.
    expect(h.findAll('jian-placeholder')).toHaveLength(1)
    await h.reachBottom()
    await tap(h.findAll('mall-tab')[0])
    expect(h.findAll('zhuan-tab')[0].className).toContain('--on')
    for (let i = 0; i < 4; i++) await h.reachBottom()
    // The first 0 is the page's own load and the second the restart on coming back; the four
    // reach-bottoms then ask for pages 1 to 4.
    expect(await sent(EARN_GOODS)).toEqual(['0', '0', '1', '2', '3', '4'])
    await h.press('购物车')
    expect(h.page().route).toBe('/homePages/cart-list/cart-list')
  })
})
