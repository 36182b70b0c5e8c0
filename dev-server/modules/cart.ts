/**
 * The mall carts of both goods services, the checkout draft (pre-checkout) and order creation,
 * and the member's coupons.
 *
 * The server computes every amount of a pre-checkout in integer fen from its own goods, coupons,
 * addresses and voucher money: what the client sends back only carries the member's choices
 * (lines, quantities of a buy-now line, coupons, address, voucher-money switch). Unknown fields of
 * the record go back unchanged. Coupons and voucher money are taken when the order is paid (mp.ts).
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { nextId } from '../db'
import { findGoods, findShop, findSpec, type GoodsRow, type SpecRow } from './goods'
import { beijingText, createOrder, toOrderDTO } from './orders'
import { findAddress, toAddressDTO, voucherFen, type AddressRow } from './user'

/**
 * Picks the route base, the goods to search and the cart lines to show; the two services share all
 * the code below.
 */
export type GoodsService = 'baby' | 'citybaby'

export const CART_PATHS: Record<GoodsService, string> = {
  baby: '/services/baby/api/carts',
  citybaby: '/services/citybaby/api/carts',
}
export const COUPON_AVAILABLE_PATH = '/services/coupon/api/coupon-publishes/available'

export interface CartLineRow {
  id: number
  memberId: number
  service: GoodsService
  babyId: number
  /** "" for goods without specs. */
  babySpecCode: string
  quantity: number
}

/**
 * Amounts are in fen here and become yuan only in toCouponDTO.
 */
export interface CouponRow {
  id: number
  memberId: number
  title: string
  fceValueFen: number
  /** Milliseconds. */
  expiresAt: number
  remark: string
  /** "GLOBAL" for the whole order, else the goods category it serves. */
  couponRuleCode: string
  /** Only for these goods (their code), when set. */
  babyCode?: string
  used: boolean
}

/**
 * Adds this area's tables to the shared Db type; seed() at the end fills them.
 */
declare module '../db' {
  interface Db {
    carts: CartLineRow[]
    memberCoupons: CouponRow[]
    /** Coupons an order was created with, by order number; taken when it is paid. */
    orderCoupons: Record<string, number[]>
  }
}

const MAX_REMARK = 200
/** Freight to far provinces; everywhere else goods travel free. */
const FAR_PROVINCES = ['新疆维吾尔自治区', '西藏自治区']
const FAR_FREIGHT_FEN = 1000

const yuan = (fen: number) => fen / 100
/**
 * Rounding is needed because floating-point products miss the whole fen: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const toFenNumber = (value: number) => Math.round(value * 100)

// ---- typed accessors for the other areas ------------------------------------

export function couponsOf(db: Db, memberId: number): CouponRow[] {
  return (db.memberCoupons ?? []).filter((c) => c.memberId === memberId)
}

/** The coupons the order was created with. */
export function orderCouponIds(db: Db, orderNo: string): number[] {
  // Returns a copy, so a caller can change the list without touching the order; an unknown order
  // gives an empty one.
  return [...((db.orderCoupons ?? {})[orderNo] ?? [])]
}

/** True when every coupon is still held, unused and valid; nothing is taken otherwise. */
export function couponsUsable(db: Db, memberId: number, ids: number[], now = Date.now()): boolean {
  // An empty list is usable. A coupon that expires exactly at `now` no longer is, the same limit
  // as in heldCoupon.
  return ids.every((id) => {
    const coupon = couponsOf(db, memberId).find((c) => c.id === id)
    return !!coupon && !coupon.used && coupon.expiresAt > now
  })
}

/** Marks the coupons used (call after `couponsUsable`). */
export function useCoupons(db: Db, memberId: number, ids: number[]): void {
  // Makes no check of its own: ids the member does not hold are silently passed over, and expired
  // coupons are marked like others.
  for (const coupon of couponsOf(db, memberId)) if (ids.includes(coupon.id)) coupon.used = true
}

export function cartLinesOf(db: Db, memberId: number, service: GoodsService): CartLineRow[] {
  // The filter makes a new array of the stored rows: sorting it leaves the table's order alone,
  // while changing a row's quantity changes the cart.
  return (db.carts ?? []).filter((l) => l.memberId === memberId && l.service === service)
}

// ---- records as the server sends them ---------------------------------------

