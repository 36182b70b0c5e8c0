/**
 * City-wide shopping: shops per city, the shop cart, the city checkout, city orders and their payment.
 *
 * City shops are ordinary shops (`db.shops`, kind "SAME_CITY") with a city, figures and a delivery
 * fee of their own here. Their goods are the "SAME_CITY" goods of `db.goods`. The shop cart is the
 * city goods service's cart (`db.carts`), but a city line is set to the quantity sent (0 removes
 * it) instead of growing. City orders are kept in this module's own table so that the mall's order
 * lists stay as they are; every amount is computed in integer fen.
 *
 * Several paths are shared with the mall's cart, order and payment areas: `registerShared` answers
 * the city requests among them and passes every other request on, so it is registered before them.
 */
import { randomBytes } from 'node:crypto'
import type { Next } from 'hono'
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { nextId } from '../db'
import { CART_PATHS, cartLinesOf, type CartLineRow } from './cart'
import { SEED_SHOPS, findGoods, findShop, findSpec, type GoodsRow, type ShopRow, type SpecRow } from './goods'
import {
  CANCEL_ORDER_PATH,
  ORDERS_PATH,
  ORDER_LIST_FILTERS,
  UNPAID_WINDOW_MS,
  beijingText,
  orderTable,
  toOrderDTO,
  type OrderLineRow,
  type OrderRow,
  type OrderStatusValue,
} from './orders'
import { PAY_ORDER_PATH, PAY_TYPE_CASHIER, PAY_TYPE_VOUCHER } from './mp'
import { CITY_CATE_CODES } from './storefront'
import { addressesOf, findAddress, spendVoucher, toAddressDTO, voucherFen, type AddressRow } from './user'

export const CITY_SHOP_LIST_PATH = '/services/citybaby/api/baby-ghost-shops'
export const CITY_CATES_PATH = '/services/citybaby/api/baby-cates'
export const CITY_CART_PATH = CART_PATHS.citybaby
/** The payment provider's stand-in: where the native pay call's browser stand-in confirms a payment. */
export const NATIVE_PAY_PATH = '/mock/fuiou/pay'
/** The merchant code the payment answers carry. */
export const CITY_MERCHANT_CODE = '0002900F0345178'

/**
 * Four to 64 letters, digits, underscores or hyphens. This checks the form alone; whether a code
 * was used before is checked when paying.
 */
const LOGIN_CODE = /^[\w-]{4,64}$/
/**
 * Eleven digits starting with 1, with no spaces or country prefix.
 */
const PHONE = /^1\d{10}$/
const MAX_SIR = 20
/**
 * Counted from the creation of the payment message, not of the order. The order's own unpaid
 * window is checked separately when the payment is settled.
 */
const TICKET_TTL_MS = 30 * 60 * 1000
/** Shops within this distance of a located city's point belong to it. */
const NEAR_KM = 60

/**
 * CONFIRM is delivery: it charges the shop's fee and needs an address before an order can be
 * created. SELF_GET is pick-up, with no fee and no address required.
 */
export type SignWay = 'CONFIRM' | 'SELF_GET'

/**
 * The city half of a shop, joined to its `db.shops` row by `identify`. A row without such a
 * partner is left out of the shop list and cannot be checked out from.
 */
export interface CityShopRow {
  identify: string
  /** The city (region id of level 2). */
  cityId: number
  score: number
  sellCount: number
  /** Delivery fee of an order delivered by the shop. */
  deliveryFen: number
}

/**
 * Serves two readers: the category list of one shop, and the `cateCode` filter that finds shops. A
 * category may be listed even if no goods carry its code.
 */
export interface CityCateRow {
  id: number
  /** The shop. */
  identify: string
  name: string
  cateCode: string
}

/**
 * One attempt to pay an order through the cashier. `amountFen` is fixed when the message is
 * issued. `closed` is set both when a newer attempt replaces this one and when it has been paid,
 * so either way the message cannot be used again.
 */
export interface NativePayTicketRow {
  message: string
  orderNo: string
  memberId: number
  amountFen: number
  createdAt: number
  closed: boolean
}

/**
 * Declaration merging adds this module's tables to the shared `Db` type. The readers below still
 * guard with `??`, so a database that `seed` has not filled yet reads as empty.
 */
declare module '../db' {
  interface Db {
    cityShops: CityShopRow[]
    cityCates: CityCateRow[]
    /** City-wide orders (orderOwn "SAME_CITY") made here; the mall's orders are in `orders`. */
    cityOrders: OrderRow[]
    nativePayTickets: NativePayTicketRow[]
  }
}

type Body = Record<string, unknown>

/**
 * Null and arrays are also of type "object", so both are excluded by hand before fields are read.
 */
const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Anything that is not a string becomes '', so callers need to test for emptiness alone.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
const yuan = (fen: number) => fen / 100
/**
 * The rounding is needed because 1.15 * 100 gives 114.99999999999999 in floating point; it must
 * come out as 115 fen.
 */
const toFen = (value: number) => Math.round(value * 100)

/**
 * Takes 3 as well as "3", since ids arrive as numbers in JSON and as text in queries. A blank
 * string is undefined rather than 0: Number('') is 0, and a quantity of 0 would remove a cart
 * line. Negative whole numbers pass, so callers with a lower limit check it themselves.
 */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

// ---- typed accessors ----------------------------------------------------------

export function cityOrderTable(db: Db): OrderRow[] {
  // The new array is stored on `db` before it is returned, so that rows pushed by callers are
  // kept.
  db.cityOrders ??= []
  return db.cityOrders
}

/**
 * Compares as text, because a route parameter "6001" has to match the numeric id 6001. Ownership
 * is not checked here; `ownCityOrder` does that.
 */
export function findCityOrder(db: Db, id: unknown): OrderRow | undefined {
  return cityOrderTable(db).find((o) => String(o.id) === String(id))
}

/**
 * Gives both halves of a shop or nothing, so callers never have to handle a shop without its city
 * figures.
 */
function cityShop(db: Db, identify: unknown): { shop: ShopRow; city: CityShopRow } | undefined {
  const city = (db.cityShops ?? []).find((s) => s.identify === identify)
  const shop = city ? findShop(db, city.identify) : undefined
  return city && shop ? { shop, city } : undefined
}

/**
 * The citybaby service also holds goods that are not for city shopping, so finding the goods is
 * not enough; `babyFrom` decides.
 */
function isCityGoods(db: Db, babyId: unknown): GoodsRow | undefined {
  const goods = findGoods(db, babyId, 'citybaby')
  return goods?.babyFrom === 'SAME_CITY' ? goods : undefined
}

/** The member's cart lines of city goods. */
export function cityCartLines(db: Db, memberId: number): CartLineRow[] {
  // Mall goods can lie in the same service's cart, so every line is checked by its goods. A line
  // whose goods can no longer be found drops out too.
  return cartLinesOf(db, memberId, 'citybaby').filter((l) => isCityGoods(db, l.babyId))
}

/**
 * A spec's price replaces the goods price instead of adding to it: the 蓝莓 yogurt costs 950 fen
 * although the goods row says 8 yuan. The cart, the draft and the order all take their unit price
 * from here, which keeps them equal.
 */
function unitFen(goods: GoodsRow, spec: SpecRow | undefined): number {
  return toFen(spec ? spec.specPrice : goods.price)
}

