import { afterEach, describe, expect, it, vi } from 'vitest'
import { onUpdated } from 'vue'
import { navigateBack } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { standinClient } from '@/test-utils/standin-client'
import { SEED_ORDER_IDS, findOrder } from '@server/modules/orders'
import OrderRow from './components/order-row.vue'

/**
 * Set by `open` and read by the helpers below; the unmount after each test keeps one page from
 * reacting during the next.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = '/services/order/api/orders'
const ROUTE = '/homePages/order-list/order-list'

/**
 * Either a card or the empty state counts as ready, since a tab may have no orders. The caller's
 * options are spread last and can override both defaults.
 */
const open = async (route: string, options: Parameters<typeof openPage>[1] = {}) =>
  (h = await openPage(route, {
    signedIn: true,
    ready: '[data-testid="order-card"], [data-testid="order-empty"]',
    ...options,
  }))

const cards = () => h!.findAll('order-card')
const card = (id: number) => h!.find(`[data-order-id="${id}"]`)!
/**
 * A missing element reads as '', so an expectation of '' also holds when the element is not drawn
 * at all.
 */
const within = (el: Element | null, testid: string) =>
  el?.querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''
const buttons = (el: Element) =>
  [...el.querySelectorAll('[data-testid="order-action"]')].map((b) => b.textContent?.trim())
const statuses = () => cards().map((c) => within(c, 'order-status'))
const markedTab = () => h!.text('.tab--on')
/**
 * The exact path matters: cancel and single-order requests live below the same prefix and must not
 * count as list requests.
 */
const listRequests = async () =>
  (await h!.requests(LIST)).filter((r) => r.method === 'GET' && r.path === LIST)

/** Taps the card's button with this label. */
async function press(id: number, label: string) {
  const button = [...card(id).querySelectorAll<HTMLElement>('[data-testid="order-action"]')].find(
    (b) => b.textContent?.trim() === label,
  )
  // Failing here names the missing button, where a skipped click would only surface later as a
  // puzzling expectation.
  if (!button) throw new Error(`no "${label}" on order ${id}`)
  button.click()
  await h!.settle()
}

