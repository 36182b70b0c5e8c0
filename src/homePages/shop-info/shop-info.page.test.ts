/*
 * Tests the shop page in two parts: its plain rules called directly, and the whole page driven
 * through the harness. For the page, `open` shows the home tab, runs an optional setup step,
 * navigates to the shop and waits for it to appear. The tests then tap or scroll and compare the
 * screen, the fake device's recorded calls, the requests and the server's stored favourites. The
 * helpers share `h`, which `open` fills, so `open` must run first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, tap, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform'
import { callPageHook } from '@/platform/page'
import { IMG_BASE_URL } from '@/config'
import { SEED_SHOPS } from '@server/modules/goods'
import { categoryRoute, favoriteIdsOf, shopHeaderAt } from './shop-info'

let h: Harness | undefined
afterEach(() => h?.unmount())
// Longer than the 10 seconds `open` may spend waiting for the page, so a page that does not appear
// fails on the check there and not on the test's timeout.
vi.setConfig({ testTimeout: 20000 })

const ROUTE = '/homePages/shop-info/shop-info'

// the page's chunk compiles once, before any test
beforeAll(() => import('./shop-info.vue'), 30_000)

/** Opens the shop above the home tab, after `before` has steered the stand-in. */
async function open(query: string, options: OpenPageOptions = {}, before?: (h: Harness) => Promise<unknown>) {
  // The home tab lies underneath so that the shop's delayed back has a page to return to.
  h = await openPage('/pages/index/index', { ready: 'home-bar', ...options })
  // Runs before the navigation, because the shop sends its requests on load and a fault set later
  // would miss them.
  await before?.(h)
  await navigateTo({ url: `${ROUTE}?${query}` })
  // settling runs on real time, so this waits for the page (its chunk compiles on first use) also
  // while the clock is faked
  const end = Date.now() + 10_000
  while (!(h.page().route === ROUTE && h.find('.shop')) && Date.now() < end) await h.settle(1)
  await h.settle()
  // The loop above also ends at its deadline, so this check is what reports a page that was not
  // shown.
  expect(h.find('.shop')).not.toBeNull()
}

const showTab = (title: string) => h!.tap('.van-tab', title)

describe('shop rules', () => {
  // The limit itself belongs to the white header: 29 is still transparent, 30 is not.
  it.each([
    [29, { bgColor: 'transparent', leftIconColor: 'var(--qm-text-inverse)' }],
    [30, { bgColor: 'var(--qm-surface)', leftIconColor: 'var(--qm-nav-bar-icon)' }],
  ])('header at %d', (offset, look) => expect(shopHeaderAt(offset)).toEqual(look))

  it('a category tag carries a name with "&" whole', () => {
    expect(categoryRoute({ id: 501, name: '姜茶 & 花茶', cateCode: 'S0101' })).toBe(
      '/homePages/search-result/search-list?type=2&title=%E5%A7%9C%E8%8C%B6%20%26%20%E8%8A%B1%E8%8C%B6&id=501&cateCode=S0101',
    )
  })

  it('finds the favourites that keep a shop', () => {
    const rows = [
      { id: 1, favCate: 'SHOP', identify: 'A' },
      { id: 2, favCate: 'SHOP', bizCode: 'B' },
      { id: 3, favCate: 'BABY', bizCode: 'A' },
    ]
    // Row 3 has the same code A but is a BABY favourite, so it is left out. Deleting by code alone
    // would remove it along with the shop.
    expect(favoriteIdsOf(rows, 'A')).toEqual([1])
    // Row 2 has no `identify` and is found through `bizCode`; either field may hold the shop.
    expect(favoriteIdsOf(rows, 'B')).toEqual([2])
  })
})

