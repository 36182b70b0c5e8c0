// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from '../app'
import {
  createOrder,
  findOrder,
  markOrderPaid,
  ORDER_LIST_FILTERS,
  SEED_ORDER_IDS,
  SEED_REFUND_IDS,
  UNPAID_WINDOW_MS,
} from './orders'

/**
 * Signs in on the given app and hands back a send function bound to that session. The optional
 * third argument goes out as the JSON body. Tests that also need the store keep the app themselves
 * and read `app.standin.db`.
 */
async function member(app: ServerApp) {
  const api = standinClient(app)
  await api.signIn()
  return (method: string, path: string, json?: unknown) => api.call(method, path, { json })
}

/**
 * Page size 50 holds the member's whole seeded list, so the filter tests can compare `total` with
 * the number of rows received. The status is left out here and appended by each test.
 */
const LIST =
  '/services/order/api/orders?category=BABY&size=50&sort=createdDate,DESC&verificationOrder=false&miniProgram=true&subOrder=false'

// Expected statuses are written in alphabetical order because the test compares them with a sorted
// set of distinct values.
describe('order list filters', () => {
  it.each([
    ['WAIT_PAY', ['CREATE']],
    ['WAIT_DELIVER', ['PAY_NO_DISPATCHED']],
    ['WAIT_RECEIVED', ['DISPATCHED']],
    ['COMPLETE', ['COMMENTS', 'COMPLETE']],
    ['WAIT_COMMENT', ['SYSTEM_RECEIVED', 'USER_RECEIVED']],
    ['REFUND', ['PARTIALREFUND', 'REFUND', 'REFUND_APPLY']],
  ])('%s selects only its statuses, newest first, own orders only', async (filter, statuses) => {
    const send = await member(createServerApp())
    const { status, body, total } = await send('GET', `${LIST}&status=${filter}`)
    expect(status).toBe(200)
    const rows = body as Array<{ status: string; createdDate: string; id: number }>
    expect([...new Set(rows.map((r) => r.status))].sort()).toEqual(statuses)
    expect(Number(total)).toBe(rows.length)
    // The "yyyy-mm-dd hh:MM:ss" text sorts the same way as the time it stands for, so a reversed
    // text sort is enough to prove newest first.
    expect(rows.map((r) => r.createdDate)).toEqual([...rows.map((r) => r.createdDate)].sort().reverse())
    // The other member's order is unpaid, so the WAIT_PAY row is the one that would expose a
    // missing ownership filter.
    expect(rows.some((r) => r.id === SEED_ORDER_IDS.otherMember)).toBe(false)
  })

  it('ALL holds every kind and the unknown status but no deleted order; pages of ten', async () => {
    const send = await member(createServerApp())
    const all = (await send('GET', `${LIST}&status=ALL`)).body as Array<{ status: string; orderOwn: string }>
    // Each kind of order needs at least one visible seed row. Removing the lone SAME_CITY order
    // from the seed would break this.
    expect(new Set(all.map((r) => r.orderOwn))).toEqual(
      new Set(['PLATFORM', 'SHOP', 'SAME_CITY', 'SAME_CITY_PAY']),
    )
    // WAIT_GROUP is absent from `ORDER_STATUSES`. It must still pass through the list unchanged,
    // since a client has to cope with statuses it does not know.
    expect(all.some((r) => r.status === 'WAIT_GROUP')).toBe(true)
    expect(all.some((r) => r.status === 'DELETED')).toBe(false)
    const page2 = await send('GET', '/services/order/api/orders?status=ALL&page=2&size=10')
    // Pages count from zero, so page 2 of size 10 skips 20 rows. The seed gives this member 22
    // visible orders (24 less the deleted one and the other member's), which leaves 2.
    expect(page2.body).toHaveLength(all.length - 20)
    expect(Object.keys(ORDER_LIST_FILTERS)).toContain('FLOW')
  })

  it('refuses a filter it does not know', async () => {
    const send = await member(createServerApp())
    expect((await send('GET', '/services/order/api/orders?status=NOPE')).status).toBe(400)
  })
})