function picture(c: StandinContext, ctx: ServerContext, path: string): string {
  return path ? ctx.imageUrl(c, path) : ''
}

/**
 * The price of a spec replaces the goods price, it is not added to it. The goods tables hold yuan,
 * and the amounts from here on are fen.
 */
function unitPriceFen(goods: GoodsRow, spec: SpecRow | undefined): number {
  return toFenNumber(spec ? spec.specPrice : goods.price)
}

function stockOf(goods: GoodsRow, spec: SpecRow | undefined): number {
  return spec ? spec.stockCount : goods.stockCount
}

/**
 * Owner and used flag are left out of the answer.
 */
export function toCouponDTO(coupon: CouponRow) {
  return {
    id: coupon.id,
    title: coupon.title,
    fceValue: yuan(coupon.fceValueFen),
    expirationDate: beijingText(coupon.expiresAt),
    remark: coupon.remark,
    couponRuleCode: coupon.couponRuleCode,
    ...(coupon.babyCode ? { babyCode: coupon.babyCode } : {}),
  }
}

function toCartDTO(c: StandinContext, ctx: ServerContext, line: CartLineRow) {
  // A cart line can outlast its goods; it is then still shown, with empty texts and price 0, so
  // the member can delete it.
  const goods = findGoods(ctx.db, line.babyId)
  const spec = goods ? findSpec(goods, line.babySpecCode) : undefined
  const shop = goods ? findShop(ctx.db, goods.identify) : undefined
  return {
    id: line.id,
    babyId: line.babyId,
    babyFrom: goods?.babyFrom ?? '',
    sellerIdentify: goods?.identify ?? '',
    sellerIdentifyTitle: shop?.shopName ?? '',
    sellerIdentifyIcon: picture(c, ctx, shop?.shopIcon ?? ''),
    babySpecCode: line.babySpecCode,
    quantity: line.quantity,
    price: goods ? yuan(unitPriceFen(goods, spec)) : 0,
    name: goods?.name ?? '',
    description: spec?.name ?? '',
    image: picture(c, ctx, goods?.image ?? ''),
  }
}

/** The member's lines of one service grouped by seller, newest line first. */
function cartGroups(c: StandinContext, ctx: ServerContext, member: Member, service: GoodsService) {
  const groups: Array<{
    sellerIdentify: string
    sellerIdentifyTitle: string
    sellerIdentifyIcon: string
    children: ReturnType<typeof toCartDTO>[]
  }> = []
  const lines = cartLinesOf(ctx.db, member.id, service).sort((a, b) => b.id - a.id)
  for (const line of lines) {
    const dto = toCartDTO(c, ctx, line)
    // Lines without goods have an empty seller and so end up together in one group.
    let group = groups.find((g) => g.sellerIdentify === dto.sellerIdentify)
    if (!group) {
      group = {
        sellerIdentify: dto.sellerIdentify,
        sellerIdentifyTitle: dto.sellerIdentifyTitle,
        sellerIdentifyIcon: dto.sellerIdentifyIcon,
        children: [],
      }
      groups.push(group)
    }
    group.children.push(dto)
  }
  return groups
}

// ---- the pre-checkout ---------------------------------------------------------

type Body = Record<string, unknown>

/**
 * A checked line: goods, spec and coupon are rows of the server's own tables, so price() needs
 * nothing from the client's record.
 */
interface DraftLine {
  goods: GoodsRow
  spec?: SpecRow
  quantity: number
  cartId?: number
  coupon?: CouponRow
  /** The coupon record as the client sent it, kept as received. */
  couponSent?: unknown
}

/**
 * The member's choices after checking. cartIds stays empty for a buy-now, and a general coupon
 * excludes coupons on the lines.
 */
interface Draft {
  service: GoodsService
  from: 'BUY' | 'CART'
  cartIds: number[]
  lines: DraftLine[]
  general?: CouponRow
  generalSent?: unknown
  address?: AddressRow
  useVoucher: boolean
}

/**
 * All in fen, with payFen = totalFen - couponFen - generalFen - voucherFen. Freight belongs to the
 * order and is not part of a line.
 */
interface PricedLine {
  totalFen: number
  couponFen: number
  generalFen: number
  voucherFen: number
  payFen: number
}

/**
 * All in fen, with payFen = goodsFen - discountFen + freightFen - voucherFen.
 */
