/*
 * Runs the mall home with its four tabs against the harness server and judges it by the texts on
 * show, the route reached and the queries sent. The page relays a reach-bottom to the tab on show,
 * and that tab asks for its next page, so page numbers in the request log tell which tab reacted
 * and how far it got. Faults are used up by the next matching requests in the order they were
 * added, so each is placed right before the action it is meant for. The cases share one page
 * variable, which has to be filled before a helper is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenerCount } from '@/platform/events'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'
import { SEED_GOODS, SEED_SHOPS } from '@server/modules/goods'
import { SEED_PROVIDER } from '@server/modules/materials'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/shoppingHome2/shoppingHome2'
const MEMBER = { signedIn: true, ready: 'mall-tab' }
const EARN_GOODS = '/services/citybaby/api/babies/index/1'
const EARN_SHOPS = '/services/citybaby/api/baby-ghost-shops/index/5'
const BUY_GOODS = '/services/baby/api/babies/index/2'
const SEARCH = '/services/baby/api/babies/search'
const BANNERS = '/services/notification/api/banners'
const TOP = '/services/citybaby/api/material-libs/index'

/**
 * Compares the path once more for equality, so that a request to a longer path with the same
 * beginning cannot slip into the counts.
 */
const queries = async (path: string) =>
  (await h!.requests(path)).filter((r) => r.path === path).map((r) => r.query)
const pages = async (path: string) => (await queries(path)).map((q) => q.page)
const db = () => h!.server.standin.db
/**
 * Counted from the database instead of written down, so the paging case below follows the seed
 * when goods are added to it.
 */
const providerGoods = () => db().goods.filter((g) => g.babyFrom === 'SHOP').length
const providerShops = () =>
  db()
    .shops.filter((s) => s.bfrom === 'SHOP')
    .map((s) => s.shopName)
// the home tab below asks banners of its own
const headCategories = async () =>
  (await queries(BANNERS)).map((q) => q.bannerCategory).filter((c) => c === 'BAN_SHOP' || c === 'KONG')
/** Five reach-bottoms in one turn, as quick scrolling sends them. */
const quickBottoms = () => Promise.all(Array.from({ length: 5 }, () => h!.reachBottom()))

describe('mall home', { timeout: 20000 }, () => {
  it('loads the head once and hands it to each tab; the tab on show alone answers reach-bottom', async () => {
    h = await openPage(ROUTE, MEMBER)
    expect(await headCategories()).toEqual(['BAN_SHOP', 'KONG'])
    expect(await queries('/services/notification/api/shoppingBanners')).toEqual([{ category: 'ADS_SHOP' }])
    expect(h.texts('head-tile')).toEqual(['食品生鲜', '家居日用', '美妆个护', '数码家电', '服饰鞋包'])
    expect(h.findAll('head-all-categories')).toHaveLength(1)
    expect(h.findAll('ad-bottom')).toHaveLength(2)

    await h.press('买')
    expect(listenerCount('onZhuanBottom')).toBe(0)
    await h.reachBottom()
    await h.reachBottom()
    // Page 0 comes from showing the tab, 1 and 2 from the two reach-bottoms. The earn list staying
    // at its single page 0 proves that the hidden tab did not hear them.
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2'])
    expect(await pages(EARN_GOODS)).toEqual(['0'])
    // a tap on the tab on show sends nothing
    await h.press('买')
    // The page ignores a change to the index already shown, so the list is neither built anew nor
    // asked for again.
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2'])

    await h.press('鉴')
    await h.reachBottom()
    expect(listenerCount('onMaiBottom')).toBe(0)
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2'])
    // the head's content is not asked again on a switch
    expect(await headCategories()).toEqual(['BAN_SHOP', 'KONG'])
  })

  it('applies the banner rule to the carousel and the ad block', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.tap('head-banner')
    expect(h.page().fullPath).toBe(`/homePages/shop-info/shop-info?bfrom=SHOP&shopid=${SEED_SHOPS.provider}`)
    // The tap has left the mall home, so the next banner needs a fresh page. The hook after each
    // case unmounts only the page held last, so this one is unmounted by hand.
    h.unmount()

    h = await openPage(ROUTE, MEMBER)
    // type "1" sent as text in the right column
    await h.tap('ad-right')
    expect(h.page().fullPath).toBe(`/homePages/shop-info/shop-info?bfrom=SHOP&shopid=${SEED_SHOPS.provider}`)
    h.unmount()

    h = await openPage(ROUTE, MEMBER)
    // a goods rule without its code and no rule at all stay on the page
    for (const ad of h.findAll('ad-bottom')) await tap(ad)
    expect(h.page().route).toBe(ROUTE)
    // Uses the page opened above, which works only because neither of the two bottom tiles led
    // away from it.
    await h.tap('ad-big')
    expect(h.page().fullPath).toBe(
      `/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=${SEED_GOODS.plain}`,
    )
  })
})

