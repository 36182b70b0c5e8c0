/**
 * The member's own records: the account update (nickname, avatar, phone), commission splits and
 * sales by date, comments on order lines, the red-packet draws. Favourites are the goods area's and
 * logistics traces the orders area's; this module only names the pages' sample queries for them.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db } from '../db'
import { MOBILE_PATTERN } from './auth'
import { addComment } from './goods'
import { beijingText, findOrder, findOrderByNo, markLineCommented, SEED_ORDER_IDS } from './orders'

export const ACCOUNT_PATH = '/api/account'
export const INVENTORIES_PATH = '/services/pay/api/share-profit-inventories'
export const INVENTORY_DETAIL_PATH = '/services/pay/api/share-profit-subordinate'
export const MY_SELL_PATH = '/services/order/api/getMySellDetails'
export const SAME_CITY_COMMISSION_PATH = '/services/order/api/getSameCityCommission'
export const ORDER_COMMENT_PATH = '/services/notification/api/comments'
export const RED_NUM_PATH = '/services/member/api/red-packet-infos/getnum'
export const RED_CHECK_PATH = '/services/notification/api/red-packet-infos/Check'

export const NICKNAME_MAX = 20
export const COMMENT_MAX = 500
export const COMMENT_PICTURES_MAX = 6
const WRONG_CODE = '验证码错误或已过期'
/**
 * Order statuses in which a line may be commented; an order in another status is refused with 400.
 */
const COMMENTABLE = new Set(['USER_RECEIVED', 'SYSTEM_RECEIVED'])

/** One commission split of a member; amounts in fen, the day as "yyyy-mm-dd". */
export interface CommissionRow {
  id: number
  memberId: number
  /**
   * Must be the date part of time: the day filter compares this field, while the responses show
   * time.
   */
  day: string
  time: string
  orderNo: string
  profitType: string
  priceFen: number
  status: number
  /** The named member on the row. */
  nikeName: string
  phone: string
  shopName: string
  orderTotalFen: number
  lichaFen: number
  userShareProfitFen: number
  sharedFundPoolFen: number
}

/** One sale of a member (mall or city order); amounts in fen. */
export interface SaleRow {
  memberId: number
  /**
   * Both kinds share one list, and each sales route picks its own by this field.
   */
  kind: 'MALL' | 'CITY'
  day: string
  time: string
  orderNo: string
  profitMarginFen: number
  upperCommissionFen: number
  /** City orders only; null when the server knows none. */
  orderAmountFen: number | null
}

export interface RedPacketState {
  /** Draws left. */
  chances: number
  /** What the next draws give, in fen; 0 is a miss. */
  prizes: number[]
}

/**
 * Merges these fields into the shared Db type, so ctx.db is typed for them here. The seed below
 * fills them.
 */
declare module '../db' {
  interface Db {
    commissions: CommissionRow[]
    sales: SaleRow[]
    /** Member id → draws. */
    redPackets: Map<number, RedPacketState>
  }
}

/**
 * Amounts are kept as whole fen and divided only on the way out: 188 becomes 1.88.
 */
const yuan = (fen: number) => fen / 100
const DAY_MS = 24 * 3600 * 1000

/**
 * Brings a query or JSON value to trimmed text. Numbers are accepted, so an order number sent as
 * 123 becomes "123"; a missing value, null, an object or a boolean becomes the empty text, which
 * callers treat as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * Checks the shape alone, not the calendar: 2024-02-31 passes and then simply matches no row.
 */
function isDay(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value)
}

/** Rows of one day when a day is asked for; all rows for an empty text; 400 for anything else. */
function byDay<T extends { day: string }>(
  c: StandinContext,
  ctx: ServerContext,
  rows: T[],
  key: string,
): T[] {
  const day = text(c.req.query(key))
  if (day === '') return rows
  // This helper returns rows, not a response, so a refusal has to leave through ctx.fail, which
  // must not come back; otherwise the filter below would run on the malformed day.
  if (!isDay(day)) ctx.fail(c, 400, '日期格式错误')
  return rows.filter((r) => r.day === day)
}

/**
 * Accepts an http(s) address or a path starting with a slash. Blanks and commas are barred in both
 * forms; the comma matters because comment pictures are kept as one comma-joined text.
 */
function isPictureAddress(value: string): boolean {
  return /^https?:\/\/[^\s,]+$/i.test(value) || /^\/[^\s,]*$/.test(value)
}

