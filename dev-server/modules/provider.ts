/**
 * The provider centre: a member's standing as a service provider and the members recruited, the
 * shop coupons (templates issued by shops, the coupon centre's offers and the receipts), and the
 * shelf of the member's own city-wide shop. The shelf shares paths with the city shops' area, so
 * its handlers answer only for the member's own shop and pass every other request on (this area is
 * registered first for that).
 */
import type { Next } from 'hono'
import type { ServerContext, StandinApp, StandinContext } from '../context'
import { nextId, type Db } from '../db'
import { couponsOf, type CouponRow } from './cart'
import { beijingText } from './orders'

export const STANDING_PATH = '/services/member/api/findMemberservices'
export const TEAM_PATH = '/services/member/api/findMemberFriendlist'
export const COUPONS_INDEX_PATH = '/services/coupon/api/coupons/index'
export const COUPONS_PATH = '/services/coupon/api/coupons'
export const COUPON_PUBLISHES_PATH = '/services/coupon/api/coupon-publishes'
/**
 * Handlers on this path and the three below call next(), so other areas can answer there as well.
 */
export const CITY_CATES_PATH = '/services/citybaby/api/baby-cates'
export const CITY_GOODS_PATH = '/services/citybaby/api/babies'
export const SHOP_DETAILS_PATH = '/services/member/api/mem-base-info-nobabyfrom'
export const PAY_CODE_PATH = '/services/member/api/shopPayCode'

export type CouponCategory = 'DISCOUNT' | 'FULL_MINUS' | 'VOUCHER'
/**
 * Runtime counterpart of the type above, used to check request bodies. A new category needs an
 * entry in both, and a wording in couponRemark, which treats whatever is left as a voucher.
 */
const CATEGORIES: readonly CouponCategory[] = ['DISCOUNT', 'FULL_MINUS', 'VOUCHER']
const RULE_CODES = ['BABY', 'SHOP'] as const

/**
 * Either shop flag lets a member issue coupons, but the shelf handlers for categories and search
 * open on ifSameCity alone.
 */
export interface StandingRow {
  start: number
  ifService: 0 | 1
  ifprivateShop: 0 | 1
  ifSameCity: 0 | 1
  subordinateNum: number
  promotionConditions: number
}

export interface FriendRow {
  /**
   * The member whose team this row belongs to. It selects the rows and is removed before they are
   * sent.
   */
  ownerId: number
  avatar: string
  nikeName: string
  /**
   * Below 0 means a plain member, 0 or more a service provider. The team page's level then parts
   * providers at exactly 0 from those at 1 or more.
   */
  start: number
  subordinateNum: number
  promotionConditions: number
  createDate: string
}

/**
 * A template, not a coupon in hand: a receipt copies its name, value, expiry and remark into a
 * member coupon, so changing the template later leaves received coupons as they are.
 */
export interface ShopCouponRow {
  id: number
  /** The issuing shop; the platform's own coupons carry the platform shop. */
  identify: string
  /** Offered in the coupon centre's first section ("商家优惠券") when true, else under "同城". */
  platform: boolean
  name: string
  category: CouponCategory
  fceValue: number
  /**
   * Null unless the category is FULL_MINUS, where it must be greater than fceValue.
   */
  threshold: number | null
  publishCount: number
  /**
   * Goes up by one with each receipt; receipts are refused once it reaches publishCount.
   */
  received: number
  createdDate: string
  effectiveDate: string
  expirationTime: string
  /**
   * Built by couponRemark from the other fields; a remark in a request body is ignored.
   */
  remark: string
  couponRule: {
    ruleCode: 'BABY' | 'SHOP'
    scopeRange: string
    ruleTerms: string
    couponRuleRanges: Array<{ releaseId: string }>
  }
}

export interface ShelfCateRow {
  /** The shop's owner (member id). */
  memberId: number
  id: number
  name: string
  cateCode: string
}