describe('shop page', () => {
  it('loads the shop, its first 10 goods and its categories at once, and nothing more later', async () => {
    await open(`shopid=${SEED_SHOPS.provider}&bfrom=SHOP`)
    expect(h!.find('[data-testid=shop-name]')?.textContent?.trim()).toBe('禾田优选服务商服务商')
    expect(h!.find('.shop__fans')?.textContent).toBe('128人关注')
    expect(h!.findAll('[data-testid=goods-card]')).toHaveLength(10)
    // The shop's goods list is not tied to reach-bottom, so the count stays at the first page's
    // ten.
    await h!.reachBottom()
    expect(h!.findAll('[data-testid=goods-card]')).toHaveLength(10)

    const [detail] = await h!.requests('/services/member/api/mem-base-shop-detail')
    // The shop id and `bfrom` travel as path segments, not as query parameters.
    expect(detail.path).toBe(`/services/member/api/mem-base-shop-detail/${SEED_SHOPS.provider}/SHOP`)
    // Comparing the whole list of requests also proves that the reach-bottom asked for no second
    // page.
    expect((await h!.requests('/services/citybaby/api/babies/search')).map((r) => r.query)).toEqual([
      { page: '0', size: '10', identify: SEED_SHOPS.provider, from: 'SHOP' },
    ])
    expect((await h!.requests('/services/citybaby/api/baby-cates')).map((r) => r.query)).toEqual([
      { platform: 'true', identify: SEED_SHOPS.provider },
    ])

    await showTab('分类')
    const cates = h!.findAll('[data-testid=cate]')
    expect(cates.map((c) => c.querySelector('.cate__name')?.textContent)).toEqual([
      '茶饮冲调',
      '糕点零食',
      '即将上新',
    ])
    // A category without children still gets its heading, with no tags under it.
    expect(cates[2].querySelectorAll('[data-testid=cate-tag]')).toHaveLength(0)
    await tap(cates[0].querySelector<HTMLElement>('[data-testid=cate-tag]'))
    expect(h!.page().route).toBe('/homePages/search-result/search-list')
    // The title arrives decoded and whole; with its "&" unencoded it would have ended at 姜茶 and
    // left a stray parameter.
    expect(h!.page().query).toEqual({ type: '2', title: '姜茶 & 花茶', id: '501', cateCode: 'S0101' })
  })

  it('merchant information: the photo wall sent as one text is split, a tap previews all of it', async () => {
    await open(`shopid=${SEED_SHOPS.provider}&bfrom=SHOP`)
    await showTab('商家信息')
    const pics = h!.findAll('[data-testid=shop-picture]')
    const urls = [1, 2, 3].map((n) => `${IMG_BASE_URL}/image/shop-${SEED_SHOPS.provider}-${n}.png`)
    expect(pics.map((p) => p.getAttribute('src'))).toEqual(urls)
    await tap(pics[1])
    // The preview receives the full list plus the tapped address, so swiping can start from the
    // second picture.
    expect(h!.fake.callsOf('images.previewImage')).toEqual([[{ urls, current: urls[1] }]])
    expect(h!.find('[data-testid=shop-license]')?.getAttribute('src')).toBe(
      `${IMG_BASE_URL}/image/license-${SEED_SHOPS.provider}.png`,
    )
  })

  it('the header turns white from 30 px of scrolling', async () => {
    await open(`shopid=${SEED_SHOPS.provider}&bfrom=SHOP`)
    // The hook is called directly with the offset, so the test needs no real scrolling; the settle
    // lets the new style be drawn.
    callPageHook(h!.page(), 'pageScroll', { scrollTop: 30 })
    await h!.settle()
    expect(h!.find('.qm-nav-bar__bar')?.getAttribute('style')).toContain('background: var(--qm-surface)')
  })

  it('favourite on and off: each answer accepted by the server says "操作成功"', async () => {
    await open(`shopid=${SEED_SHOPS.provider}&bfrom=SHOP`, { signedIn: true })
    await tap(h!.find('[data-testid=shop-collect]'))
    expect(h!.fake.callsOf('feedback.showLoading')).toContainEqual([{ title: '操作中', mask: true }])
    expect(h!.fake.screen.toast?.title).toBe('操作成功')
    expect(h!.find('[data-testid=shop-collect]')?.textContent?.trim()).toBe('已收藏')
    const [added] = await h!.requests('/services/member/api/memberFavsAdd')
    // The form is built from the loaded shop, which is why favouriting has to wait for it. The
    // description is the plain name, without the extra 服务商 the heading shows.
    expect(added.body).toEqual({
      bizCode: SEED_SHOPS.provider,
      favCate: 'SHOP',
      bizDesc: '禾田优选服务商',
      bizIcon: `${IMG_BASE_URL}/image/shop-${SEED_SHOPS.provider}.png`,
    })
    expect(h!.server.standin.db.favorites.map((f) => f.bizCode)).toEqual([SEED_SHOPS.provider])

    // The second tap takes the removal path: it pages through the member's shop favourites,
    // collects the ids matching this shop, then deletes them.
    await tap(h!.find('[data-testid=shop-collect]'))
    expect(h!.find('[data-testid=shop-collect]')?.textContent?.trim()).toBe('收藏')
    // One message for the add and one for the removal; the toast on screen alone could not tell
    // two from one.
    expect(h!.toasts().filter((t) => t === '操作成功')).toHaveLength(2)
    expect(h!.server.standin.db.favorites).toEqual([])
  })

  it('a favourite the server refuses: its message, no "操作成功", the state kept', async () => {
    await open(`shopid=${SEED_SHOPS.provider}&bfrom=SHOP`, { signedIn: true }, (harness) =>
      harness.control.fault({
        path: '/services/member/api/memberFavsAdd',
        status: 500,
        body: { title: '收藏失败' },
      }),
    )
    await tap(h!.find('[data-testid=shop-collect]'))
    expect(h!.fake.screen.loading).toBeNull()
    expect(h!.fake.screen.toast?.title).toBe('收藏失败')
    // The failed post throws before `isCollect` is flipped and before the success message, so the
    // button keeps its old label.
    expect(h!.find('[data-testid=shop-collect]')?.textContent?.trim()).toBe('收藏')
  })

  // The last column is the number of detail requests. An unknown shop is asked for once and fails;
  // an id that does not pass `checkedId` yields no url, so nothing is sent.
  it.each([
    ['a shop the server does not know', 'shopid=404404&bfrom=SHOP', '请求出错(404)', 1],
    [
      'an id that would change the path',
      `shopid=${encodeURIComponent('1/../../x')}&bfrom=SHOP`,
      '店铺不存在',
      0,
    ],
  ])(
    '%s: the message, no favourite meanwhile, then back after 1500 ms',
    async (_name, query, message, sent) => {
      // Fake timers let the 1500 ms wait be stepped exactly instead of being sat through.
      await open(query, { fakeTimers: true })
      expect(h!.fake.screen.toast?.title).toBe(message)
      expect(await h!.requests('/services/member/api/mem-base-shop-detail')).toHaveLength(sent)
      expect(h!.page().route).toBe(ROUTE)
      // The shop did not load, so `shopLoaded` is false; `toggleCollect` checks the same flag,
      // which also stops a tap that gets past the button.
      expect((h!.find('[data-testid=shop-collect]') as HTMLButtonElement).disabled).toBe(true)
      await h!.tap('shop-collect')
      // Still on the shop at 1499 ms; the one further millisecond fires the back. Checking both
      // sides pins the delay to exactly 1500.
      await vi.advanceTimersByTimeAsync(1499)
      expect(h!.page().route).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1)
      await h!.settle()
      expect(h!.page().route).toBe('/pages/index/index')
      // Confirms that the tap made during the wait sent no favourite request.
      expect(await h!.requests('/services/member/api/memberFavs')).toEqual([])
    },
  )
})
