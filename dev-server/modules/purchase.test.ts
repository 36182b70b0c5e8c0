/*
 * Runs the dev server's purchase flow end to end: a draft from buy-now or the cart is repriced by
 * the pre-checkout, becomes an order at checkout, and is then settled by payOrder, either at once
 * or through a mock cashier ticket. A fresh server and signed-in client are set up before each
 * test and shared by the helpers, and tests that need other data start a second server with a seed
 * callback. Answers carry amounts in yuan, while the database rows read or changed here hold fen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from '../app'
import type { Db } from '../db'
import { SEED_CART_IDS, SEED_COUPON_IDS } from './cart'
import { findOrderByNo } from './orders'
import { amountFen } from './mp'
import { SEED_ADDRESS_IDS, voucherFen } from './user'

/**
 * Both are replaced whenever start runs, so the helpers read them at call time. A value kept from
 * before a second start belongs to the old server.
 */
let server: ServerApp
let api: StandinClient

/** As the signed-in member; `auth` '' sends no token. */
const call = (method: string, path: string, body?: unknown, auth?: '') =>
  api.call(method, path, { json: body, ...(auth === '' ? { token: '' } : {}) })

/**
 * The callback changes rows that are already seeded, which is why callers can look one up and
 * assign to it. Signing in comes last because it needs the client, and the calls below rely on the
 * token it leaves there.
 */
async function start(seed?: (db: Db) => void) {
  server = createServerApp({ distDir: false, seed })
  api = standinClient(server)
  await api.signIn()
}

const buy = (babyId: number, babySpecCode: string, quantity: number) =>
  call('POST', '/services/baby/api/carts/buyInfo', { babyId, babyFrom: 'PLATFORM', quantity, babySpecCode })

/**
 * Takes a whole draft and answers with a whole draft, so the result can be changed again or posted
 * to checkout as it is.
 */
const recompute = (draft: unknown) => call('PUT', '/services/baby/api/carts/preCheckout', draft)

/**
 * Looks only in the first ten addresses, newest id first, and gives undefined when the id is not
 * among them.
 */
async function address(id: number = SEED_ADDRESS_IDS.office) {
  const list = await call('GET', '/services/member/api/mem-addresses?page=0&size=10&sort=id,desc')
  return list.body.find((a: { id: number }) => a.id === id)
}

/**
 * Gives the full list of usable coupons for the rule; callers pick one themselves. Without a
 * babyCode the key drops out of the JSON body.
 */
async function coupon(rule: string, babyCode?: string) {
  return (
    await call('POST', '/services/coupon/api/coupon-publishes/available', { couponRuleCode: rule, babyCode })
  ).body
}

beforeEach(() => start())

