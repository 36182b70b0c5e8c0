/*
 * Tests the payment page from launch to hand-over: reading the server's payment answer, building
 * the cashier path, and the page itself as it pays, fails or is left. The page cases sign in on
 * another page, create an unpaid order through the server's own cart endpoints, then navigate with
 * the order number, token and total in the URL. Results are read from calls recorded by the fake
 * device, such as requests, logins and mini program launches, and from the route the page ends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/platform/device/types'
import { CASHIER_APP_ID } from '@/config'
import { navigateTo } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'
import type { ServerApp } from '@server/app'
import { SEED_ADDRESS_IDS } from '@server/modules/user'
import { parseRoute } from '@/platform/route'
import { cashierPath, readPayAnswer } from './pay-order'

/** An unpaid order of the seeded member, made the way the confirmation makes it. */
export async function unpaidOrder(
  server: ServerApp,
  token: string,
  useVoucher = false,
): Promise<{ orderNo: string; wxPayTotal: number }> {
  // Calls the server's fetch directly instead of going through the page's client, so making an
  // order needs nothing but the token.
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await server.fetch(
      new Request(`http://127.0.0.1${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return res.json()
  }
  // The three calls form a chain: the draft is priced, and the priced draft is checked out. Each
  // step sends back what the one before it answered, so their order is fixed.
  const draft = await send('POST', '/services/baby/api/carts/buyInfo', {
    babyId: 1001,
    babyFrom: 'PLATFORM',
    quantity: 1,
    babySpecCode: 'SP1001-1',
  })
  // The draft is spread first, so the address and the voucher switch given here win over what it
  // holds.
  const priced = await send('PUT', '/services/baby/api/carts/preCheckout', {
    ...draft,
    addressDTO: { id: SEED_ADDRESS_IDS.office },
    useCertificateSwitch: useVoucher,
  })
  return send('POST', '/services/baby/api/carts/checkout', priced)
}

describe('reading the payment answer', () => {
  // Success depends on the status as well as the body: a 400 that carries a ticket is still an
  // error, and so is a 200 with pay type 1 but no ticket.
  it.each([
    [{ statusCode: 200, data: { payType: 3 } }, { kind: 'voucher' }],
    [
      { statusCode: 200, data: { payType: 1, fuyouMsg: 'FY01' } },
      { kind: 'cashier', ticket: 'FY01' },
    ],
    [
      { statusCode: 200, data: { payType: 1 } },
      { kind: 'error', message: '连接出错!' },
    ],
    [
      { statusCode: 400, data: { title: '微信登录凭证已使用', fuyouMsg: 'FY02' } },
      { kind: 'error', message: '微信登录凭证已使用' },
    ],
    [
      { statusCode: 500, data: '系统繁忙' },
      { kind: 'error', message: '系统繁忙' },
    ],
    // text that is not the system's own: a server's English words, a 401's phrase, an error page
    [
      { statusCode: 500, data: 'oops' },
      { kind: 'error', message: '连接出错!' },
    ],
    [
      { statusCode: 401, data: { title: 'Unauthorized', status: 401 } },
      { kind: 'error', message: '连接出错!' },
    ],
    [
      { statusCode: 500, data: '<html><body>出错了</body></html>' },
      { kind: 'error', message: '连接出错!' },
    ],
    [
      { statusCode: 502, data: '' },
      { kind: 'error', message: '连接出错!' },
    ],
    [undefined, { kind: 'error', message: '连接出错!' }],
  ])('%j', (response, outcome) => {
    expect(readPayAnswer(response)).toEqual(outcome)
  })
})

describe('the cashier path', () => {
  // The samples include +, / and =, which percent-encoding would change ('+' becomes %2B). The
  // first check therefore fails if the path encodes the ticket, and the second if parsing alters
  // it.
  it.each(['FY3a9c', 'aGk+b/c=', 'x+y/z==', 'A/B+C+D='])('carries the ticket %s as received', (ticket) => {
    expect(cashierPath(ticket)).toBe(`/pages/qrPay/qrPay?t=${ticket}`)
    // and the stand-in cashier, reading its query once, gets the same ticket back
    expect(parseRoute(cashierPath(ticket)).query.t).toBe(ticket)
  })
})

describe('the pay-order page', () => {
  let h: Harness
  afterEach(() => h?.unmount())

  const q = (id: string) => h.find(id)
  const toasts = () => h.toasts()
  // Requests of other kinds are recorded too, so only those to the payment endpoint are kept,
  // oldest first.
  const payRequests = () =>
    h.fake
      .callsOf('network.request')
      .map(([o]) => o as RequestOptions)
      .filter((o) => o.url.endsWith('/services/pay/api/order-trans/payOrder'))

  /** Opens the pay page as a launch would, for a fresh unpaid order unless one is given. */
  async function open(
    options: { order?: { orderNo: string; total: string }; extra?: string; voucherFen?: number } = {},
  ) {
    // Compared with undefined rather than tested for truth, so a balance of 0 would still be
    // seeded.
    const { voucherFen } = options
    h = await openPage('/pages/index/index', {
      signedIn: true,
      server:
        voucherFen === undefined
          ? undefined
          : { seed: (db) => void (db.wallets.find((w) => w.userType === 0)!.ticketMoneyFen = voucherFen) },
    })
    // The launch URL must carry the authorization of the member who owns the order, so the same
    // stored token serves for both.
    const token = String(h.fake.store.get('TOKEN'))
    let made: { orderNo: string; total: string }
    if (options.order) made = options.order
    else {
      // Giving a voucher balance also switches vouchers on for the order; the balance alone would
      // leave that switch off.
      const order = await unpaidOrder(h.server, token, voucherFen !== undefined)
      made = { orderNo: order.orderNo, total: String(order.wxPayTotal) }
    }
    const total = made.total
    await navigateTo({
      url: `/homePages/order-page/pay-order?orderNo=${made.orderNo}&token=Bearer ${token}&total=${total}${options.extra ?? ''}`,
    })
    // the page's chunk is compiled on first use
    await vi.waitFor(() => expect(q('confirm-pay')).toBeTruthy(), { timeout: 10_000 })
    await h.settle()
    return { token, orderNo: made.orderNo }
  }

  /** "确认支付", until the payment has been answered: the button free again, or the page left. */
  const press = async () => {
    // The wait also ends when the button no longer exists: a null element gives undefined for
    // disabled, which falls back to false.
    await h.press('确认支付')
    await vi.waitFor(() =>
      expect((q('confirm-pay') as HTMLButtonElement | null)?.disabled ?? false).toBe(false),
    )
    await h.settle()
  }

  it('pays with a fresh login code and the handed authorization, then opens the cashier', async () => {
    const { token, orderNo } = await open()
    expect(q('pay-amount')!.textContent).toBe('￥119')
    // The fault applies once, so the first press is refused and the second reaches the real
    // handler. One page thus shows both the failure and a successful retry.
    await h.control.fault({
      path: '/services/pay/api/order-trans/payOrder',
      status: 400,
      body: { title: '支付通道繁忙' },
      times: 1,
    })
    await press()
    expect(toasts().at(-1)).toBe('支付通道繁忙')
    // A refused payment must not open the cashier; the only launch examined further down comes
    // from the second press.
    expect(h.fake.callsOf('weixin.navigateToMiniProgram')).toEqual([])

    await press()
    const sent = payRequests()
    // This matcher accepts any key of at least 16 word characters or hyphens, so using it twice
    // does not prove the keys differ. That is why they are compared separately below.
    const key = expect.stringMatching(/^[\w-]{16,}$/)
    expect(sent.map((o) => o.header)).toEqual([
      { Authorization: `Bearer ${token}`, 'Content-type': 'application/json', 'Idempotency-Key': key },
      { Authorization: `Bearer ${token}`, 'Content-type': 'application/json', 'Idempotency-Key': key },
    ])
    // each press is an action of its own
    expect(sent[0]!.header!['Idempotency-Key']).not.toBe(sent[1]!.header!['Idempotency-Key'])
    expect(sent[0]!.data).toMatchObject({ orderNo, paymentType: 1, orderType: 0 })
    // WeChat login codes can be used only once, so a retry that reused the first code would be
    // turned down.
    expect((sent[0]!.data as { code: string }).code).not.toBe((sent[1]!.data as { code: string }).code)
    const [[cashier]] = h.fake.callsOf('weixin.navigateToMiniProgram') as [
      [{ appId: string; path: string; envVersion: string }],
    ]
    expect(cashier).toMatchObject({ appId: CASHIER_APP_ID, envVersion: 'release' })
    expect(cashier.path).toMatch(/^\/pages\/qrPay\/qrPay\?t=FY[0-9a-f]+$/)
  })

  it('goes to the to-be-delivered orders when voucher money settled everything', async () => {
    // 100000 fen are 1000 yuan, more than the 119 yuan the same goods cost without vouchers, so
    // nothing is left to pay.
    await open({ voucherFen: 100000 })
    expect(q('pay-amount')!.textContent).toBe('￥0')
    await press()
    expect(h.fake.callsOf('weixin.navigateToMiniProgram')).toEqual([])
    expect(h.page().fullPath).toBe('/homePages/order-list/order-list?type=WAIT_DELIVER&current=2')
  })

  it('sends a top-up launch its orderType as the text it arrived as', async () => {
    // The empty total leaves the currency sign alone on the page. The order type comes from the
    // URL and stays the text '1', whereas a launch without one sends the number 0.
    await open({ order: { orderNo: 'T100', total: '' }, extra: '&orderType=1' })
    expect(q('pay-amount')!.textContent).toBe('￥')
    await press()
    expect(payRequests()[0]!.data).toMatchObject({ orderNo: 'T100', orderType: '1' })
    // No such top-up order exists, and the server's message shows that the request did get through
    // to it.
    expect(toasts().at(-1)).toBe('充值订单不存在')
  })

  it('a launch without its order number offers no payment and sends nothing', async () => {
    await open({ order: { orderNo: '', total: '119' } })
    expect((q('confirm-pay') as HTMLButtonElement).disabled).toBe(true)
    await h.press('确认支付')
    // No login code is fetched either: the press stops before the first step of a payment, not
    // just before the request.
    expect(h.fake.callsOf('weixin.login')).toEqual([])
    expect(payRequests()).toEqual([])
  })

  it('leaves for the unpaid orders by its back control', async () => {
    // This order number was never created on the server; leaving the page does not depend on the
    // order.
    await open({ order: { orderNo: 'N1', total: '1' } })
    await h.tap('nav-left')
    // The back control opens the list of unpaid orders, although the page was entered from the
    // index page.
    expect(h.page().fullPath).toBe('/homePages/order-list/order-list?type=WAIT_PAY&current=1')
  })
})