interface Priced {
  lines: PricedLine[]
  goodsFen: number
  discountFen: number
  freightFen: number
  voucherFen: number
  payFen: number
}

/**
 * Null and arrays are also 'object' to typeof, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function wholeNumber(value: unknown): number | undefined {
  // Ids and quantities may arrive as text: "3" gives 3, while "", "abc" and 1.5 give undefined.
  // Zero and negative numbers pass, so callers check the range themselves.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/**
 * Used both when goods go into the cart and when a draft is read, so price, specs and stock are
 * looked at again at checkout.
 */
function goodsLine(
  c: StandinContext,
  ctx: ServerContext,
  service: GoodsService,
  babyId: unknown,
  specCode: unknown,
  quantity: unknown,
): DraftLine {
  const goods = findGoods(ctx.db, babyId, service)
  if (!goods) return ctx.fail(c, 400, '商品不存在', `No goods ${String(babyId)} in ${service}`)
  // A code that is not a string is treated as not sent, and for goods with specs the check below
  // then asks for one.
  const code = typeof specCode === 'string' ? specCode : ''
  const spec = code ? findSpec(goods, code) : undefined
  if (code && !spec) return ctx.fail(c, 400, '商品规格不存在')
  if (!code && goods.babySpecs.length > 0) return ctx.fail(c, 400, '请选择商品规格')
  const count = wholeNumber(quantity)
  if (count === undefined || count < 1) return ctx.fail(c, 400, '商品数量有误')
  // Taking exactly the remaining stock is allowed.
  if (count > stockOf(goods, spec)) return ctx.fail(c, 400, '库存不足')
  return { goods, spec, quantity: count }
}

function heldCoupon(
  c: StandinContext,
  ctx: ServerContext,
  member: Member,
  sent: unknown,
  fits: (coupon: CouponRow) => boolean,
): CouponRow {
  // Only the id is read from the sent record; value, expiry and rule come from the member's stored
  // coupon, so an altered amount has no effect.
  const id = isRecord(sent) ? wholeNumber(sent.id) : undefined
  const coupon = id === undefined ? undefined : couponsOf(ctx.db, member.id).find((row) => row.id === id)
  // Not held, used, expired and unsuitable all get one message. The `fits` callback adds the rule
  // that differs between line coupons and general ones.
  if (!coupon || coupon.used || coupon.expiresAt <= Date.now() || !fits(coupon))
    return ctx.fail(c, 400, '优惠券不可用')
  return coupon
}

