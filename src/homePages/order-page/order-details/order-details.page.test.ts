/*
 * Drives the order details page against a seeded server and checks what it draws, which requests
 * it sends and where its buttons lead. Each case opens the page for one seeded order, sometimes
 * after changing that order in the database, then presses buttons and reads texts by test id. The
 * harness is held in one shared variable that the helpers read, so a case has to open a page
 * before it uses them. The closing table opens the page by hand, because there the order never
 * loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import type { Db } from '@server/db'
import { SEED_ORDER_IDS, findOrder } from '@server/modules/orders'
import { orderFilter as orderFilterText } from '@/api/orders'

let h: Harness | undefined
afterEach(() => {
  // The countdown case replaces the clock; restoring it here keeps a failure halfway through from
  // leaving later cases with a frozen date.
  vi.useRealTimers()
  h?.unmount()
})

const ROUTE = '/homePages/order-page/order-details/order-details'
/** The details of an order, once its status has drawn. */
const open = async (query: string, options: OpenPageOptions = {}) =>
  (h = await openPage(`${ROUTE}?${query}`, {
    signedIn: true,
    // Ready means the status has text, so this helper suits only orders that load. The options are
    // spread last, so a case can override both defaults.
    ready: (el) => !!el.querySelector('[data-testid="details-status"]')?.textContent,
    ...options,
  }))
const text = (testid: string) => h!.text(testid)
const all = (testid: string) => h!.findAll(testid)
const labels = (testid: string) => h!.texts(testid)

/** Moves the seeded unpaid order's creation so that `leftMs` of its window remain. */
const unpaidWith = (leftMs: number) => (db: Db) => {
  const order = db.orders.find((o) => o.id === SEED_ORDER_IDS.unpaid)!
  // 7_200_000 ms is the two-hour window. With 3_903_500 left, the order was created 3_296_500 ms
  // ago; a negative value such as -3_600_000 puts its creation three hours back, an hour past the
  // window.
  order.createdAt = Date.now() - (7_200_000 - leftMs)
}

describe('an unpaid order', () => {
  it('counts down the two-hour window each second and offers cancel and pay', async () => {
    // one clock for the seed and the page, standing still: the countdown starts exactly where the
    // seed put it (a clock of fake timers would move while the page is awaited)
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    // Half a second over 3903 s still shows as 3903 whole seconds, that is 1 h 5 min 3 s.
    await open(`orderid=${SEED_ORDER_IDS.unpaid}`, { server: { seed: unpaidWith(3_903_500) } })
    expect(text('details-status')).toBe('待支付')
    expect(text('details-countdown')).toBe('剩01小时5分3秒自动关闭')
    expect(labels('footer-button')).toEqual(['取消订单', '去支付'])
    expect(all('cell-online')).toHaveLength(0)
    expect(all('cell-pay-time')).toHaveLength(0)
    expect(all('line-button')).toHaveLength(0)

    // Fake timers were never switched on, so only the date is mocked and the waits below take real
    // time. They poll for about two seconds at most; the expectation after the loop is what fails
    // if the text never changes.
    vi.setSystemTime(Date.now() + 1000)
    // the control ticks on animation frames (real ones); the clock itself stands still meanwhile
    for (let i = 0; i < 100 && text('details-countdown') !== '剩01小时5分2秒自动关闭'; i++)
      await new Promise((r) => setTimeout(r, 20))
    expect(text('details-countdown')).toBe('剩01小时5分2秒自动关闭')
    vi.useRealTimers()

    await h!.tap('header-pay')
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.unpaid)!
    // The last recorded launch is a list of arguments, and the path sits in the first of them.
    const [launch] = h!.fake.callsOf('weixin.launchMiniProgram').at(-1) as [{ path: string }]
    // The path is checked by its middle and its end, because the token between the two differs
    // from run to run.
    expect(launch.path).toContain(`orderNo=${order.orderNo}&token=Bearer `)
    expect(launch.path.endsWith(`&total=${order.wxPayTotal}`)).toBe(true)
  })

  it('past its window shows a zero countdown that does not run', async () => {
    await open(`orderid=${SEED_ORDER_IDS.unpaid}`, { server: { seed: unpaidWith(-3_600_000) } })
    expect(text('details-countdown')).toBe('剩00小时0分0秒自动关闭')
    // The buttons follow the status, not the time left: the order still stands as unpaid, so
    // paying stays on offer at zero.
    expect(labels('footer-button')).toEqual(['取消订单', '去支付'])
  })

  it('opened from a bill row (type 1): no footer, the header still pays', async () => {
    // Type 1 empties only the footer list; the pay control in the header does not depend on that
    // list.
    await open(`type=1&orderid=${SEED_ORDER_IDS.unpaid}`)
    expect(all('details-footer')).toHaveLength(0)
    expect(all('header-pay')).toHaveLength(1)
  })

  it('cancel asks, sends type=0, says so and shows the reloaded order', async () => {
    await open(`orderid=${SEED_ORDER_IDS.unpaid}`)
    await h!.press('取消订单')
    expect(h!.modals().at(-1)).toEqual({ title: '确定要取消订单吗？' })
    const [sent] = await h!.requests('/services/order/api/orders/cancelOrder')
    // The cancel type travels in the query, while the PUT itself has an empty body.
    expect(sent).toMatchObject({ method: 'PUT', query: { type: '0' }, body: {} })
    expect(h!.toasts().at(-1)).toBe('取消成功')
    expect(text('details-status')).toBe('用户取消')
    expect(all('details-countdown')).toHaveLength(0)
    expect(labels('footer-button')).toEqual(['取消订单'])
    // the reload goes without the overlay
    expect(h!.fake.callsOf('feedback.showLoading')).toHaveLength(1)
  })
})

