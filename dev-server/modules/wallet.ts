/**
 * Balances per business identity, bills, withdrawal, voucher-money top-up and the money records.
 * Amounts are kept in integer fen and sent as yuan numbers. The cash of an identity is the user
 * area's wallet row (`walletOf`); this area keeps what lies behind it: bills awaiting settlement,
 * the withdrawable part, the withdrawals and the identity's card.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { nextId } from '../db'
import { beijingText } from './orders'
import { voucherFen, walletOf, type WalletType } from './user'
import { cardsOf } from './cards'

/**
 * Each of these paths is mounted once in `register`: the withdrawal and the two top-up order paths
 * as POST, the others as GET.
 */
export const MEMBER_BALANCE_PATH = '/services/member/api/members/getMemberBalance'
export const WITHDRAW_PATH = '/services/pay/api/activity/SplitWithdraw'
export const WITHDRAW_RECORDS_PATH = '/services/member/api/mem-withdraw-byparm'
export const TICKET_BILLS_PATH = '/services/member/api/mem-ticket-money-bills-byparm'
export const TIERS_PATH = '/services/member/api/tacticsAll'
export const TIER_ORDER_PATH = '/services/member/api/ticketOrder/createOrder'
export const CUSTOM_ORDER_PATH = '/services/member/api/ticketOrder/createOrderByCustomize'
export const SUPPLIER_LINES_PATH = '/services/order/api/getSupplierGoodsDetails'
export const POINT_BILLS_PATH = '/services/member/api/mem-point-bills'
export const PENDING_POINTS_PATH = '/services/pay/api/activity/TimePoints'
export const PAY_CODE_FLOW_PATH = '/services/order/api/getPayCodeFlow'

/** Every withdrawal costs this much, taken from the amount withdrawn. */
export const WITHDRAW_FEE_FEN = 100
/**
 * Written as the `desc` of the voucher-money bill that `settleTopUp` adds, so it shows up in the
 * voucher-money records.
 */
export const TOP_UP_SHOP_NAME = '券金充值'

export type Identity = Exclude<WalletType, 0>
/**
 * The run-time counterpart of `Identity`, used by `identityOf`. A new wallet type makes
 * `IDENTITY_NAMES` fail to compile until it has a name, but this list still compiles without it,
 * and requests naming the new type would be refused.
 */
const IDENTITIES: readonly Identity[] = [4, 5, 7]
/**
 * The identity of a balance or withdrawal request that names none: the provider's earnings page
 * sends none, and its money is the service provider's.
 */
export const UNNAMED_IDENTITY: Identity = 5
const IDENTITY_NAMES: Record<Identity, string> = { 4: '供应商', 5: '服务商', 7: '同城店铺' }
/**
 * The keys double as the type of `WithdrawalRow.status`, so a new state needs its text here before
 * a row can hold it. A new withdrawal starts at 1.
 */
const WITHDRAW_STATES = { 1: '审核中', 2: '提现成功', 3: '提现失败' } as const

export interface WalletCardRow {
  id: number
  cardCreatedBankName: string
  cardNo: string
}

/**
 * One row per member and identity, opened on demand by `bookOf`. A withdrawal moves the same
 * amount out of `withdrawableFen` and into `withdrawnFen`.
 */
export interface WalletBookRow {
  memberId: number
  userType: Identity
  withdrawableFen: number
  withdrawnFen: number
  card: WalletCardRow | null
}

/**
 * Unsettled bills add up to the `toSettled` figure of the balance answer; settled ones are listed
 * there but no longer counted. `balanceDetails` does not move a bill's money into
 * `withdrawableFen`.
 */
export interface BalanceBillRow {
  memberId: number
  userType: Identity
  orderId: number
  changeFen: number
  settled: boolean
}

export interface WithdrawalRow {
  id: number
  memberId: number
  userType: Identity
  /**
   * The full amount taken from the balance. The fee stands beside it in `feeFen` and is not
   * subtracted here, so a row of 2000 with a fee of 100 leaves 19.00 yuan for the card.
   */
  moneyFen: number
  feeFen: number
  status: keyof typeof WITHDRAW_STATES
  createdAt: number
}

/**
 * `ticketFen` is the whole credit, not a bonus on top of the payment: the first seeded tier costs
 * 100.00 and credits 110.00.
 */