/** Reads the member's choices out of a pre-checkout; refuses what the real server would. */
function readDraft(
  c: StandinContext,
  ctx: ServerContext,
  member: Member,
  service: GoodsService,
  body: unknown,
): Draft {
  // A cart checkout needs a non-empty line list too, although its goods come from cartIds.
  if (!isRecord(body) || !Array.isArray(body.orderBabyDTOList) || body.orderBabyDTOList.length === 0)
    return ctx.fail(c, 400, '商品信息有误')
  // Entries that are not records become empty ones, so reading their properties below cannot
  // throw.
  const sentLines = body.orderBabyDTOList.map((line) => (isRecord(line) ? line : {}))
  // Any value other than 'CART' is read as a buy-now.
  const from = body.checkoutFrom === 'CART' ? 'CART' : 'BUY'
  let lines: DraftLine[]
  let cartIds: number[] = []
  if (from === 'CART') {
    // Ids from the query string are text, so "301" has to become 301 before it can match a row.
    const ids = Array.isArray(body.cartIds) ? body.cartIds.map(wholeNumber) : []
    const held = cartLinesOf(ctx.db, member.id, service)
    // An id that is not a number, or that belongs to another member or the other service, finds no
    // row; one such id refuses the whole draft.
    const rows = ids.map((id) => held.find((l) => l.id === id))
    if (rows.length === 0 || rows.some((r) => !r)) return ctx.fail(c, 400, '购物车商品不存在')
    cartIds = rows.map((r) => r!.id)
    // quantities of cart lines are the cart's; only their coupons come from the record
    lines = rows.map((row) => ({
      ...goodsLine(c, ctx, service, row!.babyId, row!.babySpecCode, row!.quantity),
      cartId: row!.id,
    }))
    // Coupons are matched by cartId and not by position, because the sent lines may stand in
    // another order than cartIds.
    for (const line of lines)
      line.couponSent = sentLines.find((s) => wholeNumber(s.cartId) === line.cartId)?.couponPublishDTO
  } else {
    lines = sentLines.map((s) => ({
      ...goodsLine(c, ctx, service, s.babyId, s.babySpecCode, s.quantity),
      couponSent: s.couponPublishDTO,
    }))
  }

  // One coupon can serve one line: the same id on a second line is refused even if it fits both.
  const used = new Set<number>()
  for (const line of lines) {
    if (line.couponSent === undefined || line.couponSent === null) continue
    // The category must match, and a goods code narrows it further: the seeded rice coupon works
    // for category C0201 and there only for goods TC1001, the 8 yuan one for any goods of C0101.
    line.coupon = heldCoupon(
      c,
      ctx,
      member,
      line.couponSent,
      (coupon) =>
        coupon.couponRuleCode === line.goods.cateCode &&
        (!coupon.babyCode || coupon.babyCode === line.goods.transCode),
    )
    if (used.has(line.coupon.id)) return ctx.fail(c, 400, '优惠券不可重复使用')
    used.add(line.coupon.id)
  }

  const generalList = body.couponPublishDTOList ?? []
  if (!Array.isArray(generalList)) return ctx.fail(c, 400, '优惠券不可用')
  if (generalList.length > 1) return ctx.fail(c, 400, '只能使用一张通用优惠券')
  // An empty list means no general coupon, but a null entry does not: it goes to heldCoupon and is
  // refused.
  const generalSent = generalList[0]
  const general =
    generalSent === undefined
      ? undefined
      : heldCoupon(c, ctx, member, generalSent, (coupon) => coupon.couponRuleCode === 'GLOBAL')
  // Coupons on lines and a general coupon exclude each other, so at most one of the two discounts
  // in price() is above zero.
  if (general && used.size > 0) return ctx.fail(c, 400, '只能使用一种优惠券')

  // An address may still be missing while the member is choosing; createFromDraft is where it
  // becomes required.
  let address: AddressRow | undefined
  if (body.addressDTO !== undefined && body.addressDTO !== null) {
    // Only the id counts. The stored address is used, so the province that decides the freight
    // cannot come from the sent record.
    const stored = isRecord(body.addressDTO) ? findAddress(ctx.db, member.id, body.addressDTO.id) : undefined
    if (!stored) return ctx.fail(c, 400, '收货地址不存在')
    address = stored
  }

  // A missing switch means off; null is refused like any other value that is not a boolean.
  if (body.useCertificateSwitch !== undefined && typeof body.useCertificateSwitch !== 'boolean')
    return ctx.fail(c, 400, '参数错误', 'useCertificateSwitch must be true or false')

  return {
    service,
    from,
    cartIds,
    lines,
    general,
    generalSent,
    address,
    useVoucher: body.useCertificateSwitch === true,
  }
}

/** Shares `fen` out over `weights` in proportion, the remainder on the last share. */
function share(fen: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  // Returns zeros when there is nothing to share or nothing to share it over, which also avoids a
  // division by zero.
  if (sum <= 0 || fen <= 0) return weights.map(() => 0)
  // Rounded down, so the parts never exceed the amount. 1000 over three equal weights gives 333
  // each, and the missing 1 goes to the last: 333, 333, 334.
  const parts = weights.map((w) => Math.floor((fen * w) / sum))
  parts[parts.length - 1]! += fen - parts.reduce((a, b) => a + b, 0)
  return parts
}

