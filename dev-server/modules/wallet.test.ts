import { describe, expect, it } from 'vitest'
import { signInOnServer } from '@/test-utils/page-harness'
import { createServerApp, type ServerApp } from '../app'
import { bookOf } from './wallet'
import { walletOf } from './user'

const ORIGIN = 'http://standin.test'

async function call(app: ServerApp, method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.fetch(
    new Request(ORIGIN + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  const text = await res.text()
  // The total is header text, so it is compared with '4' or '12' and not with numbers; it is null
  // when the answer has no such header.
  return { status: res.status, total: res.headers.get('X-Total-Count'), body: text ? JSON.parse(text) : null }
}

async function setup() {
  const app = createServerApp()
  const { token } = await signInOnServer(app)
  // This is the db the server answers from, so a change made here is seen by the next request.
  return { app, token, db: app.standin.db }
}

describe('balance and withdrawal', () => {
  it('answers the whole balance of an identity, its cash the sum of pending bills and the withdrawable part', async () => {
    const { app, token } = await setup()
    const { body } = await call(app, 'GET', '/services/member/api/members/getMemberBalance?type=5', token)
    // Cash is the pending part plus the withdrawable part: 56.8 + 300 = 356.8, the 35680 fen
    // seeded for identity 5.
    expect(body).toMatchObject({
      cashWallet: 356.8,
      toSettled: 56.8,
      withDrawable: 300,
      withDrawn: 520,
      memBankCard: { cardCreatedBankName: '中国工商银行', cardNo: '6222021202004567' },
    })
    expect(body.pendingMemBalanceBillList).toHaveLength(2)
    // an identity without a card of its own withdraws to the member's bound card
    const supplier = await call(app, 'GET', '/services/member/api/members/getMemberBalance?type=4', token)
    expect(supplier.body.memBankCard).toMatchObject({ id: 32 })
  })

  it("answers a request that names no identity with the service provider's balance and books its withdrawal there", async () => {
    const { app, token, db } = await setup()
    const balance = await call(app, 'GET', '/services/member/api/members/getMemberBalance', token)
    // The two amounts come from different wallets: 50 matches the 5000 fen of voucher money in the
    // member's own wallet, not the provider's 12050, while 300 is the provider's withdrawable
    // cash.
    expect(balance.body).toMatchObject({
      ticketMoney: 50,
      withDrawable: 300,
      memBankCard: { cardCreatedBankName: '中国工商银行' },
    })
    const sent = await call(app, 'POST', '/services/pay/api/activity/SplitWithdraw', token, { price: '20' })
    expect(sent.status).toBe(200)
    // 30000 fen less the 2000 withdrawn; the books of the other two identities must stay as they
    // were.
    expect(bookOf(db, 1, 5).withdrawableFen).toBe(28000)
    expect([bookOf(db, 1, 4).withdrawableFen, bookOf(db, 1, 7).withdrawableFen]).toEqual([15000, 7000])
  })

  // The amounts sit on the edges. Exactly 1 yuan is still too little, 10.005 has a fraction of a
  // fen, and 300.01 is one fen above the 30000 available. The text 'undefined' is what a missing
  // type turns into when it is made a string, and it must not fall back to the provider as an
  // absent type does.
  it.each([
    [{ price: '1.00', type: '5' }, '提现金额大于1元'],
    [{ price: '10.005', type: '5' }, '请输入正确的提现金额'],
    [{ price: '10', type: 'undefined' }, '身份类型错误'],
    [{ price: '10', type: '6' }, '身份类型错误'],
    [{ price: '300.01', type: '5' }, '可提现金额不足'],
    [{ price: '10', type: '4' }, '请先绑定银行卡'],
  ])('refuses %j with "%s" and takes nothing', async (body, title) => {
    const { app, token, db } = await setup()
    // the supplier identity has no card of its own; without a bound card it has none at all
    db.bankCards = []
    const answer = await call(app, 'POST', '/services/pay/api/activity/SplitWithdraw', token, body)
    expect([answer.status, answer.body.title]).toEqual([400, title])
    // A refusal must leave the book untouched, so the full 30000 is still there.
    expect(bookOf(db, 1, 5).withdrawableFen).toBe(30000)
  })

  it('refuses an unverified member', async () => {
    const { app, token, db } = await setup()
    db.members[0]!.realed = 0
    const answer = await call(app, 'POST', '/services/pay/api/activity/SplitWithdraw', token, {
      price: '10',
      type: '5',
    })
    expect(answer.body.title).toBe('请先完成实名认证')
  })

  it('books a withdrawal on the identity and lists it first among its records', async () => {
    const { app, token, db } = await setup()
    const sent = await call(app, 'POST', '/services/pay/api/activity/SplitWithdraw', token, {
      price: '20.50',
      type: '5',
    })
    expect(sent.status).toBe(200)
    // 2050 fen move from one figure to the other: 30000 becomes 27950 and 52000 becomes 54050. The
    // wallet's cash has to drop by the same amount, or the balance would no longer equal its
    // parts.
    expect(bookOf(db, 1, 5)).toMatchObject({ withdrawableFen: 27950, withdrawnFen: 54050 })
    expect(walletOf(db, 1, 5).cashWalletFen).toBe(35680 - 2050)
    const records = await call(
      app,
      'GET',
      '/services/member/api/mem-withdraw-byparm?page=0&size=10&sort=id,desc&sourceType=5',
      token,
    )
    expect(records.total).toBe('4')
    expect(records.body[0]).toMatchObject({
      sourceType: { des: '服务商' },
      money: 20.5,
      resultStatus: { value: 1, des: '审核中' },
    })
    // The new record belongs to identity 5 and must not show up under identity 7.
    const other = await call(app, 'GET', '/services/member/api/mem-withdraw-byparm?sourceType=7', token)
    expect(other.body).toEqual([])
  })
})

describe('top-up', () => {
  it('creates tier and free orders, refuses bad amounts, and credits voucher money once the cashier is paid', async () => {
    const { app, token, db } = await setup()
    const tiers = (await call(app, 'GET', '/services/member/api/tacticsAll', token)).body
    expect(tiers[0]).toEqual({ id: 1, payMoney: 100, givingTicket: 110 })
    // Tier 1 costs 100, so a client naming that tier with a payment of 1 is refused instead of
    // getting its 110 of voucher money.
    const mismatch = await call(app, 'POST', '/services/member/api/ticketOrder/createOrder', token, {
      payMoney: 1,
      tacticsId: 1,
    })
    expect(mismatch.body.title).toBe('充值金额与档位不符')
    for (const payMoney of ['', '0', 'abc', '1.001'])
      expect(
        (
          await call(app, 'POST', '/services/member/api/ticketOrder/createOrderByCustomize', token, {
            payMoney,
          })
        ).body.title,
      ).toBe('请输入正确的充值金额')

    const order = (
      await call(app, 'POST', '/services/member/api/ticketOrder/createOrder', token, {
        payMoney: 100,
        tacticsId: 1,
      })
    ).body
    expect(order.payMoney).toBe(100)
    // Reads the order number of the tier order above, so both calls try to pay the same order,
    // each with a new code.
    const pay = (code: string) =>
      call(app, 'POST', '/services/pay/api/order-trans/payOrder', token, {
        orderNo: order.orderNo,
        paymentType: 1,
        code,
        orderType: '1',
      })
    const answer = (await pay('code-0001')).body
    expect(answer).toMatchObject({ payType: 1, fuyouMoney: 100 })
    // The payment answer's fuyouMsg is the id of the cashier ticket. Asking to pay only opens that
    // ticket, still unpaid; the money is credited by the pay call on it.
    const ticket = await call(app, 'GET', `/mock/cashier/tickets/${answer.fuyouMsg}`, token)
    expect(ticket.body).toMatchObject({ orderNo: order.orderNo, amount: 100, paid: false })
    expect((await call(app, 'POST', `/mock/cashier/tickets/${answer.fuyouMsg}/pay`, token, {})).status).toBe(
      200,
    )
    // The credit is the tier's 110, not the 100 paid: 5000 + 11000 = 16000 fen, which the bill
    // below shows as 160 after the change.
    expect(walletOf(db, 1).ticketMoneyFen).toBe(5000 + 11000)
    const bills = await call(
      app,
      'GET',
      '/services/member/api/mem-ticket-money-bills-byparm?page=0&size=15',
      token,
    )
    expect(bills.body[0]).toMatchObject({
      desc: '券金充值',
      orderId: order.orderNo,
      changeMoney: 110,
      afterChangeMoney: 160,
    })
    // paid once: neither the ticket nor a new payment credits it again
    expect((await call(app, 'POST', `/mock/cashier/tickets/${answer.fuyouMsg}/pay`, token, {})).status).toBe(
      400,
    )
    expect((await pay('code-0002')).body.title).toBe('订单已关闭或已支付')
    expect(walletOf(db, 1).ticketMoneyFen).toBe(16000)
  })
})

describe('dated records', () => {
  it('filters by the day, refuses a malformed one, and pages with the row total', async () => {
    const { app, token } = await setup()
    // Today's date at UTC+8: the clock is moved eight hours ahead before the UTC date is cut out,
    // so 18:00 UTC already counts as the next day. A plain UTC date would miss the rows of today
    // for eight hours of each day.
    const today = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)
    const lines = await call(
      app,
      'GET',
      `/services/order/api/getSupplierGoodsDetails?page=1&size=10&creatDate=${today}`,
      token,
    )
    // Pages count from 0, so page 1 of size 10 holds the last 2 of 12 rows, while the total still
    // counts them all.
    expect([lines.total, lines.body.length]).toEqual(['12', 2])
    const all = await call(
      app,
      'GET',
      '/services/order/api/getSupplierGoodsDetails?page=0&size=10&creatDate=',
      token,
    )
    // An empty date means no filter, which adds the two rows of other days.
    expect(all.total).toBe('14')
    const bad = await call(app, 'GET', '/services/member/api/mem-point-bills?date=2026/01/01', token)
    expect(bad.status).toBe(400)
    const flow = await call(
      app,
      'GET',
      `/services/order/api/getPayCodeFlow?page=0&size=10&startDate=${today}&endDate=${today}`,
      token,
    )
    expect(flow.body).toHaveLength(1)
    // Both ends of the range are included, so the same start and end day still finds that day's
    // row, dated at midnight.
    expect(flow.body[0]).toMatchObject({ cumulativeCount: 2, tradeDate: `${today} 00:00:00` })
  })
})
