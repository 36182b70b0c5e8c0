/**
 * Mall orders, their refunds, logistics and comment states.
 *
 * Orders live in `db.orders`; the checkout and the pay-code flow create them through `createOrder`
 * and payment moves them on through `markOrderPaid`, so every area sees the same rows. Amounts are
 * yuan numbers as the real server sends them (fen / 100, never more than two decimals).
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { nextId } from '../db'

/**
 * The list takes its options from the query, and the same path with a numeric id gives one order.
 * Cancel, receipt, logistics and refund detail also append an id; the two refund posts read a
 * body, and the last two paths read the query.
 */
export const ORDERS_PATH = '/services/order/api/orders'
export const CANCEL_ORDER_PATH = '/services/order/api/orders/cancelOrder'
export const CONFIRM_RECEIPT_PATH = '/services/order/api/orders/affirmReceived'
export const ORDER_FLOWS_PATH = '/services/order/api/order-flows/queryByOrderId'
export const REFUND_APPLY_PATH = '/services/order/api/order-refunds/add'
export const REFUND_ORDER_PATH = '/services/order/api/order-refunds/RefundOrderBaby'
export const REFUND_WAYBILL_PATH = '/services/order/api/order-refunds/submit'
export const COMMENTS_STATUS_PATH = '/services/notification/api/commentsStatus'
export const CONFIG_BY_GROUP_PATH = '/services/notification/api/getConfigByGroup'

/** The couriers of the return waybill (configuration group "Express"). */
export const EXPRESS_CONFIG = [
  { cfgTitle: '极兔速递', cfgValue: 'JTSD' },
  { cfgTitle: '顺丰速运', cfgValue: 'SF' },
  { cfgTitle: '中通快递', cfgValue: 'ZTO' },
]

/**
 * SAME_CITY_PAY is the value that changes behaviour here: it alters the order number prefix and
 * makes a payment complete the order at once. The other three follow the same course.
 */
export type OrderOwnValue = 'PLATFORM' | 'SHOP' | 'SAME_CITY' | 'SAME_CITY_PAY'

/**
 * The usual path is CREATE, PAY_NO_DISPATCHED, DISPATCHED, then one of the received statuses. A
 * DELETED order keeps its row and is left out of the list. The `as const` is what lets the status
 * type be derived from this array.
 */
export const ORDER_STATUSES = [
  'CREATE',
  'USER_CANCEL',
  'SYSTEM_CANCEL',
  'PAY_NO_DISPATCHED',
  'DISPATCHED',
  'USER_RECEIVED',
  'SYSTEM_RECEIVED',
  'REFUND_APPLY',
  'REFUND',
  'PARTIALREFUND',
  'COMMENTS',
  'COMPLETE',
  'DELETED',
] as const

/** A known status, or a value the client does not know yet (the server may add some). */
export type OrderStatusValue = (typeof ORDER_STATUSES)[number] | (string & {})

/**
 * The last member accepts any string while editors still suggest the known flags. A flag missing
 * from `OPEN_OR_DONE`, such as NO or an unknown one, does not block a new application.
 */
export type RefundFlagValue =
  | 'NO'
  | 'APPLYING'
  | 'APPLY_REFUSE'
  | 'TO_BE_RETURNED'
  | 'TO_BE_CONFIRMED'
  | 'RETURNED_REFUSE'
  | 'COMPLETE'
  | 'REFUND_APPLY'
  | (string & {})

/**
 * Amounts are yuan. In the seed, `tradeTotal` is price times quantity less the balance used for
 * the whole line, not per piece: 2 × 45.5 − 5.5 = 85.5.
 */
export interface OrderLineRow {
  id: number
  babyCode: string
  category?: string
  /** Picture path under the picture server, or an absolute address. */
  image: string
  babyName: string
  specDesc: string
  price: number
  quantity: number
  shareType: number
  shareValue: number
  balanceItem: number
  feeItemBalance: number
  tradeTotal: number
  /** The line's latest refund. */
  refundId: number | null
  /** The member has commented the line. */
  commented: boolean
}

/**
 * The stored form, with times in milliseconds and the buyer's id. Handlers change these objects in
 * place and convert them with `toOrderDTO` when answering.
 */
export interface OrderRow {
  id: number
  orderNo: string
  /** The buyer. */
  memberId: number
  status: OrderStatusValue
  orderOwn: OrderOwnValue
  category: 'BABY'
  sellShopName: string
  sellIdentify: string
  /**
   * Rows without this value drop out as soon as the list is asked for a particular `signWay`.
   */
  signWay?: 'CONFIRM' | 'SELF_GET'
  orderBabies: OrderLineRow[]
  /**
   * The seed counts goods here without freight. Freight is added, and balance subtracted, in
   * `wxPayTotal`.
   */
  orderTotal: number
  freightTotal: number
  wxPayTotal: number
  balanceItemTotal: number
  merchantMoney?: number
  sharedFundPool?: number
  splitLeverage?: number
  /** Milliseconds; null while unpaid. */
  paidAt: number | null
  /** Milliseconds. */
  createdAt: number
  addressMergeName: string
  address: string
  sir: string
  phone: string
  remark?: string
  /** Set when the goods left the shop. */
  shipment?: { expressName: string; nu: string }
}