function price(db: Db, member: Member, draft: Draft): Priced {
  const totals = draft.lines.map((l) => unitPriceFen(l.goods, l.spec) * l.quantity)
  // A coupon is worth at most its line: 1500 fen on a line of 1200 takes off 1200, and the other
  // 300 are lost.
  const couponFens = draft.lines.map((l, i) => Math.min(l.coupon?.fceValueFen ?? 0, totals[i]!))
  const nets = totals.map((t, i) => t - couponFens[i]!)
  const netFen = nets.reduce((a, b) => a + b, 0)
  // Capped at what the goods still cost, so a general coupon cannot pay for freight.
  const generalFen = Math.min(draft.general?.fceValueFen ?? 0, netFen)
  // Without an address freight is 0, so the amount can rise by 1000 fen once a far province is
  // chosen.
  const freightFen = draft.address && FAR_PROVINCES.includes(draft.address.provinceDes) ? FAR_FREIGHT_FEN : 0
  const payableFen = netFen - generalFen + freightFen
  // Taken last, after coupons and freight: with 5000 fen of voucher money and 3000 to pay, 3000 is
  // used and nothing remains to be paid.
  const voucher = draft.useVoucher ? Math.min(voucherFen(db, member.id), payableFen) : 0
  // With lines of 6000 and 3000 fen and a coupon of 1000, the shares are 666 and 334; without
  // voucher money the lines pay 5334 and 2666, together 8000.
  const generalShares = share(generalFen, nets)
  const voucherShares = share(
    voucher,
    nets.map((n, i) => n - generalShares[i]!),
  )
  const lines = totals.map((totalFen, i) => ({
    totalFen,
    couponFen: couponFens[i]!,
    generalFen: generalShares[i]!,
    voucherFen: voucherShares[i]!,
    payFen: nets[i]! - generalShares[i]! - voucherShares[i]!,
  }))
  return {
    lines,
    goodsFen: totals.reduce((a, b) => a + b, 0),
    discountFen: couponFens.reduce((a, b) => a + b, 0) + generalFen,
    freightFen,
    voucherFen: voucher,
    payFen: payableFen - voucher,
  }
}

/**
 * The order of the spread matters: `sent` comes first, so every field named after it, amounts
 * included, is replaced by the server's own value. The goods lines are rebuilt from the draft, and
 * coupons go back as the client sent them.
 */
function toPreCheckout(c: StandinContext, ctx: ServerContext, sent: Body, draft: Draft, priced: Priced) {
  return {
    // fields the server keeps for itself travel back untouched
    ...sent,
    checkoutFrom: draft.from,
    cartIds: draft.cartIds,
    addressDTO: draft.address ? toAddressDTO(draft.address) : null,
    orderBabyDTOList: draft.lines.map((line, i) => ({
      babyId: line.goods.id,
      babyFrom: line.goods.babyFrom,
      babySpecCode: line.spec?.specCode ?? '',
      ...(line.cartId === undefined ? {} : { cartId: line.cartId }),
      sellerIdentify: line.goods.identify,
      babyCode: line.goods.transCode,
      category: line.goods.cateCode,
      image: picture(c, ctx, line.spec?.image || line.goods.image),
      babyName: line.goods.name,
      specDesc: line.spec?.name ?? '',
      price: yuan(unitPriceFen(line.goods, line.spec)),
      quantity: line.quantity,
      tradeTotal: yuan(priced.lines[i]!.payFen),
      ...(line.coupon ? { couponPublishDTO: line.couponSent } : {}),
    })),
    couponPublishDTOList: draft.general ? [draft.generalSent] : [],
    useCertificateSwitch: draft.useVoucher,
    useCertificateMoney: yuan(priced.voucherFen),
    feeTotal: yuan(priced.freightFen),
    discountedTotal: yuan(priced.discountFen),
    wxPayTotal: yuan(priced.payFen),
    orderTotal: yuan(priced.payFen),
  }
}

/** A fresh pre-checkout for the given lines (buy-now or the cart). */
function freshPreCheckout(
  c: StandinContext,
  ctx: ServerContext,
  member: Member,
  service: GoodsService,
  body: Body,
) {
  // Nothing is stored between requests. The answer carries the choices, and the client sends it
  // back to be read and priced again.
  const draft = readDraft(c, ctx, member, service, body)
  return toPreCheckout(c, ctx, body, draft, price(ctx.db, member, draft))
}

/**
 * Runs without awaiting, and all refusals come before createOrder, so a refused checkout leaves
 * orders, coupons and cart as they were.
 */
