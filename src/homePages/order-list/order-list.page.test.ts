import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import type { Harness } from '@/test-utils/page-harness'
import { standinClient } from '@/test-utils/standin-client'
import { SEED_ORDER_IDS, findOrder } from '@server/modules/orders'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = '/services/order/api/orders'
const ROUTE = '/homePages/order-list/order-list'

const cards = () => [...h!.el().querySelectorAll<HTMLElement>('[data-testid="order-card"]')]
const card = (id: number) => h!.el().querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
const text = (el: Element | null, testid: string) =>
  el?.querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''
const buttons = (el: Element) =>
  [...el.querySelectorAll('[data-testid="order-action"]')].map((b) => b.textContent?.trim())
const markedTab = () => h!.el().querySelector('.tab--on')?.textContent?.trim()
const listRequests = async () =>
  (await h!.requests(LIST)).filter((r) => r.method === 'GET' && r.path === LIST)

function button(el: Element, label: string) {
  return [...el.querySelectorAll<HTMLElement>('[data-testid="order-action"]')].find(
    (b) => b.textContent?.trim() === label,
  )!
}

const fault = (f: Record<string, unknown>) => addFault(h!, f)

describe('order list', () => {
  it('opens on everything with the exact query, and draws each card by status and kind', async () => {
    h = await openPage(ROUTE, { signedIn: true })
    expect(markedTab()).toBe('全部')
    const [first] = await listRequests()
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
    expect(text(unpaid, 'order-status')).toBe('待支付')
    expect(text(unpaid, 'order-tag')).toBe('平台')
    expect(buttons(unpaid)).toEqual(['去支付', '取消订单'])
    expect(text(card(SEED_ORDER_IDS.unpaidShop), 'order-tag')).toBe('服务商')
    expect(buttons(card(SEED_ORDER_IDS.dispatched))).toEqual(['确认收货', '查看物流'])
    expect(buttons(card(SEED_ORDER_IDS.received))).toEqual(['去评价'])

    const payCode = card(SEED_ORDER_IDS.payCode)
    expect(buttons(payCode)).toEqual([])
    expect(text(payCode, 'order-account')).toMatch(
      /^订单号:SAME_CITY_PAY\d+商家的金额:￥85共享利润:￥15积分:100$/,
    )
    expect(text(payCode, 'order-pay-time')).toMatch(/^支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const bare = card(SEED_ORDER_IDS.payCodeBare)
    expect(text(bare, 'order-account')).toContain('商家的金额:￥0共享利润:￥0积分:0')
    expect(text(bare, 'order-pay-time')).toBe('')
  })

  it('a route with a filter marks its tab and asks for it', async () => {
    h = await openPage(`${ROUTE}?type=WAIT_DELIVER&current=2`, { signedIn: true })
    expect(markedTab()).toBe('待发货')
    expect((await listRequests())[0].query.status).toBe('WAIT_DELIVER')
    expect(cards().map((c) => text(c, 'order-status'))).toEqual(['待发货', '待发货'])
  })

  it('an answer for a tab left meanwhile is dropped; reach-bottom goes on from the page that arrived', async () => {
    h = await openPage(ROUTE, { signedIn: true })
    await fault({ path: LIST, method: 'GET', delayMs: 80, times: 1 })
    click(h.el().querySelectorAll('[data-testid="order-tab"]')[3])
    click(h.el().querySelectorAll('[data-testid="order-tab"]')[1])
    await new Promise((r) => setTimeout(r, 150))
    await h.settle()
    expect(markedTab()).toBe('待付款')
    expect(cards().map((c) => text(c, 'order-status'))).toEqual(['待支付', '待支付', '待支付'])

    click(h.el().querySelectorAll('[data-testid="order-tab"]')[0])
    await h.settle()
    await fault({ path: LIST, method: 'GET', status: 500, times: 1 })
    callPageHook(h.page(), 'reachBottom')
    await h.settle()
    expect(cards()).toHaveLength(10)
    callPageHook(h.page(), 'reachBottom')
    await h.settle()
    const pages = (await listRequests()).filter((r) => r.query.status === 'ALL').map((r) => r.query.page)
    expect(pages.slice(-3)).toEqual(['0', '1', '1'])
    expect(cards()).toHaveLength(20)
    expect(new Set(cards().map((c) => c.dataset.orderId)).size).toBe(20)
  })

  it('asks pages 1 to 5 on five quick reach-bottoms under latency, keeping the pages in order', async () => {
    h = await openPage(ROUTE, { signedIn: true })
    const api = standinClient(h.server)
    await api.signIn()
    const all = await api.get(
      `${LIST}?status=ALL&category=BABY&page=0&size=100&subOrder=false&miniProgram=true`,
    )
    await fault({ path: LIST, method: 'GET', delayMs: 120, times: 1 })
    for (let i = 0; i < 5; i++) callPageHook(h.page(), 'reachBottom')
    await vi.waitFor(() => expect(cards()).toHaveLength(all.body.length), { timeout: 5000 })
    await h.settle()
    const asked = (await listRequests()).filter((r) => r.query.size === '10').map((r) => r.query.page)
    expect(asked).toEqual(['0', '1', '2', '3', '4', '5'])
    // page 1 answered last, yet it stands between pages 0 and 2
    expect(cards().map((c) => Number(c.dataset.orderId))).toEqual(all.body.map((o: { id: number }) => o.id))
  })

  it('cancel asks first, sends type=0 and the card takes the new status', async () => {
    h = await openPage(`${ROUTE}?type=WAIT_PAY&current=1`, { signedIn: true })
    h.fake.answerModal({ confirm: false })
    click(button(card(SEED_ORDER_IDS.unpaid), '取消订单'))
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal').at(-1)?.[0]).toEqual({ title: '确定要取消订单吗？' })
    expect((await h.requests('/services/order/api/orders/cancelOrder')).length).toBe(0)

    h.fake.answerModal({ confirm: true })
    click(button(card(SEED_ORDER_IDS.unpaid), '取消订单'))
    await h.settle()
    const [sent] = await h.requests('/services/order/api/orders/cancelOrder')
    expect(sent).toMatchObject({
      method: 'PUT',
      path: `/services/order/api/orders/cancelOrder/${SEED_ORDER_IDS.unpaid}`,
      query: { type: '0' },
      body: {},
    })
    expect(h.fake.screen.toast?.title).toBe('取消成功')
    expect(text(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    expect(buttons(card(SEED_ORDER_IDS.unpaid))).toEqual([])
  })

  it('a cancelled card keeps its new status when further pages arrive', async () => {
    h = await openPage(ROUTE, { signedIn: true })
    click(button(card(SEED_ORDER_IDS.unpaid), '取消订单'))
    await h.settle()
    expect(text(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    callPageHook(h.page(), 'reachBottom')
    await vi.waitFor(() => expect(cards()).toHaveLength(20), { timeout: 5000 })
    expect(text(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    expect(buttons(card(SEED_ORDER_IDS.unpaid))).toEqual([])
  })

  it('a cancel answered without a status loads that order again: no "去支付" after "取消成功"', async () => {
    h = await openPage(`${ROUTE}?type=WAIT_PAY&current=1`, { signedIn: true })
    await fault({ path: '/services/order/api/orders/cancelOrder/*', status: 200, body: {}, times: 1 })
    // what the server did behind that answer
    findOrder(h.server.standin.db, SEED_ORDER_IDS.unpaid)!.status = 'USER_CANCEL'
    click(button(card(SEED_ORDER_IDS.unpaid), '取消订单'))
    await h.settle()
    expect(h.fake.screen.toast?.title).toBe('取消成功')
    expect(text(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('用户取消')
    expect(buttons(card(SEED_ORDER_IDS.unpaid))).toEqual([])
  })

  it('a refused cancel keeps the card', async () => {
    h = await openPage(`${ROUTE}?type=WAIT_PAY&current=1`, { signedIn: true })
    await fault({
      path: '/services/order/api/orders/cancelOrder/*',
      status: 400,
      body: { title: '当前订单状态不能取消', status: 400 },
      times: 1,
    })
    click(button(card(SEED_ORDER_IDS.unpaid), '取消订单'))
    await h.settle()
    expect(h.fake.screen.toast?.title).toBe('当前订单状态不能取消')
    expect(text(card(SEED_ORDER_IDS.unpaid), 'order-status')).toBe('待支付')
  })

  it('receipt asks with its text, then the list starts again without duplicate cards', async () => {
    h = await openPage(ROUTE, { signedIn: true })
    callPageHook(h.page(), 'reachBottom')
    await h.settle()
    expect(cards()).toHaveLength(20)
    click(button(card(SEED_ORDER_IDS.dispatched), '确认收货'))
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal').at(-1)?.[0]).toEqual({
      title: '确认收到货了吗？',
      content: '为保障售后权益，请检查后在确认收货',
    })
    expect(h.fake.screen.toast?.title).toBe('收货成功')
    expect(findOrder(h.server.standin.db, SEED_ORDER_IDS.dispatched)?.status).toBe('USER_RECEIVED')
    expect(cards()).toHaveLength(10)
    expect(new Set(cards().map((c) => c.dataset.orderId)).size).toBe(10)
    expect(text(card(SEED_ORDER_IDS.dispatched), 'order-status')).toBe('已收货')
  })

  it('pay hands the order to the mini-program', async () => {
    h = await openPage(`${ROUTE}?type=WAIT_PAY&current=1`, { signedIn: true })
    click(button(card(SEED_ORDER_IDS.unpaid), '去支付'))
    await h.settle()
    const [options] = h.fake.callsOf('weixin.launchMiniProgram').at(-1) as [{ path: string }]
    const order = findOrder(h.server.standin.db, SEED_ORDER_IDS.unpaid)!
    expect(options.path).toMatch(
      new RegExp(
        `^/homePages/order-page/pay-order\\?orderNo=${order.orderNo}&token=Bearer \\S+&total=${order.wxPayTotal}$`,
      ),
    )
  })
})

describe('comments', () => {
  it('a one-line order goes straight to the comment page with its line', async () => {
    h = await openPage(`${ROUTE}?type=WAIT_COMMENT&current=5`, { signedIn: true })
    click(button(card(SEED_ORDER_IDS.received), '去评价'))
    await h.settle()
    expect(await h.requests('/services/notification/api/commentsStatus')).toEqual([])
    const query = h.page().query
    expect(h.page().route).toBe('/userPages/userOrderComment/userOrderComment')
    const order = findOrder(h.server.standin.db, SEED_ORDER_IDS.received)!
    expect(query.orderNo).toBe(order.orderNo)
    expect(JSON.parse(query.goods)).toMatchObject({
      id: order.orderBabies[0].id,
      babyName: order.orderBabies[0].babyName,
    })
  })

  it('the picker lists the lines of the tapped order that may be commented', async () => {
    h = await openPage(`${ROUTE}?type=WAIT_COMMENT&current=5`, { signedIn: true })
    const order = findOrder(h.server.standin.db, SEED_ORDER_IDS.systemReceived)!
    click(button(card(SEED_ORDER_IDS.systemReceived), '去评价'))
    await h.settle()
    const [asked] = await h.requests('/services/notification/api/commentsStatus')
    expect(asked.query).toEqual({ orderNo: order.orderNo })
    const picker = h.el().querySelector('[data-testid="comment-picker"]')!
    expect(picker.textContent).toContain('订单商品选择')
    const names = [...picker.querySelectorAll('[data-testid="picker-line"] .order-goods__name')].map(
      (n) => n.textContent,
    )
    expect(names).toEqual([order.orderBabies[0].babyName, order.orderBabies[1].babyName])

    click(picker.querySelectorAll('[data-testid="picker-comment"]')[1])
    await h.settle()
    expect(h.page().route).toBe('/userPages/userOrderComment/userOrderComment')
    expect(JSON.parse(h.page().query.goods)).toMatchObject({ id: order.orderBabies[1].id, isComments: true })
  })
})

describe('empty state', () => {
  it('shows for an empty tab, and "查看全部" shows everything from tab 0', async () => {
    h = await openPage(ROUTE, {
      signedIn: true,
      server: { seed: (db) => void (db.orders = db.orders.filter((o) => o.status !== 'PAY_NO_DISPATCHED')) },
    })
    click(h.el().querySelectorAll('[data-testid="order-tab"]')[2])
    await h.settle()
    const empty = h.el().querySelector('[data-testid="order-empty"]')!
    expect(empty.textContent).toContain('您还没有相关的订单')
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/\/empty\/order\.png$/)
    click(empty.querySelector('[data-testid="order-reset"]'))
    await h.settle()
    expect(markedTab()).toBe('全部')
    expect((await listRequests()).at(-1)?.query).toMatchObject({ status: 'ALL', page: '0' })
    expect(cards()).toHaveLength(10)
  })
})
