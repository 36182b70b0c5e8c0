import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { callPageHook } from '@/platform/page'
import { SEED_CITY_ORDER_IDS } from '@server/modules/city'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const ORDERS = '/services/order/api/orders'
const card = (id: number) => h!.el().querySelector<HTMLElement>(`[data-order-id="${id}"]`)
const status = (id: number) => card(id)?.querySelector('[data-testid="city-order-status"]')?.textContent
const buttons = (id: number) =>
  [...(card(id)?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())
const text = (id: string) => h!.el().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

async function open(url: string, ready: string) {
  h = await openApp(url, { signedIn: true })
  await vi.waitFor(() => expect(h!.el().querySelector(ready)).not.toBeNull(), { timeout: 10000 })
  await h.settle()
}

describe('city order list', { timeout: 30000 }, () => {
  it('lists city orders by tab, every request for city orders only', async () => {
    await open('/shoppingPages/citywideOrder/citywideOrder', '[data-testid="city-order-card"]')
    const tabs = h!.el().querySelectorAll<HTMLElement>('[data-testid="city-order-tab"]')
    tabs[2]!.click()
    await h!.settle()
    tabs[4]!.click()
    await h!.settle()
    const sent = (await h!.requests(ORDERS)).map((r) => r.query)
    expect(sent.map((q) => q.status)).toEqual(['ALL', 'WAIT_RECEIVED', 'REFUND'])
    expect(sent.every((q) => q.orderOwn === 'SAME_CITY' && q.size === '10' && q.page === '0')).toBe(true)
    expect(status(SEED_CITY_ORDER_IDS.partlyRefunded)).toBe('关闭-部分退款')
  })

  it('asks pages 1 to 5 on five quick reach-bottoms under latency, one past the end too', async () => {
    await open('/shoppingPages/citywideOrder/citywideOrder', '[data-testid="city-order-card"]')
    const shown = h!.el().querySelectorAll('[data-testid="city-order-card"]').length
    await h!.control.fault({ path: ORDERS, method: 'GET', delayMs: 120, times: 1 })
    for (let i = 0; i < 5; i++) callPageHook(h!.page(), 'reachBottom')
    await vi.waitFor(
      async () =>
        expect((await h!.requests(ORDERS)).map((r) => r.query.page)).toEqual(['0', '1', '2', '3', '4', '5']),
      { timeout: 5000 },
    )
    await h!.settle()
    expect(h!.el().querySelectorAll('[data-testid="city-order-card"]')).toHaveLength(shown)
  })

  it('a cancelled row keeps its new status when further pages arrive', async () => {
    await open('/shoppingPages/citywideOrder/citywideOrder', '[data-testid="city-order-card"]')
    card(SEED_CITY_ORDER_IDS.unpaidOther)!.querySelectorAll('button')[0]!.click()
    await vi.waitFor(() => expect(status(SEED_CITY_ORDER_IDS.unpaidOther)).toBe('用户取消'), {
      timeout: 5000,
    })
    callPageHook(h!.page(), 'reachBottom')
    await vi.waitFor(async () => expect(await h!.requests(ORDERS)).toHaveLength(2), { timeout: 5000 })
    await h!.settle()
    expect(status(SEED_CITY_ORDER_IDS.unpaidOther)).toBe('用户取消')
    expect(buttons(SEED_CITY_ORDER_IDS.unpaidOther)).toEqual([])
  })

  it('cancels an unpaid order and pays another again, each row then showing its new status', async () => {
    await open('/shoppingPages/citywideOrder/citywideOrder', '[data-testid="city-order-card"]')
    expect(buttons(SEED_CITY_ORDER_IDS.unpaidOther)).toEqual(['取消订单', '立即支付'])
    card(SEED_CITY_ORDER_IDS.unpaidOther)!.querySelectorAll('button')[0]!.click()
    await h!.settle()
    expect(h!.fake.callsOf('feedback.showModal').at(-1)?.[0]).toMatchObject({ title: '确定要取消订单吗？' })
    expect(status(SEED_CITY_ORDER_IDS.unpaidOther)).toBe('用户取消')
    expect(buttons(SEED_CITY_ORDER_IDS.unpaidOther)).toEqual([])

    h!.fake.script('pay.fuioupay', async (args: { mchnt_cd: string; message: string }) => {
      const paid = await h!.server.fetch(
        new Request('http://127.0.0.1/mock/fuiou/pay', { method: 'POST', body: JSON.stringify(args) }),
      )
      if (!paid.ok) throw { errMsg: 'fuioupay:fail' }
      return { resultCode: '000000' }
    })
    card(SEED_CITY_ORDER_IDS.unpaid)!.querySelectorAll('button')[1]!.click()
    await h!.settle(16)
    expect(status(SEED_CITY_ORDER_IDS.unpaid)).toBe('待发货')
    expect(buttons(SEED_CITY_ORDER_IDS.unpaid)).toEqual([])
    expect(h!.fake.screen.loading).toBeNull()
    const [pay] = await h!.requests('/services/pay/api/order-trans/payOrder')
    expect(pay!.body).toMatchObject({ paymentType: 1, orderType: 0, code: expect.stringMatching(/\S/) })
  })
})

describe('city order details', { timeout: 30000 }, () => {
  it('counts down the time left to pay and stops once the order is cancelled', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 0, 0))
    const order = () => h!.server.standin.db.cityOrders.find((o) => o.id === SEED_CITY_ORDER_IDS.unpaid)!
    await open(
      `/shoppingPages/order-info/order-info?id=${SEED_CITY_ORDER_IDS.unpaid}`,
      '[data-testid="order-caption"]',
    )
    // created 1 h 36 min 24 s before now
    vi.setSystemTime(Math.floor(Date.now() / 1000) * 1000)
    order().createdAt = Date.now() - (96 * 60 + 24) * 1000
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: `/shoppingPages/order-info/order-info?id=${SEED_CITY_ORDER_IDS.unpaid}` })
    // (no waitFor here: under a fake clock it moves the clock on)
    await h!.settle()
    expect(text('order-countdown')).toBe('00小时23分36秒')
    expect(text('order-caption')).toBe('等待付款')
    vi.setSystemTime(Date.now() + 2000)
    await new Promise((r) => setTimeout(r, 1100))
    expect(text('order-countdown')).toBe('00小时23分34秒')
    h!.el().querySelector<HTMLElement>('[data-testid="order-info-cancel"]')!.click()
    await h!.settle()
    expect(text('order-caption')).toBe('用户取消')
    expect(h!.el().querySelector('[data-testid="order-countdown"]')).toBeNull()
    expect(h!.el().querySelector('[data-testid="order-info-pay"]')).toBeNull()
  })

  it('shows its own captions, and leaves at once on a bad id', async () => {
    await open(
      `/shoppingPages/order-info/order-info?id=${SEED_CITY_ORDER_IDS.systemReceived}`,
      '[data-testid="order-caption"]',
    )
    expect(text('order-caption')).toBe('待评价')
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/shoppingPages/order-info/order-info?id=..%2F1' })
    await h!.settle()
    expect(h!.fake.screen.toast?.title).toBe('订单信息有误')
    expect((await h!.requests(ORDERS)).map((r) => r.path)).toEqual([
      `${ORDERS}/${SEED_CITY_ORDER_IDS.systemReceived}`,
    ])
  })
})