function createFromDraft(
  c: StandinContext,
  ctx: ServerContext,
  member: Member,
  service: GoodsService,
  body: Body,
) {
  const draft = readDraft(c, ctx, member, service, body)
  if (!draft.address) return ctx.fail(c, 400, '请选择地址')
  const remark = body.remark ?? ''
  if (typeof remark !== 'string') return ctx.fail(c, 400, '参数错误', 'remark must be text')
  // Exactly 200 UTF-16 units pass; a missing remark counts as empty text.
  if (remark.length > MAX_REMARK) return ctx.fail(c, 400, `留言不能超过${MAX_REMARK}字`)
  // Priced from the current tables, so a price, freight or voucher balance changed since the last
  // pre-checkout shows up as a different amount.
  const priced = price(ctx.db, member, draft)
  // the member confirmed the amount last computed; a different one must be looked at again
  if (body.wxPayTotal !== undefined && toFenNumber(Number(body.wxPayTotal)) !== priced.payFen)
    return ctx.fail(c, 400, '订单金额有变化，请确认后重新提交')
  // The order names one seller, taken from the first line; readDraft refuses an empty list, so
  // that line exists.
  const first = draft.lines[0]!.goods
  const shop = findShop(ctx.db, first.identify)
  const address = draft.address
  // Amounts go from fen back to yuan. splitLeverage is the goods total in whole yuan, rounded
  // down: 12950 fen gives 129.
  const order = createOrder(ctx.db, {
    memberId: member.id,
    orderOwn: service === 'baby' ? 'PLATFORM' : 'SHOP',
    sellShopName: shop?.shopName ?? '',
    sellIdentify: first.identify,
    orderBabies: draft.lines.map((line, i) => {
      const p = priced.lines[i]!
      return {
        babyCode: line.goods.transCode,
        category: line.goods.cateCode,
        image: line.spec?.image || line.goods.image,
        babyName: line.goods.name,
        specDesc: line.spec?.name ?? '',
        price: yuan(unitPriceFen(line.goods, line.spec)),
        quantity: line.quantity,
        shareType: 2,
        shareValue: line.spec?.shareValue ?? 0,
        balanceItem: yuan(p.voucherFen),
        feeItemBalance: yuan(p.voucherFen),
        tradeTotal: yuan(p.payFen),
      }
    }),
    orderTotal: yuan(priced.goodsFen),
    freightTotal: yuan(priced.freightFen),
    wxPayTotal: yuan(priced.payFen),
    balanceItemTotal: yuan(priced.voucherFen),
    splitLeverage: Math.floor(priced.goodsFen / 100),
    addressMergeName: [address.provinceDes, address.cityDes, address.areaDes].join(' '),
    address: address.address,
    sir: address.sir,
    phone: address.phone,
    ...(remark ? { remark } : {}),
  })
  // Ids from the lines or the one general coupon; an order without coupons still gets an empty
  // list.
  const couponIds = [
    ...draft.lines.flatMap((l) => (l.coupon ? [l.coupon.id] : [])),
    ...(draft.general ? [draft.general.id] : []),
  ]
  ctx.db.orderCoupons ??= {}
  // The coupons are only noted, not marked used. Until payment they can expire or be spent
  // elsewhere, which is why couponsUsable has to be asked again before useCoupons.
  ctx.db.orderCoupons[order.orderNo] = couponIds
  // Ordered lines leave the cart at creation, not at payment. A buy-now leaves the cart alone,
  // even if the same goods are in it.
  if (draft.from === 'CART')
    ctx.db.carts = ctx.db.carts.filter((l) => !draft.cartIds.includes(l.id) || l.memberId !== member.id)
  return order
}

// ---- requests ------------------------------------------------------------------