// The rows rely on each `createServerApp()` starting from a freshly seeded store: the unpaid order
// is cancelled in the first row and expected to be CREATE again in a later one.
describe('cancel and receipt follow the state rules', () => {
  it.each([
    ['cancel an unpaid order', 'cancelOrder', SEED_ORDER_IDS.unpaid, 200, 'USER_CANCEL'],
    ['cancel a paid order', 'cancelOrder', SEED_ORDER_IDS.paid, 400, 'PAY_NO_DISPATCHED'],
    ['cancel a dispatched order', 'cancelOrder', SEED_ORDER_IDS.dispatched, 400, 'DISPATCHED'],
    ['confirm a dispatched order', 'affirmReceived', SEED_ORDER_IDS.dispatched, 200, 'USER_RECEIVED'],
    ['confirm an unpaid order', 'affirmReceived', SEED_ORDER_IDS.unpaid, 400, 'CREATE'],
    ["cancel another member's order", 'cancelOrder', SEED_ORDER_IDS.otherMember, 404, 'CREATE'],
  ])('%s', async (_name, action, id, status, after) => {
    const app = createServerApp()
    const send = await member(app)
    const answer = await send('PUT', `/services/order/api/orders/${action}/${id}?type=0`, {})
    expect(answer.status).toBe(status)
    // A refusal carries a problem body without an order, so the status in the answer is compared
    // on success alone.
    if (status === 200) expect(answer.body.status).toBe(after)
    // Reading the store directly shows that a refused action changed nothing. It also covers the
    // other member's order, which the API answers with 404.
    expect(findOrder(app.standin.db, id)?.status).toBe(after)
  })
})

describe('refunds', () => {
  it('an application opens one refund per line and moves the order to REFUND_APPLY', async () => {
    const app = createServerApp()
    const send = await member(app)
    const order = (await send('GET', `/services/order/api/orders/${SEED_ORDER_IDS.paid}`)).body
    // The line id travels as text here, while the answer below carries it as a number. The handler
    // accepts digits in either form.
    const body = {
      orderNo: order.orderNo,
      orderBabyId: String(order.orderBabies[0].id),
      reason: '不想要了',
      annex: 'http://x.test/a.png,http://x.test/b.png',
      memo: '',
    }
    const first = await send('POST', '/services/order/api/order-refunds/add', body)
    expect(first.status).toBe(201)
    expect(first.body).toMatchObject({
      refundFlag: 'APPLYING',
      orderNo: order.orderNo,
      orderBabyId: order.orderBabies[0].id,
    })
    // The refund row stores no amount. The value is looked up from the order line when the answer
    // is built, 158 for the seeded oil.
    expect(first.body.tradeTotal).toBe(order.orderBabies[0].tradeTotal)
    // The order is REFUND_APPLY by now, a status that still permits applications, so the repeat
    // gets past the status check and is stopped by the line's open refund. The title proves which
    // check answered.
    expect((await send('POST', '/services/order/api/order-refunds/add', body)).body.title).toBe(
      '该商品已申请退款',
    )
    const again = await send('GET', `/services/order/api/orders/${SEED_ORDER_IDS.paid}`)
    expect(again.body.status).toBe('REFUND_APPLY')
    // The link from line to refund is what the duplicate check and the waybill service follow.
    expect(again.body.orderBabies[0].refundId).toBe(first.body.refundId)
  })

  it.each([
    ['an unpaid order', SEED_ORDER_IDS.unpaid],
    ['a cancelled order', SEED_ORDER_IDS.userCancel],
  ])('refuses a refund of %s', async (_name, id) => {
    const app = createServerApp()
    const send = await member(app)
    const order = findOrder(app.standin.db, id)!
    // Order number, line id and the empty texts are all acceptable, so the 400 comes from the
    // order status and not from an earlier check.
    const answer = await send('POST', '/services/order/api/order-refunds/add', {
      orderNo: order.orderNo,
      orderBabyId: String(order.orderBabies[0].id),
      reason: '',
      annex: '',
      memo: '',
    })
    expect(answer.status).toBe(400)
  })

  it('a waybill is taken only while the goods are to be returned', async () => {
    const app = createServerApp()
    const send = await member(app)
    const waiting = (
      await send('GET', `/services/order/api/order-refunds/RefundOrderBaby/${SEED_REFUND_IDS.toBeReturned}`)
    ).body
    expect(waiting.refundFlag).toBe('TO_BE_RETURNED')
    // The two names are crossed on purpose of the wire format: the courier goes in `waybillNumber`
    // and the parcel number in `expressName`.
    const body = {
      orderNo: waiting.orderNo,
      orderBabyId: waiting.orderBabyId,
      waybillNumber: '极兔速递',
      expressName: 'JT123',
    }
    // Text is refused for the line id before any lookup, unlike in the refund application, where
    // digits as text are fine.
    expect(
      (await send('POST', '/services/order/api/order-refunds/submit', { ...body, orderBabyId: '57' })).status,
    ).toBe(400)
    // This refusal must leave the refund in TO_BE_RETURNED, otherwise the valid submission that
    // follows would fail.
    expect(
      (await send('POST', '/services/order/api/order-refunds/submit', { ...body, expressName: '' })).status,
    ).toBe(400)
    expect((await send('POST', '/services/order/api/order-refunds/submit', body)).status).toBe(200)
    // The first submission moved the refund to TO_BE_CONFIRMED, so the same body is now out of
    // state.
    expect((await send('POST', '/services/order/api/order-refunds/submit', body)).status).toBe(400)
    const after = (
      await send('GET', `/services/order/api/order-refunds/RefundOrderBaby/${SEED_REFUND_IDS.toBeReturned}`)
    ).body
    expect(after.refundFlag).toBe('TO_BE_CONFIRMED')
  })
})