/**
 * The order number and seller are copied from the order at application time, while picture, name
 * and price are read from the order line whenever the refund is sent. `memberId` decides who may
 * read it.
 */
export interface RefundRow {
  refundId: number
  memberId: number
  orderId: number
  orderNo: string
  orderBabyId: number
  sellIdentify: string
  refundFlag: RefundFlagValue
  reason: string
  annex: string
  memo: string
  /**
   * While null, the field is left out of the answer altogether.
   */
  examineReason: string | null
  createdAt: number
  /** When the shop registered the refund. */
  refundCreatedAt: number
  /** The waybill as the client sends it: courier name in `waybillNumber`, the number in `expressName`. */
  waybillNumber?: string
  expressName?: string
}

/**
 * Adds both tables to the shared `Db` type. The type calls them present, yet they may be unset
 * before `seed` has run, which is why the accessors below create them on demand.
 */
declare module '../db' {
  interface Db {
    orders: OrderRow[]
    orderRefunds: RefundRow[]
  }
}

/** The order list filters and the statuses each selects (the server's choice). */
export const ORDER_LIST_FILTERS: Record<string, (row: OrderRow) => boolean> = {
  // This lets DELETED through as well; the list route removes those rows itself, for every filter.
  ALL: () => true,
  WAIT_PAY: (o) => o.status === 'CREATE',
  WAIT_DELIVER: (o) => o.status === 'PAY_NO_DISPATCHED',
  WAIT_RECEIVED: (o) => o.status === 'DISPATCHED',
  COMPLETE: (o) => o.status === 'COMPLETE' || o.status === 'COMMENTS',
  WAIT_COMMENT: (o) => o.status === 'USER_RECEIVED' || o.status === 'SYSTEM_RECEIVED',
  REFUND: (o) => o.status === 'REFUND_APPLY' || o.status === 'REFUND' || o.status === 'PARTIALREFUND',
  // Goes by payment and not by status, so refunded orders, completed pay-code orders and paid
  // orders with an unknown status all qualify.
  FLOW: (o) => o.paidAt !== null,
}

/** Statuses whose lines may be refunded. */
const REFUNDABLE = new Set([
  'PAY_NO_DISPATCHED',
  'USER_RECEIVED',
  'SYSTEM_RECEIVED',
  'COMMENTS',
  'COMPLETE',
  'REFUND_APPLY',
])
/** Refund states that block another application for the same line. */
const OPEN_OR_DONE = new Set(['APPLYING', 'TO_BE_RETURNED', 'TO_BE_CONFIRMED', 'COMPLETE', 'REFUND_APPLY'])
/** Statuses in which goods have left the shop. */
const SHIPPED = new Set([
  'DISPATCHED',
  'USER_RECEIVED',
  'SYSTEM_RECEIVED',
  'COMMENTS',
  'COMPLETE',
  'REFUND_APPLY',
  'REFUND',
  'PARTIALREFUND',
])
/**
 * The same two statuses as the WAIT_COMMENT filter. Change them together, or the list would offer
 * orders whose lines cannot be commented.
 */
const COMMENTABLE = new Set(['USER_RECEIVED', 'SYSTEM_RECEIVED'])

/**
 * Two hours, 7,200,000 ms. The end is exclusive: an order of exactly this age counts as expired.
 */