describe('earn tab', { timeout: 20000 }, () => {
  it('pages the goods to the total, then the shops afresh on their sub-tab', async () => {
    h = await openPage(ROUTE, { ...MEMBER, ready: 'goods-card' })
    const total = providerGoods()
    // With 23 goods, for example, this gives 3 pages, numbered 0 to 2. The loop then sends 3
    // reach-bottoms: two fetch pages 1 and 2, and the third must send nothing, because all 23 are
    // listed. The request check after it would show an extra page 3.
    const needed = Math.ceil(total / 10)
    expect(h.findAll('goods-card')).toHaveLength(10)
    for (let i = 1; i <= needed; i++) await h.reachBottom()
    expect(h.findAll('goods-card')).toHaveLength(total)
    expect(await pages(EARN_GOODS)).toEqual(Array.from({ length: needed }, (_, i) => String(i)))

    await h.press('店铺')
    expect(h.texts('provider-shop-name')).toEqual(providerShops().slice(0, 10))
    // the platform's own shop has no provider goods: no tiles under its card
    const [own, provider] = h.findAll('provider-shop')
    expect(own.querySelectorAll('[data-testid="provider-shop-tile"]')).toHaveLength(0)
    expect(provider.querySelectorAll('[data-testid="provider-shop-tile"]')).toHaveLength(3)
    await tap(provider.querySelector('[data-testid="provider-shop-enter"]'))
    // The address is compared as text, so the order of its parameters counts: shop cards put the
    // shop id first, whereas the banners above put "bfrom" first.
    expect(h.page().fullPath).toBe(`/homePages/shop-info/shop-info?shopid=${SEED_SHOPS.provider}&bfrom=SHOP`)
  })

  it('asks a failed page again; a sub-tab tap drops a late answer of the list it left', async () => {
    // Fake timers let the case decide when the delayed answer below arrives, after the newer one,
    // without really waiting.
    h = await openPage(ROUTE, { ...MEMBER, ready: 'goods-card', fakeTimers: true })
    await h.control.fault({ path: EARN_GOODS, status: 500, times: 1 })
    await h.reachBottom()
    expect(h.findAll('goods-card')).toHaveLength(10)
    await h.reachBottom()
    expect(h.findAll('goods-card')).toHaveLength(20)
    // Page 1 appears twice: the failure must not move the page counter on, or the rows 11 to 20
    // would be skipped for good.
    expect(await pages(EARN_GOODS)).toEqual(['0', '1', '1'])

    await h.control.fault({ path: EARN_SHOPS, delayMs: 150, times: 1 })
    const [goods, shops] = h.findAll('zhuan-tab')
    // Both clicks happen in one turn, with no settling between them. The first sends the shops
    // request that is held for 150 ms, and the second leaves that list before its answer can come.
    shops.click()
    goods.click()
    await h.settle()
    // The delay was good for one request, so this second shops request is answered at once and
    // overtakes the first.
    await h.press('店铺')
    expect(h.texts('provider-shop-name')).toEqual(providerShops().slice(0, 10))
    // the first answer, of the list left, comes after the newest one
    await vi.advanceTimersByTimeAsync(150)
    await h.settle()
    // Still ten names: a late answer that was appended would have made twenty.
    expect(h.texts('provider-shop-name')).toEqual(providerShops().slice(0, 10))
  })

  it('starts again from its first page after a switch away', async () => {
    h = await openPage(ROUTE, { ...MEMBER, ready: 'goods-card' })
    await h.reachBottom()
    expect(h.findAll('goods-card')).toHaveLength(20)
    await h.press('惠')
    await h.press('赚')
    expect(h.findAll('goods-card')).toHaveLength(10)
    // The second 0 shows that coming back builds the tab anew; neither its rows nor its page
    // number outlive the switch.
    expect(await pages(EARN_GOODS)).toEqual(['0', '1', '0'])
  })
})

