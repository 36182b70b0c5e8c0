/**
 * What the mini-program's pay pages call: the payment of an order (a WeChat login code is good for
 * one request), the payment tickets the cashier mini-program is opened with, and the pay-to-merchant
 * flow (voucher figures and the pay-code order). The browser stand-in of the cashier reads and pays
 * its ticket under "/mock/cashier".
 */
import { randomBytes } from 'node:crypto'
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { findShop } from './goods'
import { createOrder, findOrderByNo, markOrderPaid, toOrderDTO, type OrderRow } from './orders'
import { couponsUsable, orderCouponIds, useCoupons } from './cart'
import { spendVoucher, voucherFen } from './user'
import { findTopUpOrder, settleTopUp, TOP_UP_SHOP_NAME } from './wallet'

export const PAY_ORDER_PATH = '/services/pay/api/order-trans/payOrder'
export const CALCULATION_PRICE_PATH = '/services/order/api/orders/calculationPrice'
export const CREATE_BY_PAY_CODE_PATH = '/services/order/api/orders/createByPayCode'
export const CASHIER_TICKETS_PATH = '/mock/cashier/tickets'

/** Settled in full by voucher money; any other value sends the member to the cashier. */
export const PAY_TYPE_VOUCHER = 3
export const PAY_TYPE_CASHIER = 1

const LOGIN_CODE = /^[\w-]{4,64}$/
/** A ticket is good for the unpaid window's length at most. */
const TICKET_TTL_MS = 30 * 60 * 1000

export interface PayTicketRow {
  ticket: string
  orderNo: string
  memberId: number
  amountFen: number
  createdAt: number
  /** Superseded by a newer ticket of the same order, or paid. */
  closed: boolean
}

declare module '../db' {
  interface Db {
    /** WeChat login codes already spent. */
    usedLoginCodes: Set<string>
    payTickets: PayTicketRow[]
  }
}

// ---- typed accessors ----------------------------------------------------------

export function findTicket(db: Db, ticket: string): PayTicketRow | undefined {
  return (db.payTickets ?? []).find((t) => t.ticket === ticket)
}

const fenOf = (yuan: number) => Math.round(yuan * 100)

/** A positive amount of yuan with at most two decimals, in fen; undefined otherwise. */
export function amountFen(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  const fen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return fen > 0 && Number.isSafeInteger(fen) ? fen : undefined
}

/**
 * Settles an order: voucher money and coupons are taken now, then the order moves on. Fails (and
 * takes nothing) when they are no longer there or the order cannot be paid.
 */
export function settleOrder(db: Db, order: OrderRow): 'ok' | 'voucher' | 'coupon' | 'closed' {
  const voucher = fenOf(order.balanceItemTotal)
  const coupons = orderCouponIds(db, order.orderNo)
  if (voucher > voucherFen(db, order.memberId)) return 'voucher'
  if (!couponsUsable(db, order.memberId, coupons)) return 'coupon'
  if (!markOrderPaid(db, order.orderNo).ok) return 'closed'
  spendVoucher(db, order.memberId, voucher)
  useCoupons(db, order.memberId, coupons)
  return 'ok'
}

const SETTLE_REFUSALS = {
  voucher: '券金余额不足',
  coupon: '优惠券已失效',
  closed: '订单已关闭或已支付',
} as const

function payableOrder(c: StandinContext, ctx: ServerContext, member: Member, orderNo: unknown): OrderRow {
  const order = typeof orderNo === 'string' && orderNo ? findOrderByNo(ctx.db, orderNo) : undefined
  if (!order || order.memberId !== member.id) return ctx.fail(c, 400, '订单不存在')
  if (order.status !== 'CREATE') return ctx.fail(c, 400, '订单已关闭或已支付', `Order is ${order.status}`)
  return order
}

function issueTicket(db: Db, order: Pick<OrderRow, 'orderNo' | 'memberId' | 'wxPayTotal'>): PayTicketRow {
  db.payTickets ??= []
  for (const earlier of db.payTickets) if (earlier.orderNo === order.orderNo) earlier.closed = true
  const row: PayTicketRow = {
    ticket: `FY${randomBytes(12).toString('hex')}`,
    orderNo: order.orderNo,
    memberId: order.memberId,
    amountFen: fenOf(order.wxPayTotal),
    createdAt: Date.now(),
    closed: false,
  }
  db.payTickets.push(row)
  return row
}

/** The voucher money that would pay part of an amount: all of it when the balance covers it. */
function voucherFigures(db: Db, member: Member, fen: number) {
  const deduction = Math.min(voucherFen(db, member.id), fen)
  return { couponDeduction: deduction / 100, wxPayTotal: (fen - deduction) / 100 }
}