describe('a paid order', () => {
  it('offers a refund per line and shows the payment cells', async () => {
    await open(`orderid=${SEED_ORDER_IDS.paid}`)
    expect(h!.fake.callsOf('feedback.showLoading')[0]?.[0]).toMatchObject({ title: '加载中' })
    // The overlay was raised for the first load, as the line above shows, and must be gone again
    // once the order is drawn.
    expect(h!.fake.screen.loading).toBeNull()
    expect(text('details-header')).toContain('买家已付款，正在快发货中')
    expect(text('cell-pay-time')).toMatch(/^支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(text('line-totals')).toBe('共享比(比例)：12%券金抵扣:￥0需支付:￥158')
    expect(labels('footer-button')).toEqual(['取消订单'])

    // The expected ids are read from the server's own record, so the case holds whatever numbers
    // the seed assigns.
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.paid)!
    await h!.press('申请退款')
    expect(h!.page().route).toBe('/homePages/apply-drawback/apply-drawback')
    expect(h!.page().query).toEqual({
      orderid: String(order.id),
      orderBabyId: String(order.orderBabies[0].id),
    })
  })

  it('"取消订单" is offered but the server refuses: its message, and the order stays', async () => {
    await open(`orderid=${SEED_ORDER_IDS.dispatched}`)
    expect(labels('footer-button')).toEqual(['取消订单', '查看物流'])
    // The footer offers cancelling for every status and leaves the decision to the server, so a
    // refusal is a normal outcome here, shown as a message.
    await h!.press('取消订单')
    expect(h!.toasts().at(-1)).toBe('当前订单状态不能取消')
    expect(text('details-status')).toBe('已发货')

    await h!.press('查看物流')
    expect(h!.page().route).toBe('/userPages/physical-distribution/physical-distribution')
    expect(h!.page().query).toEqual({ orderid: String(SEED_ORDER_IDS.dispatched) })
  })

  it('a refund in progress: "申请售后" on every line with its own refund', async () => {
    await open(`orderid=${SEED_ORDER_IDS.refundApply}`)
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.refundApply)!
    expect(labels('line-button')).toEqual(['申请售后', '申请售后'])
    expect(text('line-totals')).toContain('共享比(固定)：15%')
    // Both buttons carry the same label, so the second is picked by its index. Its refund id has
    // to come from the pressed line and not from the first one.
    all('line-button')[1].click()
    await h!.settle()
    expect(h!.page().route).toBe('/homePages/order-page/afterSaleOrder')
    expect(h!.page().query).toEqual({
      orderid: String(order.id),
      refundId: String(order.orderBabies[1].refundId),
    })
  })

  it('shows again after a refund was applied above it: the order is loaded anew, no second "申请退款"', async () => {
    await open(`orderid=${SEED_ORDER_IDS.paid}`)
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.paid)!
    await h!.press('申请退款')
    expect(h!.page().route).toBe('/homePages/apply-drawback/apply-drawback')
    // what a successful application leaves on the server
    order.orderBabies[0].refundId = 7999
    // The record is changed behind the page's back. Only the reload that runs when the page is
    // shown again can bring the new status and refund id to the screen.
    order.status = 'REFUND_APPLY'
    // Going back fires the page's show hook a second time; the first showing is skipped there,
    // because the load hook has already requested the order.
    await navigateBack()
    await h!.settle()
    expect(h!.page().route).toBe(ROUTE)
    expect(labels('line-button')).toEqual(['申请售后'])
    expect(text('details-status')).toBe(orderFilterText('REFUND_APPLY'))
  })

  it('"申请售后" only on a line that has a refund record', async () => {
    await open(`orderid=${SEED_ORDER_IDS.refundApply}`, {
      server: {
        // The void operator makes the seed function return nothing instead of the assigned null.
        // Without a refund id this line loses its button, so two lines are drawn but one button.
        seed: (db) =>
          void (db.orders.find((o) => o.id === SEED_ORDER_IDS.refundApply)!.orderBabies[0].refundId = null),
      },
    })
    expect(all('details-line')).toHaveLength(2)
    expect(labels('line-button')).toEqual(['申请售后'])
  })

  it('copies the order number without a message of its own', async () => {
    await open(`orderid=${SEED_ORDER_IDS.paid}`)
    // The count is taken before copying, so messages from opening the page do not matter.
    const toasts = h!.toasts().length
    await h!.press('复制')
    expect(await h!.fake.clipboard.getClipboardData()).toBe(
      findOrder(h!.server.standin.db, SEED_ORDER_IDS.paid)!.orderNo,
    )
    expect(h!.toasts()).toHaveLength(toasts)
  })

  it('the bar turns white with its title from a scroll of 30', async () => {
    await open(`orderid=${SEED_ORDER_IDS.paid}`)
    // The two values sit on either side of the limit: 29 must still leave the title empty, and 30
    // must show it. The hook is called directly, so no real scrolling is needed.
    callPageHook(h!.page(), 'pageScroll', { scrollTop: 29 })
    await h!.settle(1)
    expect(text('nav-title')).toBe('')
    callPageHook(h!.page(), 'pageScroll', { scrollTop: 30 })
    await h!.settle(1)
    expect(text('nav-title')).toBe('订单详情')
  })
})