describe('the pre-checkout', () => {
  it('prices buy-now from the goods and recomputes every choice in fen', async () => {
    // spec SP1001-1 sells at 119.00
    const draft = (await buy(1001, 'SP1001-1', 2)).body
    // Two at 119.00 make 238. No address is chosen yet, so no freight is added, and voucher money
    // stays at 0 until its switch is turned on.
    expect(draft).toMatchObject({
      wxPayTotal: 238,
      discountedTotal: 0,
      feeTotal: 0,
      useCertificateMoney: 0,
      addressDTO: null,
    })
    expect(draft.orderBabyDTOList[0]).toMatchObject({
      babyCode: 'TC1001',
      category: 'C0201',
      price: 119,
      quantity: 2,
    })

    // The coupon rule is the category of the goods, the same C0201 the draft line shows.
    const [rice] = await coupon('C0201', 'TC1001')
    const far = await address(SEED_ADDRESS_IDS.parents)
    // Quantity and coupon are changed on the line while the old totals stay in the draft, so the
    // answer is right only if the server computes them anew: 3 × 119.00 is the 357.00 below. The
    // extra key "mine" checks that fields the server does not know come back untouched.
    const lines = [{ ...draft.orderBabyDTOList[0], quantity: 3, couponPublishDTO: rice }]
    const answer = (
      await recompute({
        ...draft,
        orderBabyDTOList: lines,
        addressDTO: far,
        useCertificateSwitch: true,
        mine: 'kept',
      })
    ).body
    // 357.00 goods - 15.00 coupon + 10.00 far freight - 50.00 voucher money
    expect(answer).toMatchObject({
      discountedTotal: 15,
      feeTotal: 10,
      useCertificateMoney: 50,
      wxPayTotal: 302,
      mine: 'kept',
    })
    // The coupon must come back whole on its line, since the answer is the next draft.
    expect(answer.orderBabyDTOList[0].couponPublishDTO).toEqual(rice)
  })

  // Each change is a function because some of them must fetch coupons, which is possible only once
  // the test's server is running and signed in.
  it.each([
    [
      'a line coupon of another category',
      async (d: any) => ({
        ...d,
        orderBabyDTOList: [{ ...d.orderBabyDTOList[0], couponPublishDTO: (await coupon('C0101'))[0] }],
      }),
      '优惠券不可用',
    ],
    [
      'both kinds of coupon',
      async (d: any) => ({
        ...d,
        couponPublishDTOList: [(await coupon('GLOBAL'))[0]],
        orderBabyDTOList: [
          { ...d.orderBabyDTOList[0], couponPublishDTO: (await coupon('C0201', 'TC1001'))[0] },
        ],
      }),
      '只能使用一种优惠券',
    ],
    [
      'an expired coupon',
      async (d: any) => ({ ...d, couponPublishDTOList: [{ id: SEED_COUPON_IDS.expired }] }),
      '优惠券不可用',
    ],
    [
      'more than the stock',
      async (d: any) => ({ ...d, orderBabyDTOList: [{ ...d.orderBabyDTOList[0], quantity: 51 }] }),
      '库存不足',
    ],
    ['an address of nobody', async (d: any) => ({ ...d, addressDTO: { id: 9999 } }), '收货地址不存在'],
  ])('refuses %s', async (_, change, title) => {
    // The draft starts out valid and gets a single change, so the refusal can be traced to that
    // change.
    const draft = (await buy(1001, 'SP1001-1', 1)).body
    const answer = await recompute(await change(draft))
    expect(answer).toMatchObject({ status: 400, body: { title } })
  })

  it('a general coupon never takes more than the goods cost', async () => {
    // Replaces the server from beforeEach. The coupon is now worth 999.00 against goods of 119.00,
    // so the discount must stop at 119 and leave 0 to pay, not a negative amount.
    await start((db) => {
      db.memberCoupons.find((c) => c.id === SEED_COUPON_IDS.general10)!.fceValueFen = 99900
    })
    const draft = (await buy(1001, 'SP1001-1', 1)).body
    const general = (await coupon('GLOBAL')).find((c: { id: number }) => c.id === SEED_COUPON_IDS.general10)
    expect((await recompute({ ...draft, couponPublishDTOList: [general] })).body).toMatchObject({
      discountedTotal: 119,
      wxPayTotal: 0,
    })
  })
})