/**
 * Each handler resolves the member before anything else, so a signed-out request ends there, and
 * the rows it reads or changes are limited to that member's.
 */
export function register(app: StandinApp, ctx: ServerContext): void {
  // the profile form (nickname, avatar) or the phone form (a new number proven by its code)
  app.put(ACCOUNT_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    // The presence of the key picks the form, not its value: an empty phone is still refused as a
    // phone form, and a nickname sent along with a phone is ignored.
    if (body && typeof body === 'object' && 'phone' in body) {
      const phone = text(body.phone)
      const captcha = text(body.captcha)
      if (!MOBILE_PATTERN.test(phone)) return ctx.problem(c, 400, '手机号不正确')
      if (!captcha) return ctx.problem(c, 400, '请输入验证码')
      const holder = ctx.db.members.find((m) => m.phone === phone)
      // Finding the member's own number is no conflict; a different holder is, since a phone may
      // belong to one account.
      if (holder && holder.id !== member.id) return ctx.problem(c, 400, '该手机号已被其他账号绑定')
      // The event name must match the one the code was requested with. Verification runs after the
      // other checks, so a malformed or taken number is refused without trying the code.
      if (!ctx.sms.verify(phone, 'UPDATE_PWD', captcha)) return ctx.problem(c, 400, WRONG_CODE)
      // The member is the stored record itself, so the assignment is the save.
      member.phone = phone
      return c.body(null, 200)
    }
    // Both fields must be present as text even when one is unchanged, because both are overwritten
    // below. An empty imageUrl is allowed and clears the avatar.
    if (typeof body?.nickname !== 'string' || typeof body?.imageUrl !== 'string')
      return ctx.problem(c, 400, '请求格式错误')
    const nickname = body.nickname.trim()
    const imageUrl = body.imageUrl.trim()
    if (!nickname) return ctx.problem(c, 400, '用户名称不能为空')
    // Counted after trimming, so surrounding blanks do not use up the limit; exactly 20 is still
    // accepted.
    if (nickname.length > NICKNAME_MAX) return ctx.problem(c, 400, `用户名称不能超过${NICKNAME_MAX}个字`)
    if (imageUrl && !isPictureAddress(imageUrl)) return ctx.problem(c, 400, '头像地址错误')
    // Written after the last check, so a refused form changes neither field.
    member.nikeName = nickname
    member.avatar = imageUrl
    return c.body(null, 200)
  })

  app.get(INVENTORIES_PATH, (c) => {
    const member = ctx.requireMember(c)
    const rows = byDay(
      c,
      ctx,
      ctx.db.commissions.filter((r) => r.memberId === member.id),
      'SpiltDate',
    )
    // Paging comes after the member and day filters, so the total counts matching rows rather than
    // the whole table.
    return ctx.paged(
      c,
      rows.map((r) => ({
        id: r.id,
        memberVO: { nikeName: r.nikeName, phone: r.phone },
        spiltDate: r.time,
        orderNo: r.orderNo,
        profitType: r.profitType,
        price: yuan(r.priceFen),
        status: r.status,
      })),
    )
  })

  app.get(INVENTORY_DETAIL_PATH, (c) => {
    const member = ctx.requireMember(c)
    const id = text(c.req.query('id'))
    // Ids are compared as text, so a missing id becomes empty and finds nothing. Another member's
    // split gets the same 404 as an unknown one, which does not reveal that it exists.
    const row = ctx.db.commissions.find((r) => String(r.id) === id && r.memberId === member.id)
    if (!row) return ctx.problem(c, 404, '分佣记录不存在')
    return c.json({
      shopName: row.shopName,
      orderNo: row.orderNo,
      orderTotal: yuan(row.orderTotalFen),
      licha: yuan(row.lichaFen),
      spiltDate: row.time,
      userShareProfit: yuan(row.userShareProfitFen),
      sharedFundPool: yuan(row.sharedFundPoolFen),
    })
  })

  app.get(MY_SELL_PATH, (c) => {
    const member = ctx.requireMember(c)
    const type = c.req.query('type')
    if (type !== '0' && type !== '1') return ctx.problem(c, 400, '类型错误')
    const rows = byDay(
      c,
      ctx,
      ctx.db.sales.filter((r) => r.memberId === member.id && r.kind === 'MALL'),
      'creatDate',
    )
    return ctx.paged(
      c,
      rows.map((r) => ({
        orderNo: r.orderNo,
        profitMargin: yuan(r.profitMarginFen),
        upperCommission: yuan(r.upperCommissionFen),
        createTime: r.time,
      })),
    )
  })

  app.get(SAME_CITY_COMMISSION_PATH, (c) => {
    const member = ctx.requireMember(c)
    const rows = byDay(
      c,
      ctx,
      ctx.db.sales.filter((r) => r.memberId === member.id && r.kind === 'CITY'),
      'creatDate',
    )
    // A null order amount drops the key from the row, so the page can tell an unknown amount from
    // a zero one.
    return ctx.paged(
      c,
      rows.map((r) => ({
        orderNo: r.orderNo,
        upperCommission: yuan(r.upperCommissionFen),
        ...(r.orderAmountFen === null ? {} : { orderAmount: yuan(r.orderAmountFen) }),
        createTime: r.time,
      })),
    )
  })

  // a comment on one line of the member's received order; the goods page lists it afterwards
  app.post(ORDER_COMMENT_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const orderNo = text(body?.orderNo)
    const babyCode = text(body?.babyCode)
    // A comment without words is accepted: anything that is not text counts as empty. The text is
    // not trimmed, so blanks count towards the limit.
    const content = typeof body?.content === 'string' ? body.content : ''
    // Empty pieces are dropped: no pictures gives an empty list, and "a,,b" gives two entries. The
    // pieces themselves are not trimmed, so a blank after a comma fails the address check.
    const pictures = text(body?.showPicture).split(',').filter(Boolean)
    const start = body?.start
    if (!orderNo || !babyCode) return ctx.problem(c, 400, '评价的商品不存在')
    // The score must be a whole number from 1 to 5; "5" as text and 4.5 are both refused.
    if (typeof start !== 'number' || !Number.isInteger(start) || start < 1 || start > 5)
      return ctx.problem(c, 400, '评分错误')
    if (content.length > COMMENT_MAX) return ctx.problem(c, 400, `评价内容不能超过${COMMENT_MAX}字`)
    if (pictures.length > COMMENT_PICTURES_MAX || !pictures.every(isPictureAddress))
      return ctx.problem(c, 400, '图片地址错误')
    const order = findOrderByNo(ctx.db, orderNo)
    // An order of another member is answered just like one that does not exist.
    if (!order || order.memberId !== member.id) return ctx.problem(c, 404, '订单不存在')
    if (!COMMENTABLE.has(order.status)) return ctx.problem(c, 400, '当前订单不能评价')
    // This both tests and marks the line, so it has to follow all the other checks: a refusal
    // after it would use up the member's one comment without storing any.
    if (!markLineCommented(ctx.db, orderNo, babyCode)) return ctx.problem(c, 400, '该商品已评价')
    addComment(ctx.db, {
      babyCode,
      memberId: member.id,
      orderNo,
      identifyAvatar: member.avatar,
      identifyName: member.nikeName,
      createdDate: beijingText(Date.now()),
      content,
      showPicture: pictures.join(','),
    })
    return c.json({ orderNo, babyCode, start }, 201)
  })

  app.get(RED_NUM_PATH, (c) => {
    const member = ctx.requireMember(c)
    // A member without a draw record has 0 chances, the same answer the draw route gives.
    return c.json(ctx.db.redPackets.get(member.id)?.chances ?? 0)
  })

  app.post(RED_CHECK_PATH, (c) => {
    const member = ctx.requireMember(c)
    const state = ctx.db.redPackets.get(member.id)
    // Returning before the subtraction keeps the count from going below 0, however often an
    // exhausted member draws.
    if (!state || state.chances <= 0) return c.json({ bool: false, price: 0, num: 0 })
    state.chances -= 1
    // Prizes are taken from the front, one per chance; a list shorter than the chances yields
    // misses. From 3 chances and 188, 0, 520, the draws give 1.88 with 2 left, a miss with 1 left,
    // then 5.2 with 0 left.
    const fen = state.prizes.shift() ?? 0
    return c.json({ bool: fen > 0, price: yuan(fen), num: state.chances })
  })
}