describe('buy tab', { timeout: 20000 }, () => {
  it('asks pages 1 to 5 on five quick reach-bottoms, an empty one too, and keeps the pages in order', async () => {
    h = await openPage(ROUTE, {
      ...MEMBER,
      server: {
        // The forty copies are there to fill pages 0 to 5, since the expected list reaches up to
        // the sixtieth platform goods.
        seed: (db) => {
          const model = db.goods.find((g) => g.id === SEED_GOODS.plain)!
          for (let i = 0; i < 40; i++) db.goods.push({ ...model, id: 7000 + i, name: `买区好货 ${i + 1}` })
        },
      },
    })
    await h.press('买')
    // Goods are listed in database order, unlike the materials of the appraisal tab, so nothing is
    // reversed here.
    const platform = db()
      .goods.filter((g) => g.babyFrom === 'PLATFORM')
      .map((g) => g.name)
    // The two faults are taken in turn: page 1 is late by 120 ms and page 2 answers with an empty
    // list. What remains is 50 names, goods 1 to 20 from pages 0 and 1 and goods 31 to 60 from
    // pages 3 to 5. Goods 21 to 30 would have been page 2.
    await h.control.fault({ path: BUY_GOODS, delayMs: 120, times: 1 })
    await h.control.fault({ path: BUY_GOODS, status: 200, body: [], times: 1 })
    await quickBottoms()
    // page 1 answered last, yet it stands between pages 0 and 3; the empty page 2 added nothing
    await vi.waitFor(() =>
      expect(h!.texts('goods-name')).toEqual([...platform.slice(0, 20), ...platform.slice(30, 60)]),
    )
    // The empty answer neither stops the paging nor makes page 2 be asked again.
    expect(await pages(BUY_GOODS)).toEqual(['0', '1', '2', '3', '4', '5'])
  })
})

describe('deals tab', { timeout: 20000 }, () => {
  it('shows the activities without "秒杀", lists the first one and pages on every reach-bottom', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.press('惠')
    // Only a title that is exactly "秒杀" is left out, so "限时秒杀", which merely contains it, keeps
    // its tab.
    expect(h.texts('hui-tab')).toEqual(['限时秒杀', '买一送一', '新品预售', '特惠专区'])
    expect((await queries(SEARCH))[0]).toEqual({
      page: '0',
      size: '10',
      from: 'PLATFORM',
      labelCode: 'secKill',
    })
    await h.reachBottom()
    await h.reachBottom()

    // A bare click without settling, because the loading mask has to be seen before the answer
    // takes it down.
    h.findAll('hui-tab')[1].click()
    expect(h.fake.screen.loading?.title).toBe('加载中')
    await h.settle()
    expect(h.fake.screen.loading).toBeNull()
    expect(h.findAll('active-card')).toHaveLength(10)
    const labels = (await queries(SEARCH)).map((q) => `${q.labelCode}:${q.page}`)
    // A new label starts at page 0 instead of going on with page 3 of the label before.
    expect(labels).toEqual(['secKill:0', 'secKill:1', 'secKill:2', 'bugAndSong:0'])

    await h.tap('active-card')
    expect(h.page().fullPath).toMatch(
      /^\/homePages\/goodsDetails\/goodsDetails\?id=\d+&form=PLATFORM&tabIndex=bugAndSong$/,
    )
  })

  it('ends the mask with the page 0 a tab tap asked for, while a later page is still on its way', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.press('惠')
    await h.reachBottom()
    // Page 0 of the new label takes the delay and page 1 takes the hang. A mask that waited for
    // all open requests would never end here.
    await h.control.fault({ path: SEARCH, delayMs: 100, times: 1 })
    await h.control.fault({ path: SEARCH, hang: true, times: 1 })
    h.findAll('hui-tab')[1].click()
    expect(h.fake.screen.loading?.title).toBe('加载中')
    // the emptied list reaches the bottom: page 1 goes while page 0 loads, and never answers
    await h.reachBottom()
    await vi.waitFor(() => expect(h!.findAll('active-card')).toHaveLength(10), { timeout: 5000 })
    expect(h.fake.screen.loading).toBeNull()
    // The last two entries are enough, since the requests of the first label stand before them.
    expect((await queries(SEARCH)).map((q) => `${q.labelCode}:${q.page}`).slice(-2)).toEqual([
      'bugAndSong:0',
      'bugAndSong:1',
    ])
  })

  it('keeps the rows of the label on show when an earlier label answers late', async () => {
    h = await openPage(ROUTE, { ...MEMBER, fakeTimers: true })
    await h.press('惠')
    await h.control.fault({ path: SEARCH, delayMs: 150, times: 1 })
    const tabs = h.findAll('hui-tab')
    // The label of the first click gets the delayed answer, and the second click replaces it in
    // the same turn, so the answers arrive in the reverse order of the taps.
    tabs[1].click()
    tabs[2].click()
    await h.settle()
    // the answer of the label left comes last
    await vi.advanceTimersByTimeAsync(150)
    await h.settle()
    // Checked first because "every" is true for an empty list, which would let the next line pass
    // without any card.
    expect(h.texts('active-card').length).toBeGreaterThan(0)
    expect(h.texts('active-card').every((t) => t.includes('预售'))).toBe(true)
    expect(h.fake.screen.loading).toBeNull()
  })
})