export const UNPAID_WINDOW_MS = 2 * 60 * 60 * 1000
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM:ss" in Beijing time, the form the order service writes creation times in. */
export function beijingText(ms: number): string {
  // The instant is moved eight hours ahead and then read through the UTC getters, so 02:00 UTC
  // reads as 10:00. Local getters would add the machine's own zone on top.
  const d = new Date(ms + SHANGHAI_OFFSET_MS)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** An instant with its offset ("2024-05-01T10:00:00+08:00"), the form of payment times. */
export function beijingInstant(ms: number): string {
  return `${beijingText(ms).replace(' ', 'T')}+08:00`
}

// ---- typed accessors for the other areas ------------------------------------

export function orderTable(db: Db): OrderRow[] {
  // Hands out the live array, not a copy: what a caller pushes or changes is what the next request
  // sees.
  db.orders ??= []
  return db.orders
}

export function refundTable(db: Db): RefundRow[] {
  db.orderRefunds ??= []
  return db.orderRefunds
}

export function findOrder(db: Db, id: number | string): OrderRow | undefined {
  // Both sides are compared as text, so a number and a route parameter work alike. The match is
  // exact: "03001" does not find order 3001.
  return orderTable(db).find((o) => String(o.id) === String(id))
}

export function findOrderByNo(db: Db, orderNo: string): OrderRow | undefined {
  return orderTable(db).find((o) => o.orderNo === orderNo)
}

export function findRefund(db: Db, refundId: number | string): RefundRow | undefined {
  return refundTable(db).find((r) => String(r.refundId) === String(refundId))
}

/**
 * The id and refund link are set by `createOrder`, so callers cannot supply them. `commented` may
 * be left out and then means false.
 */
export type NewOrderLine = Omit<OrderLineRow, 'id' | 'refundId' | 'commented'> &
  Partial<Pick<OrderLineRow, 'commented'>>

/**
 * Number, status and times may be given to override the defaults. The category may not, because it
 * is fixed to BABY on creation.
 */
export type NewOrder = Omit<
  OrderRow,
  'id' | 'orderNo' | 'status' | 'category' | 'paidAt' | 'createdAt' | 'orderBabies'
> &
  Partial<Pick<OrderRow, 'orderNo' | 'status' | 'paidAt' | 'createdAt'>> & { orderBabies: NewOrderLine[] }

/** Adds an order (unpaid unless told otherwise) with fresh ids and number; answers the stored row. */
export function createOrder(db: Db, input: NewOrder, now: number = Date.now()): OrderRow {
  // The 3100 lies above the seeded order ids, which end at 3024. The same holds for 5100 with the
  // order lines and 7100 with the refunds.
  const id = nextId(db, 'orders', 3100)
  const createdAt = input.createdAt ?? now
  // Dropping everything but digits turns "2024-05-01 10:00:00" into 20240501100000.
  const stamp = beijingText(createdAt).replace(/\D/g, '')
  // The input is spread first so the fields after it win. Lines are rebuilt as new objects, each
  // with its own id and no refund. The order number ends in the id, so two orders made within the
  // same second still differ.
  const row: OrderRow = {
    ...input,
    id,
    orderNo: input.orderNo ?? `${input.orderOwn === 'SAME_CITY_PAY' ? 'SAME_CITY_PAY' : 'CH'}${stamp}${id}`,
    status: input.status ?? 'CREATE',
    category: 'BABY',
    paidAt: input.paidAt ?? null,
    createdAt,
    orderBabies: input.orderBabies.map((line) => ({
      ...line,
      id: nextId(db, 'orderBabies', 5100),
      refundId: null,
      commented: line.commented ?? false,
    })),
  }
  // The stored object and the returned one are the same, so later changes by the caller reach the
  // table.
  orderTable(db).push(row)
  return row
}

/**
 * 'closed' covers every order that can no longer be paid and never was, whether it was cancelled
 * or ran out of time.
 */
export type PayOutcome =
  { ok: true; order: OrderRow } | { ok: false; reason: 'not-found' | 'closed' | 'paid' }

/**
 * Payment arrived for an order: an unpaid order waits for dispatch (a pay-code payment is complete
 * at once). Refuses unknown, closed and already paid orders.
 */
export function markOrderPaid(db: Db, orderNo: string, now: number = Date.now()): PayOutcome {
  const order = findOrderByNo(db, orderNo)
  if (!order) return { ok: false, reason: 'not-found' }
  // CREATE is the one payable status. For the rest `paidAt` tells the cases apart: a cancelled
  // order has null and is 'closed', a dispatched one has a time and is 'paid'. This is what keeps
  // a repeated notification from moving the order twice.
  if (order.status !== 'CREATE') return { ok: false, reason: order.paidAt === null ? 'closed' : 'paid' }
  // Expiry is applied here, when the payment arrives, so the refusal also writes SYSTEM_CANCEL.
  // For an order made at 10:00, payment at 11:59:59.999 passes and payment at 12:00 closes it.
  if (now - order.createdAt >= UNPAID_WINDOW_MS) {
    order.status = 'SYSTEM_CANCEL'
    return { ok: false, reason: 'closed' }
  }
  order.status = order.orderOwn === 'SAME_CITY_PAY' ? 'COMPLETE' : 'PAY_NO_DISPATCHED'
  // Status and time must change together. A paid status with a null `paidAt` would be reported as
  // 'closed' and be missing from the FLOW filter.
  order.paidAt = now
  return { ok: true, order }
}

/** The member commented one line of an order (the comment form's service). */
export function markLineCommented(db: Db, orderNo: string, babyCode: string): boolean {
  // Takes the first line with this code that is still open, so two lines with the same goods are
  // marked one call at a time. An unknown order and a line already commented both answer false.
  const line = findOrderByNo(db, orderNo)?.orderBabies.find((l) => l.babyCode === babyCode && !l.commented)
  if (!line) return false
  line.commented = true
  return true
}

// ---- records as the server sends them ---------------------------------------

export function toOrderDTO(c: StandinContext, ctx: ServerContext, row: OrderRow) {
  // The fields pulled out here are withheld or converted: buyer and shipment are dropped, the two
  // times become text. Everything left in `fields` is sent, so a new column on `OrderRow` reaches
  // the client unless it is named here.
  const { memberId: _buyer, paidAt, createdAt, shipment: _shipment, orderBabies, ...fields } = row
  return {
    ...fields,
    orderBabies: orderBabies.map(({ commented: _commented, ...line }) => ({
      ...line,
      image: line.image ? ctx.imageUrl(c, line.image) : '',
    })),
    payTime: paidAt === null ? null : beijingInstant(paidAt),
    createdDate: beijingText(createdAt),
  }
}

export function toRefundDTO(c: StandinContext, ctx: ServerContext, refund: RefundRow) {
  // Line details are looked up afresh. If the order or line cannot be found, the answer still goes
  // out with empty texts and zero amounts.
  const order = findOrder(ctx.db, refund.orderId)
  const line = order?.orderBabies.find((l) => l.id === refund.orderBabyId)
  return {
    refundId: refund.refundId,
    refundFlag: refund.refundFlag,
    orderNo: refund.orderNo,
    orderBabyId: refund.orderBabyId,
    sellIdentify: refund.sellIdentify,
    image: line?.image ? ctx.imageUrl(c, line.image) : '',
    babyName: line?.babyName ?? '',
    specDesc: line?.specDesc ?? '',
    price: line?.price ?? 0,
    tradeTotal: line?.tradeTotal ?? 0,
    feeItemBalance: line?.feeItemBalance ?? 0,
    reason: refund.reason,
    annex: refund.annex,
    memo: refund.memo,
    ...(refund.examineReason === null ? {} : { examineReason: refund.examineReason }),
    ...(refund.waybillNumber === undefined
      ? {}
      : { waybillNumber: refund.waybillNumber, expressName: refund.expressName }),
    createdDate: beijingText(refund.createdAt),
    createdRefundDate: beijingText(refund.refundCreatedAt),
  }
}

// ---- requests ------------------------------------------------------------------

function ownOrder(c: StandinContext, ctx: ServerContext, member: Member, id: string): OrderRow {
  // A malformed id, an unknown order and somebody else's order get the same 404, so the member
  // cannot tell them apart. Callers use the result unchecked, which relies on `ctx.fail` not
  // returning normally.
  const order = /^\d+$/.test(id) ? findOrder(ctx.db, id) : undefined
  if (!order || order.memberId !== member.id) return ctx.fail(c, 404, '订单不存在')
  return order
}

/**
 * Three outcomes matter: undefined when the parameter is absent, otherwise true or false. Other
 * text is refused, including an empty value.
 */
function bool(c: StandinContext, ctx: ServerContext, key: string): boolean | undefined {
  const value = c.req.query(key)
  if (value === undefined) return undefined
  if (value !== 'true' && value !== 'false')
    return ctx.fail(c, 400, '参数错误', `${key} must be true or false`)
  return value === 'true'
}

/**
 * Apart from the courier configuration, each handler requires a signed-in member first, then
 * checks its input and the state, and writes last, so a refusal leaves the rows untouched.
 */
export function register(app: StandinApp, ctx: ServerContext): void {
  app.get(ORDERS_PATH, (c) => {
    const member = ctx.requireMember(c)
    const status = c.req.query('status') ?? 'ALL'
    const filter = ORDER_LIST_FILTERS[status]
    if (!filter) return ctx.problem(c, 400, '订单状态参数错误', `Unknown status filter ${status}`)
    const category = c.req.query('category')
    if (category !== undefined && category !== 'BABY') return ctx.problem(c, 400, '订单类别参数错误')
    // Called for the check alone: `verificationOrder` and `miniProgram` must be well formed, but
    // their values do not influence the rows.
    bool(c, ctx, 'verificationOrder')
    bool(c, ctx, 'miniProgram')
    const subOrder = bool(c, ctx, 'subOrder')
    const orderOwn = c.req.query('orderOwn')
    const signWay = c.req.query('signWay')
    const seller = c.req.query('sellIdentify')
    // A member may ask for one shop, the one whose identity they carry. With `sellIdentify` given,
    // the list holds the orders sold by that shop in place of the member's own purchases.
    if (seller !== undefined && seller !== member.identify) return ctx.problem(c, 403, '无权查看该店铺订单')
    // The first filter makes a new array, so the sort does not reorder the stored table. Orders
    // created in the same millisecond fall back to the higher id first, which keeps pages stable.
    const rows = orderTable(ctx.db)
      .filter((o) => (seller !== undefined ? o.sellIdentify === seller : o.memberId === member.id))
      .filter((o) => o.status !== 'DELETED' && filter(o))
      .filter((o) => orderOwn === undefined || o.orderOwn === orderOwn)
      .filter((o) => signWay === undefined || o.signWay === signWay)
      // sub-orders are not kept apart in the stand-in: every order is a main order
      .filter(() => subOrder !== true)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return ctx.paged(
      c,
      rows.map((o) => toOrderDTO(c, ctx, o)),
    )
  })

  app.get(`${ORDERS_PATH}/:id{[0-9]+}`, (c) => {
    const member = ctx.requireMember(c)
    return c.json(toOrderDTO(c, ctx, ownOrder(c, ctx, member, c.req.param('id'))))
  })

  app.put(`${CANCEL_ORDER_PATH}/:id`, (c) => {
    const member = ctx.requireMember(c)
    const order = ownOrder(c, ctx, member, c.req.param('id'))
    // Paid orders cannot take this way out and have to go through a refund instead.
    if (order.status !== 'CREATE')
      return ctx.problem(c, 400, '当前订单状态不能取消', `Order is ${order.status}`)
    // `paidAt` stays null, so a payment arriving afterwards is answered with 'closed'.
    order.status = 'USER_CANCEL'
    return c.json(toOrderDTO(c, ctx, order))
  })

  app.put(`${CONFIRM_RECEIPT_PATH}/:id`, (c) => {
    const member = ctx.requireMember(c)
    const order = ownOrder(c, ctx, member, c.req.param('id'))
    if (order.status !== 'DISPATCHED')
      return ctx.problem(c, 400, '当前订单状态不能确认收货', `Order is ${order.status}`)
    // Receipt opens two doors: the lines can be commented, and a refund can be requested, which
    // DISPATCHED does not allow.
    order.status = 'USER_RECEIVED'
    return c.json(toOrderDTO(c, ctx, order))
  })

  app.get(`${ORDER_FLOWS_PATH}/:id`, (c) => {
    const member = ctx.requireMember(c)
    const order = ownOrder(c, ctx, member, c.req.param('id'))
    // Status alone is not enough. An order refunded before dispatch is REFUND_APPLY, which counts
    // as shipped, yet it has no shipment and must give an empty list.
    if (!SHIPPED.has(order.status) || !order.shipment) return c.json([])
    // Tracking times are derived, not stored: collection six hours after payment, transit 12 hours
    // later, delivery 40 hours after collection. Payment at 10:00 gives 16:00 that day, 04:00 the
    // next and 08:00 on the third. Entries are listed newest first.
    const sent = (order.paidAt ?? order.createdAt) + 6 * 60 * 60 * 1000
    return c.json([
      {
        expressName: order.shipment.expressName,
        nu: order.shipment.nu,
        address: `${order.addressMergeName}${order.address}`,
        name: order.sir,
        phone: order.phone,
        data: [
          {
            context: `【${order.addressMergeName.split(' ').at(-1) ?? ''}】快件已到达派送点，派送员正在派送`,
            ftime: beijingText(sent + 40 * 60 * 60 * 1000),
          },
          { context: '快件已发往目的地转运中心', ftime: beijingText(sent + 12 * 60 * 60 * 1000) },
          { context: `商家已发货，快递员已揽收`, ftime: beijingText(sent) },
        ],
      },
    ])
  })

  app.get(COMMENTS_STATUS_PATH, (c) => {
    const member = ctx.requireMember(c)
    const orderNo = c.req.query('orderNo')
    if (!orderNo) return ctx.problem(c, 400, '订单号不能为空')
    const order = findOrderByNo(ctx.db, orderNo)
    if (!order || order.memberId !== member.id) return ctx.problem(c, 404, '订单不存在')
    // The order's status is judged once for all lines; each line then also has to be uncommented.
    const open = COMMENTABLE.has(order.status)
    return c.json(order.orderBabies.map((line) => ({ id: line.id, comments: open && !line.commented })))
  })

  // only the couriers are the order service's; other groups go on to the areas that keep them
  app.get(CONFIG_BY_GROUP_PATH, (c, next) => {
    // Answers without asking for a member. Other groups must go to `next()`, since a response here
    // would hide handlers registered later on the same path.
    if (c.req.query('group') !== 'Express') return next()
    return c.json(EXPRESS_CONFIG.map((row) => ({ ...row })))
  })

  app.post(REFUND_APPLY_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    // A missing or non-text number becomes empty text and ends in the same refusal as an unknown
    // order.
    const orderNo = typeof body?.orderNo === 'string' ? body.orderNo : ''
    const order = findOrderByNo(ctx.db, orderNo)
    if (!order || order.memberId !== member.id) return ctx.problem(c, 400, '订单不存在')
    // Number and text are both accepted, with surrounding blanks removed. The digit test then
    // rejects forms that `Number` would read, such as "5e3".
    const lineId = String(body.orderBabyId ?? '').trim()
    const line = /^\d+$/.test(lineId) ? order.orderBabies.find((l) => l.id === Number(lineId)) : undefined
    if (!line) return ctx.problem(c, 400, '退款商品不存在')
    // These may be absent but not null, because null is neither undefined nor text.
    for (const key of ['reason', 'annex', 'memo'] as const)
      if (body[key] !== undefined && typeof body[key] !== 'string')
        return ctx.problem(c, 400, '参数错误', `${key} must be text`)
    // REFUND_APPLY is among the permitted statuses so that the second line of an order can be
    // claimed after the first.
    if (!REFUNDABLE.has(order.status))
      return ctx.problem(c, 400, '当前订单状态不能申请退款', `Order is ${order.status}`)
    // The line remembers its latest refund, and that one decides. After APPLY_REFUSE or
    // RETURNED_REFUSE the member may apply again; an open or completed refund stands in the way.
    const earlier = line.refundId === null ? undefined : findRefund(ctx.db, line.refundId)
    if (earlier && OPEN_OR_DONE.has(earlier.refundFlag))
      return ctx.problem(c, 400, '该商品已申请退款', `Refund ${earlier.refundId} is ${earlier.refundFlag}`)
    const annex = String(body.annex ?? '')
    if (annex.split(',').some((a) => a !== '' && !/^https?:\/\//.test(a)))
      return ctx.problem(c, 400, '凭证地址错误')
    const now = Date.now()
    // Identities come from the stored order and line, not from the request. One clock reading
    // serves both times, so they are equal for a new refund.
    const refund: RefundRow = {
      refundId: nextId(ctx.db, 'orderRefunds', 7100),
      memberId: member.id,
      orderId: order.id,
      orderNo: order.orderNo,
      orderBabyId: line.id,
      sellIdentify: order.sellIdentify,
      refundFlag: 'APPLYING',
      reason: String(body.reason ?? ''),
      annex,
      memo: String(body.memo ?? ''),
      examineReason: null,
      createdAt: now,
      refundCreatedAt: now,
    }
    // These three writes belong together: the row, the line's link and the order's status. A
    // previous refund is not removed; the line merely points to the new one.
    refundTable(ctx.db).push(refund)
    line.refundId = refund.refundId
    order.status = 'REFUND_APPLY'
    return c.json(toRefundDTO(c, ctx, refund), 201)
  })

  app.get(`${REFUND_ORDER_PATH}/:id`, (c) => {
    const member = ctx.requireMember(c)
    const refund = findRefund(ctx.db, c.req.param('id'))
    // An id that is not a number matches no refund and ends here too.
    if (!refund || refund.memberId !== member.id) return ctx.problem(c, 404, '售后单不存在')
    return c.json(toRefundDTO(c, ctx, refund))
  })

  app.post(REFUND_WAYBILL_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    // Stricter than the application: the line id must be a JSON number, so "5014" as text is
    // refused.
    if (typeof body?.orderBabyId !== 'number' || !Number.isInteger(body.orderBabyId))
      return ctx.problem(c, 400, '参数错误', 'orderBabyId must be a whole number')
    const order = typeof body.orderNo === 'string' ? findOrderByNo(ctx.db, body.orderNo) : undefined
    const line =
      order?.memberId === member.id ? order.orderBabies.find((l) => l.id === body.orderBabyId) : undefined
    // The loose comparison covers both a line that was not found and a line without a refund. The
    // member's ownership was settled one step earlier, through the order.
    const refund = line?.refundId == null ? undefined : findRefund(ctx.db, line.refundId)
    if (!refund) return ctx.problem(c, 400, '售后单不存在')
    // `expressName` holds the parcel number and `waybillNumber` the courier, hence the messages
    // that seem swapped.
    if (typeof body.expressName !== 'string' || body.expressName === '')
      return ctx.problem(c, 400, '请添加快递单号')
    if (typeof body.waybillNumber !== 'string' || body.waybillNumber === '')
      return ctx.problem(c, 400, '请选择快递公司')
    // The shop must have agreed to the return and be waiting for the goods. This check also stops
    // a second submission from overwriting the first waybill.
    if (refund.refundFlag !== 'TO_BE_RETURNED')
      return ctx.problem(c, 400, '当前售后状态不能填写快递单号', `Refund is ${refund.refundFlag}`)
    refund.waybillNumber = body.waybillNumber
    refund.expressName = body.expressName
    refund.refundFlag = 'TO_BE_CONFIRMED'
    return c.json(toRefundDTO(c, ctx, refund))
  })
}

// ---- seed -------------------------------------------------------------------------

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const ADDRESS = {
  addressMergeName: '浙江省 杭州市 西湖区',
  address: '文三路 90 号东部软件园 3 号楼 502',
  sir: '林小禾',
  phone: '13800000000',
}

/**
 * Name and identity are spread into an order together, so an order cannot name one shop and belong
 * to another.
 */
const PLATFORM_SHOP = { sellShopName: '澄禾自营', sellIdentify: '900001' }
const PROVIDER_SHOP = { sellShopName: '禾田优选服务商', sellIdentify: '100088' }
const CITY_SHOP = { sellShopName: '西溪鲜果铺', sellIdentify: '100099' }

/**
 * What is left out becomes quantity 1, no balance, share type 2, share value 10 and not commented.
 * `balance` counts once for the line, whatever the quantity.
 */
interface SeedLine {
  name: string
  spec: string
  price: number
  quantity?: number
  balance?: number
  shareType?: number
  shareValue?: number
  commented?: boolean
}

/**
 * Shared by the whole module and incremented before use, so the first line gets 5001. `seed` puts
 * it back to 5000; otherwise a second server in the same process would get different line ids.
 */
let seedLineId = 5000

function seedLines(lines: SeedLine[]): OrderLineRow[] {
  return lines.map((l) => {
    const id = ++seedLineId
    const quantity = l.quantity ?? 1
    const balance = l.balance ?? 0
    // The price is rounded to whole fen before multiplying, which keeps binary fractions out of
    // the totals. For honey that is 4550 × 2 = 9100, less 550 of balance, giving 85.5 yuan.
    const goodsFen = Math.round(l.price * 100) * quantity
    return {
      id,
      babyCode: `BABY${id}`,
      category: 'GENERAL',
      image: `/image/goods-${id}.png`,
      babyName: l.name,
      specDesc: l.spec,
      price: l.price,
      quantity,
      shareType: l.shareType ?? 2,
      shareValue: l.shareValue ?? 10,
      balanceItem: balance,
      feeItemBalance: balance,
      tradeTotal: (goodsFen - Math.round(balance * 100)) / 100,
      refundId: null,
      commented: l.commented ?? false,
    }
  })
}

/**
 * Rounds each line by itself and adds whole fen, so the sum is exact until the caller divides by
 * 100.
 */
function sumFen(lines: OrderLineRow[], pick: (l: OrderLineRow) => number): number {
  return lines.reduce((sum, l) => sum + Math.round(pick(l) * 100), 0)
}

/**
 * Fixed ids for tests to refer to. They also end the seeded order numbers, so they must stay
 * unique.
 */
export const SEED_ORDER_IDS = {
  unpaid: 3001,
  unpaidShop: 3002,
  paid: 3003,
  dispatched: 3004,
  dispatchedShop: 3005,
  received: 3006,
  systemReceived: 3007,
  refundApply: 3008,
  refundWaiting: 3009,
  refundRefused: 3010,
  returnRefused: 3011,
  refunded: 3012,
  partlyRefunded: 3013,
  commented: 3014,
  complete: 3015,
  userCancel: 3016,
  systemCancel: 3017,
  deleted: 3018,
  unknownStatus: 3019,
  refundOddFlags: 3020,
  payCode: 3021,
  payCodeBare: 3022,
  sameCity: 3023,
  otherMember: 3024,
} as const

/**
 * Each name tells the refund's flag, not its order: 7001 and 7002 belong to two lines of the same
 * order.
 */
export const SEED_REFUND_IDS = {
  applying: 7001,
  toBeReturned: 7002,
  toBeConfirmed: 7003,
  applyRefused: 7004,
  returnRefused: 7005,
  complete: 7006,
  partComplete: 7007,
  no: 7008,
  refundApplyFlag: 7009,
  unknownFlag: 7010,
} as const

export function seed(db: Db): void {
  // Ages are counted back from the moment of seeding, so the unpaid orders, 5 to 30 minutes old,
  // start inside the payment window.
  const now = Date.now()
  seedLineId = 5000
  // Replaces both tables outright, so seeding again discards every change made since.
  db.orders = []
  db.orderRefunds = []

  const add = (
    id: number,
    status: OrderStatusValue,
    ageMs: number,
    lines: SeedLine[],
    extra: Partial<OrderRow> = {},
  ): OrderRow => {
    const babies = seedLines(lines)
    // Freight is read ahead of the final spread because the payable amount needs it. For the
    // unpaid shop order that is 160.9 goods − 5.5 balance + 6 freight = 161.4.
    const freight = extra.freightTotal ?? 0
    const goodsFen = sumFen(babies, (l) => l.price * l.quantity)
    const balanceFen = sumFen(babies, (l) => l.balanceItem)
    const createdAt = now - ageMs
    // All statuses but these three count as paid, unknown and deleted ones included.
    const paid = !['CREATE', 'USER_CANCEL', 'SYSTEM_CANCEL'].includes(status)
    const shipped = SHIPPED.has(status)
    // `extra` is spread last, so it overrides any default or computed value. Pay-code orders
    // depend on this, since their empty line list would give totals of zero.
    const row: OrderRow = {
      id,
      orderNo: `CH${beijingText(createdAt).replace(/\D/g, '')}${id}`,
      memberId: 1,
      status,
      orderOwn: 'PLATFORM',
      category: 'BABY',
      ...PLATFORM_SHOP,
      orderBabies: babies,
      orderTotal: goodsFen / 100,
      freightTotal: freight,
      wxPayTotal: (goodsFen - balanceFen + Math.round(freight * 100)) / 100,
      balanceItemTotal: balanceFen / 100,
      splitLeverage: Math.floor(goodsFen / 100),
      paidAt: paid ? createdAt + 3 * MINUTE : null,
      createdAt,
      ...ADDRESS,
      ...(shipped ? { shipment: { expressName: '极兔速递', nu: `JT${5000000000 + id}` } } : {}),
      ...extra,
    }
    db.orders.push(row)
    return row
  }

  const refund = (
    refundId: number,
    order: OrderRow,
    lineIndex: number,
    refundFlag: RefundFlagValue,
    more: Partial<RefundRow> = {},
  ) => {
    // The index must point at an existing line; the assertion only quiets the type check.
    const line = order.orderBabies[lineIndex]!
    // One day after payment, or after creation for an unpaid order. The shop registers it five
    // minutes later unless `more` says otherwise.
    const createdAt = (order.paidAt ?? order.createdAt) + DAY
    db.orderRefunds.push({
      refundId,
      memberId: order.memberId,
      orderId: order.id,
      orderNo: order.orderNo,
      orderBabyId: line.id,
      sellIdentify: order.sellIdentify,
      refundFlag,
      reason: '不想要了',
      annex: '',
      memo: '',
      examineReason: null,
      createdAt,
      refundCreatedAt: createdAt + 5 * MINUTE,
      ...more,
    })
    // Without this link the line would look unclaimed, and the waybill service could not reach the
    // refund.
    line.refundId = refundId
  }

  const tea = { name: '澄禾高山云雾绿茶 250g 礼盒装', spec: '250g/盒', price: 128, balance: 8 }
  const rice = { name: '五常稻花香大米 5kg', spec: '5kg/袋', price: 69.9 }
  const honey = {
    name: '土蜂蜜 500g',
    spec: '500g/瓶',
    price: 45.5,
    quantity: 2,
    balance: 5.5,
    shareType: 1,
    shareValue: 15,
  }
  const oil = { name: '冷榨山茶油 1L', spec: '1L/瓶', price: 158, shareValue: 12 }
  const kiwi = { name: '红心猕猴桃 12 枚', spec: '中果 12 枚', price: 39.9 }

  const ids = SEED_ORDER_IDS
  add(ids.unpaid, 'CREATE', 10 * MINUTE, [tea])
  add(ids.unpaidShop, 'CREATE', 25 * MINUTE, [rice, honey], {
    orderOwn: 'SHOP',
    ...PROVIDER_SHOP,
    freightTotal: 6,
  })
  add(ids.paid, 'PAY_NO_DISPATCHED', 2 * HOUR, [oil])
  add(ids.dispatched, 'DISPATCHED', 1 * DAY, [rice])
  add(ids.dispatchedShop, 'DISPATCHED', 1 * DAY + HOUR, [honey, kiwi], { orderOwn: 'SHOP', ...PROVIDER_SHOP })
  add(ids.received, 'USER_RECEIVED', 3 * DAY, [kiwi])
  // Two open lines and a commented one, so the comment states of a single order differ.
  add(ids.systemReceived, 'SYSTEM_RECEIVED', 12 * DAY, [tea, rice, { ...oil, commented: true }])
  // One order with refunds at two stages, which shows that state is kept per line and not per
  // order.
  const applied = add(ids.refundApply, 'REFUND_APPLY', 4 * DAY, [honey, oil])
  refund(SEED_REFUND_IDS.applying, applied, 0, 'APPLYING', {
    reason: '商品信息拍错(规格/尺码/颜色等）',
    memo: '规格选错了',
    annex: 'http://127.0.0.1/img/image/evidence-1.png,http://127.0.0.1/img/image/evidence-2.png',
  })
  refund(SEED_REFUND_IDS.toBeReturned, applied, 1, 'TO_BE_RETURNED', { reason: '拍多了' })
  const waiting = add(ids.refundWaiting, 'REFUND_APPLY', 5 * DAY, [tea])
  refund(SEED_REFUND_IDS.toBeConfirmed, waiting, 0, 'TO_BE_CONFIRMED', {
    waybillNumber: '极兔速递',
    expressName: 'JT0012345678',
  })
  // The order stays in REFUND_APPLY after the shop's refusal, and its line can be claimed again.
  const refused = add(ids.refundRefused, 'REFUND_APPLY', 6 * DAY, [rice])
  refund(SEED_REFUND_IDS.applyRefused, refused, 0, 'APPLY_REFUSE', {
    examineReason: '商品已拆封使用，不支持退款',
  })
  const returnRefused = add(ids.returnRefused, 'REFUND_APPLY', 7 * DAY, [kiwi])
  refund(SEED_REFUND_IDS.returnRefused, returnRefused, 0, 'RETURNED_REFUSE', {
    examineReason: '退回商品与订单不符',
  })
  const refunded = add(ids.refunded, 'REFUND', 8 * DAY, [oil])
  refund(SEED_REFUND_IDS.complete, refunded, 0, 'COMPLETE', { reason: '缺货' })
  // Index 1 is the kiwi; the tea line has no refund, which makes this the partial case.
  const partly = add(ids.partlyRefunded, 'PARTIALREFUND', 9 * DAY, [tea, kiwi])
  refund(SEED_REFUND_IDS.partComplete, partly, 1, 'COMPLETE', { reason: '其他' })
  add(ids.commented, 'COMMENTS', 10 * DAY, [{ ...rice, commented: true }])
  add(ids.complete, 'COMPLETE', 15 * DAY, [honey])
  add(ids.userCancel, 'USER_CANCEL', 16 * DAY, [tea])
  add(ids.systemCancel, 'SYSTEM_CANCEL', 17 * DAY, [kiwi])
  // Present so that tests can show the list leaves it out.
  add(ids.deleted, 'DELETED', 18 * DAY, [rice])
  add(ids.unknownStatus, 'WAIT_GROUP', 19 * DAY, [oil])
  // Three unusual flags side by side. REFUND_APPLY blocks a new application, while NO and the
  // unknown ARBITRATING do not.
  const odd = add(ids.refundOddFlags, 'REFUND_APPLY', 20 * DAY, [tea, rice, kiwi])
  refund(SEED_REFUND_IDS.no, odd, 0, 'NO')
  refund(SEED_REFUND_IDS.refundApplyFlag, odd, 1, 'REFUND_APPLY')
  refund(SEED_REFUND_IDS.unknownFlag, odd, 2, 'ARBITRATING')

  const payCode = {
    orderOwn: 'SAME_CITY_PAY' as const,
    ...CITY_SHOP,
    addressMergeName: '',
    address: '',
    sir: '',
    phone: '',
  }
  // Must match the age passed to `add` below, so that the digits in the order number agree with
  // the creation time.
  const codeAt = now - 2 * DAY
  // There are no goods lines, so the totals are given by hand and have to add up: 90 paid plus 10
  // balance makes 100, and so does 85 for the merchant plus 15 for the pool.
  add(ids.payCode, 'COMPLETE', 2 * DAY, [], {
    ...payCode,
    orderNo: `SAME_CITY_PAY${beijingText(codeAt).replace(/\D/g, '')}${ids.payCode}`,
    orderTotal: 100,
    wxPayTotal: 90,
    balanceItemTotal: 10,
    merchantMoney: 85,
    sharedFundPool: 15,
    splitLeverage: 100,
  })
  // Still unpaid, with the split not yet known. The explicit undefined replaces the computed
  // `splitLeverage`, and JSON leaves such fields out.
  add(ids.payCodeBare, 'CREATE', 30 * MINUTE, [], {
    ...payCode,
    orderNo: `SAME_CITY_PAY${beijingText(now - 30 * MINUTE).replace(/\D/g, '')}${ids.payCodeBare}`,
    orderTotal: 20,
    wxPayTotal: 20,
    balanceItemTotal: 0,
    merchantMoney: undefined,
    sharedFundPool: undefined,
    splitLeverage: undefined,
  })
  add(ids.sameCity, 'PAY_NO_DISPATCHED', 11 * DAY, [kiwi], {
    orderOwn: 'SAME_CITY',
    ...CITY_SHOP,
    signWay: 'SELF_GET',
  })
  // The newest order in the store, so it would head the unfiltered list if the ownership check
  // were lost.
  add(ids.otherMember, 'CREATE', 5 * MINUTE, [tea], { memberId: 2 })
}