describe('the cart', () => {
  it('groups lines by seller and steps one at a time within the stock', async () => {
    // The total is compared as a string, and the body is a list of seller groups with the cart
    // lines under "children".
    const list = await call('GET', '/services/citybaby/api/carts?page=0&size=10')
    expect(list.total).toBe('2')
    expect(list.body.map((g: { sellerIdentifyTitle: string }) => g.sellerIdentifyTitle)).toEqual([
      '禾&家#优选 100%店',
      '禾田优选服务商',
    ])
    // The last path segment is the step. One more brings the rice line to 3, while one less on the
    // ginger line would fall below 1 and is refused.
    expect((await call('PUT', `/services/baby/api/carts/${SEED_CART_IDS.rice}/1`)).body.quantity).toBe(3)
    expect((await call('PUT', `/services/citybaby/api/carts/${SEED_CART_IDS.ginger}/-1`)).body).toMatchObject(
      { title: '商品数量不能小于1' },
    )
    // a line of the other service is not found there
    expect((await call('PUT', `/services/baby/api/carts/${SEED_CART_IDS.ginger}/1`)).status).toBe(404)
  })

  it('checks out the chosen lines into an order and takes them out of the cart', async () => {
    // The chosen lines are passed by repeating cartIds in the query, once for each line.
    const draft = (
      await call(
        'GET',
        `/services/baby/api/carts/findPreBabyCheckout?cartIds=${SEED_CART_IDS.rice}&cartIds=${SEED_CART_IDS.noSpecs}`,
      )
    ).body
    // The address has to be in the draft before repricing, because freight depends on it and
    // checkout compares the amount it is sent with its own.
    const priced = (await recompute({ ...draft, addressDTO: await address() })).body
    const created = await call('POST', '/services/baby/api/carts/checkout', { ...priced, remark: '下午送货' })
    expect(created.status).toBe(201)
    expect(created.body).toMatchObject({
      status: 'CREATE',
      orderOwn: 'PLATFORM',
      wxPayTotal: priced.wxPayTotal,
      remark: '下午送货',
      sir: '林小禾',
    })
    expect(created.body.orderBabies).toHaveLength(2)
    // The cart answers in groups by seller, so the lines are flattened before comparing ids. Only
    // the line that was not checked out may remain.
    const left = (await call('GET', '/services/baby/api/carts')).body.flatMap(
      (g: { children: Array<{ id: number }> }) => g.children.map((l) => l.id),
    )
    expect(left).toEqual([SEED_CART_IDS.secKill])
  })

  it.each([
    ['without an address', (d: any) => ({ ...d, addressDTO: null }), '请选择地址'],
    [
      'with an amount other than the one computed',
      (d: any) => ({ ...d, wxPayTotal: 1 }),
      '订单金额有变化，请确认后重新提交',
    ],
  ])('refuses a checkout %s', async (_, change, title) => {
    // This draft would pass checkout as it stands; each row then breaks one thing, the address or
    // the amount.
    const draft = (await recompute({ ...(await buy(1001, 'SP1001-1', 1)).body, addressDTO: await address() }))
      .body
    expect((await call('POST', '/services/baby/api/carts/checkout', change(draft))).body).toMatchObject({
      title,
    })
  })
})

