import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { SEED_CITY_GOODS, SEED_CITY_SHOPS } from '@server/modules/city'

const CART = '/services/citybaby/api/carts'
const ROUTE = `/shoppingPages/city-shop-goodslist/city-shop-goodslist?shopId=${SEED_CITY_SHOPS.fruit}`

let h: Harness | undefined
afterEach(() => h?.unmount())

async function open() {
  h = await openApp(ROUTE, { signedIn: true })
  await vi.waitFor(() => expect(h!.el().querySelectorAll('[data-testid="menu-item"]').length).toBe(4), {
    timeout: 10000,
  })
  await h.settle()
  return h
}

const all = (selector: string) => [...h!.el().querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => h!.el().querySelector(selector)?.textContent?.trim()
const row = (name: string) => all('[data-testid="goods-row"]').find((r) => r.textContent?.includes(name))!
const stepperValue = (el: HTMLElement) => (el.querySelector('input') as HTMLInputElement).value

async function fault(body: Record<string, unknown>) {
  await h!.server.fetch(
    new Request('http://127.0.0.1/test-control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
}

const heldOnServer = () =>
  h!.server.standin.db.carts
    .filter((l) => l.service === 'citybaby' && l.memberId === 1 && l.babyId > 3000)
    .map((l) => [l.babyId, l.babySpecCode, l.quantity])

async function drinks() {
  all('[data-testid="menu-item"]')[1]!.click()
  await h!.settle()
  await vi.waitFor(() => expect(row('鲜榨橙汁')).toBeTruthy())
}

describe('city shop cart', { timeout: 30000 }, () => {
  it('sets goods and specs in the server cart, coalescing quick taps, with count, total and badge', async () => {
    await open()
    expect(text('[data-testid="shop-title"]')).toBe('西溪鲜果铺')
    await drinks()
    const plus = row('鲜榨橙汁').querySelector<HTMLElement>('.van-stepper__plus')!
    // each tap is its own turn, as on a phone; the first write is then on its way
    for (let i = 0; i < 3; i++) {
      plus.click()
      await nextTick()
    }
    await h!.settle(12)
    const posts = (await h!.requests(CART)).filter((r) => r.method === 'POST')
    // one write at a time: the taps made while the first was on its way go as one, with the last value
    expect(posts.map((p) => (p.body as Array<{ quantity: number }>)[0]!.quantity)).toEqual([1, 3])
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
    expect(heldOnServer()).toEqual([[SEED_CITY_GOODS.juice, '', 3]])
    expect(text('[data-testid="cart-total"]')).toBe('￥37.50')

    row('手作酸奶').querySelector<HTMLElement>('[data-testid="spec-button"]')!.click()
    await h!.settle()
    all('[data-testid="spec-chip"]')[1]!.click()
    await h!.settle()
    h!.el().querySelector<HTMLElement>('[data-testid="spec-stepper"] .van-stepper__plus')!.click()
    await h!.settle()
    h!.el().querySelector<HTMLElement>('[data-testid="spec-add"]')!.click()
    await h!.settle(12)
    expect(heldOnServer()).toEqual([
      [SEED_CITY_GOODS.juice, '', 3],
      [SEED_CITY_GOODS.yogurt, `SP${SEED_CITY_GOODS.yogurt}-2`, 2],
    ])
    expect(text('[data-testid="cart-total"]')).toBe('￥56.50')
    expect(text('[data-testid="cart-bag"] .van-badge')).toBe('5')
    // after the cart load the stepper shows what the server holds
    expect(stepperValue(row('鲜榨橙汁').querySelector('[data-testid="goods-stepper"]')!)).toBe('3')
  })

  it('sends a popup change as the stepper does, and shows a clear or delete only once the server took it', async () => {
    await open()
    await drinks()
    row('鲜榨橙汁').querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await h!.settle(12)
    h!.el().querySelector<HTMLElement>('[data-testid="cart-bag"]')!.click()
    await h!.settle()
    const line = () => all('[data-testid="cart-line"]')[0]
    line()!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await h!.settle(12)
    expect(heldOnServer()).toEqual([[SEED_CITY_GOODS.juice, '', 2]])
    expect(stepperValue(row('鲜榨橙汁').querySelector('[data-testid="goods-stepper"]')!)).toBe('2')
    expect(text('[data-testid="cart-count"]')).toBe('已选择商品2')

    // a refused clear: the lines are loaded again and stay
    await fault({ path: CART, method: 'DELETE', status: 500, times: 1 })
    h!.el().querySelector<HTMLElement>('[data-testid="cart-clear"]')!.click()
    await h!.settle(12)
    expect(h!.fake.callsOf('feedback.showModal').at(-1)?.[0]).toMatchObject({
      title: '确定要清空购物车吗',
      confirmColor: '#FF301A',
    })
    expect(all('[data-testid="cart-line"]')).toHaveLength(1)
    h!.el().querySelector<HTMLElement>('[data-testid="cart-clear"]')!.click()
    await h!.settle(12)
    const deletes = (await h!.requests(CART)).filter((r) => r.method === 'DELETE')
    expect(deletes.at(-1)!.query).toEqual({ ids: expect.any(String) })
    expect(all('[data-testid="cart-line"]')).toHaveLength(0)
    expect(heldOnServer()).toEqual([])
    expect(text('[data-testid="cart-total"]')).toBe('￥0.00')
  })

  it('opens the checkout with every line, and does nothing without lines', async () => {
    await open()
    await drinks()
    h!.el().querySelector<HTMLElement>('[data-testid="cart-bag"]')!.click()
    await h!.settle()
    h!.el().querySelector<HTMLElement>('[data-testid="checkout"]')!.click()
    await h!.settle()
    expect(h!.page().route).toBe('/shoppingPages/city-shop-goodslist/city-shop-goodslist')
    row('鲜榨橙汁').querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await nextTick()
    // straight away: the checkout waits for the write and takes the line the server made
    h!.el().querySelector<HTMLElement>('[data-testid="checkout"]')!.click()
    await h!.settle(16)
    const id = h!.server.standin.db.carts.find((l) => l.babyId === SEED_CITY_GOODS.juice)!.id
    expect(h!.page().fullPath).toBe(`/shoppingPages/city-PayOrder/city-PayOrder?ids=${id}`)

    // ordered meanwhile: back on the shop page the cart shows what the server still holds
    h!.server.standin.db.carts = h!.server.standin.db.carts.filter((l) => l.id !== id)
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h!.settle()
    expect(text('[data-testid="cart-total"]')).toBe('￥0.00')
    expect(stepperValue(row('鲜榨橙汁').querySelector('[data-testid="goods-stepper"]')!)).toBe('0')
  })

  it('"去结算" is released when the cart load it waits on is superseded by a newer one', async () => {
    await open()
    await drinks()
    const plus = () => row('鲜榨橙汁').querySelector<HTMLElement>('.van-stepper__plus')!
    const loads = async () => (await h!.requests(CART)).filter((r) => r.method === 'GET').length
    h!.el().querySelector<HTMLElement>('[data-testid="cart-bag"]')!.click()
    await h!.settle()
    const before = await loads()
    await fault({ path: CART, method: 'GET', delayMs: 150, times: 3 })
    plus().click()
    await nextTick()
    h!.el().querySelector<HTMLElement>('[data-testid="checkout"]')!.click()
    // the write's own reload, then the one the checkout waits on
    await vi.waitFor(async () => expect(await loads()).toBe(before + 2), { timeout: 5000 })
    // a second write ends while that load runs: its reload supersedes it
    plus().click()
    await vi.waitFor(() => expect(h!.page().route).toBe('/shoppingPages/city-PayOrder/city-PayOrder'), {
      timeout: 5000,
    })
    const id = h!.server.standin.db.carts.find((l) => l.babyId === SEED_CITY_GOODS.juice)!.id
    expect(h!.page().fullPath).toBe(`/shoppingPages/city-PayOrder/city-PayOrder?ids=${id}`)
  })

  it('offers no checkout for a shop that did not load', async () => {
    h = await openApp('/pages/index/index', { signedIn: true })
    await fault({ path: '/services/member/api/mem-base-shop-detail/*', status: 500, times: 1 })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: ROUTE })
    await vi.waitFor(() => expect(h!.el().querySelector('[data-testid="cart-open"]')).not.toBeNull(), {
      timeout: 10000,
    })
    await h.settle()
    const open = h.el().querySelector<HTMLButtonElement>('[data-testid="cart-open"]')!
    expect(open.disabled).toBe(true)
    open.click()
    h.el().querySelector<HTMLElement>('[data-testid="cart-bag"]')!.click()
    await h.settle()
    expect(h.el().querySelector('[data-testid="cart-popup"]')?.textContent ?? '').not.toContain('去结算')
  })
})