/**
 * Relies on beijingText starting with yyyy-mm-dd; the day therefore follows Beijing time, not the
 * machine's zone.
 */
function dayText(ms: number): string {
  return beijingText(ms).slice(0, 10)
}

/** Days back from today the seeded rows fall on (several rows share a day, so a day filter shows a few). */
const COMMISSION_DAYS = [0, 0, 1, 2, 2, 3, 5, 8, 8, 13, 21, 40]
const PROFIT_TYPES = [
  'SHARE_PROFIT',
  'PARENT_POLL_PROFIT',
  'SAME_CITY_PROFIT',
  'SELLER_PROFIT',
  'ROLE_PROVIDER',
  'CHECK_REDPACKET',
]

/**
 * All rows belong to member 1 and are dated back from the moment of seeding. The lists are
 * replaced, not extended, so seeding again starts afresh.
 */
export function seed(db: Db): void {
  const now = Date.now()
  db.commissions = COMMISSION_DAYS.map((daysBack, i) => {
    // The growing 37-minute step gives rows of the same day different times and keeps the list
    // newest first. It can cross midnight: seeded at 00:20, the first row falls at 23:43 the day
    // before, which is why day is derived from this instant.
    const at = now - daysBack * DAY_MS - (i + 1) * 37 * 60 * 1000
    // True for steps 2, 6 and 10, so three of the twelve splits look like city payments.
    const city = i % 4 === 2
    const priceFen = 120 + i * 85
    return {
      id: 8001 + i,
      memberId: 1,
      day: dayText(at),
      time: beijingText(at),
      orderNo: city ? `SAME_CITY_PAY${8001 + i}` : `CH${dayText(at).replace(/-/g, '')}${8001 + i}`,
      profitType: PROFIT_TYPES[i % PROFIT_TYPES.length],
      priceFen,
      status: i === 3 ? 0 : 1,
      nikeName: `会员${(i % 5) + 1}`,
      phone: `1390000${String(1000 + i).padStart(4, '0')}`,
      shopName: city ? '禾田同城生鲜' : '澄禾自营',
      orderTotalFen: priceFen * 20,
      lichaFen: priceFen * 3,
      userShareProfitFen: i % 3 === 0 ? 0 : priceFen,
      sharedFundPoolFen: priceFen * 2,
    }
  })
  db.sales = COMMISSION_DAYS.flatMap((daysBack, i) => {
    const at = now - daysBack * DAY_MS - (i + 1) * 41 * 60 * 1000
    const mall: SaleRow = {
      memberId: 1,
      kind: 'MALL',
      day: dayText(at),
      time: beijingText(at),
      orderNo: `CH${dayText(at).replace(/-/g, '')}${9001 + i}`,
      profitMarginFen: 300 + i * 55,
      upperCommissionFen: 90 + i * 12,
      orderAmountFen: null,
    }
    // The first six steps yield a mall and a city sale, the rest a mall sale alone: 12 and 6 rows.
    if (i >= 6) return [mall]
    // Copies the mall sale's time and commission, then replaces the number and amount. Step 1 has
    // no amount, the case in which the route omits it; step 2 has 2590 + 600 = 3190 fen.
    const city: SaleRow = {
      ...mall,
      kind: 'CITY',
      orderNo: `SC${dayText(at).replace(/-/g, '')}${9101 + i}`,
      orderAmountFen: i === 1 ? null : 2590 + i * 300,
    }
    return [mall, city]
  })
  // Keep as many prizes as chances; the 0 in the middle is a deliberate miss.
  db.redPackets = new Map([[1, { chances: 3, prizes: [188, 0, 520] }]])
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  void memberId
  const received = findOrder(db, SEED_ORDER_IDS.received)
  const line = received?.orderBabies[0]
  // The newest split, as the seed lists them from the latest back.
  const commission = db.commissions[0]
  // Values are text because they stand in for query parameters. If the received order or its line
  // is absent, the texts fall back to empty and the goods to an empty object.
  return {
    '/userPages/subcommission-list/details': { id: String(commission?.id ?? '') },
    '/userPages/my-sales/my-sales': { type: '1' },
    '/userPages/setting/setPass': { type: '2' },
    '/userPages/collect-page/collect-page': { num: '0' },
    '/userPages/physical-distribution/physical-distribution': {
      orderid: String(SEED_ORDER_IDS.dispatched),
    },
    '/userPages/userOrderComment/userOrderComment': {
      orderNo: received?.orderNo ?? '',
      goods: JSON.stringify(
        line ? { id: line.id, babyCode: line.babyCode, babyName: line.babyName, image: line.image } : {},
      ),
    },
  }
}