describe('order list', () => {
  it('opens on everything with the exact query, and draws each card by status and kind', async () => {
    await open(ROUTE)
    expect(markedTab()).toBe('全部')
    const [first] = await listRequests()
    // All values are text because they are read back from the URL; the page sent numbers and
    // booleans.
    expect(first.query).toEqual({
      status: 'ALL',
      category: 'BABY',
      page: '0',
      size: '10',
      sort: 'createdDate,DESC',
      verificationOrder: 'false',
      miniProgram: 'true',
      subOrder: 'false',
    })
    expect(cards()).toHaveLength(10)

    const unpaid = card(SEED_ORDER_IDS.unpaid)
    expect(within(unpaid, 'order-status')).toBe('待支付')
    expect(within(unpaid, 'order-tag')).toBe('平台')
    expect(buttons(unpaid)).toEqual(['去支付', '取消订单'])
    expect(within(card(SEED_ORDER_IDS.unpaidShop), 'order-tag')).toBe('服务商')
    expect(buttons(card(SEED_ORDER_IDS.dispatched))).toEqual(['确认收货', '查看物流'])
    expect(buttons(card(SEED_ORDER_IDS.received))).toEqual(['去评价'])

    const payCode = card(SEED_ORDER_IDS.payCode)
    expect(buttons(payCode)).toEqual([])
    // The block's text has no separators between its lines, hence one run of labels and figures.
    expect(within(payCode, 'order-account')).toMatch(
      /^订单号:SAME_CITY_PAY\d+商家的金额:￥85共享利润:￥15积分:100$/,
    )
    expect(within(payCode, 'order-pay-time')).toMatch(/^支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const bare = card(SEED_ORDER_IDS.payCodeBare)
    // An order without the figures shows 0 for each, while a missing payment time leaves its place
    // empty.
    expect(within(bare, 'order-account')).toContain('商家的金额:￥0共享利润:￥0积分:0')
    expect(within(bare, 'order-pay-time')).toBe('')
  })

  it('a route with a filter marks its tab and asks for it', async () => {
    await open(`${ROUTE}?type=WAIT_DELIVER&current=2`)
    expect(markedTab()).toBe('待发货')
    expect((await listRequests())[0].query.status).toBe('WAIT_DELIVER')
    expect(statuses()).toEqual(['待发货', '待发货'])
  })

  it('an answer for a tab left meanwhile is dropped; reach-bottom goes on from the page that arrived', async () => {
    await open(ROUTE)
    // the answer for "待收货" is held until the tab has been left and "待付款" has drawn
    const server = h!.server
    // The bound original serves the requests that are let through and is put back at the end.
    const serve = server.fetch.bind(server)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let late: Promise<Response> | undefined
    server.fetch = (request: Request) => {
      // Only the "待收货" request is held; the others pass straight on, so the later tab can answer
      // first.
      if (new URL(request.url).searchParams.get('status') !== 'WAIT_RECEIVED') return serve(request)
      late = held.then(() => serve(request))
      return late
    }
    try {
      await h!.tap('order-tab', '待收货')
      await h!.tap('order-tab', '待付款')
      await vi.waitFor(() => expect(statuses()).toEqual(['待支付', '待支付', '待支付']))
      // Without this check the test could pass with no request held, and the late answer would
      // never have been tried.
      expect(late).toBeDefined()
      // The release must come before the wait: `late` cannot settle until `held` does.
      release()
      await late
      await h!.settle()
    } finally {
      // Restored even when an expectation fails, and needed before the paging steps below use the
      // server again.
      server.fetch = serve
    }
    expect(markedTab()).toBe('待付款')
    expect(statuses()).toEqual(['待支付', '待支付', '待支付'])

    await h!.tap('order-tab', '全部')
    // Set after the tab's own page 0 has been asked, so the single failure falls on the next list
    // request, page 1.
    await h!.control.fault({ path: LIST, method: 'GET', status: 500, times: 1 })
    await h!.reachBottom()
    expect(cards()).toHaveLength(10)
    await h!.reachBottom()
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    const pages = (await listRequests()).filter((r) => r.query.status === 'ALL').map((r) => r.query.page)
    // Page 0 comes from the tab tap, the first 1 failed and the second 1 is the retry: a failed
    // page is asked again, not skipped. The slice leaves out the page 0 asked on opening.
    expect(pages.slice(-3)).toEqual(['0', '1', '1'])
    expect(new Set(cards().map((c) => c.dataset.orderId)).size).toBe(20)
  })

  it('asks pages 1 to 5 on five quick reach-bottoms under latency, keeping the pages in order', async () => {
    await open(ROUTE)
    const api = standinClient(h!.server)
    await api.signIn()
    // One request for up to 100 orders gives the expected sequence to compare the paged cards
    // with.
    const all = await api.get(
      `${LIST}?status=ALL&category=BABY&page=0&size=100&subOrder=false&miniProgram=true`,
    )
    // The delay applies once, so page 1 is slow and the pages after it overtake it.
    await h!.control.fault({ path: LIST, method: 'GET', delayMs: 120, times: 1 })
    // The calls are not awaited: waiting for each would load the pages one by one and no answers
    // would overlap.
    for (let i = 0; i < 5; i++) void h!.reachBottom()
    await vi.waitFor(() => expect(cards()).toHaveLength(all.body.length), { timeout: 5000 })
    await h!.settle()
    // Filtering on size 10 leaves out the size-100 request made by the test itself.
    const asked = (await listRequests()).filter((r) => r.query.size === '10').map((r) => r.query.page)
    expect(asked).toEqual(['0', '1', '2', '3', '4', '5'])
    // page 1 answered last, yet it stands between pages 0 and 2
    expect(cards().map((c) => Number(c.dataset.orderId))).toEqual(all.body.map((o: { id: number }) => o.id))
  })

  it('a further page draws its new cards only: the cards already shown are not drawn again', async () => {
    await open(ROUTE)
    const rows = () => h!.wrapper.findAllComponents(OrderRow)
    expect(rows()).toHaveLength(10)
    const redrawn = new Set<unknown>()
    // `onUpdated` takes the component instance as its second argument, which lets the test hook
    // into rows already mounted. Only the first ten rows are watched, as the new ones are expected
    // to be drawn.
    for (const row of rows()) onUpdated(() => redrawn.add(row.props('order').id), row.vm.$)

    await h!.reachBottom()
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    expect(rows()).toHaveLength(20)
    expect([...redrawn]).toEqual([])

    // a cancel draws its own card again, and only that one
    await press(SEED_ORDER_IDS.unpaid, '取消订单')
    expect(within(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    // The cancel replaces one row, so the other nine watched cards must stay out of the set.
    expect([...redrawn]).toEqual([SEED_ORDER_IDS.unpaid])
  })

  it('cancel asks first, sends type=0 and the card takes the new status', async () => {
    await open(`${ROUTE}?type=WAIT_PAY&current=1`)
    // Declining comes first, to prove that the question stands before the request and not beside
    // it.
    h!.answerModals({ confirm: false })
    await press(SEED_ORDER_IDS.unpaid, '取消订单')
    expect(h!.modals().at(-1)).toEqual({ title: '确定要取消订单吗？' })
    expect(await h!.requests('/services/order/api/orders/cancelOrder')).toEqual([])

    h!.answerModals({ confirm: true })
    await press(SEED_ORDER_IDS.unpaid, '取消订单')
    const [sent] = await h!.requests('/services/order/api/orders/cancelOrder')
    // The cancel type travels in the query and the order id in the path, leaving the body an empty
    // object.
    expect(sent).toMatchObject({
      method: 'PUT',
      path: `/services/order/api/orders/cancelOrder/${SEED_ORDER_IDS.unpaid}`,
      query: { type: '0' },
      body: {},
    })
    expect(h!.toasts().at(-1)).toBe('取消成功')
    expect(within(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    // USER_CANCEL has no entry in the button table, so the buttons vanish with the status change
    // alone.
    expect(buttons(card(SEED_ORDER_IDS.unpaid))).toEqual([])
  })

  it('a card waits while its cancel is asked and sent; another card does not', async () => {
    await open(`${ROUTE}?type=WAIT_PAY&current=1`)
    let answer: (confirm: boolean) => void = () => undefined
    // The modal's promise stays open until `answer` is called, which freezes the action at its
    // question.
    h!.fake.script('feedback.showModal', () => new Promise((r) => (answer = (confirm) => r({ confirm }))))
    await press(SEED_ORDER_IDS.unpaid, '取消订单')
    const disabled = (id: number) =>
      [...card(id).querySelectorAll<HTMLButtonElement>('[data-testid="order-action"]')].map((b) => b.disabled)
    // Busy is kept per order id, so both buttons of this card wait while the other unpaid order
    // stays usable.
    expect(disabled(SEED_ORDER_IDS.unpaid)).toEqual([true, true])
    expect(disabled(SEED_ORDER_IDS.unpaidShop)).toEqual([false, false])
    // a second tap meanwhile asks nothing more
    card(SEED_ORDER_IDS.unpaid).querySelectorAll<HTMLElement>('[data-testid="order-action"]')[1].click()
    await h!.settle()
    // The count is taken while the first question is still open; a second modal would mean the
    // guard let the tap through.
    expect(h!.modals()).toHaveLength(1)
    answer(true)
    await h!.settle()
    // One confirmed question must lead to exactly one cancel request, in spite of the two taps.
    expect(await h!.requests('/services/order/api/orders/cancelOrder')).toHaveLength(1)
  })

  it('a cancelled card keeps its new status when further pages arrive', async () => {
    await open(ROUTE)
    await press(SEED_ORDER_IDS.unpaid, '取消订单')
    expect(within(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    // The next page is added to rows that include a locally changed one; building the list anew
    // from older answers would bring the old status back.
    await h!.reachBottom()
    await vi.waitFor(() => expect(cards()).toHaveLength(20), { timeout: 5000 })
    expect(within(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    expect(buttons(card(SEED_ORDER_IDS.unpaid))).toEqual([])
  })

  it('a cancel answered without a status loads that order again: no "去支付" after "取消成功"', async () => {
    await open(`${ROUTE}?type=WAIT_PAY&current=1`)
    // This reply takes the place of the real handler, so the stored order is not cancelled by the
    // request and its status is set by hand below.
    await h!.control.fault({
      path: '/services/order/api/orders/cancelOrder/*',
      status: 200,
      body: {},
      times: 1,
    })
    // what the server did behind that answer
    findOrder(h!.server.standin.db, SEED_ORDER_IDS.unpaid)!.status = 'USER_CANCEL'
    await press(SEED_ORDER_IDS.unpaid, '取消订单')
    expect(h!.toasts().at(-1)).toBe('取消成功')
    // With no `status` in the answer, the page reads the order again by its id and takes the
    // status from there.
    expect(within(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    expect(buttons(card(SEED_ORDER_IDS.unpaid))).toEqual([])
  })

  it('a refused cancel keeps the card', async () => {
    await open(`${ROUTE}?type=WAIT_PAY&current=1`)
    await h!.control.fault({
      path: '/services/order/api/orders/cancelOrder/*',
      status: 400,
      body: { title: '当前订单状态不能取消', status: 400 },
      times: 1,
    })
    await press(SEED_ORDER_IDS.unpaid, '取消订单')
    // The message shown is the `title` of the error body.
    expect(h!.toasts().at(-1)).toBe('当前订单状态不能取消')
    expect(within(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('待支付')
  })

  it('receipt asks with its text, then the list starts again without duplicate cards', async () => {
    await open(ROUTE)
    // A second page is loaded first, so that falling back from 20 cards to 10 shows the list
    // really started again at page 0.
    await h!.reachBottom()
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    await press(SEED_ORDER_IDS.dispatched, '确认收货')
    expect(h!.modals().at(-1)).toEqual({
      title: '确认收到货了吗？',
      content: '为保障售后权益，请检查后在确认收货',
    })
    expect(h!.toasts().at(-1)).toBe('收货成功')
    // The receipt has to reach the stored order; the toast alone would not show that.
    expect(findOrder(h!.server.standin.db, SEED_ORDER_IDS.dispatched)?.status).toBe('USER_RECEIVED')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // Ten distinct ids rule out rows of the old list being kept next to the reloaded ones.
    expect(new Set(cards().map((c) => c.dataset.orderId)).size).toBe(10)
    expect(within(card(SEED_ORDER_IDS.dispatched), 'order-status')).toBe('已收货')
  })

  it('pay hands the order to the mini-program', async () => {
    await open(`${ROUTE}?type=WAIT_PAY&current=1`)
    await press(SEED_ORDER_IDS.unpaid, '去支付')
    // Each recorded call is a list of arguments, and the launch options are the first one.
    const [options] = h!.fake.callsOf('weixin.launchMiniProgram').at(-1) as [{ path: string }]
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.unpaid)!
    expect(options.path).toMatch(
      new RegExp(
        `^/homePages/order-page/pay-order\\?orderNo=${order.orderNo}&token=Bearer \\S+&total=${order.wxPayTotal}$`,
      ),
    )
  })

  it('"查看物流" opens the logistics and a goods row the details of its order', async () => {
    await open(`${ROUTE}?type=WAIT_RECEIVED&current=3`)
    await press(SEED_ORDER_IDS.dispatched, '查看物流')
    expect(h!.page().route).toBe('/userPages/physical-distribution/physical-distribution')
    // The id is a number on the order but text once it has passed through a route.
    expect(h!.page().query).toEqual({ orderid: String(SEED_ORDER_IDS.dispatched) })
    // The first link has left the list, so the test must return before it can tap a goods row.
    await navigateBack()
    await h!.settle()
    await h!.tap(`[data-order-id="${SEED_ORDER_IDS.dispatched}"] [data-testid="order-line"]`)
    expect(h!.page().route).toBe('/homePages/order-page/order-details/order-details')
    expect(h!.page().query).toEqual({ orderid: String(SEED_ORDER_IDS.dispatched) })
  })
})

describe('comments', () => {
  it('a one-line order goes straight to the comment page with its line', async () => {
    await open(`${ROUTE}?type=WAIT_COMMENT&current=5`)
    await press(SEED_ORDER_IDS.received, '去评价')
    // A single line needs no choice, so neither the status request nor the picker comes in
    // between.
    expect(await h!.requests('/services/notification/api/commentsStatus')).toEqual([])
    const query = h!.page().query
    expect(h!.page().route).toBe('/userPages/userOrderComment/userOrderComment')
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.received)!
    expect(query.orderNo).toBe(order.orderNo)
    // A partial match is enough, as the line travels whole and carries further fields.
    expect(JSON.parse(query.goods)).toMatchObject({
      id: order.orderBabies[0].id,
      babyName: order.orderBabies[0].babyName,
    })
  })

  it('the picker lists the lines of the tapped order that may be commented', async () => {
    await open(`${ROUTE}?type=WAIT_COMMENT&current=5`)
    const order = findOrder(h!.server.standin.db, SEED_ORDER_IDS.systemReceived)!
    await press(SEED_ORDER_IDS.systemReceived, '去评价')
    const [asked] = await h!.requests('/services/notification/api/commentsStatus')
    expect(asked.query).toEqual({ orderNo: order.orderNo })
    expect(h!.text('comment-picker')).toContain('订单商品选择')
    // Names come from the order's own lines; the server's answer only decides which of them are
    // listed.
    expect(h!.texts('[data-testid="picker-line"] .order-goods__name')).toEqual([
      order.orderBabies[0].babyName,
      order.orderBabies[1].babyName,
    ])

    await h!.tap('picker-comment', '评价')
    expect(h!.page().route).toBe('/userPages/userOrderComment/userOrderComment')
    // `isComments` is true because the picker hands on its flagged copy of the line.
    expect(JSON.parse(h!.page().query.goods)).toMatchObject({ id: order.orderBabies[0].id, isComments: true })
  })

  it('an answer that is no list leaves the picker with its title alone', async () => {
    await open(`${ROUTE}?type=WAIT_COMMENT&current=5`)
    // The status is 200 on purpose: the request succeeds and only the shape of its body is wrong.
    await h!.control.fault({
      path: '/services/notification/api/commentsStatus',
      status: 200,
      body: { not: 'a list' },
      times: 1,
    })
    await press(SEED_ORDER_IDS.systemReceived, '去评价')
    // An exact match on the title proves that no line is listed: without rows every flag is false.
    expect(h!.text('comment-picker')).toBe('订单商品选择')
  })
})

describe('empty state', () => {
  it('shows for an empty tab, and "查看全部" shows everything from tab 0', async () => {
    // Taking the undispatched orders out of the seed leaves the "待发货" tab empty while the full
    // list still fills a page.
    await open(ROUTE, {
      server: { seed: (db) => void (db.orders = db.orders.filter((o) => o.status !== 'PAY_NO_DISPATCHED')) },
    })
    await h!.tap('order-tab', '待发货')
    const empty = h!.find('order-empty')!
    expect(empty.textContent).toContain('您还没有相关的订单')
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/\/empty\/order\.png$/)
    await h!.press('查看全部')
    expect(markedTab()).toBe('全部')
    // The last request is the one that counts, since opening the page already asked for ALL once.
    expect((await listRequests()).at(-1)?.query).toMatchObject({ status: 'ALL', page: '0' })
    expect(cards()).toHaveLength(10)
  })
})