function registerService(app: StandinApp, ctx: ServerContext, service: GoodsService): void {
  const base = CART_PATHS[service]

  // The list being paged consists of seller groups, not of single lines.
  app.get(base, (c) => ctx.paged(c, cartGroups(c, ctx, ctx.requireMember(c), service)))

  // put goods into the cart: one line or a list of lines
  app.post(base, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<unknown>(c)
    // A single record is wrapped, so both forms share one path; a null body becomes a list with
    // null and is refused below.
    const sent = Array.isArray(body) ? body : [body]
    if (sent.length === 0 || !sent.every(isRecord)) return ctx.problem(c, 400, '商品信息有误')
    const added: CartLineRow[] = []
    for (const item of sent as Body[]) {
      const line = goodsLine(c, ctx, service, item.babyId, item.babySpecCode, item.quantity)
      // Goods without specs are stored under the empty code, and the search for an existing line
      // depends on the same value.
      const specCode = line.spec?.specCode ?? ''
      const kept = cartLinesOf(ctx.db, member.id, service).find(
        (l) => l.babyId === line.goods.id && l.babySpecCode === specCode,
      )
      if (kept) {
        // goodsLine checked only the newly added quantity, so the sum needs its own check: 3 in
        // the cart plus 2 more is refused with a stock of 4.
        if (kept.quantity + line.quantity > stockOf(line.goods, line.spec))
          return ctx.problem(c, 400, '库存不足')
        kept.quantity += line.quantity
        added.push(kept)
      } else {
        const row: CartLineRow = {
          id: nextId(ctx.db, 'carts', 400),
          memberId: member.id,
          service,
          babyId: line.goods.id,
          babySpecCode: specCode,
          quantity: line.quantity,
        }
        ctx.db.carts.push(row)
        added.push(row)
      }
    }
    return c.json(
      added.map((l) => toCartDTO(c, ctx, l)),
      201,
    )
  })

  app.put(`${base}/:id{[0-9]+}/:step`, (c) => {
    const member = ctx.requireMember(c)
    const step = c.req.param('step')
    // The quantity moves by one per request; the text is compared here, so Number(step) below can
    // only be 1 or -1.
    if (step !== '1' && step !== '-1') return ctx.problem(c, 400, '参数错误', 'The step is 1 or -1')
    const line = cartLinesOf(ctx.db, member.id, service).find((l) => String(l.id) === c.req.param('id'))
    if (!line) return ctx.problem(c, 404, '购物车商品不存在')
    const goods = findGoods(ctx.db, line.babyId)
    const spec = goods ? findSpec(goods, line.babySpecCode) : undefined
    const next = line.quantity + Number(step)
    // The last piece cannot be stepped away; removing a line is the job of the DELETE route.
    if (next < 1) return ctx.problem(c, 400, '商品数量不能小于1')
    if (goods && next > stockOf(goods, spec)) return ctx.problem(c, 400, '库存不足')
    line.quantity = next
    return c.json(toCartDTO(c, ctx, line))
  })

  app.delete(base, (c) => {
    const member = ctx.requireMember(c)
    // The ids come as a repeated query parameter; blank ones are dropped, and an empty rest is
    // refused instead of answering as if something had been deleted.
    const ids = (c.req.queries('ids') ?? []).map((id) => id.trim()).filter(Boolean)
    if (ids.length === 0) return ctx.problem(c, 400, '请至少选择一种商品')
    // A line stays if it has another owner, is from the other service or is not listed. Ids that
    // match nothing are ignored, so repeating a delete succeeds again.
    ctx.db.carts = ctx.db.carts.filter(
      (l) => l.memberId !== member.id || l.service !== service || !ids.includes(String(l.id)),
    )
    return c.body(null, 200)
  })

  app.post(`${base}/buyInfo`, async (c) => {
    const member = ctx.requireMember(c)
    const line = await ctx.readJson<unknown>(c)
    if (!isRecord(line)) return ctx.problem(c, 400, '商品信息有误')
    // Three fields are picked on purpose: toPreCheckout spreads the record it is given, so other
    // fields of the request would otherwise travel back in the answer.
    const { babyId, babySpecCode, quantity } = line
    return c.json(
      freshPreCheckout(c, ctx, member, service, {
        checkoutFrom: 'BUY',
        orderBabyDTOList: [{ babyId, babySpecCode, quantity }],
      }),
    )
  })

  app.get(`${base}/findPreBabyCheckout`, (c) => {
    const member = ctx.requireMember(c)
    const ids = (c.req.queries('cartIds') ?? []).map((id) => id.trim()).filter(Boolean)
    if (ids.length === 0) return ctx.problem(c, 400, '请至少选择一种商品')
    // The line list holds just the cart ids. It satisfies readDraft's check for a non-empty list,
    // while goods and quantities come from the stored cart and no coupon is chosen yet.
    return c.json(
      freshPreCheckout(c, ctx, member, service, {
        checkoutFrom: 'CART',
        cartIds: ids,
        orderBabyDTOList: ids.map((cartId) => ({ cartId })),
      }),
    )
  })

  // Recalculates after a changed choice and saves nothing, so it can be called as often as the
  // member changes something.
  app.put(`${base}/preCheckout`, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<unknown>(c)
    if (!isRecord(body)) return ctx.problem(c, 400, '商品信息有误')
    return c.json(freshPreCheckout(c, ctx, member, service, body))
  })

  // Takes the same record as preCheckout and reads it again in full before the order is created.
  app.post(`${base}/checkout`, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<unknown>(c)
    if (!isRecord(body)) return ctx.problem(c, 400, '商品信息有误')
    return c.json(toOrderDTO(c, ctx, createFromDraft(c, ctx, member, service, body)), 201)
  })
}

