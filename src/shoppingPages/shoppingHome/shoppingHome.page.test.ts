import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/platform/page'
import type { Harness } from '@/test-utils/page-harness'
import { click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/shoppingHome/shoppingHome'
const SEARCH = '/services/baby/api/babies/search'
const EARN_GOODS = '/services/citybaby/api/babies/index/1'
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const sent = async (path: string) =>
  (await h!.requests(path))
    .filter((r) => r.path === path)
    .map((r) => `${r.query.labelCode ?? ''}${r.query.page}`)
const tap = async (testid: string, index: number) => {
  click(all(testid)[index])
  await h!.settle()
}
const bottom = async () => {
  callPageHook(h!.page(), 'reachBottom')
  await h!.settle()
}

describe('one-page storefront', { timeout: 20000 }, () => {
  it('deals: fixed tabs, each starting at page 0, and every visit from the first tab', async () => {
    h = await openPage(ROUTE)
    await tap('mall-tab', 2)
    expect(all('hui-tab').map((t) => t.textContent?.trim())).toEqual(['花多少送多少', '进二出一', '预售产品'])
    await tap('hui-tab', 1)
    await bottom()
    await bottom()
    await tap('hui-tab', 2)
    await tap('mall-tab', 1)
    await tap('mall-tab', 2)
    expect(await sent(SEARCH)).toEqual(['bugAndSong0', 'buyIn0', 'buyIn1', 'buyIn2', 'PRE0', 'bugAndSong0'])
    await tap('active-card', 0)
    expect(h.page().fullPath).toMatch(/^\/homePages\/goodsDetails\/goodsDetails\?id=\d+&form=PLATFORM$/)
  })

  it('earn: back from another tab with "店铺" on show, "商品" is active from page 0; no feed stops at a total', async () => {
    h = await openPage(ROUTE)
    await tap('zhuan-tab', 1)
    expect(all('provider-shop').length).toBeGreaterThan(0)
    await tap('mall-tab', 3)
    expect(all('jian-placeholder')).toHaveLength(1)
    await bottom()
    await tap('mall-tab', 0)
    expect(all('zhuan-tab')[0].className).toContain('--on')
    for (let i = 0; i < 4; i++) await bottom()
    expect(await sent(EARN_GOODS)).toEqual(['0', '0', '1', '2', '3', '4'])
    await tap('mall-cart', 0)
    expect(h.page().route).toBe('/homePages/cart-list/cart-list')
  })
})
