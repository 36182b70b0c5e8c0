import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import { listenerCount } from '@/platform/events'
import type { Harness } from '@/test-utils/page-harness'
import { SEED_GOODS, SEED_SHOPS } from '@server/modules/goods'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/shoppingHome2/shoppingHome2'
const EARN_GOODS = '/services/citybaby/api/babies/index/1'
const EARN_SHOPS = '/services/citybaby/api/baby-ghost-shops/index/5'
const BUY_GOODS = '/services/baby/api/babies/index/2'
const SEARCH = '/services/baby/api/babies/search'
const BANNERS = '/services/notification/api/banners'

const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const texts = (testid: string) => all(testid).map((n) => n.textContent?.trim())
const queries = async (path: string) =>
  (await h!.requests(path)).filter((r) => r.path === path).map((r) => r.query)
const pages = async (path: string) => (await queries(path)).map((q) => q.page)
const db = () => h!.server.standin.db
const providerGoods = () => db().goods.filter((g) => g.babyFrom === 'SHOP').length
const providerShops = () =>
  db()
    .shops.filter((s) => s.bfrom === 'SHOP')
    .map((s) => s.shopName)
// the home tab below asks banners of its own
const headCategories = async () =>
  (await queries(BANNERS)).map((q) => q.bannerCategory).filter((c) => c === 'BAN_SHOP' || c === 'KONG')
const bottom = async () => {
  callPageHook(h!.page(), 'reachBottom')
  await h!.settle()
}
const tab = async (index: number) => {
  click(all('mall-tab')[index])
  await h!.settle()
}

describe('mall home', { timeout: 20000 }, () => {
  it('loads the head once and hands it to each tab; the tab on show alone answers reach-bottom', async () => {
    h = await openPage(ROUTE)
    expect(await headCategories()).toEqual(['BAN_SHOP', 'KONG'])
    expect(await queries('/services/notification/api/shoppingBanners')).toEqual([{ category: 'ADS_SHOP' }])
    expect(texts('head-tile')).toEqual(['食品生鲜', '家居日用', '美妆个护', '数码家电', '服饰鞋包'])
    expect(all('head-all-categories')).toHaveLength(1)
    expect(all('ad-bottom')).toHaveLength(2)

    await tab(1)
    expect(listenerCount('onZhuanBottom')).toBe(0)
    await bottom()
    await bottom()
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2'])
    expect(await pages(EARN_GOODS)).toEqual(['0'])
    // a tap on the tab on show sends nothing
    await tab(1)
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2'])

    await tab(3)
    await bottom()
    expect(listenerCount('onMaiBottom')).toBe(0)
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2'])
    // the head's content is not asked again on a switch
    expect(await headCategories()).toEqual(['BAN_SHOP', 'KONG'])
  })

  it('applies the banner rule to the carousel and the ad block', async () => {
    h = await openPage(ROUTE)
    click(all('head-banner')[0])
    await h.settle()
    expect(h.page().fullPath).toBe(`/homePages/shop-info/shop-info?bfrom=SHOP&shopid=${SEED_SHOPS.provider}`)
    h.unmount()

    h = await openPage(ROUTE)
    // type "1" sent as text in the right column
    click(all('ad-right')[0])
    await h.settle()
    expect(h.page().fullPath).toBe(`/homePages/shop-info/shop-info?bfrom=SHOP&shopid=${SEED_SHOPS.provider}`)
    h.unmount()

    h = await openPage(ROUTE)
    // a goods rule without its code and no rule at all stay on the page
    click(all('ad-bottom')[0])
    click(all('ad-bottom')[1])
    await h.settle()
    expect(h.page().route).toBe(ROUTE)
    click(all('ad-big')[0])
    await h.settle()
    expect(h.page().fullPath).toBe(
      `/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=${SEED_GOODS.plain}`,
    )
  })
})