// ---- records as the server sends them ---------------------------------------

function picture(c: StandinContext, ctx: ServerContext, path: string): string {
  // An empty path stays empty, so a record without a picture does not get a URL that leads
  // nowhere.
  return path ? ctx.imageUrl(c, path) : ''
}

/**
 * Great-circle distance by the haversine formula with an earth radius of 6371 km. The arguments
 * are in degrees and are converted to radians inside.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

function toCityShopDTO(c: StandinContext, ctx: ServerContext, shop: ShopRow, city: CityShopRow) {
  // The stored `shopFav` is a starting figure, and the favourites members hold now are added to
  // it: 12 with two favourites shows 14. The preview in this record is limited to the first three
  // city goods on the shelf, in table order.
  const favs = ctx.db.favorites.filter((f) => f.favCate === 'SHOP' && f.bizCode === shop.identify).length
  return {
    identify: shop.identify,
    bfrom: shop.bfrom,
    shopName: shop.shopName,
    shopIcon: picture(c, ctx, shop.shopIcon),
    score: city.score,
    sellCount: city.sellCount,
    coupon: shop.coupon.map((row) => ({ ...row })),
    memeFavCountStart: { favCount: shop.shopFav + favs },
    babyGhosts: ctx.db.goods
      .filter((g) => g.identify === shop.identify && g.babyFrom === 'SAME_CITY' && g.shelvesStatus)
      .slice(0, 3)
      .map((g) => ({ id: g.id, name: g.name, image: picture(c, ctx, g.image), price: g.price })),
  }
}

/**
 * Name, price and pictures are read from the goods at each request, so a changed price shows in
 * carts already filled. If the goods are gone, the fallbacks give 0 and empty texts instead of
 * throwing. Images use `||` because a spec without a picture holds '', which `??` would keep.
 */
function toCityCartDTO(c: StandinContext, ctx: ServerContext, line: CartLineRow) {
  const goods = findGoods(ctx.db, line.babyId)
  const spec = goods ? findSpec(goods, line.babySpecCode) : undefined
  const shop = goods ? findShop(ctx.db, goods.identify) : undefined
  return {
    id: line.id,
    babyId: line.babyId,
    babyFrom: 'SAME_CITY',
    sellerIdentify: goods?.identify ?? '',
    sellerIdentifyTitle: shop?.shopName ?? '',
    sellerIdentifyIcon: picture(c, ctx, shop?.shopIcon ?? ''),
    babySpecCode: line.babySpecCode,
    quantity: line.quantity,
    price: goods ? yuan(unitFen(goods, spec)) : 0,
    name: goods?.name ?? '',
    description: spec?.name ?? '',
    image: picture(c, ctx, spec?.image || goods?.image || ''),
  }
}

/** The member's city lines grouped by seller, the asked seller's group first. */
function cityCartGroups(c: StandinContext, ctx: ServerContext, member: Member, seller: string) {
  const groups: Array<{ sellerIdentify: string; sellerIdentifyTitle: string; children: unknown[] }> = []
  // Sorting by id gives the same order on each request: a group stands where its lowest line id
  // puts it. `cityCartLines` returns a filtered copy, so sorting in place here does not reorder
  // `db.carts`.
  const lines = cityCartLines(ctx.db, member.id).sort((a, b) => a.id - b.id)
  for (const line of lines) {
    const dto = toCityCartDTO(c, ctx, line)
    let group = groups.find((g) => g.sellerIdentify === dto.sellerIdentify)
    if (!group) {
      group = {
        sellerIdentify: dto.sellerIdentify,
        sellerIdentifyTitle: dto.sellerIdentifyTitle,
        children: [],
      }
      groups.push(group)
    }
    group.children.push(dto)
  }
  // The index is -1 when the asked seller has no lines and 0 when its group is already in front.
  // Clients read the first group as the asked shop's, so both this and the next step protect that
  // position.
  const own = groups.findIndex((g) => g.sellerIdentify === seller)
  // another shop's lines must never be taken for this shop's: without lines of its own it gets none
  if (seller && own < 0) return groups.length ? [{ sellerIdentify: seller, children: [] }, ...groups] : []
  // Moves the group without disturbing the others: with groups A, B, C and C asked for, the answer
  // is C, A, B.
  if (own > 0) groups.unshift(...groups.splice(own, 1))
  return groups
}

// ---- the city draft -----------------------------------------------------------

interface CityLine {
  cart: CartLineRow
  goods: GoodsRow
  spec?: SpecRow
}

/**
 * The checked result of `readCityDraft`: at least one line, all of one shop, each within stock. It
 * holds no amounts; `priceCity` works those out from it.
 */
interface CityDraft {
  shop: ShopRow
  city: CityShopRow
  lines: CityLine[]
  signWay: SignWay
  /**
   * A copy of the stored address with this order's consignee and phone. It may be missing in a
   * draft, and `createCityOrder` refuses that for a delivery.
   */
  address?: AddressRow & { sir: string; phone: string }
  useVoucher: boolean
}

/**
 * All amounts are fen, and `payFen` equals `goodsFen` + `feeFen` - `voucherFen`. The entries of
 * `lines` follow the order of the draft's lines and leave out delivery, so their `payFen` values
 * can add up to less than the total.
 */
interface CityPriced {
  goodsFen: number
  feeFen: number
  voucherFen: number
  payFen: number
  lines: Array<{ totalFen: number; voucherFen: number; payFen: number }>
}

/** Shares `fen` out over `weights` in proportion, the remainder on the last share. */
function share(fen: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  // Free goods would give a sum of 0 and a division by zero; the early return also covers an empty
  // list, which has no last share to correct.
  if (sum <= 0 || fen <= 0) return weights.map(() => 0)
  // Rounding down can lose a few fen, which the last share takes up. For 1000 over 2500 and 950
  // the parts are 724 and 275, one short, so the result is 724 and 276 and the shares add up
  // exactly.
  const parts = weights.map((w) => Math.floor((fen * w) / sum))
  parts[parts.length - 1]! += fen - parts.reduce((a, b) => a + b, 0)
  return parts
}

/**
 * One unreadable id rejects the whole list instead of being skipped, so nobody checks out fewer
 * goods than they picked. An empty list gives undefined as well, which lets `cartIdsOfDraft` fall
 * back with `??`.
 */
function readCartIds(value: unknown): number[] | undefined {
  const raw = Array.isArray(value) ? value : []
  const ids = raw.map(wholeNumber)
  return ids.length > 0 && ids.every((id) => id !== undefined) ? (ids as number[]) : undefined
}

/** True when the ids are all the member's city lines (the city checkout's, not the mall's). */
function areCityLines(db: Db, member: Member, ids: number[] | undefined): boolean {
  // `every` is true for an empty list, so without this line a request with no ids would count as a
  // city checkout.
  if (!ids?.length) return false
  const held = cityCartLines(db, member.id)
  return ids.every((id) => held.some((l) => l.id === id))
}

/**
 * Builds the draft from the server's own cart, goods and address rows. From the body it takes just
 * the sign way, the voucher switch, the address id, and the consignee and phone. Callers use the
 * result without checking it, so they count on `ctx.fail` not returning.
 */