export interface TierRow {
  id: number
  payFen: number
  ticketFen: number
}

export interface TopUpRow {
  orderNo: string
  memberId: number
  payFen: number
  ticketFen: number
  /**
   * Null for an amount the member typed in, which belongs to no tier.
   */
  tacticsId: number | null
  /**
   * Starts false and is turned true by `settleTopUp`, which uses it to credit an order a single
   * time.
   */
  paid: boolean
  createdAt: number
}

export interface TicketBillRow {
  id: number
  memberId: number
  desc: string
  orderId: string
  /**
   * Signed: positive for money received, negative for money spent.
   */
  changeFen: number
  /**
   * The voucher balance right after this change. It is stored, not worked out on reading, so
   * whoever adds a row must update the wallet first.
   */
  afterFen: number
  createdAt: number
}

export interface SupplierLineRow {
  memberId: number
  orderNo: string
  goodsTotalFen: number
  costFen: number
  freightFen: number
  consumeFen: number
  createdAt: number
}

export interface PointBillRow {
  id: number
  memberId: number
  orderNo: string
  desc: string
  /**
   * Whole points, which may be negative. They are sent as they are, without the division by 100
   * that money gets.
   */
  changeScore: number
  /**
   * Decides which of the two point lists shows the row; a row appears in one of them, never in
   * both.
   */
  pending: boolean
  createdAt: number
}

export interface ReceiptRow {
  /** The member whose shop was paid. */
  memberId: number
  orderNo: string
  tradeFen: number
  sharedFen: number
  userName: string
  headImg: string | null
  /**
   * Receipts have no `createdAt`, so the pay-code handler copies this value into one before it
   * sorts with `newest`.
   */
  paidAt: number
}

/**
 * Adds this area's tables to the shared `Db` type by declaration merging. That creates nothing at
 * run time, which is why the code below reads tables with `?? []` and opens them with `??=` before
 * writing.
 */
declare module '../db' {
  interface Db {
    walletBooks: WalletBookRow[]
    balanceBills: BalanceBillRow[]
    withdrawals: WithdrawalRow[]
    topUpTiers: TierRow[]
    topUps: TopUpRow[]
    ticketBills: TicketBillRow[]
    supplierLines: SupplierLineRow[]
    pointBills: PointBillRow[]
    payCodeReceipts: ReceiptRow[]
  }
}

/**
 * For values on their way out. Sums are made in fen first and divided once, so fractions of a yuan
 * do not pile up rounding errors.
 */
const yuan = (fen: number) => fen / 100
/**
 * Takes no sign, exponent, thousands separator or bare dot: "5", "5.1" and "5.10" pass, while
 * "-5", "5." and "5.123" do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A yuan amount of at most two decimals in fen; undefined for anything else. */
export function yuanTextFen(value: unknown): number | undefined {
  // A number is judged by its text, so 12.5 is read as "12.5" and NaN or 1e21 fails the pattern.
  // Other types become an empty text, which fails too.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  // The digits are converted apart because 1.15 * 100 gives 114.99999999999999 in floating point.
  // Padding on the right makes "12.5" into 1200 + 50 = 1250; without it the result would be 1205.
  const fen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  // The pattern sets no limit on the whole part, so an amount too large for an exact integer is
  // refused here.
  return Number.isSafeInteger(fen) ? fen : undefined
}

/**
 * The Beijing calendar day, compared as text with the "yyyy-mm-dd" day filters. Grouping and
 * filtering both use it, so they agree on where a day ends.
 */
const dayText = (ms: number) => beijingText(ms).slice(0, 10)

// ---- typed accessors for the other areas ------------------------------------

export function bookOf(db: Db, memberId: number, userType: Identity): WalletBookRow {
  db.walletBooks ??= []
  let book = db.walletBooks.find((b) => b.memberId === memberId && b.userType === userType)
  if (!book) {
    book = { memberId, userType, withdrawableFen: 0, withdrawnFen: 0, card: null }
    db.walletBooks.push(book)
  }
  return book
}

