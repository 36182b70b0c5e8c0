/*
 * Checks the city order page: the countdown of an unpaid order, the captions, the refusal of a bad
 * id, and the times shown. The first group moves a faked clock by hand; the second fixes the date
 * or the time zone and replaces the order's answer before the page opens. Faults and clocks must
 * therefore be set before the navigation that loads the order. After each test the real timers
 * return and the page is unmounted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SEED_CITY_ORDER_IDS } from '@server/modules/city'

let h: Harness | undefined
// the package's pages are compiled before any test stops the clock
beforeAll(() => import('@/page-loaders/shoppingPages'), 30000)
afterEach(() => {
  // Real timers come back before the unmount, and also when a test failed halfway.
  vi.useRealTimers()
  h?.unmount()
})

const ROUTE = '/shoppingPages/order-info/order-info'
const ORDERS = '/services/order/api/orders'

describe('city order details', { timeout: 30000 }, () => {
  it('counts down the time left to pay and stops once the order is cancelled', async () => {
    // the page's code is here before the clock stands still
    h = await openPage(`${ROUTE}?id=${SEED_CITY_ORDER_IDS.systemReceived}`, {
      signedIn: true,
      ready: 'order-caption',
    })
    // one clock for the order and the page, moved by the test alone
    vi.useFakeTimers({
      toFake: ['Date', 'setInterval', 'clearInterval'],
      now: Math.floor(Date.now() / 1000) * 1000,
    })
    // created 1 h 36 min 24 s before now
    h.server.standin.db.cityOrders.find((o) => o.id === SEED_CITY_ORDER_IDS.unpaid)!.createdAt =
      Date.now() - (96 * 60 + 24) * 1000
    await navigateTo({ url: `${ROUTE}?id=${SEED_CITY_ORDER_IDS.unpaid}` })
    // (no waitFor here: under a fake clock it moves the clock on)
    for (let i = 0; i < 50 && !h.find('order-countdown'); i++) await h.settle()
    // The order is 5784 s old and 1416 s remain, which together make a limit of 7200 s, or two
    // hours.
    expect(h.text('order-countdown')).toBe('00小时23分36秒')
    expect(h.text('order-caption')).toBe('等待付款')
    // Two ticks of the one-second interval take 36 down to 34.
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(h.text('order-countdown')).toBe('00小时23分34秒')
    // Cancelling changes the status of the record in place; the clock watches that record, so it
    // stops and the countdown goes away with the pay button.
    await h.tap('order-info-cancel')
    expect(h.text('order-caption')).toBe('用户取消')
    expect(h.find('order-countdown')).toBeNull()
    expect(h.find('order-info-pay')).toBeNull()
  })

  it('shows its own captions, and leaves at once on a bad id', async () => {
    h = await openPage(`${ROUTE}?id=${SEED_CITY_ORDER_IDS.systemReceived}`, {
      signedIn: true,
      ready: 'order-caption',
    })
    expect(h.text('order-caption')).toBe('待评价')
    // The id decodes to "../1", which would climb out of the orders path if it were put into the
    // address.
    await navigateTo({ url: `${ROUTE}?id=..%2F1` })
    await h.settle()
    expect(h.toasts().at(-1)).toBe('订单信息有误')
    // The only order request is that of the first page; the bad id sent none.
    expect((await h.requests(ORDERS)).map((r) => r.path)).toEqual([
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
    ['no time at all', 'soon', ''],
  ])(
    'an unpaid order created as %s shows the time left, never a zero while it can be paid',
    async (_, createdDate, left) => {
      // New York is 13 hours behind Beijing in January, so a text without an offset that was read
      // as local time would give a wrong countdown.
      process.env.TZ = 'America/New_York'
      // Only the date is faked; real timers keep running, so the page can load while the time left
      // stays the same.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Months count from 0 here, and 02:00 UTC is 10:00 in Beijing.
      vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 0, 0))
      const id = SEED_CITY_ORDER_IDS.unpaid
      h = await openPage('/pages/index/index', { signedIn: true })
      // Replaces the order's answer, so each row of the table supplies its own creation time.
      await h.control.fault({
        path: `${ORDERS}/${id}`,
        status: 200,
        body: { id, orderNo: 'SC1', status: 'CREATE', wxPayTotal: 12, createdDate, payTime: null },
      })
      await navigateTo({ url: `${ROUTE}?id=${id}` })
      // (no waitFor here: under a fake clock it moves the clock on)
      for (let i = 0; i < 50 && !h.find('order-due'); i++) await h.settle()
      expect(h.text('order-due')).toMatch(/^应付金额:￥12/)
      // From 08:23:36 to 10:00:00 is 5784 s, leaving 1416 s, or 23 min 36 s. For "soon" the time
      // left is undefined and the text is empty, not a row of zeros.
      expect(h.text('order-countdown')).toBe(left)
      // The pay button stays even when the creation time cannot be read, since the server decides
      // whether the order is still payable.
      expect(h.find('order-info-pay')).not.toBeNull()
      expect(h.text('order-info-created-at')).toBe(createdDate === 'soon' ? 'soon' : '2027-01-01 08:23:36')
    },
  )

  it('shows the payment and creation times in Beijing time on a phone outside China', async () => {
    process.env.TZ = 'America/New_York'
    const id = SEED_CITY_ORDER_IDS.systemReceived
    h = await openPage('/pages/index/index', { signedIn: true })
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
    await navigateTo({ url: `${ROUTE}?id=${id}` })
    // 02:05 UTC becomes 10:05 in Beijing, and the fraction of a second is dropped.
    await vi.waitFor(() => expect(h!.text('order-info-paid-at')).toBe('2027-01-01 10:05:00'), {
      timeout: 10000,
    })
    // A text without an offset already counts as Beijing time and keeps its hour.
    expect(h.text('order-info-created-at')).toBe('2027-01-01 10:00:00')
  })
})