function readCityDraft(
  c: StandinContext,
  ctx: ServerContext,
  member: Member,
  cartIds: number[],
  body: Body,
): CityDraft {
  const held = cityCartLines(ctx.db, member.id)
  const lines: CityLine[] = []
  // The Set drops repeated ids, so a line named twice is priced once.
  for (const id of new Set(cartIds)) {
    const cart = held.find((l) => l.id === id)
    const goods = cart ? isCityGoods(ctx.db, cart.babyId) : undefined
    if (!cart || !goods) return ctx.fail(c, 400, '购物车商品不存在')
    const spec = cart.babySpecCode ? findSpec(goods, cart.babySpecCode) : undefined
    if (cart.babySpecCode && !spec) return ctx.fail(c, 400, '商品规格不存在')
    // Stock was checked when the line was put in the cart, but it may be lower by now. A spec has
    // its own stock, which is used in place of the goods' figure.
    if (cart.quantity > (spec ? spec.stockCount : goods.stockCount)) return ctx.fail(c, 400, '库存不足')
    lines.push({ cart, goods, spec })
  }
  // There is a first line because `readCartIds` turns an empty list into undefined and the callers
  // stop on that. One seller is required because the order carries one shop name and one delivery
  // fee.
  const identify = lines[0]!.goods.identify
  if (lines.some((l) => l.goods.identify !== identify)) return ctx.fail(c, 400, '只能结算同一店铺的商品')
  const found = cityShop(ctx.db, identify)
  if (!found) return ctx.fail(c, 400, '店铺不存在')

  // A fresh draft sends no sign way and starts as delivery.
  const way = body.signWay ?? 'CONFIRM'
  if (way !== 'CONFIRM' && way !== 'SELF_GET') return ctx.fail(c, 400, '收货方式错误')
  if (body.useCertificateSwitch !== undefined && typeof body.useCertificateSwitch !== 'boolean')
    return ctx.fail(c, 400, '参数错误', 'useCertificateSwitch must be true or false')

  let address: CityDraft['address']
  // Three cases are kept apart: a missing field picks a default address, null means that no
  // address is chosen, and anything else must name one of the member's own addresses.
  const sent = body.addressDTO
  if (sent === undefined) {
    // a fresh draft starts at the member's default address
    const all = addressesOf(ctx.db, member.id)
    const row = all.find((a) => a.master) ?? all[0]
    // Copied so that changing the draft's consignee leaves the address book alone.
    if (row) address = { ...row }
  } else if (sent !== null) {
    // Just the id is used to find the address. Region and street then come from the stored row, so
    // differing values sent with it have no effect.
    const row = isRecord(sent) ? findAddress(ctx.db, member.id, sent.id) : undefined
    if (!row) return ctx.fail(c, 400, '收货地址不存在')
    // the consignee and phone may be changed for this order alone
    const given = sent as Body
    // A field left out keeps the stored name, but one sent empty is refused by the check below
    // rather than silently replaced.
    const sir = given.sir === undefined ? row.sir : text(given.sir)
    const phone = given.phone === undefined ? row.phone : text(given.phone)
    if (!sir || sir.length > MAX_SIR) return ctx.fail(c, 400, '请输入用户名称')
    if (!PHONE.test(phone)) return ctx.fail(c, 400, '请输入正确的手机号')
    address = { ...row, sir, phone }
  }
  return {
    shop: found.shop,
    city: found.city,
    lines,
    signWay: way,
    address,
    useVoucher: body.useCertificateSwitch === true,
  }
}

/**
 * Worked example for 2 juices and one 蓝莓 yogurt: the totals are 2500 and 950, so goods are 3450,
 * and delivery at 500 makes 3950. With the switch on and a balance of 5000, the voucher covers
 * 3950 and nothing is left to pay; with the switch off, `payFen` is 3950.
 */
function priceCity(db: Db, member: Member, draft: CityDraft): CityPriced {
  const totals = draft.lines.map((l) => unitFen(l.goods, l.spec) * l.cart.quantity)
  const goodsFen = totals.reduce((a, b) => a + b, 0)
  const feeFen = draft.signWay === 'CONFIRM' ? draft.city.deliveryFen : 0
  // Capped at the whole amount so that the payment cannot fall below 0. The balance is merely read
  // here; `settleCityOrder` takes the money.
  const voucher = draft.useVoucher ? Math.min(voucherFen(db, member.id), goodsFen + feeFen) : 0
  // voucher money is taken from the goods first; what goes beyond them pays the delivery
  const onGoods = Math.min(voucher, goodsFen)
  const shares = share(onGoods, totals)
  return {
    goodsFen,
    feeFen,
    voucherFen: voucher,
    payFen: goodsFen + feeFen - voucher,
    lines: totals.map((totalFen, i) => ({
      totalFen,
      voucherFen: shares[i]!,
      payFen: totalFen - shares[i]!,
    })),
  }
}

/**
 * Turns the draft into the record the client keeps and sends back for the next computation. The
 * sent body is spread first on purpose: the computed fields after it overwrite whatever the client
 * sent under the same names. `orderTotal` is the amount still to pay, and `createCityOrder`
 * compares it when the draft returns.
 */
function toCityDraftDTO(
  c: StandinContext,
  ctx: ServerContext,
  sent: Body,
  draft: CityDraft,
  priced: CityPriced,
) {
  return {
    // fields the server keeps for itself travel back untouched
    ...sent,
    cartIds: draft.lines.map((l) => l.cart.id),
    sellShopName: draft.shop.shopName,
    shopIcon: picture(c, ctx, draft.shop.shopIcon),
    addressDTO: draft.address ? toAddressDTO(draft.address) : null,
    orderBabyDTOList: draft.lines.map((line, i) => ({
      cartId: line.cart.id,
      babyId: line.goods.id,
      babyFrom: 'SAME_CITY',
      babySpecCode: line.spec?.specCode ?? '',
      sellerIdentify: line.goods.identify,
      babyCode: line.goods.transCode,
      image: picture(c, ctx, line.spec?.image || line.goods.image),
      babyName: line.goods.name,
      specDesc: line.spec?.name ?? '',
      price: yuan(unitFen(line.goods, line.spec)),
      quantity: line.cart.quantity,
      feeItemBalance: yuan(priced.lines[i]!.voucherFen),
      tradeTotal: yuan(priced.lines[i]!.payFen),
    })),
    signWay: draft.signWay,
    useCertificateSwitch: draft.useVoucher,
    useCertificateMoney: yuan(priced.voucherFen),
    feeTotal: yuan(priced.feeFen),
    discountedTotal: yuan(priced.voucherFen),
    orderTotal: yuan(priced.payFen),
  }
}

/**
 * Prefers the id list and falls back to the ids inside the order lines when the list is missing,
 * empty or unreadable. A line without a readable `cartId` makes the fallback fail as a whole.
 */
function cartIdsOfDraft(body: Body): number[] | undefined {
  const fromLines = Array.isArray(body.orderBabyDTOList)
    ? body.orderBabyDTOList.map((l) => (isRecord(l) ? l.cartId : undefined))
    : []
  return readCartIds(body.cartIds) ?? readCartIds(fromLines)
}

// ---- city orders --------------------------------------------------------------