export interface ShelfGoodsRow {
  memberId: number
  id: number
  name: string
  cateCode: string
  /**
   * Whole fen; the search answer divides by 100, so 990 is sent as 9.9.
   */
  priceFen: number
  stockCount: number
  shelvesStatus: boolean
}

/**
 * Adds this area's tables to the shared Db type. This has no effect at run time, so seed has to
 * assign them before a handler reads them.
 */
declare module '../db' {
  interface Db {
    /**
     * Keyed by member id, unlike ownShops below, which is keyed by the member's identify text.
     */
    standings: Record<number, StandingRow>
    friends: FriendRow[]
    shopCoupons: ShopCouponRow[]
    /** Member coupon id → the template it was received from. */
    couponReceipts: Record<number, { templateId: number; platform: boolean }>
    shelfCates: ShelfCateRow[]
    shelfGoods: ShelfGoodsRow[]
    ownShops: Record<string, OwnShopRow>
  }
}

/** The standing of a member the seed does not know: a plain member. */
const PLAIN_STANDING: StandingRow = {
  start: -1,
  ifService: 0,
  ifprivateShop: 0,
  ifSameCity: 0,
  subordinateNum: 0,
  promotionConditions: 20,
}

/**
 * The seeded ids stay apart: platform coupons take 7001 and 7002, city coupons 7101 and 7102, and
 * goods 8001 to 8027.
 */
export const SEED_PLATFORM_COUPON_ID = 7001
export const SEED_CITY_COUPON_ID = 7101
export const SEED_SHELF_GOODS_ID = 8001

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Milliseconds of a "yyyy-mm-dd hh:MM:ss" Beijing time; undefined when it is no such time. */
export function parseBeijingTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = TIME_TEXT.exec(text)
  if (!m) return undefined
  // The first entry is the whole match, which becomes NaN and is skipped by the leading comma.
  const [, y, mo, d, h, mi, s] = m.map(Number)
  // Beijing is eight hours ahead of UTC. An hour below 8 turns negative and Date.UTC rolls it into
  // the day before: 2026-12-01 00:00:00 becomes 16:00 UTC on 30 November.
  const ms = Date.UTC(y!, mo! - 1, d!, h! - 8, mi!, s!)
  // reject 2024-02-31 and the like: the date must read back the same
  return beijingText(ms) === text ? ms : undefined
}

/**
 * An unknown member gets the shared PLAIN_STANDING object itself, so callers must read or copy the
 * result and never change it.
 */
function standingOf(db: Db, memberId: number): StandingRow {
  return db.standings[memberId] ?? PLAIN_STANDING
}

/**
 * Takes numbers and numeric text alike, since form fields arrive as text: '10' gives 10, while
 * '0', '-3', blank text, words and infinite values give undefined.
 */
function positiveNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Leaves out the issuing shop, the platform flag and the received count. The rule and its ranges
 * are copied, so the result shares no object with the stored row.
 */
function toCouponTemplate(row: ShopCouponRow) {
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    fceValue: row.fceValue,
    threshold: row.threshold,
    publishCount: row.publishCount,
    createdDate: row.createdDate,
    effectiveDate: row.effectiveDate,
    expirationTime: row.expirationTime,
    remark: row.remark,
    couponRule: {
      ...row.couponRule,
      couponRuleRanges: row.couponRule.couponRuleRanges.map((r) => ({ ...r })),
    },
  }
}

/**
 * The threshold is printed for FULL_MINUS alone, so its null in the other categories never shows.
 * The seeded 10 off 100 reads "满100减10，店铺通用".
 */
function couponRemark(
  row: Pick<ShopCouponRow, 'category' | 'fceValue' | 'threshold' | 'couponRule'>,
): string {
  const scope = row.couponRule.ruleCode === 'SHOP' ? '店铺通用' : '指定商品可用'
  if (row.category === 'FULL_MINUS') return `满${row.threshold}减${row.fceValue}，${scope}`
  if (row.category === 'DISCOUNT') return `${row.fceValue}折，${scope}`
  return `代金券${row.fceValue}元，${scope}`
}