/** The card an identity withdraws to: its own, else the member's bound card of the card list. */
export function withdrawCard(db: Db, memberId: number, userType: Identity): WalletCardRow | null {
  // Goes through `bookOf`, so asking for the card opens an empty book where there was none.
  const own = bookOf(db, memberId, userType).card
  if (own) return own
  const bound = cardsOf(db, memberId).find((card) => card.bind)
  // Copies just the three fields of a wallet card, so the other fields of the card list do not
  // reach the balance answer. Null when the member has no bound card either.
  return bound ? { id: bound.id, cardCreatedBankName: bound.cardCreatedBankName, cardNo: bound.cardNo } : null
}

/** The fields of the balance answer beyond the user area's cash and voucher money. */
export function balanceDetails(db: Db, memberId: number, userType: Identity) {
  const book = bookOf(db, memberId, userType)
  const card = withdrawCard(db, memberId, userType)
  const bills = (db.balanceBills ?? []).filter((b) => b.memberId === memberId && b.userType === userType)
  const toBill = (b: BalanceBillRow) => ({ orderId: b.orderId, changeMoney: yuan(b.changeFen) })
  // In the seed, identity 5 has bills of 3680 and 2000 fen pending, so `toSettled` is 56.8; its
  // settled bill of 12000 goes to `memBalanceBillList` alone. Without a card the answer has no
  // `memBankCard` key at all, rather than a null one.
  const pending = bills.filter((b) => !b.settled)
  return {
    toSettled: yuan(pending.reduce((sum, b) => sum + b.changeFen, 0)),
    withDrawable: yuan(book.withdrawableFen),
    withDrawn: yuan(book.withdrawnFen),
    ...(card ? { memBankCard: { ...card } } : {}),
    pendingMemBalanceBillList: pending.map(toBill),
    memBalanceBillList: bills.filter((b) => b.settled).map(toBill),
  }
}

/**
 * Takes `unknown` so that a raw request value can be passed straight in; anything but a string
 * finds nothing.
 */
export function findTopUpOrder(db: Db, orderNo: unknown): TopUpRow | undefined {
  return typeof orderNo === 'string' ? (db.topUps ?? []).find((t) => t.orderNo === orderNo) : undefined
}

/** Credits a paid top-up's voucher money once; false when it was paid already. */
export function settleTopUp(db: Db, orderNo: string): boolean {
  const order = findTopUpOrder(db, orderNo)
  // An unknown order number also gives false, so the result alone does not tell "paid before" from
  // "no such order".
  if (!order || order.paid) return false
  // Nothing is awaited between the check above and this mark, so a second call cannot slip in and
  // credit the order twice.
  order.paid = true
  const wallet = walletOf(db, order.memberId)
  // Must come before the bill is written, because the bill's `afterFen` reads the new balance. The
  // credit is the order's `ticketFen`, not what was paid.
  wallet.ticketMoneyFen += order.ticketFen
  db.ticketBills ??= []
  db.ticketBills.push({
    id: nextId(db, 'ticketBills'),
    memberId: order.memberId,
    desc: TOP_UP_SHOP_NAME,
    orderId: order.orderNo,
    changeFen: order.ticketFen,
    afterFen: wallet.ticketMoneyFen,
    createdAt: Date.now(),
  })
  return true
}

// ---- answers ----------------------------------------------------------------

function identityOf(value: unknown): Identity | undefined {
  // Accepts the number 5 as well as the query text "5". Text that is no number becomes NaN, which
  // is not in the list.
  const n = Number(value)
  return value !== '' && value !== null && IDENTITIES.includes(n as Identity) ? (n as Identity) : undefined
}

/** The identity a request names; the server's own choice when it names none; undefined for a bad one. */
export function requestedIdentity(value: unknown): Identity | undefined {
  // An empty text counts as naming none and gives 5, but "0" is a name and is refused, since 0 is
  // no `Identity`.
  return value === undefined || value === null || value === '' ? UNNAMED_IDENTITY : identityOf(value)
}

/** The `date` or `creatDate` day filter: "" or absent for all days, else "yyyy-mm-dd". */
function dayFilter(c: StandinContext, ctx: ServerContext, key: string): string | undefined {
  const day = c.req.query(key) ?? ''
  // Checks the shape, not the calendar: "2024-99-99" passes and then equals no row's day.
  if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) ctx.fail(c, 400, '日期格式错误', `Bad ${key} ${day}`)
  return day || undefined
}

/**
 * Sorts a copy, since `sort` works in place and would otherwise reorder the array it is given.
 * Rows of the same millisecond keep their given order.
 */