export interface NewCityOrder {
  memberId: number
  shop: ShopRow
  status?: OrderStatusValue
  signWay: SignWay
  createdAt: number
  paidAt?: number | null
  /**
   * Prices in these lines are in yuan, while the freight and voucher amounts below are in fen. The
   * three omitted fields are filled in by `addCityOrder`.
   */
  lines: Array<Omit<OrderLineRow, 'id' | 'refundId' | 'commented'>>
  freightFen: number
  voucherFen: number
  address?: {
    provinceDes: string
    cityDes: string
    areaDes: string
    address: string
    sir: string
    phone: string
  }
}

/**
 * Used by the checkout, which lets the id be assigned, and by `seed`, which passes fixed ids. It
 * stores what it is given without checking amounts or stock; that is the caller's part.
 */
export function addCityOrder(db: Db, input: NewCityOrder, id = nextId(db, 'cityOrders', 6100)): OrderRow {
  const goodsFen = input.lines.reduce((sum, l) => sum + toFen(l.price) * l.quantity, 0)
  const address = input.address
  // `orderTotal` here is goods alone, unlike the draft's field of that name: for the example of
  // 34.50 plus 5.00 delivery the row holds 34.5 and `wxPayTotal` holds 39.5. Ending the order
  // number with the id keeps orders created at the same moment apart.
  const row: OrderRow = {
    id,
    orderNo: `CH${beijingText(input.createdAt).replace(/\D/g, '')}${id}`,
    memberId: input.memberId,
    status: input.status ?? 'CREATE',
    orderOwn: 'SAME_CITY',
    category: 'BABY',
    sellShopName: input.shop.shopName,
    sellIdentify: input.shop.identify,
    signWay: input.signWay,
    orderBabies: input.lines.map((line) => ({
      ...line,
      id: nextId(db, 'cityOrderBabies', 6500),
      refundId: null,
      commented: false,
    })),
    orderTotal: yuan(goodsFen),
    freightTotal: yuan(input.freightFen),
    wxPayTotal: yuan(goodsFen + input.freightFen - input.voucherFen),
    balanceItemTotal: yuan(input.voucherFen),
    splitLeverage: Math.floor(goodsFen / 100),
    paidAt: input.paidAt ?? null,
    createdAt: input.createdAt,
    addressMergeName: address ? [address.provinceDes, address.cityDes, address.areaDes].join(' ') : '',
    address: address?.address ?? '',
    sir: address?.sir ?? '',
    phone: address?.phone ?? '',
  }
  cityOrderTable(db).push(row)
  return row
}

/**
 * Checks and prices everything again, then stores the order, then empties the cart, so a refusal
 * leaves the cart as it was. Nothing is awaited in between, so no other request can slip in.
 * Voucher money is recorded on the order but not yet taken.
 */
function createCityOrder(c: StandinContext, ctx: ServerContext, member: Member, body: Body): OrderRow {
  const ids = cartIdsOfDraft(body)
  if (!ids) return ctx.fail(c, 400, '请至少选择一种商品')
  const draft = readCityDraft(c, ctx, member, ids, body)
  if (draft.signWay === 'CONFIRM' && !draft.address) return ctx.fail(c, 400, '请选择收货地址')
  // Prices, stock and voucher balance may have moved since the draft was shown. A sent total of
  // 17.5 must match 1750 fen; text that is no number becomes NaN, which equals nothing and is
  // refused too.
  const priced = priceCity(ctx.db, member, draft)
  // the member confirmed the amount last computed; a different one must be looked at again
  if (body.orderTotal !== undefined && toFen(Number(body.orderTotal)) !== priced.payFen)
    return ctx.fail(c, 400, '订单金额有变化，请确认后重新提交')
  // Names, prices and images are copied into the order, so later changes to the goods leave placed
  // orders as they were.
  const order = addCityOrder(ctx.db, {
    memberId: member.id,
    shop: draft.shop,
    signWay: draft.signWay,
    createdAt: Date.now(),
    lines: draft.lines.map((line, i) => ({
      babyCode: line.goods.transCode,
      image: line.spec?.image || line.goods.image,
      babyName: line.goods.name,
      specDesc: line.spec?.name ?? '',
      price: yuan(unitFen(line.goods, line.spec)),
      quantity: line.cart.quantity,
      shareType: 2,
      shareValue: line.spec?.shareValue ?? 0,
      balanceItem: yuan(priced.lines[i]!.voucherFen),
      feeItemBalance: yuan(priced.lines[i]!.voucherFen),
      tradeTotal: yuan(priced.lines[i]!.payFen),
    })),
    freightFen: priced.feeFen,
    voucherFen: priced.voucherFen,
    address: draft.address,
  })
  // Mall lines and other members' lines sit in the same table, so just this member's ordered ids
  // are removed.
  const used = new Set(draft.lines.map((l) => l.cart.id))
  ctx.db.carts = ctx.db.carts.filter((l) => l.memberId !== member.id || !used.has(l.id))
  return order
}

/** Payment arrived: voucher money is taken now and the order waits for the shop. */
function settleCityOrder(db: Db, order: OrderRow, now = Date.now()): string | undefined {
  // Returns a message when the payment is refused and undefined when it went through. Both the
  // voucher-only path and the cashier confirmation end here, so the status check is what stops an
  // order from being settled twice.
  if (order.status !== 'CREATE') return '订单已关闭或已支付'
  // No timer closes orders in this module: an unpaid order past its window is marked as cancelled
  // when somebody tries to pay it.
  if (now - order.createdAt >= UNPAID_WINDOW_MS) {
    order.status = 'SYSTEM_CANCEL'
    return '订单已关闭或已支付'
  }
  // This must come before the status change: if the balance is too low, the order stays unpaid and
  // can be tried again. Nothing after it can refuse the payment, so money is not taken for an
  // order left unpaid.
  if (!spendVoucher(db, order.memberId, toFen(order.balanceItemTotal))) return '券金余额不足'
  order.status = 'PAY_NO_DISPATCHED'
  order.paidAt = now
  return undefined
}

/**
 * Another member's order gets the same 404 as an id that does not exist.
 */
function ownCityOrder(c: StandinContext, ctx: ServerContext, member: Member, id: string): OrderRow {
  const order = findCityOrder(ctx.db, id)
  if (!order || order.memberId !== member.id) return ctx.fail(c, 404, '订单不存在')
  return order
}

// ---- requests ------------------------------------------------------------------