describe('appraisal tab', { timeout: 20000 }, () => {
  it('shows the TOP materials with still frames, asks a page further on every reach-bottom, and opens the player', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.press('鉴')
    expect(h.find('head-banner')).not.toBeNull()
    // the material without videos shows a card without picture
    expect(h.texts('material-name')).toEqual(['待补视频的素材', '有机大米开箱：颗粒饱满，煮出来满屋飘香'])
    const stills = h.findAll('material-still').map((i) => new URL(i.getAttribute('src')!))
    expect(stills.map((u) => `${u.pathname}${u.search}`)).toEqual([
      '/img/video/material-1.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_112,h_144,m_fast',
    ])
    expect(h.texts('material-price')).toEqual(['￥129.00'])
    for (let i = 0; i < 3; i++) await h.reachBottom()
    const asked = (await h.requests(TOP)).map((r) => r.query)
    // Page 0 is the tab's own first load and the other three follow the reach-bottoms, although
    // two materials already fit on page 0.
    expect(asked).toEqual(['0', '1', '2', '3'].map((page) => ({ page, size: '10', tag: 'TOP' })))
    await tap(h.findAll('material-card')[1])
    expect(h.page().fullPath).toBe(
      `/shoppingPages/video-play-goods/video-play-goods?id=${SEED_PROVIDER.topMaterial}`,
    )
    // The player asks for its material only after it has opened, so its video source is polled for
    // instead of read once.
    await vi.waitFor(() =>
      expect(h!.find('player-video')?.getAttribute('src')).toMatch(
        /^https?:\/\/[^/]+\/img\/video\/material-1\.mp4$/,
      ),
    )
    expect(h.text('player-price')).toBe('￥129')
    expect(h.text('player-sold')).toBe('已售120件')
    await h.tap('player-goods')
    expect(h.page().fullPath).toBe('/homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM')
  })

  it('asks pages 1 to 5 on five quick reach-bottoms under latency and keeps the pages in order', async () => {
    h = await openPage(ROUTE, {
      ...MEMBER,
      server: {
        // The copies differ in id, code and name but keep the tag of their model, so they are
        // listed under TOP as well.
        seed: (db) => {
          const model = db.materialLibs.find((m) => m.id === SEED_PROVIDER.topMaterial)!
          for (let i = 0; i < 60; i++)
            db.materialLibs.push({ ...model, id: 8000 + i, code: `M${8000 + i}`, name: `开箱视频 ${i + 1}` })
        },
      },
    })
    await h.press('鉴')
    // Newest first, as the tab lists them. The two seeded materials end up at places 61 and 62 and
    // so stay outside the six pages compared below.
    const top = h.server.standin.db.materialLibs.filter((m) => m.tag === 'TOP').reverse()
    await h.control.fault({ path: TOP, delayMs: 120, times: 1 })
    await quickBottoms()
    await vi.waitFor(() => expect(h!.findAll('material-card')).toHaveLength(60), { timeout: 5000 })
    expect((await h.requests(TOP)).map((r) => r.query.page)).toEqual(['0', '1', '2', '3', '4', '5'])
    // page 1 answered last, yet it stands between pages 0 and 2
    expect(h.texts('material-name')).toEqual(top.slice(0, 60).map((m) => m.name))
  })

  it('shows nothing after "￥" for goods without a price', async () => {
    h = await openPage(ROUTE, {
      ...MEMBER,
      server: {
        seed: (db) => {
          ;(db.goods.find((g) => g.id === 1001)! as { price?: number }).price = undefined
        },
      },
    })
    await h.press('鉴')
    expect(h.texts('material-price')).toEqual(['￥'])
  })

  it('drops its reach-bottom listener when another tab shows', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.press('鉴')
    expect(listenerCount('onJianBottom')).toBe(1)
    await h.press('赚')
    // A listener left behind would let the hidden tab go on asking for materials whenever its
    // event was sent.
    expect(listenerCount('onJianBottom')).toBe(0)
  })
})