/** What a body of `sendCouponPost` must hold; the first fault found, in form order. */
export function couponFault(body: Record<string, unknown>): string | undefined {
  if (typeof body.name !== 'string' || !body.name.trim()) return '请输入优惠券名称'
  if (!CATEGORIES.includes(body.category as CouponCategory)) return '优惠券类型错误'
  const value = positiveNumber(body.fceValue)
  if (value === undefined) return '请输入优惠券面值'
  // The threshold is checked for this category only; a voucher may leave it empty.
  if (body.category === 'FULL_MINUS') {
    const threshold = positiveNumber(body.threshold)
    if (threshold === undefined) return '请输入满减额'
    // Equal values are refused too: 10 off 10 would leave nothing to pay, while 10 off 100 passes.
    if (value >= threshold) return '面值须小于满额值'
  }
  const count = positiveNumber(body.publishCount)
  // positiveNumber lets 1.5 through, so whole numbers need their own test.
  if (count === undefined || !Number.isInteger(count)) return '请输入优惠券数量'
  const start = parseBeijingTime(body.effectiveDate)
  if (start === undefined) return '请选择开始时间'
  const end = parseBeijingTime(body.expirationTime)
  if (end === undefined) return '请选择截止时间'
  if (end <= start) return '截止时间须晚于开始时间'
  const rule = body.couponRule as Record<string, unknown> | undefined
  // The cast to 'BABY' only satisfies the type of includes; 'SHOP' passes as well.
  if (!rule || typeof rule !== 'object' || !RULE_CODES.includes(rule.ruleCode as 'BABY'))
    return '优惠券规则错误'
  // An empty array passes. The entries are not looked at here; the POST handler drops those that
  // are not objects.
  if (!Array.isArray(rule.couponRuleRanges)) return '优惠券规则错误'
  return undefined
}

/**
 * Builds 23 friends from their index, so every run gives the same team. Eleven are plain members,
 * five providers are at 0 and seven are higher, which gives each filter of the team page some rows
 * and fills three pages of ten.
 */
function seedFriends(): FriendRow[] {
  const starts = [-1, -1, 0, 1, -1, 2, 0, -1, 3, -1, 0, 7, -1, -1, 1, 0, -1, 2, -1, -1, 0, 5, -1]
  return starts.map((start, i) => ({
    ownerId: 1,
    avatar: `/image/avatar-${(i % 4) + 1}.png`,
    nikeName: `伙伴${String(i + 1).padStart(2, '0')}`,
    start,
    subordinateNum: (i * 3) % 17,
    promotionConditions: start < 0 ? 0 : 20,
    createDate: `2024-0${(i % 9) + 1}-${String((i % 27) + 1).padStart(2, '0')} 10:00:00`,
  }))
}

function coupon(
  id: number,
  identify: string,
  platform: boolean,
  name: string,
  category: CouponCategory,
  fceValue: number,
  threshold: number | null,
  ruleCode: 'BABY' | 'SHOP' = 'SHOP',
): ShopCouponRow {
  const row: ShopCouponRow = {
    id,
    identify,
    platform,
    name,
    category,
    fceValue,
    threshold,
    publishCount: 100,
    received: 0,
    createdDate: '2024-05-01 09:00:00',
    effectiveDate: '2024-05-01 00:00:00',
    expirationTime: '2099-12-31 23:59:59',
    remark: '',
    couponRule: { ruleCode, scopeRange: 'all', ruleTerms: '', couponRuleRanges: [] },
  }
  // Set after the row exists because couponRemark reads the finished category, values and rule.
  row.remark = couponRemark(row)
  row.couponRule.ruleTerms = row.remark
  return row
}

/** The seeded member's own shop, as the pay-code page reads it. */
export interface OwnShopRow {
  identify: string
  shopName: string
  shopIcon: string
  splitMin: number | null
  /** The shop's current share ratio; 0 while it has none of its own. */
  splitLeverage: number
}

/**
 * db.members must be filled before this runs, as the first member becomes the owner of the shop,
 * the standing and the shelf. Each table is assigned anew, so a second run discards earlier
 * changes to them.
 */