/** The city requests on paths shared with the mall; registered before the mall's areas. */
export function registerShared(app: StandinApp, ctx: ServerContext): void {
  app.get(CITY_CATES_PATH, (c, next: Next) => {
    if (c.req.query('type') !== 'SAME_CITY') return next()
    const identify = text(c.req.query('identify'))
    // The request for the city-wide tree names no shop, so it goes on to the next handler, as does
    // an identify that is not a city shop's.
    if (!identify || !cityShop(ctx.db, identify)) return next()
    const rows = (ctx.db.cityCates ?? []).filter((r) => r.identify === identify)
    // A shop's categories have one level; the empty `children` keeps the shape of the tree's
    // records.
    return c.json(rows.map(({ id, name, cateCode }) => ({ id, name, cateCode, children: [] })))
  })

  app.get(CITY_CART_PATH, (c, next: Next) => {
    // Decided before the login check, so a mall request is not turned away here for lacking a
    // login.
    if (c.req.query('babyFrom') !== 'SAME_CITY') return next()
    const member = ctx.requireMember(c)
    return ctx.paged(c, cityCartGroups(c, ctx, member, text(c.req.query('sellerIdentify'))))
  })

  // a city line is set to the quantity sent; 0 removes it
  app.post(CITY_CART_PATH, async (c, next: Next) => {
    const body = await ctx.readJson<unknown>(c)
    // A single object is treated as a list of one.
    const sent = Array.isArray(body) ? body : [body]
    // A list with even one item that is not SAME_CITY goes to the mall's handler whole. The length
    // test is needed because `every` accepts an empty list.
    if (sent.length === 0 || !sent.every((s) => isRecord(s) && s.babyFrom === 'SAME_CITY')) return next()
    const member = ctx.requireMember(c)
    // Collects the lines that were set or added. Lines removed with 0 are missing from the answer,
    // which is an empty list if nothing else was sent.
    const changed: CartLineRow[] = []
    for (const item of sent as Body[]) {
      const goods = isCityGoods(ctx.db, item.babyId)
      if (!goods) return ctx.problem(c, 400, '商品不存在')
      const code = text(item.babySpecCode)
      const spec = code ? findSpec(goods, code) : undefined
      if (code && !spec) return ctx.problem(c, 400, '商品规格不存在')
      // Goods with specs have price and stock per spec, so a line without one could not be priced
      // or checked.
      if (!code && goods.babySpecs.length > 0) return ctx.problem(c, 400, '请选择商品规格')
      const quantity = wholeNumber(item.quantity)
      // Zero passes on purpose, as it removes the line. 1.5, text that is no number, and a missing
      // quantity are undefined here.
      if (quantity === undefined || quantity < 0) return ctx.problem(c, 400, '商品数量有误')
      if (quantity > (spec ? spec.stockCount : goods.stockCount)) return ctx.problem(c, 400, '库存不足')
      // A line is identified by goods and spec together, with '' standing for no spec, so two
      // flavours are two lines. The search runs anew for each item, so goods named twice in one
      // request find the row just added and the last quantity wins.
      const kept = cityCartLines(ctx.db, member.id).find(
        (l) => l.babyId === goods.id && l.babySpecCode === (spec?.specCode ?? ''),
      )
      if (quantity === 0) {
        // Removing goods that are not in the cart is no error. Comparing by reference relies on
        // `cityCartLines` handing out the stored rows themselves, as does setting the quantity
        // below.
        if (kept) ctx.db.carts = ctx.db.carts.filter((l) => l !== kept)
      } else if (kept) {
        kept.quantity = quantity
        changed.push(kept)
      } else {
        const row: CartLineRow = {
          id: nextId(ctx.db, 'carts', 400),
          memberId: member.id,
          service: 'citybaby',
          babyId: goods.id,
          babySpecCode: spec?.specCode ?? '',
          quantity,
        }
        ctx.db.carts.push(row)
        changed.push(row)
      }
    }
    return c.json(
      changed.map((l) => toCityCartDTO(c, ctx, l)),
      201,
    )
  })

  app.get(`${CITY_CART_PATH}/findPreBabyCheckout`, (c, next: Next) => {
    // Uses `ctx.member` instead of `requireMember`, so a request without a login is passed on and
    // answered by the next handler.
    const member = ctx.member(c)
    const ids = readCartIds(c.req.queries('cartIds') ?? [])
    if (!member || !areCityLines(ctx.db, member, ids)) return next()
    // With nothing but the ids in the body, `readCityDraft` falls back to delivery, the default
    // address and no voucher money.
    const body: Body = { cartIds: ids }
    const draft = readCityDraft(c, ctx, member, ids!, body)
    return c.json(toCityDraftDTO(c, ctx, body, draft, priceCity(ctx.db, member, draft)))
  })

  app.put(`${CITY_CART_PATH}/preCheckout`, async (c, next: Next) => {
    const body = await ctx.readJson<unknown>(c)
    const member = ctx.member(c)
    const ids = isRecord(body) ? cartIdsOfDraft(body) : undefined
    if (!member || !isRecord(body) || !areCityLines(ctx.db, member, ids)) return next()
    const draft = readCityDraft(c, ctx, member, ids!, body)
    // Every change the member makes on the checkout page is recomputed in full from the draft sent
    // back, so no state is kept between these calls and no order exists yet.
    return c.json(toCityDraftDTO(c, ctx, body, draft, priceCity(ctx.db, member, draft)))
  })

  app.post(`${CITY_CART_PATH}/checkout`, async (c, next: Next) => {
    const body = await ctx.readJson<unknown>(c)
    const member = ctx.member(c)
    const ids = isRecord(body) ? cartIdsOfDraft(body) : undefined
    const lines = isRecord(body) && Array.isArray(body.orderBabyDTOList) ? body.orderBabyDTOList : []
    // The lines' own `babyFrom` is consulted because ids alone no longer prove a city draft once
    // its cart lines are gone. Without it a repeated checkout would be passed on to the mall
    // instead of being refused here.
    const cityDraft = lines.some((l) => isRecord(l) && l.babyFrom === 'SAME_CITY')
    if (!member || !isRecord(body) || (!cityDraft && !areCityLines(ctx.db, member, ids))) return next()
    // lines already ordered are gone from the cart: the same draft cannot make a second order
    if (!areCityLines(ctx.db, member, ids)) return ctx.problem(c, 400, '购物车商品不存在')
    return c.json(toOrderDTO(c, ctx, createCityOrder(c, ctx, member, body)), 201)
  })

  app.get(ORDERS_PATH, (c, next: Next) => {
    // A list request that names a seller through `sellIdentify` is also left to the next handler.
    if (c.req.query('orderOwn') !== 'SAME_CITY' || c.req.query('sellIdentify') !== undefined) return next()
    const member = ctx.requireMember(c)
    const status = c.req.query('status') ?? 'ALL'
    const filter = ORDER_LIST_FILTERS[status]
    if (!filter) return ctx.problem(c, 400, '订单状态参数错误', `Unknown status filter ${status}`)
    const category = c.req.query('category')
    if (category !== undefined && category !== 'BABY') return ctx.problem(c, 400, '订单类别参数错误')
    // Deleted orders are hidden under every tab, whatever the tab's own filter says.
    const mine = (o: OrderRow) => o.memberId === member.id && o.status !== 'DELETED' && filter(o)
    // Two tables are merged, so they are sorted together before paging: newest first, and the
    // higher id first when the times are equal.
    const rows = [
      ...cityOrderTable(ctx.db).filter(mine),
      // city orders the mall's table holds too
      ...orderTable(ctx.db).filter((o) => o.orderOwn === 'SAME_CITY' && mine(o)),
    ].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return ctx.paged(
      c,
      rows.map((o) => toOrderDTO(c, ctx, o)),
    )
  })

  app.get(`${ORDERS_PATH}/:id{[0-9]+}`, (c, next: Next) => {
    // The path is shared, so the table decides whose order it is, before any login check. An id
    // missing from the city table goes on to the mall's handler.
    if (!findCityOrder(ctx.db, c.req.param('id'))) return next()
    const member = ctx.requireMember(c)
    return c.json(toOrderDTO(c, ctx, ownCityOrder(c, ctx, member, c.req.param('id'))))
  })

  app.put(`${CANCEL_ORDER_PATH}/:id`, (c, next: Next) => {
    if (!findCityOrder(ctx.db, c.req.param('id'))) return next()
    const member = ctx.requireMember(c)
    const order = ownCityOrder(c, ctx, member, c.req.param('id'))
    // An order can be cancelled while it is unpaid and not afterwards, so a repeated cancel is
    // refused. No voucher money has to be returned, since it is taken at payment.
    if (order.status !== 'CREATE')
      return ctx.problem(c, 400, '当前订单状态不能取消', `Order is ${order.status}`)
    order.status = 'USER_CANCEL'
    return c.json(toOrderDTO(c, ctx, order))
  })

  app.post(PAY_ORDER_PATH, async (c, next: Next) => {
    const body = await ctx.readJson<Body>(c)
    const orderNo = isRecord(body) ? text(body.orderNo) : ''
    const order = orderNo ? cityOrderTable(ctx.db).find((o) => o.orderNo === orderNo) : undefined
    // Mall orders are paid on this path too, so an unknown or empty order number is passed on
    // before the login code is touched.
    if (!order) return next()
    const member = ctx.requireMember(c)
    const code = text(body.code)
    if (!LOGIN_CODE.test(code)) return ctx.problem(c, 400, '微信登录凭证无效')
    ctx.db.usedLoginCodes ??= new Set()
    if (ctx.db.usedLoginCodes.has(code)) return ctx.problem(c, 400, '微信登录凭证已使用')
    // Recorded before the remaining checks, so the code is used up even if the payment is then
    // refused; another attempt needs a new one.
    ctx.db.usedLoginCodes.add(code)
    if (body.paymentType !== 1) return ctx.problem(c, 400, '支付方式错误')
    if (String(body.orderType ?? '0') !== '0') return ctx.problem(c, 400, '订单类型错误')
    if (order.memberId !== member.id) return ctx.problem(c, 400, '订单不存在')
    if (order.status !== 'CREATE') return ctx.problem(c, 400, '订单已关闭或已支付')
    // The same window is tested in `settleCityOrder`; testing it here as well keeps an expired
    // order from being given a payment message.
    if (Date.now() - order.createdAt >= UNPAID_WINDOW_MS) {
      order.status = 'SYSTEM_CANCEL'
      return ctx.problem(c, 400, '订单已关闭或已支付')
    }
    // The balance may have been spent on another order since this one was created. For a cashier
    // payment this is just an early check: the money is taken on confirmation.
    if (toFen(order.balanceItemTotal) > voucherFen(ctx.db, member.id))
      return ctx.problem(c, 400, '券金余额不足')
    // An order covered in full by voucher money has nothing for the cashier to collect, so it is
    // settled at once. The seeded order 6009 is such a case: 34.50 + 5.00 - 39.50 = 0.
    if (toFen(order.wxPayTotal) === 0) {
      const refused = settleCityOrder(ctx.db, order)
      if (refused) return ctx.problem(c, 400, refused)
      return c.json({ payType: PAY_TYPE_VOUCHER, fuyouMoney: 0 })
    }
    ctx.db.nativePayTickets ??= []
    // Closing the order's earlier messages leaves one open at a time, so two attempts cannot both
    // be confirmed.
    for (const earlier of ctx.db.nativePayTickets)
      if (earlier.orderNo === order.orderNo) earlier.closed = true
    // The random message is the key by which the confirmation finds this row again: 12 bytes
    // written as 24 hex digits after the prefix.
    const ticket: NativePayTicketRow = {
      message: `FYM${randomBytes(12).toString('hex')}`,
      orderNo: order.orderNo,
      memberId: member.id,
      amountFen: toFen(order.wxPayTotal),
      createdAt: Date.now(),
      closed: false,
    }
    ctx.db.nativePayTickets.push(ticket)
    return c.json({
      payType: PAY_TYPE_CASHIER,
      fuyouMoney: yuan(ticket.amountFen),
      fuyouMsg: { mchnt_cd: CITY_MERCHANT_CODE, message: ticket.message },
    })
  })
}