export function register(app: StandinApp, ctx: ServerContext): void {
  app.post(PAY_ORDER_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const code = typeof body?.code === 'string' ? body.code : ''
    if (!LOGIN_CODE.test(code)) return ctx.problem(c, 400, '微信登录凭证无效')
    ctx.db.usedLoginCodes ??= new Set()
    if (ctx.db.usedLoginCodes.has(code)) return ctx.problem(c, 400, '微信登录凭证已使用')
    ctx.db.usedLoginCodes.add(code)
    if (body.paymentType !== 1) return ctx.problem(c, 400, '支付方式错误')
    const orderType = String(body.orderType ?? '0')
    if (orderType === '1') {
      // a top-up is paid in full at the cashier; its voucher money is the wallet area's
      const topUp = findTopUpOrder(ctx.db, body.orderNo)
      if (!topUp || topUp.memberId !== member.id) return ctx.problem(c, 400, '充值订单不存在')
      if (topUp.paid) return ctx.problem(c, 400, '订单已关闭或已支付')
      const wxPayTotal = topUp.payFen / 100
      const ticket = issueTicket(ctx.db, { orderNo: topUp.orderNo, memberId: member.id, wxPayTotal })
      return c.json({ payType: PAY_TYPE_CASHIER, fuyouMsg: ticket.ticket, fuyouMoney: wxPayTotal })
    }
    if (orderType !== '0') return ctx.problem(c, 400, '订单类型错误')
    const order = payableOrder(c, ctx, member, body.orderNo)
    if (fenOf(order.wxPayTotal) === 0) {
      const outcome = settleOrder(ctx.db, order)
      if (outcome !== 'ok') return ctx.problem(c, 400, SETTLE_REFUSALS[outcome])
      return c.json({ payType: PAY_TYPE_VOUCHER, fuyouMoney: 0 })
    }
    if (fenOf(order.balanceItemTotal) > voucherFen(ctx.db, member.id))
      return ctx.problem(c, 400, SETTLE_REFUSALS.voucher)
    const ticket = issueTicket(ctx.db, order)
    return c.json({ payType: PAY_TYPE_CASHIER, fuyouMsg: ticket.ticket, fuyouMoney: order.wxPayTotal })
  })

  // the cashier mini-program's stand-in: what a ticket pays, and paying it
  app.get(`${CASHIER_TICKETS_PATH}/:ticket`, (c) => {
    const ticket = findTicket(ctx.db, c.req.param('ticket'))
    const topUp = ticket && findTopUpOrder(ctx.db, ticket.orderNo)
    if (ticket && topUp) {
      const { orderNo, amountFen, closed } = ticket
      return c.json({
        orderNo,
        amount: amountFen / 100,
        shopName: TOP_UP_SHOP_NAME,
        paid: topUp.paid,
        closed,
      })
    }
    const order = ticket ? findOrderByNo(ctx.db, ticket.orderNo) : undefined
    if (!ticket || !order) return ctx.problem(c, 404, '支付凭证无效')
    return c.json({
      orderNo: ticket.orderNo,
      amount: ticket.amountFen / 100,
      shopName: order.sellShopName,
      paid: order.paidAt !== null,
      closed: ticket.closed,
    })
  })

  app.post(`${CASHIER_TICKETS_PATH}/:ticket/pay`, (c) => {
    const ticket = findTicket(ctx.db, c.req.param('ticket'))
    const topUp = ticket && findTopUpOrder(ctx.db, ticket.orderNo)
    const order = ticket && !topUp ? findOrderByNo(ctx.db, ticket.orderNo) : undefined
    if (!ticket || (!order && !topUp)) return ctx.problem(c, 404, '支付凭证无效')
    if (ticket.closed) return ctx.problem(c, 400, '支付凭证已失效')
    if (Date.now() - ticket.createdAt > TICKET_TTL_MS) return ctx.problem(c, 400, '支付凭证已过期')
    if (topUp) {
      if (!settleTopUp(ctx.db, topUp.orderNo)) return ctx.problem(c, 400, SETTLE_REFUSALS.closed)
      ticket.closed = true
      return c.json({ orderNo: topUp.orderNo, status: 'PAID' })
    }
    if (!order) return ctx.problem(c, 404, '支付凭证无效')
    const outcome = settleOrder(ctx.db, order)
    if (outcome !== 'ok') return ctx.problem(c, 400, SETTLE_REFUSALS[outcome])
    ticket.closed = true
    return c.json({ orderNo: order.orderNo, status: order.status })
  })

  app.get(CALCULATION_PRICE_PATH, (c) => {
    const member = ctx.requireMember(c)
    const fen = amountFen(c.req.query('orderTotal'))
    if (fen === undefined) return ctx.problem(c, 400, '请输入正确的金额')
    return c.json(voucherFigures(ctx.db, member, fen))
  })

  app.post(CREATE_BY_PAY_CODE_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const shop =
      typeof body?.sellIdentify === 'string' && body.sellIdentify
        ? findShop(ctx.db, body.sellIdentify)
        : undefined
    if (!shop) return ctx.problem(c, 400, '商户不存在')
    const fen = amountFen(body.orderTotal)
    if (fen === undefined) return ctx.problem(c, 400, '请输入正确的金额')
    if (typeof body.useBalance !== 'boolean')
      return ctx.problem(c, 400, '参数错误', 'useBalance must be true or false')
    const figures = voucherFigures(ctx.db, member, fen)
    const voucher = body.useBalance ? fenOf(figures.couponDeduction) : 0
    const shareFen = Math.round((fen * shop.splitLeverage) / 100)
    const order = createOrder(ctx.db, {
      memberId: member.id,
      orderOwn: 'SAME_CITY_PAY',
      sellShopName: shop.shopName,
      sellIdentify: shop.identify,
      orderBabies: [],
      orderTotal: fen / 100,
      freightTotal: 0,
      wxPayTotal: (fen - voucher) / 100,
      balanceItemTotal: voucher / 100,
      merchantMoney: (fen - shareFen) / 100,
      sharedFundPool: shareFen / 100,
      splitLeverage: Math.floor(fen / 100),
      addressMergeName: '',
      address: '',
      sir: '',
      phone: '',
    })
    return c.json(toOrderDTO(c, ctx, order), 201)
  })
}

export function seed(db: Db): void {
  db.usedLoginCodes = new Set()
  db.payTickets = []
}