function newest<T extends { createdAt: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.createdAt - a.createdAt)
}

/**
 * Records an unpaid order and credits nothing; the voucher money arrives when `settleTopUp` is
 * called with the returned `orderNo`. Callers must have checked both amounts.
 */
function createTopUp(db: Db, member: Member, payFen: number, ticketFen: number, tacticsId: number | null) {
  db.topUps ??= []
  const order: TopUpRow = {
    orderNo: `TK${Date.now()}${nextId(db, 'topUps')}`,
    memberId: member.id,
    payFen,
    ticketFen,
    tacticsId,
    paid: false,
    createdAt: Date.now(),
  }
  db.topUps.push(order)
  return { orderNo: order.orderNo, payMoney: yuan(payFen) }
}

export function register(app: StandinApp, ctx: ServerContext): void {
  app.get(MEMBER_BALANCE_PATH, (c) => {
    const member = ctx.requireMember(c)
    const type = c.req.query('type')
    const userType = requestedIdentity(type)
    if (userType === undefined) return ctx.problem(c, 400, '身份类型错误', `Unknown type ${type}`)
    // voucher money is the member's own, whatever the identity; cash is kept per identity
    const wallet = walletOf(ctx.db, member.id, userType)
    return c.json({
      ticketMoney: voucherFen(ctx.db, member.id) / 100,
      cashWallet: wallet.cashWalletFen / 100,
      ...balanceDetails(ctx.db, member.id, userType),
    })
  })

  app.post(WITHDRAW_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const userType = requestedIdentity(body?.type)
    if (userType === undefined)
      return ctx.problem(c, 400, '身份类型错误', `Unknown type ${String(body?.type)}`)
    const fen = yuanTextFen(body.price)
    if (fen === undefined) return ctx.problem(c, 400, '请输入正确的提现金额')
    // An amount equal to the fee would leave nothing, so 1.00 is refused and 1.01 is the smallest
    // amount accepted.
    if (fen <= WITHDRAW_FEE_FEN) return ctx.problem(c, 400, '提现金额大于1元')
    if (member.realed !== 1) return ctx.problem(c, 400, '请先完成实名认证')
    const book = bookOf(ctx.db, member.id, userType)
    if (!withdrawCard(ctx.db, member.id, userType)) return ctx.problem(c, 400, '请先绑定银行卡')
    // The last check before the first change of an amount: a request refused up to here leaves the
    // balances as they were.
    if (fen > book.withdrawableFen) return ctx.problem(c, 400, '可提现金额不足')
    // The book and the wallet's cash must move together, or cash stops being pending bills plus
    // the withdrawable part. Withdrawing 50.00 from the seeded identity 5 takes withdrawable from
    // 30000 to 25000, withdrawn from 52000 to 57000, and cash down by 5000. No `await` separates
    // these steps, so another request cannot see them half done.
    book.withdrawableFen -= fen
    book.withdrawnFen += fen
    walletOf(ctx.db, member.id, userType).cashWalletFen -= fen
    ctx.db.withdrawals ??= []
    ctx.db.withdrawals.push({
      id: nextId(ctx.db, 'withdrawals'),
      memberId: member.id,
      userType,
      moneyFen: fen,
      feeFen: WITHDRAW_FEE_FEN,
      status: 1,
      createdAt: Date.now(),
    })
    return c.json({})
  })

  app.get(WITHDRAW_RECORDS_PATH, (c) => {
    const member = ctx.requireMember(c)
    const sort = c.req.query('sort') ?? 'id,desc'
    // The one order supported; another is refused instead of being silently ignored.
    if (sort !== 'id,desc') return ctx.problem(c, 400, '排序参数错误', `Unknown sort ${sort}`)
    const raw = c.req.query('sourceType') ?? '0'
    // Undefined both for "0" and for a bad value, so the next check looks at the raw text to tell
    // them apart.
    const userType = identityOf(raw)
    // 0: every identity of the member
    if (userType === undefined && raw !== '0') return ctx.problem(c, 400, '身份类型错误')
    // `filter` makes a new array, so the sort by id does not disturb the stored table.
    const rows = (ctx.db.withdrawals ?? [])
      .filter((w) => w.memberId === member.id && (userType === undefined || w.userType === userType))
      .sort((a, b) => b.id - a.id)
      .map((w) => ({
        id: w.id,
        sourceType: { value: w.userType, des: IDENTITY_NAMES[w.userType] },
        money: yuan(w.moneyFen),
        fee: yuan(w.feeFen),
        resultStatus: { value: w.status, des: WITHDRAW_STATES[w.status] },
        createdDate: beijingText(w.createdAt),
      }))
    return ctx.paged(c, rows)
  })

  app.get(TICKET_BILLS_PATH, (c) => {
    const member = ctx.requireMember(c)
    // Sorted before mapping, because the mapped rows carry the time as text and no `createdAt` any
    // more.
    const rows = newest((ctx.db.ticketBills ?? []).filter((b) => b.memberId === member.id)).map((b) => ({
      id: b.id,
      desc: b.desc,
      orderId: b.orderId,
      changeMoney: yuan(b.changeFen),
      afterChangeMoney: yuan(b.afterFen),
      createdDate: beijingText(b.createdAt),
    }))
    return ctx.paged(c, rows)
  })

  app.get(TIERS_PATH, (c) => {
    // Called without using its result: the tiers are the same for whichever member asks.
    ctx.requireMember(c)
    return c.json(
      (ctx.db.topUpTiers ?? []).map((t) => ({
        id: t.id,
        payMoney: yuan(t.payFen),
        givingTicket: yuan(t.ticketFen),
      })),
    )
  })

  app.post(TIER_ORDER_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    // Both ids are compared as text, so the request may send 1 or "1". A missing `tacticsId`
    // becomes "undefined" and matches no tier.
    const tier = (ctx.db.topUpTiers ?? []).find((t) => String(t.id) === String(body?.tacticsId))
    if (!tier) return ctx.problem(c, 400, '充值档位不存在')
    // The amount is compared in fen, so 100, "100" and "100.00" all fit the first seeded tier.
    // Price and credit are then taken from the tier and not from the request.
    if (yuanTextFen(body.payMoney) !== tier.payFen) return ctx.problem(c, 400, '充值金额与档位不符')
    return c.json(createTopUp(ctx.db, member, tier.payFen, tier.ticketFen, tier.id), 201)
  })

  app.post(CUSTOM_ORDER_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const fen = yuanTextFen(body?.payMoney)
    // Zero needs its own check, because "0" and "0.00" are well-formed amounts to `yuanTextFen`.
    if (fen === undefined || fen === 0) return ctx.problem(c, 400, '请输入正确的充值金额')
    // A typed amount earns no bonus: the same figure is both the price and the credit.
    return c.json(createTopUp(ctx.db, member, fen, fen, null), 201)
  })

  app.get(SUPPLIER_LINES_PATH, (c) => {
    const member = ctx.requireMember(c)
    const day = dayFilter(c, ctx, 'creatDate')
    const rows = newest(
      (ctx.db.supplierLines ?? []).filter(
        (l) => l.memberId === member.id && (day === undefined || dayText(l.createdAt) === day),
      ),
    ).map((l) => ({
      orderNo: l.orderNo,
      goodsTotal: yuan(l.goodsTotalFen),
      costPrice: yuan(l.costFen),
      freight: yuan(l.freightFen),
      userConsume: yuan(l.consumeFen),
      createdDate: beijingText(l.createdAt),
    }))
    return ctx.paged(c, rows)
  })

  // Shared by both point lists, which differ in `pending` and in that the pending list passes no
  // day and so returns all days.
  const pointRows = (db: Db, memberId: number, pending: boolean, day?: string) =>
    newest(
      (db.pointBills ?? []).filter(
        (p) =>
          p.memberId === memberId &&
          p.pending === pending &&
          (day === undefined || dayText(p.createdAt) === day),
      ),
    ).map((p) => ({
      id: p.id,
      orderNo: p.orderNo,
      desc: p.desc,
      changeScore: p.changeScore,
      createdDate: beijingText(p.createdAt),
    }))

  app.get(POINT_BILLS_PATH, (c) => {
    const member = ctx.requireMember(c)
    return ctx.paged(c, pointRows(ctx.db, member.id, false, dayFilter(c, ctx, 'date')))
  })

  app.get(PENDING_POINTS_PATH, (c) => {
    const member = ctx.requireMember(c)
    return ctx.paged(c, pointRows(ctx.db, member.id, true))
  })

  app.get(PAY_CODE_FLOW_PATH, (c) => {
    const member = ctx.requireMember(c)
    const start = dayFilter(c, ctx, 'startDate')
    const end = dayFilter(c, ctx, 'endDate')
    // A Map keeps the order in which keys are added. As the receipts arrive newest first, the days
    // come out newest first, and so do the receipts within each day.
    const days = new Map<string, ReceiptRow[]>()
    // `newest` needs a `createdAt`, so each row is copied with its payment time under that name;
    // the stored receipts stay unchanged.
    for (const r of newest((ctx.db.payCodeReceipts ?? []).map((r) => ({ ...r, createdAt: r.paidAt })))) {
      const day = dayText(r.paidAt)
      // Days in "yyyy-mm-dd" form sort as text in calendar order. Both bounds are inclusive, and
      // an absent one leaves that side open.
      if (r.memberId !== member.id || (start && day < start) || (end && day > end)) continue
      days.set(day, [...(days.get(day) ?? []), r])
    }
    // Pages are made of days, not of receipts, so a day's count and total cover all its receipts
    // that passed the filter. Receipts of 1000 and 1250 fen on one day give a count of 2 and a
    // total of 22.5.
    const rows = [...days].map(([day, receipts]) => ({
      tradeDate: `${day} 00:00:00`,
      cumulativeCount: receipts.length,
      totalAmount: yuan(receipts.reduce((sum, r) => sum + r.tradeFen, 0)),
      detail: receipts.map((r) => ({
        headImg: r.headImg ? ctx.imageUrl(c, r.headImg) : null,
        orderNo: r.orderNo,
        tradeAmount: yuan(r.tradeFen),
        sharedFundPool: yuan(r.sharedFen),
        userName: r.userName,
        tradeDate: beijingText(r.paidAt),
      })),
    }))
    return ctx.paged(c, rows)
  })
}