export function register(app: StandinApp, ctx: ServerContext): void {
  app.get(CITY_SHOP_LIST_PATH, (c) => {
    const cityId = c.req.query('city')
    const lat = Number(c.req.query('lat'))
    const lng = Number(c.req.query('lng'))
    // The raw texts are tested as well as the numbers, because Number('') is 0 and an empty `lat`
    // and `lng` would otherwise place the member at 0, 0.
    const located = c.req.query('lat') && c.req.query('lng') && Number.isFinite(lat) && Number.isFinite(lng)
    const keyword = text(c.req.query('keyword'))
    const cateCode = text(c.req.query('cateCode'))
    const rows = (ctx.db.cityShops ?? [])
      .map((city) => ({ city, shop: findShop(ctx.db, city.identify) }))
      .filter((r): r is { city: CityShopRow; shop: ShopRow } => !!r.shop)
      .filter(({ city, shop }) => {
        // A city chosen by id takes precedence, and the member's point is ignored then. With
        // neither a city nor a usable point, shops of all cities are listed.
        if (cityId !== undefined && cityId !== '' && String(city.cityId) !== cityId) return false
        if ((cityId === undefined || cityId === '') && located) {
          const at = { lat: Number(shop.lat), lng: Number(shop.lng) }
          // A shop without coordinates cannot be found by location. Its empty texts become the
          // finite number 0, hence the extra tests on the texts themselves.
          if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng) || !shop.lat || !shop.lng) return false
          if (distanceKm(lat, lng, at.lat, at.lng) > NEAR_KM) return false
        }
        if (keyword && !shop.shopName.includes(keyword)) return false
        if (
          cateCode &&
          !(ctx.db.cityCates ?? []).some((r) => r.identify === shop.identify && r.cateCode === cateCode)
        )
          return false
        return true
      })
    // without `size` the server's own page size applies
    return ctx.paged(
      c,
      rows.map(({ city, shop }) => toCityShopDTO(c, ctx, shop, city)),
    )
  })

  app.delete(`${CITY_CART_PATH}/:id{[0-9]+}`, (c) => {
    const member = ctx.requireMember(c)
    // The search covers the member's own city lines, so a mall line or another member's line
    // answers 404 like an unknown id.
    const line = cityCartLines(ctx.db, member.id).find((l) => String(l.id) === c.req.param('id'))
    if (!line) return ctx.problem(c, 404, '购物车商品不存在')
    ctx.db.carts = ctx.db.carts.filter((l) => l !== line)
    return c.body(null, 200)
  })

  // the payment provider's stand-in: the native pay call's stand-in confirms a payment here
  app.post(NATIVE_PAY_PATH, async (c) => {
    const body = await ctx.readJson<Body>(c)
    const message = isRecord(body) ? text(body.message) : ''
    const ticket = (ctx.db.nativePayTickets ?? []).find((t) => t.message === message)
    const order = ticket ? cityOrderTable(ctx.db).find((o) => o.orderNo === ticket.orderNo) : undefined
    // An unknown message, a missing order and a wrong merchant code share one answer.
    if (!ticket || !order || text(body.mchnt_cd) !== CITY_MERCHANT_CODE)
      return ctx.problem(c, 400, '支付信息无效')
    if (ticket.closed) return ctx.problem(c, 400, '支付信息已失效')
    if (Date.now() - ticket.createdAt > TICKET_TTL_MS) return ctx.problem(c, 400, '支付信息已过期')
    // Settling comes before the message is closed: if it is refused, for instance because the
    // voucher balance is short, the same message can still be used until it expires.
    const refused = settleCityOrder(ctx.db, order)
    if (refused) return ctx.problem(c, 400, refused)
    ticket.closed = true
    return c.json({ resultCode: '000000', orderNo: order.orderNo })
  })
}

