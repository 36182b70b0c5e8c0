import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SEED_CITY_GOODS, SEED_CITY_SHOPS } from '@server/modules/city'
import { CITY_CATE_CODES } from '@server/modules/storefront'

const CART = '/services/citybaby/api/carts'
const ROUTE = `/shoppingPages/city-shop-goodslist/city-shop-goodslist?shopId=${SEED_CITY_SHOPS.fruit}`
const MEMBER = {
  signedIn: true,
  // The menu stays empty until both details and categories have arrived, so four items mean the
  // shop itself has loaded; the cart may still be on its way.
  ready: (el: HTMLElement) => el.querySelectorAll('[data-testid="menu-item"]').length === 4,
}

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Searches the page anew on each call, because a category change replaces the rows. Without a
 * match it gives undefined despite the assertion, which the wait in `drinks` relies on.
 */
const row = (name: string) => h!.findAll('goods-row').find((r) => r.textContent?.includes(name))!
const stepperValue = (el: Element) => (el.querySelector('input') as HTMLInputElement).value
const heldOnServer = () =>
  h!.server.standin.db.carts
    .filter((l) => l.service === 'citybaby' && l.memberId === 1 && l.babyId > 3000)
    .map((l) => [l.babyId, l.babySpecCode, l.quantity])
/**
 * Filters by any method, so "GET" counts cart loads as well as writes.
 */
const cartWrites = async (method: string) => (await h!.requests(CART)).filter((r) => r.method === method)

async function drinks() {
  await h!.tap('menu-item', '鲜榨饮品')
  await vi.waitFor(() => expect(row('鲜榨橙汁')).toBeTruthy())
}