describe('city order times', { timeout: 30000 }, () => {
  const pinned = process.env.TZ
  afterEach(() => {
    process.env.TZ = pinned
  })

  // now: 2027-01-01 10:00:00 in Beijing; created 1 h 36 min 24 s before, in each form the server may send
  it.each([
    ['Beijing text with fractions', '2027-01-01 08:23:36.500', '00小时23分36秒'],
    ['ISO 8601 with an offset', '2027-01-01T00:23:36Z', '00小时23分36秒'],
    ['ISO 8601 with an offset and fractions', '2027-01-01T08:23:36.250+08:00', '00小时23分36秒'],
    ['no time at all', 'soon', undefined],
  ])(
    'an unpaid order created as %s shows the time left, never a zero while it can be paid',
    async (_, createdDate, left) => {
      process.env.TZ = 'America/New_York'
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 0, 0))
      const id = SEED_CITY_ORDER_IDS.unpaid
      h = await openApp('/pages/index/index', { signedIn: true })
      await h.control.fault({
        path: `${ORDERS}/${id}`,
        status: 200,
        body: { id, orderNo: 'SC1', status: 'CREATE', wxPayTotal: 12, createdDate, payTime: null },
      })
      const { navigateTo } = await import('@/platform')
      await navigateTo({ url: `/shoppingPages/order-info/order-info?id=${id}` })
      // (no waitFor here: under a fake clock it moves the clock on)
      for (let i = 0; i < 50 && !h.el()?.querySelector('[data-testid="order-due"]'); i++) await h.settle()
      expect(text('order-due')).toMatch(/^应付金额:￥12/)
      expect(text('order-countdown')).toBe(left)
      expect(h.el().querySelector('[data-testid="order-info-pay"]')).not.toBeNull()
      expect(text('order-info-created-at')).toBe(createdDate === 'soon' ? 'soon' : '2027-01-01 08:23:36')
    },
  )

  it('shows the payment and creation times in Beijing time on a phone outside China', async () => {
    process.env.TZ = 'America/New_York'
    const id = SEED_CITY_ORDER_IDS.systemReceived
    h = await openApp('/pages/index/index', { signedIn: true })
    await h.control.fault({
      path: `${ORDERS}/${id}`,
      status: 200,
      body: {
        id,
        orderNo: 'SC2',
        status: 'SYSTEM_RECEIVED',
        createdDate: '2027-01-01 10:00:00',
        payTime: '2027-01-01T02:05:00.120Z',
      },
    })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: `/shoppingPages/order-info/order-info?id=${id}` })
    await vi.waitFor(() => expect(text('order-info-paid-at')).toBe('2027-01-01 10:05:00'), { timeout: 10000 })
    expect(text('order-info-created-at')).toBe('2027-01-01 10:00:00')
  })
})