// ---- seed -------------------------------------------------------------------------

export const CITY_IDS = { hangzhou: 330100, ningbo: 330200, shanghai: 310100 } as const

/**
 * Shop identifies by the case each one covers. The fruit shop is the one seeded in the goods
 * module, so `seed` gives it city figures but no new shop row.
 */
export const SEED_CITY_SHOPS = {
  /** The goods shop: categories, goods with and without specs, more than 10 goods in one category. */
  fruit: SEED_SHOPS.city,
  bakery: '100101',
  /** No album, no licence, no phone, no coordinates. */
  bare: '100102',
  ningbo: '100201',
  shanghai: '100301',
} as const

/**
 * `snackFirst` begins a run: the eleven snacks take the ids 3201 to 3211, so ids up to there must
 * stay free.
 */
export const SEED_CITY_GOODS = { juice: 3101, yogurt: 3102, snackFirst: 3201, bread: 3301 } as const

export const SEED_CITY_ORDER_IDS = {
  unpaid: 6001,
  unpaidOther: 6002,
  delivering: 6003,
  dispatched: 6004,
  systemReceived: 6005,
  partlyRefunded: 6006,
  complete: 6007,
  userCancel: 6008,
  /** Unpaid and settled in full by voucher money. */
  unpaidVoucher: 6009,
} as const

/**
 * Needs the fruit shop, at least one SAME_CITY goods row and the addresses of member 1 to be in
 * `db` already, so it has to run after the code that seeds them. It adds to the shared shops and
 * goods but replaces this module's own tables.
 */