describe('city shop cart', { timeout: 30000 }, () => {
  it('sets goods and specs in the server cart, coalescing quick taps, with count, total and badge', async () => {
    h = await openPage(ROUTE, MEMBER)
    expect(h.text('shop-title')).toBe('西溪鲜果铺')
    await drinks()
    const plus = row('鲜榨橙汁').querySelector<HTMLElement>('.van-stepper__plus')!
    // each tap is its own turn, as on a phone; the first write is then on its way
    for (let i = 0; i < 3; i++) {
      plus.click()
      await nextTick()
    }
    // one write at a time: the taps made while the first was on its way go as one, with the last value
    await vi.waitFor(() => expect(heldOnServer()).toEqual([[SEED_CITY_GOODS.juice, '', 3]]))
    await h.settle()
    const posts = await cartWrites('POST')
    // Three taps make two posts: 1 goes at once, 2 waits and is replaced by 3 under the same line
    // key. The quantity is the count the line is to hold, so a post of 3 after 1 leaves 3, not 4.
    expect(posts.map((p) => (p.body as Array<{ quantity: number }>)[0]!.quantity)).toEqual([1, 3])
    // The juice has no specs, so the body carries no babySpecCode; the seller's title comes from
    // the loaded details.
    expect(posts[0]!.body).toEqual([
      {
        babyId: SEED_CITY_GOODS.juice,
        babyFrom: 'SAME_CITY',
        price: 12.5,
        quantity: 1,
        sellerIdentify: SEED_CITY_SHOPS.fruit,
        sellerIdentifyTitle: '西溪鲜果铺',
        sellerIdentifyIcon: '',
      },
    ])
    expect(h.text('cart-total')).toBe('￥37.50')

    await h.press('规格 手作酸奶')
    // Choosing the second spec resets the count to what the cart holds of it, or 1 when it holds
    // none; the plus tap then makes it 2.
    await h.tap('spec-chip', h.texts('spec-chip')[1])
    await h.tap('[data-testid="spec-stepper"] .van-stepper__plus')
    await h.press('加入购物车')
    await vi.waitFor(() =>
      expect(heldOnServer()).toEqual([
        [SEED_CITY_GOODS.juice, '', 3],
        [SEED_CITY_GOODS.yogurt, `SP${SEED_CITY_GOODS.yogurt}-2`, 2],
      ]),
    )
    // The juices make 37.50 and the two yogurts add 19.00, giving 56.50.
    await vi.waitFor(() => expect(h!.text('cart-total')).toBe('￥56.50'))
    // The badge counts pieces, 3 + 2, not the two lines.
    expect(h.text('[data-testid="cart-bag"] .van-badge')).toBe('5')
    // after the cart load the stepper shows what the server holds
    expect(stepperValue(row('鲜榨橙汁').querySelector('[data-testid="goods-stepper"]')!)).toBe('3')
  })

  it('sends a popup change as the stepper does, and shows a clear or delete only once the server took it', async () => {
    h = await openPage(ROUTE, MEMBER)
    await drinks()
    await h.press('增加 鲜榨橙汁')
    await vi.waitFor(() => expect(h!.text('cart-total')).toBe('￥12.50'))
    await h.press('购物车')
    // Looked up on each call, since every count change and reload puts new line records in the
    // list.
    const line = () => h!.findAll('cart-line')[0]
    line()!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await vi.waitFor(() => expect(heldOnServer()).toEqual([[SEED_CITY_GOODS.juice, '', 2]]))
    await h.settle()
    expect(stepperValue(row('鲜榨橙汁').querySelector('[data-testid="goods-stepper"]')!)).toBe('2')
    expect(h.text('cart-count')).toBe('已选择商品2')

    // a refused clear: the lines are loaded again and stay
    await h.control.fault({ path: CART, method: 'DELETE', status: 500, times: 1 })
    await h.press('清空购物车')
    expect(h.modals().at(-1)).toMatchObject({ title: '确定要清空购物车吗', confirmColor: '#FF301A' })
    await vi.waitFor(async () => expect(await cartWrites('DELETE')).toHaveLength(1))
    await h.settle()
    // The page empties its lines only after the delete succeeded. A refusal skips that step, and
    // the load that follows the queue's run brings back what the server still holds.
    expect(h.findAll('cart-line')).toHaveLength(1)
    await h.press('清空购物车')
    await vi.waitFor(() => expect(heldOnServer()).toEqual([]))
    await h.settle()
    // The line's id is given by the server, so only its presence as text is checked.
    expect((await cartWrites('DELETE')).at(-1)!.query).toEqual({ ids: expect.any(String) })
    expect(h.findAll('cart-line')).toHaveLength(0)
    expect(h.text('cart-total')).toBe('￥0.00')
  })

  it('opens the checkout with every line, and does nothing without lines', async () => {
    h = await openPage(ROUTE, MEMBER)
    await drinks()
    await h.press('购物车')
    await h.tap('checkout')
    // Without held lines there is no checkout route, so the tap leaves the page where it is.
    expect(h.page().route).toBe('/shoppingPages/city-shop-goodslist/city-shop-goodslist')
    row('鲜榨橙汁').querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await nextTick()
    // straight away: the checkout waits for the write and takes the line the server made
    h.find('checkout')!.click()
    await vi.waitFor(() => expect(h!.page().route).toBe('/shoppingPages/city-PayOrder/city-PayOrder'))
    const id = h.server.standin.db.carts.find((l) => l.babyId === SEED_CITY_GOODS.juice)!.id
    // A first tap changes the goods' stepper but adds no line to the page's list, as the id does
    // not exist yet. Only the load after the write supplies it, so a checkout that skipped the
    // wait would find nothing to open.
    expect(h.page().fullPath).toBe(`/shoppingPages/city-PayOrder/city-PayOrder?ids=${id}`)

    // ordered meanwhile: back on the shop page the cart shows what the server still holds
    h.server.standin.db.carts = h.server.standin.db.carts.filter((l) => l.id !== id)
    // Coming back shows the page a second time, and from the second showing on it loads the cart
    // again.
    await navigateBack()
    await vi.waitFor(() => expect(h!.text('cart-total')).toBe('￥0.00'))
    expect(stepperValue(row('鲜榨橙汁').querySelector('[data-testid="goods-stepper"]')!)).toBe('0')
  })

  it('"去结算" is released when the cart load it waits on is superseded by a newer one', async () => {
    h = await openPage(ROUTE, MEMBER)
    await drinks()
    const plus = () => row('鲜榨橙汁').querySelector<HTMLElement>('.van-stepper__plus')!
    const loads = async () => (await cartWrites('GET')).length
    await h.press('购物车')
    // Opening the page has already loaded the cart, so the count is measured from here.
    const before = await loads()
    // Three slow loads are expected: the first write's reload, the checkout's own, and the second
    // write's reload. The delay keeps the middle one open long enough to be overtaken.
    await h.control.fault({ path: CART, method: 'GET', delayMs: 150, times: 3 })
    plus().click()
    await nextTick()
    h.find('checkout')!.click()
    // the write's own reload, then the one the checkout waits on
    await vi.waitFor(async () => expect(await loads()).toBe(before + 2), { timeout: 5000 })
    // a second write ends while that load runs: its reload supersedes it
    plus().click()
    await vi.waitFor(() => expect(h!.page().route).toBe('/shoppingPages/city-PayOrder/city-PayOrder'), {
      timeout: 5000,
    })
    const id = h.server.standin.db.carts.find((l) => l.babyId === SEED_CITY_GOODS.juice)!.id
    // Both taps change the same line, so a single id is handed over.
    expect(h.page().fullPath).toBe(`/shoppingPages/city-PayOrder/city-PayOrder?ids=${id}`)
  })
})

const DETAILS = '/services/member/api/mem-base-shop-detail/*'
/** The page's loads, in the order the server got them: the step and the identity or category asked for. */
async function loads() {
  // Each entry holds a step name, its path and the query key to report. An empty key means the
  // identity sits in the path and is taken from the first capture.
  const steps: Array<[string, RegExp, string]> = [
    ['details', /\/mem-base-shop-detail\/([^/]+)/, ''],
    ['categories', /^\/services\/citybaby\/api\/baby-cates$/, 'identify'],
    ['cart', /^\/services\/citybaby\/api\/carts$/, 'sellerIdentify'],
    ['goods', /^\/services\/citybaby\/api\/babies\/search$/, 'cateCode'],
  ]
  return (await h!.requests())
    .filter((r) => r.method === 'GET')
    .flatMap((r) => {
      // Requests outside these four steps yield an empty array and drop out of the list.
      const step = steps.find(([, path]) => path.test(r.path))
      if (!step) return []
      const [name, path, key] = step
      return [`${name} ${key ? String(r.query[key]) : path.exec(r.path)![1]}`]
    })
}
/** A line of this shop the member's server cart already holds: two juices. */
const holdJuices = () =>
  h!.server.standin.db.carts.push({
    id: 99001,
    memberId: 1,
    service: 'citybaby',
    babyId: SEED_CITY_GOODS.juice,
    babySpecCode: '',
    quantity: 2,
  })