export function seed(db: Db): void {
  const member = db.members[0]!
  db.standings = {
    [member.id]: {
      start: 2,
      ifService: 1,
      ifprivateShop: 1,
      ifSameCity: 1,
      subordinateNum: 5,
      promotionConditions: 15,
    },
  }
  db.friends = seedFriends()
  db.shopCoupons = [
    coupon(SEED_PLATFORM_COUPON_ID, '900001', true, '平台满100减10', 'FULL_MINUS', 10, 100),
    coupon(SEED_PLATFORM_COUPON_ID + 1, '900001', true, '平台代金券', 'VOUCHER', 5, null),
    coupon(SEED_CITY_COUPON_ID, '100099', false, '同城鲜果券', 'VOUCHER', 8, null),
    coupon(SEED_CITY_COUPON_ID + 1, '100099', false, '同城满50减5', 'FULL_MINUS', 5, 50),
  ]
  // Starts empty, so member coupons that were not received through this area have no entry and are
  // listed as platform coupons.
  db.couponReceipts = {}
  db.ownShops = {
    [member.identify]: {
      identify: member.identify,
      shopName: '澄禾会员的小店',
      shopIcon: `/image/shop-${member.identify}.png`,
      splitMin: 30,
      splitLeverage: 50,
    },
  }
  const cates = [
    ['水果', 'OWN01'],
    ['蔬菜', 'OWN02'],
    ['粮油', 'OWN03'],
    ['零食', 'OWN04'],
    ['饮品', 'OWN05'],
    ['日用', 'OWN06'],
  ]
  db.shelfCates = cates.map(([name, cateCode], i) => ({
    memberId: member.id,
    id: 600 + i,
    name: name!,
    cateCode: cateCode!,
  }))
  const goods: ShelfGoodsRow[] = []
  // Runs on across the categories: OWN01 takes 8001 to 8012 and OWN02 starts at 8013.
  let id = SEED_SHELF_GOODS_ID
  for (const [i, [name, cateCode]] of cates.entries()) {
    // the first category holds more than one page of goods on the shelf
    const count = i === 0 ? 12 : 3
    // The second goods of each category (n is 1) starts off the shelf, so both states have rows.
    // That leaves eleven of twelve on the shelf in the first category and two of three in the
    // others.
    for (let n = 0; n < count; n++) {
      goods.push({
        memberId: member.id,
        id: id++,
        name: `${name}${n + 1}号`,
        cateCode: cateCode!,
        priceFen: 990 + n * 100,
        stockCount: 50 + n,
        shelvesStatus: n !== 1,
      })
    }
  }
  db.shelfGoods = goods
}

/**
 * Gives three answers: undefined means the parameter is missing or is neither word, which lets a
 * handler refuse the request or pass it on instead of taking it for false.
 */
function isTrue(value: string | undefined): boolean | undefined {
  if (value === 'true') return true
  if (value === 'false') return false
  return undefined
}

/**
 * Without a page parameter the whole list goes out, with its length in the header. An empty
 * "page=" still counts as asking for a page.
 */
function pagedIfAsked<T>(c: StandinContext, ctx: ServerContext, rows: readonly T[]): Response {
  if (c.req.query('page') === undefined) {
    c.header('X-Total-Count', String(rows.length))
    return c.json(rows)
  }
  return ctx.paged(c, rows)
}

/**
 * Handlers read and change ctx.db in place, so a write shows in the next request. Those that need
 * a member use requireMember; those that may pass a request on use ctx.member, whose result can be
 * empty.
 */