it.each([
  ['a failed request', `orderid=${SEED_ORDER_IDS.unpaid}`, true, '订单服务异常'],
  ['an unknown id', 'orderid=999999', false, undefined],
  ['no id', '', false, undefined],
])(
  '%s: the frame stays, without the overlay and with nothing to do on the order',
  async (_, query, fail, toast) => {
    // The shared open helper would wait for a status text that stays empty in these cases. A
    // neutral page is opened first, which also lets the fault be set before the order is
    // requested.
    h = await openPage('/pages/index/index', { signedIn: true })
    if (fail)
      await h.control.fault({
        path: '/services/order/api/orders/*',
        status: 500,
        body: { title: '订单服务异常' },
        times: 1,
      })
    await navigateTo({ url: `${ROUTE}?${query}` })
    // the page has drawn and its request, if any, has been answered
    await vi.waitFor(() => expect(h!.find('details-cells')).toBeTruthy(), { timeout: 10_000 })
    // the client's message tells the answer has come
    if (query) await vi.waitFor(() => expect(h!.toasts()).not.toEqual([]))
    await h.settle()
    expect(h.fake.screen.loading).toBeNull()
    if (toast) expect(h.toasts().at(-1)).toBe(toast)
    expect(text('details-status')).toBe('')
    // An order without an id counts as not loaded, so the footer list is empty even though
    // cancelling is otherwise offered for every status.
    expect([...all('footer-button'), ...all('header-pay'), ...all('line-button')]).toEqual([])
  },
)