describe('earn tab', { timeout: 20000 }, () => {
  it('pages the goods to the total, then the shops afresh on their sub-tab', async () => {
    h = await openPage(ROUTE)
    const total = providerGoods()
    const needed = Math.ceil(total / 10)
    expect(all('goods-card')).toHaveLength(10)
    for (let i = 1; i <= needed; i++) await bottom()
    expect(all('goods-card')).toHaveLength(total)
    expect(await pages(EARN_GOODS)).toEqual(Array.from({ length: needed }, (_, i) => String(i)))

    click(all('zhuan-tab')[1])
    await h.settle()
    expect(texts('provider-shop-name')).toEqual(providerShops().slice(0, 10))
    // the platform's own shop has no provider goods: no tiles under its card
    const [own, provider] = all('provider-shop')
    expect(own.querySelectorAll('[data-testid="provider-shop-tile"]')).toHaveLength(0)
    expect(provider.querySelectorAll('[data-testid="provider-shop-tile"]')).toHaveLength(3)
    click(provider.querySelector('[data-testid="provider-shop-enter"]'))
    await h.settle()
    expect(h.page().fullPath).toBe(`/homePages/shop-info/shop-info?shopid=${SEED_SHOPS.provider}&bfrom=SHOP`)
  })

  it('asks a failed page again; a sub-tab tap drops a late answer of the list it left', async () => {
    h = await openPage(ROUTE)
    await addFault(h, { path: EARN_GOODS, status: 500, times: 1 })
    await bottom()
    expect(all('goods-card')).toHaveLength(10)
    await bottom()
    expect(all('goods-card')).toHaveLength(20)
    expect(await pages(EARN_GOODS)).toEqual(['0', '1', '1'])

    await addFault(h, { path: EARN_SHOPS, delayMs: 150, times: 1 })
    click(all('zhuan-tab')[1])
    click(all('zhuan-tab')[0])
    await h.settle()
    click(all('zhuan-tab')[1])
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(texts('provider-shop-name')).toEqual(providerShops().slice(0, 10))
  })

  it('starts again from its first page after a switch away', async () => {
    h = await openPage(ROUTE)
    await bottom()
    expect(all('goods-card')).toHaveLength(20)
    await tab(2)
    await tab(0)
    expect(all('goods-card')).toHaveLength(10)
    expect(await pages(EARN_GOODS)).toEqual(['0', '1', '0'])
  })
})

describe('buy tab', { timeout: 20000 }, () => {
  it('asks pages 1 to 5 on five quick reach-bottoms, an empty one too, and keeps the pages in order', async () => {
    h = await openPage(ROUTE, {
      signedIn: true,
      server: {
        seed: (db) => {
          const model = db.goods.find((g) => g.id === SEED_GOODS.plain)!
          for (let i = 0; i < 40; i++) db.goods.push({ ...model, id: 7000 + i, name: `买区好货 ${i + 1}` })
        },
      },
    })
    await tab(1)
    const platform = db()
      .goods.filter((g) => g.babyFrom === 'PLATFORM')
      .map((g) => g.name)
    await addFault(h, { path: BUY_GOODS, delayMs: 120, times: 1 })
    await addFault(h, { path: BUY_GOODS, status: 200, body: [], times: 1 })
    for (let i = 0; i < 5; i++) callPageHook(h.page(), 'reachBottom')
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2', '3', '4', '5'])
    // page 1 answered last, yet it stands between pages 0 and 3; the empty page 2 added nothing
    expect(texts('goods-name')).toEqual([...platform.slice(0, 20), ...platform.slice(30, 60)])
  })
})

describe('deals tab', { timeout: 20000 }, () => {
  it('shows the activities without "秒杀", lists the first one and pages on every reach-bottom', async () => {
    h = await openPage(ROUTE)
    await tab(2)
    expect(texts('hui-tab')).toEqual(['限时秒杀', '买一送一', '新品预售', '特惠专区'])
    expect((await queries(SEARCH))[0]).toEqual({
      page: '0',
      size: '10',
      from: 'PLATFORM',
      labelCode: 'secKill',
    })
    await bottom()
    await bottom()

    click(all('hui-tab')[1])
    expect(h.fake.screen.loading?.title).toBe('加载中')
    await h.settle()
    expect(h.fake.screen.loading).toBeNull()
    expect(all('active-card')).toHaveLength(10)
    const labels = (await queries(SEARCH)).map((q) => `${q.labelCode}:${q.page}`)
    expect(labels).toEqual(['secKill:0', 'secKill:1', 'secKill:2', 'bugAndSong:0'])

    click(all('active-card')[0])
    await h.settle()
    expect(h.page().fullPath).toMatch(
      /^\/homePages\/goodsDetails\/goodsDetails\?id=\d+&form=PLATFORM&tabIndex=bugAndSong$/,
    )
  })

  it('ends the mask with the page 0 a tab tap asked for, while a later page is still on its way', async () => {
    h = await openPage(ROUTE)
    await tab(2)
    await bottom()
    await addFault(h, { path: SEARCH, delayMs: 100, times: 1 })
    await addFault(h, { path: SEARCH, hang: true, times: 1 })
    click(all('hui-tab')[1])
    expect(h.fake.screen.loading?.title).toBe('加载中')
    // the emptied list reaches the bottom: page 1 goes while page 0 loads, and never answers
    callPageHook(h.page(), 'reachBottom')
    await vi.waitFor(() => expect(all('active-card')).toHaveLength(10), { timeout: 5000 })
    expect(h.fake.screen.loading).toBeNull()
    expect((await queries(SEARCH)).map((q) => `${q.labelCode}:${q.page}`).slice(-2)).toEqual([
      'bugAndSong:0',
      'bugAndSong:1',
    ])
  })

  it('keeps the rows of the label on show when an earlier label answers late', async () => {
    h = await openPage(ROUTE)
    await tab(2)
    await addFault(h, { path: SEARCH, delayMs: 150, times: 1 })
    click(all('hui-tab')[1])
    click(all('hui-tab')[2])
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(texts('active-card').every((t) => t?.includes('预售'))).toBe(true)
    expect(h.fake.screen.loading).toBeNull()
  })
})