describe('logistics and comment states', () => {
  it('a dispatched order has a shipment; an unpaid one none', async () => {
    const send = await member(createServerApp())
    const shipped = await send(
      'GET',
      `/services/order/api/order-flows/queryByOrderId/${SEED_ORDER_IDS.dispatched}`,
    )
    expect(shipped.body[0]).toMatchObject({
      expressName: '极兔速递',
      nu: expect.any(String),
      data: expect.any(Array),
    })
    // No shipment is an ordinary answer with an empty list, not an error.
    expect(
      (await send('GET', `/services/order/api/order-flows/queryByOrderId/${SEED_ORDER_IDS.unpaid}`)).body,
    ).toEqual([])
  })

  it('lists each line with whether it may still be commented', async () => {
    const app = createServerApp()
    const send = await member(app)
    const order = findOrder(app.standin.db, SEED_ORDER_IDS.systemReceived)!
    const rows = (await send('GET', `/services/notification/api/commentsStatus?orderNo=${order.orderNo}`))
      .body
    // The seed marks the third line of this order as commented and leaves the first two open.
    expect(rows).toEqual(order.orderBabies.map((l, i) => ({ id: l.id, comments: i < 2 })))
  })
})

it('serves the couriers of the waybill and leaves other configuration groups to their areas', async () => {
  const send = await member(createServerApp())
  const express = await send('GET', '/services/notification/api/getConfigByGroup?group=Express')
  expect(express.body[0]).toEqual({ cfgTitle: '极兔速递', cfgValue: 'JTSD' })
  // The handler passes an unknown group on with `next()`, and the 404 shows that no later handler
  // took it.
  expect((await send('GET', '/services/notification/api/getConfigByGroup?group=NOT_OURS')).status).toBe(404)
})

describe('accessors for the checkout and the payment', () => {
  it('creates an unpaid order that payment moves on once, and refuses an expired one', () => {
    const app = createServerApp()
    const db = app.standin.db
    // Month index 4 is May, so this is 02:00 UTC on 1 May 2024, or 10:00 in Beijing. That gives
    // the digits 20240501100000 in the order number below. Passing the time in keeps the test
    // independent of the clock.
    const now = Date.UTC(2024, 4, 1, 2, 0, 0)
    const draft = {
      orderOwn: 'PLATFORM' as const,
      memberId: 1,
      sellShopName: '澄禾自营',
      sellIdentify: '900001',
      orderTotal: 10,
      freightTotal: 0,
      wxPayTotal: 10,
      balanceItemTotal: 0,
      addressMergeName: '',
      address: '',
      sir: '',
      phone: '',
      orderBabies: [],
    }
    const order = createOrder(db, draft, now)
    expect(order).toMatchObject({ status: 'CREATE', orderNo: `CH20240501100000${order.id}` })
    expect(markOrderPaid(db, order.orderNo, now + 1000)).toMatchObject({ ok: true })
    expect(findOrder(db, order.id)?.status).toBe('PAY_NO_DISPATCHED')
    // The reason is 'paid' and not 'closed' because the first payment filled `paidAt`.
    expect(markOrderPaid(db, order.orderNo, now + 2000)).toEqual({ ok: false, reason: 'paid' })
    const late = createOrder(db, draft, now)
    // Exactly two hours after creation is already too late; the last accepted moment is one
    // millisecond earlier.
    expect(markOrderPaid(db, late.orderNo, now + UNPAID_WINDOW_MS)).toEqual({ ok: false, reason: 'closed' })
  })
})
