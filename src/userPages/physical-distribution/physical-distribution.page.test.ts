/*
 * Opens the logistics page in the page harness and compares what it shows with the seeded order in
 * the test server's own database. The requests recorded there prove which order was asked for, and
 * the faked device records the clipboard text and the phone call. Each test stores its harness in
 * h, which the helper reads and afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform/navigator'
import { SEED_ORDER_IDS, findOrder } from '@server/modules/orders'
import { SERVICE_PHONE } from '@/config'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/userPages/physical-distribution/physical-distribution'
const FLOWS = '/services/order/api/order-flows/queryByOrderId'
const steps = () => h!.findAll('logistics-step').length

describe('logistics', () => {
  it('shows the first record: courier, receiver and the events; copies the number and calls the service number', async () => {
    h = await openPage(`${ROUTE}?orderid=${SEED_ORDER_IDS.dispatched}`, {
      signedIn: true,
      ready: 'logistics-step',
    })
    const order = findOrder(h.server.standin.db, SEED_ORDER_IDS.dispatched)!
    // The order id travels as the last path segment, and exactly one request is made.
    expect((await h.requests(FLOWS)).map((r) => r.path)).toEqual([`${FLOWS}/${SEED_ORDER_IDS.dispatched}`])
    expect(h.el().textContent).toContain('运输中')
    expect(h!.text('logistics-courier')).toBe(`${order.shipment!.expressName} ${order.shipment!.nu}`)
    expect(h!.text('logistics-receiver')).toBe(
      `${order.addressMergeName}${order.address} ${order.sir} ${order.phone}`,
    )
    expect(steps()).toBe(3)
    await h.press('复制')
    await h.press('打电话')
    expect(await h.fake.clipboard.getClipboardData()).toBe(order.shipment!.nu)
    expect(h.fake.callsOf('phone.makePhoneCall')).toEqual([[SERVICE_PHONE]])
  })

  // The third column steers the server: undefined keeps its real answer, 500 makes the request
  // fail, and an array replaces the body.
  it.each([
    ['an order not shipped yet', `orderid=${SEED_ORDER_IDS.unpaid}`, undefined],
    [
      'a record without events or number',
      `orderid=${SEED_ORDER_IDS.dispatched}`,
      [{ expressName: '极兔速递' }],
    ],
    ['a failed request', `orderid=${SEED_ORDER_IDS.dispatched}`, 500],
  ])('%s: empty lines and no steps; "复制" copies an empty text', async (_name, query, answer) => {
    // Opened without an order id the page sends nothing, so the fault can be installed before the
    // first flow request goes out.
    h = await openPage(ROUTE, { signedIn: true })
    if (answer === 500) await h.control.fault({ path: `${FLOWS}/*`, status: 500 })
    else if (answer) await h.control.fault({ path: `${FLOWS}/*`, status: 200, body: answer })
    // Both pages have the same route, so only comparing page objects tells that the new one is on
    // top.
    const below = h.page()
    await navigateTo({ url: `${ROUTE}?${query}` })
    await vi.waitFor(() => expect(h!.page() !== below && h!.find('logistics-copy')).toBeTruthy(), {
      timeout: 10000,
    })
    await vi.waitFor(async () => expect(await h!.requests(FLOWS)).toHaveLength(1))
    await h.settle()
    // Counted again once the page has settled, so a retry after the failure would show up here.
    expect(await h.requests(FLOWS)).toHaveLength(1)
    expect(steps()).toBe(0)
    expect(h!.text('logistics-courier')).toBe(answer && answer !== 500 ? '极兔速递' : '')
    await h.tap('logistics-copy')
    expect(await h.fake.clipboard.getClipboardData()).toBe('')
  })

  it('without an order id nothing is asked', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'logistics-copy' })
    // Without an id no URL is built, and the page's load handler then skips the request.
    expect(await h.requests(FLOWS)).toEqual([])
  })
})