const HOUR_MS = 3600 * 1000
const DAY_MS = 24 * HOUR_MS

/**
 * Assigns whole tables, so rows already in them are dropped. Times are relative to the moment of
 * the call, which keeps "today" lists filled whenever the server starts.
 */
export function seed(db: Db): void {
  const now = Date.now()
  const ago = (days: number, hours = 0) => now - days * DAY_MS - hours * HOUR_MS
  const card = (id: number, bank: string, cardNo: string): WalletCardRow => ({
    id,
    cardCreatedBankName: bank,
    cardNo,
  })
  // cash of an identity = its bills awaiting settlement + the withdrawable part
  db.walletBooks = [
    { memberId: 1, userType: 4, withdrawableFen: 15000, withdrawnFen: 0, card: null },
    {
      memberId: 1,
      userType: 5,
      withdrawableFen: 30000,
      withdrawnFen: 52000,
      card: card(71, '中国工商银行', '6222021202004567'),
    },
    {
      memberId: 1,
      userType: 7,
      withdrawableFen: 7000,
      withdrawnFen: 0,
      card: card(72, '招商银行', '6225880112348899'),
    },
  ]
  db.balanceBills = [
    { memberId: 1, userType: 5, orderId: 20001, changeFen: 3680, settled: false },
    { memberId: 1, userType: 5, orderId: 20002, changeFen: 2000, settled: false },
    { memberId: 1, userType: 5, orderId: 20003, changeFen: 12000, settled: true },
    { memberId: 1, userType: 7, orderId: 20011, changeFen: 1800, settled: false },
    { memberId: 1, userType: 4, orderId: 20021, changeFen: 5000, settled: false },
  ]
  // Follows the rule above: the pending bill of 5000 plus the withdrawable 15000.
  walletOf(db, 1, 4).cashWalletFen = 20000
  db.withdrawals = [
    { id: 301, memberId: 1, userType: 5, moneyFen: 20000, feeFen: 100, status: 2, createdAt: ago(40) },
    { id: 302, memberId: 1, userType: 5, moneyFen: 30000, feeFen: 100, status: 3, createdAt: ago(20) },
    { id: 303, memberId: 1, userType: 5, moneyFen: 2000, feeFen: 100, status: 1, createdAt: ago(2) },
  ]
  db.topUpTiers = [
    { id: 1, payFen: 10000, ticketFen: 11000 },
    { id: 2, payFen: 20000, ticketFen: 23000 },
    { id: 3, payFen: 50000, ticketFen: 60000 },
    { id: 4, payFen: 100000, ticketFen: 125000 },
  ]
  db.topUps = []
  // voucher money of the member's own wallet (50.00 at the seed) as its history
  const changes = [
    3000, -1200, 1500, -800, 2000, -500, 1000, -1000, 500, 500, -300, 300, 800, -800, 1000, -1000, 1000,
  ]
  // Works back from the final balance. The changes add up to 6000, so the count starts at -1000;
  // the first row then shows 2000, the second 800 and the last 5000.
  let after = 5000 - changes.reduce((sum, f) => sum + f, 0)
  db.ticketBills = changes.map((changeFen, i) => {
    // Added before the row is built, since `afterFen` includes the row's own change.
    after += changeFen
    return {
      id: 401 + i,
      memberId: 1,
      desc: changeFen > 0 ? '订单返券金' : '购物抵扣',
      orderId: `SO${20260000 + i}`,
      changeFen,
      afterFen: after,
      createdAt: ago(changes.length - i),
    }
  })
  // Goods total, cost and consumption rise with `i`, so neighbouring rows can be told apart, and
  // every third line has no freight. The last two lines lie twelve and thirteen days back, which
  // gives the day filter something to leave out.
  db.supplierLines = Array.from({ length: 14 }, (_, i) => ({
    memberId: 1,
    orderNo: `SP${20270100 + i}`,
    goodsTotalFen: 10000 + i * 500,
    costFen: 8000 + i * 400,
    freightFen: i % 3 === 0 ? 0 : 800,
    consumeFen: 12800 + i * 500,
    // twelve lines of today (two pages), the others earlier
    createdAt: i < 12 ? now - (i + 1) * 1000 : ago(i),
  }))
  // Thirteen booked rows, of which the fourth, eighth and twelfth are deductions of 10, followed
  // by two pending ones. Eleven rows are seconds old and two are days old, so filtering by today
  // shortens the list.
  db.pointBills = [
    ...Array.from({ length: 13 }, (_, i) => ({
      id: 501 + i,
      memberId: 1,
      orderNo: `SO${20261000 + i}`,
      desc: i % 4 === 3 ? '退款扣减' : '购物得积分',
      changeScore: i % 4 === 3 ? -10 : 10 + i,
      pending: false,
      createdAt: i < 11 ? now - (i + 1) * 1000 : ago(i),
    })),
    {
      id: 531,
      memberId: 1,
      orderNo: 'SO20262001',
      desc: '待结算积分',
      changeScore: 25,
      pending: true,
      createdAt: ago(1),
    },
    {
      id: 532,
      memberId: 1,
      orderNo: 'SO20262002',
      desc: '待结算积分',
      changeScore: 8,
      pending: true,
      createdAt: ago(3),
    },
  ]
  // 26 receipts in pairs over thirteen days. The offset in seconds gives each receipt its own
  // time, so the newest-first order does not depend on ties.
  db.payCodeReceipts = Array.from({ length: 26 }, (_, i) => ({
    memberId: 1,
    orderNo: `PC${20270200 + i}`,
    tradeFen: 1000 + i * 250,
    sharedFen: i % 3 === 0 ? 0 : 35 + i,
    userName: `顾客${i + 1}`,
    headImg: i % 4 === 0 ? null : '/image/avatar-member.png',
    // two receipts a day
    paidAt: ago(Math.floor(i / 2)) - (i + 1) * 1000,
  }))
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  // The answer depends on neither parameter; the two `void` lines mark them as deliberately
  // unread.
  void db
  void memberId
  return {
    '/userPages/wallet-page/wallet-page': { userType: '5' },
    '/userPages/wallet-page/record-details': { userType: '4' },
    '/userPages/wallet-page/payment-details-record': {},
    '/userPages/wallet-page/withdraw': { userType: '5' },
    '/userPages/wallet-page/cer-record': { type: '2', userType: '5' },
    '/userPages/cer-PayUp/cer-PayUp': {},
    '/userPages/integral-list/integral-list': {},
    '/userPages/proceeds-record/proceeds-record': {},
  }
}