export function seed(db: Db): void {
  const S = SEED_CITY_SHOPS
  // Defaults for a shop in Hangzhou; `over` is spread last, so a field given there wins, even when
  // it is empty as for the bare shop.
  const base = (identify: string, shopName: string, over: Partial<ShopRow> = {}): ShopRow => ({
    identify,
    bfrom: 'SAME_CITY',
    shopName,
    shopIcon: `/image/shop-${identify}.png`,
    shopFav: 12,
    attentionNum: 40,
    shopPics: [`/image/shop-${identify}-1.png`, `/image/shop-${identify}-2.png`],
    license: `/image/license-${identify}.png`,
    coupon: [{ name: '满30减3' }],
    shopPhone: '0571-86661111',
    address: '浙江省杭州市西湖区文一西路 8 号',
    lat: '30.2800',
    lng: '120.1300',
    splitLeverage: 10,
    splitMin: 5,
    ...over,
  })
  const extraShops = [
    base(S.bakery, '文三路面包工坊', { coupon: [{ name: '满50减5' }, { name: '新客立减2元' }] }),
    base(S.bare, '小巷杂货', { shopPics: [], license: '', shopPhone: '', lat: '', lng: '', coupon: [] }),
    base(S.ningbo, '鄞州海鲜小馆', {
      address: '浙江省宁波市鄞州区天童路 1 号',
      lat: '29.8200',
      lng: '121.5500',
    }),
    base(S.shanghai, '浦东鲜花铺', {
      address: '上海市浦东新区世纪大道 100 号',
      lat: '31.2350',
      lng: '121.5050',
    }),
  ]
  // a city with more shops than one page
  const fillerNames = [
    '湖滨茶饮',
    '龙井茶舍',
    '拱宸粮油店',
    '滨江烘焙坊',
    '西湖花坊',
    '运河水果行',
    '钱塘海鲜铺',
    '临平菜篮子',
    '北山甜品屋',
    '南宋蜂蜜铺',
  ]
  // The identifies run from 100110 to 100119, clear of the fixed ones above.
  const fillers = fillerNames.map((name, i) =>
    base(String(100110 + i), name, { lat: '30.2500', lng: '120.1700' }),
  )
  db.shops.push(...extraShops, ...fillers)
  // Hangzhou gets 13 shops, enough to need a second page of 10. Ningbo and Shanghai get one each,
  // which makes the result of a city search unambiguous.
  db.cityShops = [
    { identify: S.fruit, cityId: CITY_IDS.hangzhou, score: 4.8, sellCount: 1260, deliveryFen: 500 },
    { identify: S.bakery, cityId: CITY_IDS.hangzhou, score: 4.6, sellCount: 830, deliveryFen: 300 },
    { identify: S.bare, cityId: CITY_IDS.hangzhou, score: 4.1, sellCount: 35, deliveryFen: 0 },
    ...fillers.map((s, i) => ({
      identify: s.identify,
      cityId: CITY_IDS.hangzhou,
      score: 4,
      sellCount: 10 + i,
      deliveryFen: 400,
    })),
    { identify: S.ningbo, cityId: CITY_IDS.ningbo, score: 4.9, sellCount: 560, deliveryFen: 600 },
    { identify: S.shanghai, cityId: CITY_IDS.shanghai, score: 4.7, sellCount: 320, deliveryFen: 800 },
  ]
  // the shops file their goods under the codes of the city-wide tree, which the city home's menu
  // and the category browser search shops by
  const K = CITY_CATE_CODES
  // One category of the fruit shop, 敬请期待, gets no goods, so an empty category can be shown. The
  // first filler is filed under flowers because the flower shop proper is in Shanghai, and the
  // menu's flower icon has to find something in Hangzhou too.
  db.cityCates = [
    { id: 701, identify: S.fruit, name: '时令水果', cateCode: K.fruit },
    { id: 702, identify: S.fruit, name: '鲜榨饮品', cateCode: K.juice },
    { id: 703, identify: S.fruit, name: '休闲零食', cateCode: K.snack },
    { id: 704, identify: S.fruit, name: '敬请期待', cateCode: 'SF04' },
    { id: 711, identify: S.bakery, name: '面包', cateCode: K.bread },
    { id: 721, identify: S.ningbo, name: '海鲜', cateCode: K.seafood },
    { id: 731, identify: S.shanghai, name: '鲜花', cateCode: K.flower },
    { id: 741, identify: fillers[0]!.identify, name: '鲜花', cateCode: K.flower },
  ]

  // the shop's own category codes: those of the member's own shelf are kept apart from them
  for (const g of db.goods) if (g.identify === S.fruit && g.babyFrom === 'SAME_CITY') g.cateCode = K.fruit
  // Supplies the goods fields that the helper below does not set. It is picked before any new
  // goods are added, so it comes from the goods seeded earlier.
  const template = db.goods.find((g) => g.babyFrom === 'SAME_CITY')
  const cityGoods = (
    id: number,
    identify: string,
    name: string,
    cateCode: string,
    over: Partial<GoodsRow> = {},
  ) => {
    // The order matters: the template first, then fixed values that clear its specs, labels and
    // prices, then `over` for the single product.
    const row: GoodsRow = {
      ...(template as GoodsRow),
      id,
      babyFrom: 'SAME_CITY',
      identify,
      name,
      cateCode,
      image: `/image/goods-${id}.png`,
      remark: `<p>商品${id}的详细介绍</p><p><img src="/img/image/detail-${id}.png"></p>`,
      transCode: `TC${id}`,
      price: 12.5,
      showPrice: undefined,
      stockCount: 99,
      sellCount: 20,
      shelvesStatus: true,
      babySpecs: [],
      babyLabels: [],
      babyMaterials: [],
      ...over,
    }
    db.goods.push(row)
  }
  // Ids and codes are derived from the goods: spec 2 of goods 3102 gets id 31022 and code
  // SP3102-2. The stock defaults to 30; the yogurt's third flavour is given 0 to have a sold-out
  // case.
  const spec = (goodsId: number, n: number, name: string, specPrice: number, stockCount = 30): SpecRow => ({
    id: goodsId * 10 + n,
    specCode: `SP${goodsId}-${n}`,
    name,
    description: name,
    image: '',
    stockCount,
    specPrice,
    guidePrice: specPrice,
    shareValue: 10,
    retCouponRate: 0,
    retCoupon: 0,
    outProfitRatio: 0,
    points: 0,
  })
  const G = SEED_CITY_GOODS
  cityGoods(G.juice, S.fruit, '鲜榨橙汁', K.juice, { price: 12.5 })
  cityGoods(G.yogurt, S.fruit, '手作酸奶', K.juice, {
    price: 8,
    babySpecs: [
      spec(G.yogurt, 1, '原味', 8),
      spec(G.yogurt, 2, '蓝莓', 9.5),
      spec(G.yogurt, 3, '芒果', 10, 0),
    ],
  })
  // Eleven names, one more than a page of 10, so that this category needs a second page.
  const snacks = [
    '焦糖爆米花',
    '黑巧克力',
    '水果硬糖',
    '彩虹棒棒糖',
    '黄油曲奇',
    '椒盐脆饼',
    '雪米仙贝',
    '草莓甜甜圈',
    '原味华夫饼',
    '甜玉米粒',
    '花生牛轧糖',
  ]
  for (let i = 0; i < snacks.length; i++)
    cityGoods(G.snackFirst + i, S.fruit, snacks[i], K.snack, { price: 3 + i })
  cityGoods(G.bread, S.bakery, '全麦吐司', K.bread, { price: 15 })
  cityGoods(3401, S.ningbo, '清蒸带鱼', K.seafood, { price: 68 })
  cityGoods(3501, S.shanghai, '玫瑰花束', K.flower, { price: 99 })

  // city orders of the seeded member in each state the city pages show
  db.cityOrders = []
  db.nativePayTickets = []
  const fruit = findShop(db, S.fruit)!
  // Read once, so all the ages below count from the same moment.
  const now = Date.now()
  const MINUTE = 60 * 1000
  const DAY = 24 * 60 * MINUTE
  const address = addressesOf(db, 1).find((a) => a.master) ?? addressesOf(db, 1)[0]
  // The line total is computed in fen and divided at the end: two juices at 12.5 give 2500 fen, so
  // 25.
  const line = (
    babyName: string,
    specDesc: string,
    price: number,
    quantity: number,
    image: string,
    voucher = 0,
  ) => ({
    babyCode: `TC-${babyName}`,
    image,
    babyName,
    specDesc,
    price,
    quantity,
    shareType: 2,
    shareValue: 10,
    balanceItem: voucher,
    feeItemBalance: voucher,
    tradeTotal: (toFen(price) * quantity - toFen(voucher)) / 100,
  })
  // A function rather than a shared object, so each order gets line records of its own.
  const juice = () => line('鲜榨橙汁', '', 12.5, 2, `/image/goods-${G.juice}.png`)
  const yogurt = () => line('手作酸奶', '蓝莓', 9.5, 1, `/image/goods-${G.yogurt}.png`)
  const O = SEED_CITY_ORDER_IDS
  const add = (
    id: number,
    status: OrderStatusValue,
    ageMs: number,
    signWay: SignWay,
    voucherFenTaken = 0,
  ) => {
    // Any status other than these three means that the order was paid at some point, including one
    // refunded in part. Its payment time is set two minutes after its creation.
    const paid = !['CREATE', 'USER_CANCEL', 'SYSTEM_CANCEL'].includes(status)
    addCityOrder(
      db,
      {
        memberId: 1,
        shop: fruit,
        status,
        signWay,
        createdAt: now - ageMs,
        paidAt: paid ? now - ageMs + 2 * MINUTE : null,
        lines: [juice(), yogurt()],
        freightFen: signWay === 'CONFIRM' ? 500 : 0,
        voucherFen: voucherFenTaken,
        address,
      },
      id,
    )
  }
  // The age decides whether an unpaid order can still be paid: it must stay below
  // `UNPAID_WINDOW_MS`, or the first attempt to pay will cancel it.
  add(O.unpaid, 'CREATE', 10 * MINUTE, 'CONFIRM')
  add(O.unpaidOther, 'CREATE', 20 * MINUTE, 'SELF_GET')
  add(O.delivering, 'PAY_NO_DISPATCHED', 1 * DAY, 'CONFIRM')
  add(O.dispatched, 'DISPATCHED', 2 * DAY, 'CONFIRM')
  add(O.systemReceived, 'SYSTEM_RECEIVED', 5 * DAY, 'CONFIRM')
  add(O.partlyRefunded, 'PARTIALREFUND', 6 * DAY, 'SELF_GET')
  add(O.complete, 'COMPLETE', 8 * DAY, 'SELF_GET')
  add(O.userCancel, 'USER_CANCEL', 9 * DAY, 'CONFIRM')
  // the whole amount (goods 34.50 + delivery 5.00) is voucher money
  add(O.unpaidVoucher, 'CREATE', 40 * MINUTE, 'CONFIRM', 3950)
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  // May write to `db`: when the member has no city lines, two loaves are put in the cart so that
  // the checkout page has something to open with. Without a member nothing is added.
  let lines = memberId === undefined ? [] : cityCartLines(db, memberId)
  if (memberId !== undefined && lines.length === 0) {
    // the checkout opens with lines of the city cart; the seed leaves it empty for the shop pages
    db.carts.push({
      id: nextId(db, 'carts', 400),
      memberId,
      service: 'citybaby',
      babyId: SEED_CITY_GOODS.bread,
      babySpecCode: '',
      quantity: 2,
    })
    lines = cityCartLines(db, memberId)
  }
  // The first unpaid order in table order, which is 6001 right after seeding for member 1. If
  // there is none, or no lines, the page that needs it is left out of the result instead of
  // getting an empty query.
  const order = cityOrderTable(db).find((o) => o.memberId === memberId && o.status === 'CREATE')
  return {
    '/shoppingPages/cityWideHome/cityWideHome': {},
    '/shoppingPages/search-shop-list/search-shop-list': {},
    '/shoppingPages/city-shop-goodslist/city-shop-goodslist': { shopId: SEED_CITY_SHOPS.fruit },
    ...(lines.length
      ? { '/shoppingPages/city-PayOrder/city-PayOrder': { ids: lines.map((l) => l.id).join(',') } }
      : {}),
    '/shoppingPages/citywideOrder/citywideOrder': {},
    ...(order ? { '/shoppingPages/order-info/order-info': { id: String(order.id) } } : {}),
  }
}