export function register(app: StandinApp, ctx: ServerContext): void {
  app.get(STANDING_PATH, (c) => {
    const member = ctx.requireMember(c)
    return c.json({ ...standingOf(ctx.db, member.id) })
  })

  app.get(TEAM_PATH, (c) => {
    const member = ctx.requireMember(c)
    const type = c.req.query('type') ?? '0'
    const level = c.req.query('level') ?? '0'
    if (!['0', '1', '2'].includes(type)) return ctx.problem(c, 400, 'type参数错误')
    if (!['0', '1'].includes(level)) return ctx.problem(c, 400, 'level参数错误')
    // The three counts come from the whole team before type and level are applied, so they stay
    // the same whichever filter is chosen.
    const all = ctx.db.friends.filter((f) => f.ownerId === member.id)
    const plain = all.filter((f) => f.start < 0)
    const providers = all.filter((f) => f.start >= 0)
    const rows =
      type === '0'
        ? all
        : type === '1'
          ? plain
          : providers.filter((f) => (level === '0' ? f.start === 0 : f.start >= 1))
    // Text that is no number falls back to 0, and a negative page is raised to 0.
    const page = Math.max(0, Number(c.req.query('page') ?? 0) || 0)
    // Zero or unreadable text gives 10; other values are held between 1 and 100, so 500 becomes
    // 100 and -5 becomes 1.
    const size = Math.max(1, Math.min(100, Number(c.req.query('size') ?? 10) || 10))
    // Counts the filtered rows, not the team: with the seeded friends, type 2 at level 1 gives 7
    // here while totalNum stays 23.
    c.header('X-Total-Count', String(rows.length))
    return c.json({
      totalNum: all.length,
      generalNum: plain.length,
      serviceNum: providers.length,
      voList: rows.slice(page * size, page * size + size).map(({ ownerId, ...row }) => (void ownerId, row)),
    })
  })

  app.get(COUPONS_INDEX_PATH, (c) => {
    const platform = isTrue(c.req.query('platform'))
    if (platform === undefined) return ctx.problem(c, 400, 'platform参数错误')
    const now = Date.now()
    // filter returns a new array, so the sort leaves the stored order alone. An expiry that cannot
    // be parsed counts as 0 and drops the coupon from the offers.
    const rows = ctx.db.shopCoupons
      .filter((r) => r.platform === platform && (parseBeijingTime(r.expirationTime) ?? 0) > now)
      .sort((a, b) => b.id - a.id)
      .map(toCouponTemplate)
    return pagedIfAsked(c, ctx, rows)
  })

  app.post(COUPONS_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const standing = standingOf(ctx.db, member.id)
    if (!standing.ifprivateShop && !standing.ifSameCity) return ctx.problem(c, 400, '您还没有店铺')
    const body = await ctx.readJson<Record<string, unknown>>(c)
    // couponFault reads fields straight away, so anything that is not an object is turned down
    // first; null needs the extra test because its typeof is 'object'.
    const fault = body && typeof body === 'object' ? couponFault(body) : '请求格式错误'
    if (fault) return ctx.problem(c, 400, fault)
    // The casts from here on rest on couponFault having passed: the rule code is one of the two
    // and the ranges are an array.
    const rule = body.couponRule as ShopCouponRow['couponRule']
    const category = body.category as CouponCategory
    // Built field by field, so unknown body fields are not stored. The shop comes from the
    // signed-in member and platform is fixed at false. Numeric text becomes numbers, and a
    // threshold sent with another category is dropped to null.
    const row: ShopCouponRow = {
      id: nextId(ctx.db, 'shopCoupons', SEED_CITY_COUPON_ID + 100),
      identify: member.identify,
      platform: false,
      name: String(body.name).trim(),
      category,
      fceValue: Number(body.fceValue),
      threshold: category === 'FULL_MINUS' ? Number(body.threshold) : null,
      publishCount: Number(body.publishCount),
      received: 0,
      createdDate:
        typeof body.createdDate === 'string' ? body.createdDate : beijingText(Date.now()).slice(0, 19),
      effectiveDate: String(body.effectiveDate),
      expirationTime: String(body.expirationTime),
      remark: '',
      couponRule: {
        ruleCode: rule.ruleCode,
        scopeRange: 'all',
        ruleTerms: typeof rule.ruleTerms === 'string' ? rule.ruleTerms : '',
        couponRuleRanges: rule.couponRuleRanges
          .filter((r) => r && typeof r === 'object')
          .map((r) => ({ releaseId: String((r as { releaseId?: unknown }).releaseId ?? '') })),
      },
    }
    row.remark = couponRemark(row)
    ctx.db.shopCoupons.push(row)
    return c.json(toCouponTemplate(row), 201)
  })

  // There is no await in this handler, so the checks and the writes run in one turn and two
  // requests cannot both take the last coupon.
  app.put(`${COUPON_PUBLISHES_PATH}/:id`, (c) => {
    const member = ctx.requireMember(c)
    const template = ctx.db.shopCoupons.find((r) => String(r.id) === c.req.param('id'))
    if (!template) return ctx.problem(c, 404, '优惠券不存在')
    // A receipt names the template but no member, so the match is made through the member's own
    // coupons. Object keys are text, hence the String() around the coupon id.
    const held = Object.entries(ctx.db.couponReceipts).some(
      ([id, r]) =>
        r.templateId === template.id && couponsOf(ctx.db, member.id).some((m) => String(m.id) === id),
    )
    if (held) return ctx.problem(c, 400, '您已领取过该优惠券')
    // Comes after the duplicate check, so a member who already has the coupon is told so even when
    // none are left.
    if (template.received >= template.publishCount) return ctx.problem(c, 400, '优惠券已领完')
    // The value moves from yuan to fen, 8 becoming 800. Rounding is needed because 19.99 * 100
    // gives slightly less than 1999 in floating point.
    const row: CouponRow = {
      id: nextId(ctx.db, 'memberCoupons', 9000),
      memberId: member.id,
      title: template.name,
      fceValueFen: Math.round(template.fceValue * 100),
      expiresAt: parseBeijingTime(template.expirationTime) ?? Date.now(),
      remark: template.remark,
      // a city shop's coupon serves no mall order
      couponRuleCode: template.platform ? 'GLOBAL' : `CITY_${template.identify}`,
      used: false,
    }
    // These three writes belong together: the count guards the stock, the coupon is what the
    // member holds, and the receipt links it to its template for the duplicate check and the list.
    template.received += 1
    ctx.db.memberCoupons.push(row)
    ctx.db.couponReceipts[row.id] = { templateId: template.id, platform: template.platform }
    return c.body(null, 201)
  })

  app.get(COUPON_PUBLISHES_PATH, (c) => {
    const member = ctx.requireMember(c)
    const platform = isTrue(c.req.query('platform'))
    if (platform === undefined) return ctx.problem(c, 400, 'platform参数错误')
    const now = Date.now()
    // Used and expired coupons are left out first. The receipt then decides the section, and a
    // coupon without one falls under platform.
    const rows = couponsOf(ctx.db, member.id)
      .filter((row) => !row.used && row.expiresAt > now)
      .filter((row) => (ctx.db.couponReceipts[row.id]?.platform ?? true) === platform)
      .map((row) => ({
        id: row.id,
        title: row.title,
        fceValue: row.fceValueFen / 100,
        expirationDate: beijingText(row.expiresAt),
        remark: row.remark,
      }))
    return ctx.paged(c, rows)
  })

  // ---- the member's own shop (shared paths: pass the rest on) ----

  app.get(`${SHOP_DETAILS_PATH}/:identify`, (c, next: Next) => {
    // Looked up by the identify in the path alone, so no sign-in is needed here; an identify
    // without a shop goes to the next handler.
    const own = ctx.db.ownShops[c.req.param('identify')]
    if (!own) return next()
    return c.json({
      identify: own.identify,
      shopName: own.shopName,
      shopIcon: ctx.imageUrl(c, own.shopIcon),
      splitMin: own.splitMin,
      splitLeverage: own.splitLeverage,
    })
  })

  // the code itself is drawn by the components' area; a valid request here also keeps the ratio
  app.post(PAY_CODE_PATH, async (c, next: Next) => {
    const member = ctx.member(c)
    const own = member ? ctx.db.ownShops[member.identify] : undefined
    // A body that is not JSON becomes undefined and the ratio NaN, so nothing is stored and the
    // next handler still gets to answer. Hono keeps the body it has read, so that handler can read
    // it again.
    const body = await c.req.json().catch(() => undefined)
    const ratio = Number((body as { splitLeverage?: unknown } | undefined)?.splitLeverage)
    // c.res holds the next handler's answer only after this await; the ratio may be stored only
    // once that answer is known to be a success.
    await next()
    if (own && c.res.ok && Number.isFinite(ratio) && ratio >= 0 && ratio <= 100) own.splitLeverage = ratio
  })

  // ---- the shelf of the member's own city-wide shop (shared paths: pass the rest on) ----

  const ownShelf = (c: StandinContext) => {
    const member = ctx.member(c)
    // Members without a standing of their own have ifSameCity 0 and so count as having no shelf.
    return member && standingOf(ctx.db, member.id).ifSameCity ? member : undefined
  }

  app.get(CITY_CATES_PATH, (c, next: Next) => {
    const member = ownShelf(c)
    // The identify parameter is compared with the numeric member id here, not with the member's
    // identify text that the shop details path uses.
    if (!member || c.req.query('type') !== 'SAME_CITY' || c.req.query('identify') !== String(member.id))
      return next()
    return c.json(
      ctx.db.shelfCates
        .filter((r) => r.memberId === member.id)
        .map((r) => ({ id: r.id, name: r.name, cateCode: r.cateCode, icon: '', children: [] })),
    )
  })

  app.get(`${CITY_GOODS_PATH}/search`, (c, next: Next) => {
    const state = isTrue(c.req.query('shelvesStatus'))
    const cateCode = c.req.query('cateCode') ?? ''
    // the shelf asks with a state; the goods picker asks by one of the own shop's categories
    const ownCategory = ctx.db.shelfCates.some((r) => r.cateCode === cateCode)
    // Tested before the member is looked up: a request with neither a shelf state nor an own
    // category cannot be meant for the shelf.
    if (state === undefined && !ownCategory) return next()
    // only the shop's own member: every other request is another area's
    const member = ownShelf(c)
    if (!member) return next()
    // Without a state only goods on the shelf are listed, as for the picker. An empty category
    // code means all categories.
    const rows = ctx.db.shelfGoods
      .filter((g) => g.memberId === member.id && g.shelvesStatus === (state ?? true))
      .filter((g) => !cateCode || g.cateCode === cateCode)
      .map((g) => ({
        id: g.id,
        name: g.name,
        image: ctx.imageUrl(c, `/image/city-goods-${g.id}.png`),
        price: g.priceFen / 100,
        stockCount: g.stockCount,
        cateCode: g.cateCode,
        shelvesStatus: g.shelvesStatus,
        babyFrom: 'SAME_CITY',
      }))
    return ctx.paged(c, rows)
  })

  app.put(`${CITY_GOODS_PATH}/:id`, async (c, next: Next) => {
    const goods = ctx.db.shelfGoods.find((g) => String(g.id) === c.req.param('id'))
    // Goods not on the shelf list belong to another area. From here on the request is answered in
    // this handler, so a missing sign-in or a wrong owner is not passed on.
    if (!goods) return next()
    const member = ctx.requireMember(c)
    if (goods.memberId !== member.id) return ctx.problem(c, 403, 'Forbidden')
    const body = await ctx.readJson<{ id?: unknown; shelvesStatus?: unknown }>(c)
    // Both sides are compared as text, so 8001 and '8001' are equally accepted; a missing body
    // gives 'undefined' and is refused.
    if (String(body?.id) !== String(goods.id)) return ctx.problem(c, 400, '商品不存在')
    // Text is refused because 'false' would count as true wherever the state is tested.
    if (typeof body.shelvesStatus !== 'boolean') return ctx.problem(c, 400, 'shelvesStatus参数错误')
    goods.shelvesStatus = body.shelvesStatus
    return c.body(null, 200)
  })
}

/** The centre's pages take no query. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  // void marks the parameters as used; the result does not depend on them.
  void db
  void memberId
  return {}
}