export function register(app: StandinApp, ctx: ServerContext): void {
  registerService(app, ctx, 'baby')
  registerService(app, ctx, 'citybaby')

  app.post(COUPON_AVAILABLE_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<unknown>(c)
    const rule = isRecord(body) && typeof body.couponRuleCode === 'string' ? body.couponRuleCode : ''
    if (!rule) return ctx.problem(c, 400, '优惠券规则不能为空')
    const babyCode = isRecord(body) && typeof body.babyCode === 'string' ? body.babyCode : undefined
    const now = Date.now()
    // The same conditions a draft applies to a coupon, so the list offers what checkout accepts. A
    // coupon tied to certain goods is missing when no babyCode is sent; for GLOBAL the code plays
    // no part.
    const rows = couponsOf(ctx.db, member.id).filter(
      (coupon) =>
        !coupon.used &&
        coupon.expiresAt > now &&
        coupon.couponRuleCode === rule &&
        (rule === 'GLOBAL' || !coupon.babyCode || coupon.babyCode === babyCode),
    )
    return c.json(rows.map(toCouponDTO))
  })
}

// ---- seed -------------------------------------------------------------------------

export const SEED_CART_IDS = { rice: 301, secKill: 302, noSpecs: 303, ginger: 311, oddShop: 312 } as const
/**
 * One id per case of the coupon rules, including an expired and a used one that must be refused.
 */
export const SEED_COUPON_IDS = {
  general10: 801,
  general5: 802,
  rice15: 803,
  goods8: 804,
  expired: 805,
  used: 806,
} as const

/**
 * Months count from 0, so 11 is December; 15:59:59 UTC is 23:59:59 in Beijing, the last second of
 * the year 2099 there.
 */
const FAR_FUTURE = Date.UTC(2099, 11, 31, 15, 59, 59)

export function seed(db: Db): void {
  const line = (
    id: number,
    service: GoodsService,
    babyId: number,
    babySpecCode: string,
    quantity: number,
  ): CartLineRow => ({
    id,
    memberId: 1,
    service,
    babyId,
    babySpecCode,
    quantity,
  })
  db.carts = [
    line(SEED_CART_IDS.rice, 'baby', 1001, 'SP1001-1', 2),
    line(SEED_CART_IDS.secKill, 'baby', 1005, 'SP1005-2', 1),
    line(SEED_CART_IDS.noSpecs, 'baby', 1007, '', 3),
    line(SEED_CART_IDS.ginger, 'citybaby', 2001, 'SP2001-1', 1),
    line(SEED_CART_IDS.oddShop, 'citybaby', 2004, 'SP2004-2', 2),
  ]
  // `over` is spread last, so it can replace the defaults; the expired and the used coupon are
  // made that way.
  const coupon = (
    id: number,
    title: string,
    fceValueFen: number,
    couponRuleCode: string,
    over: Partial<CouponRow> = {},
  ): CouponRow => ({
    id,
    memberId: 1,
    title,
    fceValueFen,
    expiresAt: FAR_FUTURE,
    remark:
      couponRuleCode === 'GLOBAL'
        ? '全场商品可用，每单限用一张，不与单品券同享'
        : '指定商品可用，不与通用券同享',
    couponRuleCode,
    used: false,
    ...over,
  })
  const ids = SEED_COUPON_IDS
  db.memberCoupons = [
    coupon(ids.general10, '全场通用券', 1000, 'GLOBAL'),
    coupon(ids.general5, '新人专享券', 500, 'GLOBAL'),
    coupon(ids.rice15, '有机大米专享券', 1500, 'C0201', { babyCode: 'TC1001' }),
    coupon(ids.goods8, '好物单品券', 800, 'C0101'),
    coupon(ids.expired, '过期通用券', 2000, 'GLOBAL', { expiresAt: Date.UTC(2020, 0, 1) }),
    coupon(ids.used, '已用通用券', 2000, 'GLOBAL', { used: true }),
  ]
  // No seeded order holds coupons, and orderCouponIds answers an empty list for those orders.
  db.orderCoupons = {}
}
