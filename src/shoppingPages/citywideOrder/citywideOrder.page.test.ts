/*
 * Drives the city order list through the page harness and checks the cards drawn against the
 * requests sent. It covers the tab filters, quick paging, and cancelling and paying a row in
 * place. The small helpers address one order by its id and read the shared `h` when called, so
 * they work only after a test has opened the page. Unpaid orders are the starting point of both
 * actions, and afterwards the same row is read again for its new status and missing buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SEED_CITY_ORDER_IDS } from '@server/modules/city'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/citywideOrder/citywideOrder'
const MEMBER = { signedIn: true, ready: 'city-order-card' }
const ORDERS = '/services/order/api/orders'
const card = (id: number) => h!.find(`[data-order-id="${id}"]`)
const status = (id: number) => h!.text(`[data-order-id="${id}"] [data-testid="order-status"]`)
const buttons = (id: number) => h!.texts(`[data-order-id="${id}"] [data-testid="order-action"]`)
/**
 * The label is looked for inside one card, since several unpaid orders show the same buttons.
 */
const press = async (id: number, label: string) => h!.tap(`[data-order-id="${id}"] button`, label)

describe('city order list', { timeout: 30000 }, () => {
  it('lists city orders by tab, every request for city orders only', async () => {
    h = await openPage(ROUTE, MEMBER)
    await h.press('待送达')
    await h.press('退货')
    const sent = (await h.requests(ORDERS)).map((r) => r.query)
    expect(sent.map((q) => q.status)).toEqual(['ALL', 'WAIT_RECEIVED', 'REFUND'])
    expect(sent.every((q) => q.orderOwn === 'SAME_CITY' && q.size === '10' && q.page === '0')).toBe(true)
    expect(status(SEED_CITY_ORDER_IDS.partlyRefunded)).toBe('关闭-部分退款')
  })

  it('asks pages 1 to 5 on five quick reach-bottoms under latency, one past the end too', async () => {
    h = await openPage(ROUTE, MEMBER)
    const shown = h.findAll('city-order-card').length
    // Only one request is held back, for 120 ms, so the other reach-bottoms arrive while it is
    // still unanswered. Pages 1 to 5 must then each be asked once and in order, none dropped or
    // repeated.
    await h.control.fault({ path: ORDERS, method: 'GET', delayMs: 120, times: 1 })
    await Promise.all(Array.from({ length: 5 }, () => h!.reachBottom()))
    await vi.waitFor(
      async () =>
        expect((await h!.requests(ORDERS)).map((r) => r.query.page)).toEqual(['0', '1', '2', '3', '4', '5']),
      { timeout: 5000 },
    )
    // A recorded request may still await its answer, so the cards are counted only after
    // everything has settled.
    await h.settle()
    expect(h.findAll('city-order-card')).toHaveLength(shown)
  })

  it('a cancelled row keeps its new status when further pages arrive', async () => {
    h = await openPage(ROUTE, MEMBER)
    await press(SEED_CITY_ORDER_IDS.unpaidOther, '取消订单')
    await vi.waitFor(() => expect(status(SEED_CITY_ORDER_IDS.unpaidOther)).toBe('用户取消'), {
      timeout: 5000,
    })
    // Paging starts only once the row shows its new status, so the later page arrives on top of a
    // changed list.
    await h.reachBottom()
    // Counting GETs alone keeps a write from passing for a page: the two expected are the first
    // load and one further page.
    const pages = async () => (await h!.requests(ORDERS)).filter((r) => r.method === 'GET')
    await vi.waitFor(async () => expect(await pages()).toHaveLength(2), { timeout: 5000 })
    await h.settle()
    expect(status(SEED_CITY_ORDER_IDS.unpaidOther)).toBe('用户取消')
    expect(buttons(SEED_CITY_ORDER_IDS.unpaidOther)).toEqual([])
  })

  it('cancels an unpaid order and pays another again, each row then showing its new status', async () => {
    h = await openPage(ROUTE, MEMBER)
    expect(buttons(SEED_CITY_ORDER_IDS.unpaidOther)).toEqual(['取消订单', '立即支付'])
    await press(SEED_CITY_ORDER_IDS.unpaidOther, '取消订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '确定要取消订单吗？' })
    expect(h.toasts()).toContain('取消成功')
    expect(status(SEED_CITY_ORDER_IDS.unpaidOther)).toBe('用户取消')
    expect(buttons(SEED_CITY_ORDER_IDS.unpaidOther)).toEqual([])

    // The script has to be in place before the pay button is pressed. It passes the payment
    // arguments on to the mock pay endpoint, and a refused post throws, so the pay call fails
    // instead of resolving.
    h.fake.script('pay.fuioupay', async (args: { mchnt_cd: string; message: string }) => {
      const paid = await h!.server.fetch(
        new Request('http://127.0.0.1/mock/fuiou/pay', { method: 'POST', body: JSON.stringify(args) }),
      )
      if (!paid.ok) throw { errMsg: 'fuioupay:fail' }
      return { resultCode: '000000' }
    })
    await press(SEED_CITY_ORDER_IDS.unpaid, '立即支付')
    await vi.waitFor(() => expect(status(SEED_CITY_ORDER_IDS.unpaid)).toBe('待发货'))
    expect(buttons(SEED_CITY_ORDER_IDS.unpaid)).toEqual([])
    expect(h.fake.screen.loading).toBeNull()
    // Exactly one payment request may be sent, and its `code` needs at least one character that is
    // not white space.
    expect(await h.bodies('/services/pay/api/order-trans/payOrder', 'POST')).toEqual([
      expect.objectContaining({ paymentType: 1, orderType: 0, code: expect.stringMatching(/\S/) }),
    ])
    expect(card(SEED_CITY_ORDER_IDS.unpaid)).not.toBeNull()
  })
})