describe('city shop loading', { timeout: 30000 }, () => {
  const shop = SEED_CITY_SHOPS.fruit

  it('asks the categories and the cart with the details, and shows them once the details arrived', async () => {
    h = await openPage('/pages/index/index', { signedIn: true, fakeTimers: true })
    holdJuices()
    // held by the faked clock, which only the release below moves this far
    await h.control.fault({ path: DETAILS, delayMs: 30000, times: 1 })
    void navigateTo({ url: ROUTE })
    // Details, categories and cart are asked in the same turn, in this order. Goods come last
    // because they need the first category's code, yet they do not wait for the details.
    const asked = [`details ${shop}`, `categories ${shop}`, `cart ${shop}`, `goods ${CITY_CATE_CODES.fruit}`]
    // each check moves the faked clock by its interval: 10 s of checks at most, the details stay held
    await vi.waitFor(async () => expect(await loads()).toEqual(asked), { timeout: 10000 })
    await vi.waitFor(() => expect(h!.find('cart-bar')).not.toBeNull())
    // nothing of the shop shows before its details
    expect(h.findAll('menu-item')).toHaveLength(0)
    expect(h.findAll('goods-row')).toHaveLength(0)
    // The server already holds two juices, so 0.00 shows that the cart's answer is kept back until
    // the details name the shop.
    expect(h.text('cart-total')).toBe('￥0.00')

    await vi.advanceTimersByTimeAsync(30000)
    await vi.waitFor(() => expect(h!.findAll('menu-item')).toHaveLength(4))
    // Two juices at 12.50 each.
    await vi.waitFor(() => expect(h!.text('cart-total')).toBe('￥25.00'))
    expect(h.text('shop-title')).toBe('西溪鲜果铺')
    expect(h.findAll('goods-row').length).toBeGreaterThan(0)
    // the answers asked ahead are the ones shown: nothing is asked again
    expect(await loads()).toEqual(asked)
  })

  it("asks again by the identity the details answer when it is another than the query's", async () => {
    h = await openPage('/pages/index/index', { signedIn: true })
    // The details asked for banner7 answer with the fruit shop's identity, so the answers
    // requested ahead under banner7 must not be used.
    await h.control.fault({
      path: DETAILS,
      status: 200,
      body: { identify: shop, shopName: '西溪鲜果铺' },
      times: 1,
    })
    await navigateTo({ url: ROUTE.replace(shop, 'banner7') })
    await vi.waitFor(() => expect(h!.findAll('menu-item')).toHaveLength(4), { timeout: 10000 })
    await h.settle()
    // Goods are left out because a request for them under banner7 depends on whether its
    // categories answer with any entry. The remaining order shows the second pair going out only
    // after the first three.
    expect((await loads()).filter((l) => !l.startsWith('goods'))).toEqual([
      'details banner7',
      'categories banner7',
      'cart banner7',
      `categories ${shop}`,
      `cart ${shop}`,
    ])
    expect(h.texts('menu-item')[0]).toBe('时令水果')
  })

  it.each([
    ['the details fail', [DETAILS]],
    ['every load fails', [DETAILS, '/services/citybaby/api/baby-cates', '/services/citybaby/api/carts']],
  ])('shows no categories, goods or cart, and offers no checkout, when %s', async (_, failing) => {
    h = await openPage('/pages/index/index', { signedIn: true })
    // With two juices on the server, a total of 0.00 below can only mean that the held lines were
    // not shown, not that there were none.
    holdJuices()
    for (const path of failing) await h.control.fault({ path, method: 'GET', status: 500, times: 1 })
    await navigateTo({ url: ROUTE })
    // No menu item will ever appear to wait for; the cart request is the last of the three the
    // page sends on opening, so its arrival shows that loading has begun.
    await vi.waitFor(async () => expect(await loads()).toContain(`cart ${shop}`), { timeout: 10000 })
    await h.settle()
    expect(h.findAll('menu-item')).toHaveLength(0)
    expect(h.findAll('goods-row')).toHaveLength(0)
    expect(h.text('cart-total')).toBe('￥0.00')
    const open = h.find<HTMLButtonElement>('cart-open')!
    expect(open.disabled).toBe(true)
    // A disabled button fires no click handler, so the popup's text is checked after both ways of
    // trying to open it.
    open.click()
    await h.press('购物车')
    expect(h.text('cart-popup')).not.toContain('去结算')
  })
})