describe('payment', () => {
  // Goes through the full path of draft, repricing and checkout. With the seeded voucher money,
  // one SP1001-1 comes to 119 - 50 = 69.
  async function order(useVoucher: boolean, babyId = 1001, spec = 'SP1001-1') {
    const draft = (
      await recompute({
        ...(await buy(babyId, spec, 1)).body,
        addressDTO: await address(),
        useCertificateSwitch: useVoucher,
      })
    ).body
    return (await call('POST', '/services/baby/api/carts/checkout', draft)).body
  }
  // The login code is good for one call, so every payment meant to succeed within a test needs a
  // code of its own.
  const pay = (orderNo: string, code: string) =>
    call('POST', '/services/pay/api/order-trans/payOrder', { orderNo, paymentType: 1, code, orderType: 0 })

  it('accepts each login code once and hands out a ticket the cashier pays', async () => {
    const created = await order(true)
    const answer = await pay(created.orderNo, 'code-1')
    expect(answer.body).toMatchObject({ payType: 1, fuyouMoney: 69 })
    // The same order with the same code is refused, so a retry has to bring a fresh code.
    expect((await pay(created.orderNo, 'code-1')).body).toMatchObject({ title: '微信登录凭证已使用' })

    const ticket = answer.body.fuyouMsg as string
    // The cashier calls send no token: the ticket alone identifies the payment.
    expect((await call('GET', `/mock/cashier/tickets/${ticket}`, undefined, '')).body).toMatchObject({
      orderNo: created.orderNo,
      amount: 69,
      paid: false,
    })
    expect((await call('POST', `/mock/cashier/tickets/${ticket}/pay`, undefined, '')).body).toMatchObject({
      status: 'PAY_NO_DISPATCHED',
    })
    // The 50.00 of voucher money is gone once the cashier has paid, and a second payment of the
    // same ticket is refused.
    expect(voucherFen(server.standin.db, 1)).toBe(0)
    expect((await call('POST', `/mock/cashier/tickets/${ticket}/pay`, undefined, '')).status).toBe(400)
  })

  it('settles at once, without a cashier, when voucher money covers the order', async () => {
    await start((db) => {
      // 1000.00 of voucher money covers the 119.00 order completely, so nothing is left for the
      // cashier.
      db.wallets.find((w) => w.memberId === 1 && w.userType === 0)!.ticketMoneyFen = 100000
    })
    const created = await order(true)
    expect(created.wxPayTotal).toBe(0)
    // The exact match also shows that no ticket is handed out: payType 3 means payOrder itself has
    // settled the order and taken 11900 fen from the wallet.
    expect((await pay(created.orderNo, 'code-2')).body).toEqual({ payType: 3, fuyouMoney: 0 })
    expect(findOrderByNo(server.standin.db, created.orderNo)?.status).toBe('PAY_NO_DISPATCHED')
    expect(voucherFen(server.standin.db, 1)).toBe(100000 - 11900)
  })

  it('refuses a ticket once the voucher money it counted on is spent', async () => {
    // Both orders are priced with the same 50.00, since creating an order does not set voucher
    // money aside.
    const first = await order(true)
    const second = await order(true, 1002, 'SP1002-1')
    // The second order's ticket must be issued before the first order is paid, while the money is
    // still there. The shortage then shows up only when the cashier is asked to pay.
    const ticket = (await pay(second.orderNo, 'code-3')).body.fuyouMsg
    await pay(first.orderNo, 'code-4').then((a) =>
      call('POST', `/mock/cashier/tickets/${a.body.fuyouMsg}/pay`, undefined, ''),
    )
    expect((await call('POST', `/mock/cashier/tickets/${ticket}/pay`, undefined, '')).body).toMatchObject({
      title: '券金余额不足',
    })
    // The refused payment leaves the order unpaid, in the status it was created with.
    expect(findOrderByNo(server.standin.db, second.orderNo)?.status).toBe('CREATE')
  })

  it('computes the pay-to-merchant figures and creates the pay-code order', async () => {
    // 80.5 less the 50 of voucher money leaves 30.5. An amount with a third decimal, such as
    // 1.005, cannot be expressed in whole fen and gets 400.
    expect((await call('GET', '/services/order/api/orders/calculationPrice?orderTotal=80.5')).body).toEqual({
      couponDeduction: 50,
      wxPayTotal: 30.5,
    })
    expect((await call('GET', '/services/order/api/orders/calculationPrice?orderTotal=1.005')).status).toBe(
      400,
    )
    const created = await call('POST', '/services/order/api/orders/createByPayCode', {
      sellIdentify: '100099',
      orderTotal: '20',
      useBalance: true,
    })
    // The balance covers all 20, so nothing is left to pay, and the order amount is split into 18
    // for the merchant and 2 for the shared pool.
    expect(created.body).toMatchObject({
      orderOwn: 'SAME_CITY_PAY',
      wxPayTotal: 0,
      balanceItemTotal: 20,
      merchantMoney: 18,
      sharedFundPool: 2,
    })
    expect((await pay(created.body.orderNo, 'code-5')).body.payType).toBe(3)
    // A pay-code order has nothing to dispatch, so payment takes it straight to COMPLETE, unlike
    // the goods orders above.
    expect(findOrderByNo(server.standin.db, created.body.orderNo)?.status).toBe('COMPLETE')
  })
})

describe('the pay-code amount', () => {
  // Strings and numbers are both accepted. Zero, a leading zero before another digit and a third
  // decimal give undefined, so a caller has to handle that case.
  it.each([
    ['30.5', 3050],
    ['0.5', 50],
    [12, 1200],
    ['007', undefined],
    ['01.5', undefined],
    ['0', undefined],
    ['1.005', undefined],
  ])('%j is %s fen', (amount, fen) => {
    expect(amountFen(amount)).toBe(fen)
  })
})
