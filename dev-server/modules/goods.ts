/**
 * Goods records, search, shops and their categories, goods comments, the group-buy and presale
 * states, and the member's favourites.
 *
 * Goods of both services live in `db.goods` (platform goods answer under "/services/baby/api", shop
 * and city goods under "/services/citybaby/api"); the cart and checkout read them through
 * `findGoods`, `findSpec` and `findShop`. Picture fields hold paths under the picture server and go
 * out as absolute addresses.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db } from '../db'
import { nextId } from '../db'

export const PLATFORM_GOODS_PATH = '/services/baby/api/babies'
export const SHOP_GOODS_PATH = '/services/citybaby/api/babies'
export const SHOP_CATES_PATH = '/services/citybaby/api/baby-cates'
export const COMMENTS_PATH = '/services/notification/api/comments'
export const SHOP_DETAIL_PATH = '/services/member/api/mem-base-shop-detail'
export const SHOP_DETAIL_NO_KIND_PATH = '/services/member/api/mem-base-info-nobabyfrom'
export const FAV_ADD_PATH = '/services/member/api/memberFavsAdd'
export const FAV_PAGE_PATH = '/services/member/api/memberFavsPage'
export const FAV_DELETE_PATH = '/services/member/api/memberFavsDelAll'
export const SELECT_INOUT_PATH = '/services/pay/api/activity/selectInout'
export const LADDER_PATH = '/services/pay/api/activity/ladderlist'

export type BabyFromValue = 'PLATFORM' | 'SHOP' | 'SAME_CITY'
export type ShopKind = 'SHOP' | 'SAME_CITY' | 'OTHER'
/** Kinds a shop request may name: the shop kinds and the goods origins. */
const SHOP_REQUEST_KINDS = ['PLATFORM', 'SHOP', 'SAME_CITY', 'OTHER']

/**
 * One purchasable variant of a goods. `specCode` is what findSpec looks up, within the specs of
 * that one goods.
 */
export interface SpecRow {
  id: number
  specCode: string
  name: string
  description: string
  image: string
  stockCount: number
  specPrice: number
  guidePrice: number
  shareValue: number
  retCouponRate: number
  retCoupon: number
  outProfitRatio: number
  points: number
}

export interface LabelRow {
  labelCate: 'ACTIVITY' | 'SERVICE'
  labelCode?: string
  labelAttr?: string
}

export interface AttachmentRow {
  id: number
  ossPath: string
}

/**
 * Pictures sit either directly in `attachments` or one level down in `materialLibs`; the seed has
 * goods of both forms, and goodsAnswer makes both absolute.
 */
export interface MaterialRow {
  attachments: AttachmentRow[]
  materialLibs: Array<{ id: number; attachments: AttachmentRow[] }>
}

/**
 * `babyFrom` decides which service answers for the goods. `transCode`, not `id`, is the key that
 * comments, group-buy states and ladders are filed under.
 */
export interface GoodsRow {
  id: number
  babyFrom: BabyFromValue
  name: string
  description: string
  image: string
  price: number
  showPrice?: number
  guidePrice: number
  stockCount: number
  sellCount: number
  status: string
  labelCate?: string
  remark: string
  transCode: string
  /** The seller's shop. */
  identify: string
  /**
   * Compared whole by the searches and removed from the answers by goodsAnswer.
   */
  cateCode: string
  shelvesStatus: boolean
  babySpecs: SpecRow[]
  /**
   * Order matters: the platform search by `labelCode` looks at the first label only.
   */
  babyLabels: LabelRow[]
  babyMaterials: MaterialRow[]
}

export interface ShopRow {
  identify: string
  bfrom: ShopKind
  shopName: string
  shopIcon: string
  /** Favourites besides those kept in `db.favorites`. */
  shopFav: number
  attentionNum: number
  /**
   * Kept as a list of paths here, but answered as one comma-joined text.
   */
  shopPics: string[]
  license: string
  coupon: Array<{ name: string }>
  shopPhone: string
  address: string
  lat: string
  lng: string
  splitLeverage: number
  splitMin?: number
}

export interface ShopCateRow {
  /** The shop the category belongs to. */
  identify: string
  name: string
  /** A top-level category's own code, where goods are filed under it directly. */
  cateCode?: string
  children: Array<{ id: number; name: string; cateCode: string }>
}

export interface CommentRow {
  id: number
  /** The goods' `transCode`. */
  babyCode: string
  /**
   * Stays in the store; commentAnswer leaves it out.
   */
  memberId?: number
  orderNo?: string
  identifyAvatar: string
  identifyName: string
  createdDate: string
  content: string
  /** Picture paths joined by ",". */
  showPicture: string
}

export interface FavoriteRow {
  id: number
  memberId: number
  favCate: 'BABY' | 'SHOP'
  /**
   * The goods' id as text for BABY, the shop's `identify` for SHOP.
   */
  bizCode: string
  bizDesc: string
  bizIcon: string
  createdDate: string
}

export interface GroupBuyRow {
  /**
   * Independent of the list length: the seeded state has a count of 3 with two people listed.
   */
  count: number
  list: Array<{ nikeName: string; date: string }>
}

/**
 * Merges these tables into the shared Db type. They exist at run time only once seed has assigned
 * them.
 */
declare module '../db' {
  interface Db {
    goods: GoodsRow[]
    shops: ShopRow[]
    shopCates: ShopCateRow[]
    comments: CommentRow[]
    favorites: FavoriteRow[]
    /** Group-buy states by goods code. */
    groupBuys: Record<string, GroupBuyRow>
    /** Presale ladders by goods code. */
    ladders: Record<string, Array<{ num: number; price: number }>>
  }
}

// ---- accessors for the other areas ------------------------------------------

/** Goods by id; with `service`, only goods that service holds. */
export function findGoods(db: Db, id: unknown, service?: 'baby' | 'citybaby'): GoodsRow | undefined {
  // Both sides are compared as text, so the number 1001 and the path parameter "1001" find the
  // same goods.
  const goods = db.goods.find((g) => String(g.id) === String(id))
  if (!goods || !service) return goods
  // Two yes-or-no answers must agree. For "citybaby" and a PLATFORM goods that is false against
  // true, so undefined; for "citybaby" and a SHOP goods both are false, so the goods is returned.
  return (service === 'baby') === (goods.babyFrom === 'PLATFORM') ? goods : undefined
}

/**
 * Strict comparison with no trimming or conversion; goods without specs give undefined.
 */
export function findSpec(goods: GoodsRow, specCode: unknown): SpecRow | undefined {
  return goods.babySpecs.find((s) => s.specCode === specCode)
}

export function findShop(db: Db, identify: unknown): ShopRow | undefined {
  return db.shops.find((s) => s.identify === identify)
}

/** Adds a comment for goods (the order comment form). */
export function addComment(db: Db, row: Omit<CommentRow, 'id'>): CommentRow {
  // The id comes after the spread so that it wins over one carried in by the row. The comment goes
  // to the front because the comments endpoint answers in stored order, newest first.
  const comment = { ...row, id: nextId(db, 'comments') }
  db.comments.unshift(comment)
  return comment
}

// ---- answers ----------------------------------------------------------------

function shanghaiTime(date: Date): string {
  // Moves the instant 8 hours ahead and then reads it as UTC, so the machine's own time zone plays
  // no part: 20:15 UTC on 30 April becomes "2024-05-01 04:15:00" for that year.
  const local = new Date(date.getTime() + 8 * 3600 * 1000)
  return local.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Builds a new record with copied specs, labels and materials, so turning paths into absolute
 * addresses leaves the stored goods with its relative ones.
 */
function goodsAnswer(c: StandinContext, ctx: ServerContext, g: GoodsRow) {
  // An empty path stays empty; otherwise a goods without a picture would get an address that looks
  // like one.
  const pic = (path: string) => (path ? ctx.imageUrl(c, path) : '')
  const attachments = (list: AttachmentRow[]) => list.map((a) => ({ ...a, ossPath: pic(a.ossPath) }))
  // Takes the category code out of the answer. In `remark`, image sources starting with "/" get
  // the server's origin in front, since the text is HTML and holds full paths, not picture-server
  // paths.
  const { cateCode: _internal, ...record } = g
  return {
    ...record,
    image: pic(g.image),
    remark: g.remark.replaceAll('src="/', `src="${ctx.origin(c)}/`),
    babySpecs: g.babySpecs.map((s) => ({ ...s, image: pic(s.image) })),
    babyLabels: g.babyLabels.map((l) => ({ ...l })),
    babyMaterials: g.babyMaterials.map((m) => ({
      attachments: attachments(m.attachments),
      materialLibs: m.materialLibs.map((lib) => ({ ...lib, attachments: attachments(lib.attachments) })),
    })),
  }
}

function shopAnswer(c: StandinContext, ctx: ServerContext, db: Db, s: ShopRow) {
  const pic = (path: string) => (path ? ctx.imageUrl(c, path) : '')
  // Counts the rows of all members and adds them to the seeded figure, so 36 with two kept rows
  // answers 38. Deleting a favourite lowers the number with no counter to maintain.
  const favs = db.favorites.filter((f) => f.favCate === 'SHOP' && f.bizCode === s.identify).length
  // `goodsNum` counts all goods of the shop, including those whose `shelvesStatus` is false.
  return {
    ...s,
    shopIcon: pic(s.shopIcon),
    license: pic(s.license),
    // the server sends the photo wall as one text of addresses
    shopPics: s.shopPics.map(pic).join(','),
    shopFav: s.shopFav + favs,
    goodsNum: db.goods.filter((g) => g.identify === s.identify).length,
  }
}

function commentAnswer(c: StandinContext, ctx: ServerContext, row: CommentRow) {
  // Drops the member's id from the answer; an order number, where there is one, stays. Splitting
  // empty `showPicture` text gives one empty entry, which the filter below removes so that no
  // address is made from it.
  const { memberId: _m, ...comment } = row
  return {
    ...comment,
    identifyAvatar: row.identifyAvatar ? ctx.imageUrl(c, row.identifyAvatar) : '',
    showPicture: row.showPicture
      .split(',')
      .filter(Boolean)
      .map((p) => ctx.imageUrl(c, p))
      .join(','),
  }
}

/**
 * Anything that is not text counts as empty, numbers too. Callers can then test a missing, blank
 * or mistyped value in one way.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Each filter left empty lets every row through, and the given ones must all hold. Name matches
 * any part of the name, while category and shop must be equal: "S01" does not find "S0101". Rows
 * keep their stored order.
 */
function searchGoods(rows: GoodsRow[], c: StandinContext): GoodsRow[] {
  const name = text(c.req.query('name'))
  const cateCode = text(c.req.query('cateCode'))
  const identify = text(c.req.query('identify'))
  // Compared as the text "true" or "false", so any other non-empty value matches nothing.
  const shelves = c.req.query('shelvesStatus')
  return rows.filter(
    (g) =>
      (!name || g.name.includes(name)) &&
      (!cateCode || g.cateCode === cateCode) &&
      (!identify || g.identify === identify) &&
      (shelves === undefined || shelves === '' || String(g.shelvesStatus) === shelves),
  )
}

export function register(app: StandinApp, ctx: ServerContext): void {
  // platform goods; "search" is no id, so it goes first
  app.get(`${PLATFORM_GOODS_PATH}/search`, (c) => {
    const labelCode = text(c.req.query('labelCode'))
    // Only the first label counts: `labelCode=secKill` finds goods 1005 but not 1009, which
    // carries that code on its second label.
    const rows = searchGoods(
      ctx.db.goods.filter((g) => g.babyFrom === 'PLATFORM'),
      c,
    ).filter((g) => !labelCode || g.babyLabels[0]?.labelCode === labelCode)
    return ctx.paged(
      c,
      rows.map((g) => goodsAnswer(c, ctx, g)),
    )
  })
  app.get(`${PLATFORM_GOODS_PATH}/:id{[0-9]+}`, (c) => {
    // Passing the service turns an existing shop or city goods into a 404 here, the same as an
    // unknown id.
    const goods = findGoods(ctx.db, c.req.param('id'), 'baby')
    if (!goods) return ctx.problem(c, 404, '商品不存在')
    return c.json(goodsAnswer(c, ctx, goods))
  })

  // shop and city goods
  app.get(`${SHOP_GOODS_PATH}/search`, (c) => {
    const from = text(c.req.query('from'))
    // The origin is required, so a request without one is refused too and shop and city goods are
    // not mixed in one list.
    if (from !== 'SHOP' && from !== 'SAME_CITY') return ctx.problem(c, 400, '商品来源错误')
    const rows = searchGoods(
      ctx.db.goods.filter((g) => g.babyFrom === from),
      c,
    )
    return ctx.paged(
      c,
      rows.map((g) => goodsAnswer(c, ctx, g)),
    )
  })
  app.get(`${SHOP_GOODS_PATH}/:id{[0-9]+}`, (c) => {
    const goods = findGoods(ctx.db, c.req.param('id'), 'citybaby')
    if (!goods) return ctx.problem(c, 404, '商品不存在')
    return c.json(goodsAnswer(c, ctx, goods))
  })

  app.get(SHOP_CATES_PATH, (c) => {
    const identify = text(c.req.query('identify'))
    // A shop without categories, or a request without `identify`, gets an empty list and not an
    // error.
    const rows = ctx.db.shopCates.filter((r) => r.identify === identify)
    // The owning shop is left out of each row, and `cateCode` appears only on categories that have
    // a code of their own.
    return c.json(
      rows.map(({ name, cateCode, children }) => ({
        name,
        ...(cateCode ? { cateCode } : {}),
        children: children.map((ch) => ({ ...ch })),
      })),
    )
  })

  app.get(COMMENTS_PATH, (c) => {
    const babyCode = text(c.req.query('babyCode'))
    if (!babyCode) return ctx.problem(c, 400, '商品编码不能为空')
    // Matches the goods' `transCode`, so "TC1001" finds comments and "1001" does not.
    const rows = ctx.db.comments.filter((r) => r.babyCode === babyCode)
    return ctx.paged(
      c,
      rows.map((r) => commentAnswer(c, ctx, r)),
    )
  })

  app.get(`${SHOP_DETAIL_PATH}/:identify/:kind`, (c) => {
    // The kind is checked against the allowed names but does not narrow the lookup: a city shop
    // asked for under SHOP is still answered.
    if (!SHOP_REQUEST_KINDS.includes(c.req.param('kind'))) return ctx.problem(c, 400, '店铺类型错误')
    const shop = findShop(ctx.db, c.req.param('identify'))
    if (!shop) return ctx.problem(c, 404, '店铺不存在')
    return c.json(shopAnswer(c, ctx, ctx.db, shop))
  })
  app.get(`${SHOP_DETAIL_NO_KIND_PATH}/:identify`, (c) => {
    const shop = findShop(ctx.db, c.req.param('identify'))
    if (!shop) return ctx.problem(c, 404, '店铺不存在')
    return c.json(shopAnswer(c, ctx, ctx.db, shop))
  })

  app.get(SELECT_INOUT_PATH, (c) => {
    const state = ctx.db.groupBuys[text(c.req.query('babyCode'))]
    // Goods without a group-buy state answer zeros and an empty list, so a caller gets the same
    // shape either way.
    if (!state) return c.json({ count: 0, num: 0, list: [] })
    // `count` is the stored figure and `num` the number of people listed: the seeded "TC1003"
    // answers 3 and 2.
    return c.json({ count: state.count, num: state.list.length, list: state.list.map((r) => ({ ...r })) })
  })
  // Goods without a ladder get an empty list. The steps are copied and keep their stored order.
  app.get(LADDER_PATH, (c) =>
    c.json((ctx.db.ladders[text(c.req.query('babyCode'))] ?? []).map((r) => ({ ...r }))),
  )

  // favourites of the signed-in member
  app.post(FAV_ADD_PATH, async (c) => {
    // Membership is settled before the body is read, so a signed-out caller gets the sign-in error
    // whatever the form holds.
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const favCate = body?.favCate
    // A numeric code is turned into text first, because text() would make it empty. 1001 and
    // "1001" thus become the same favourite.
    const bizCode = typeof body?.bizCode === 'number' ? String(body.bizCode) : text(body?.bizCode)
    if (favCate !== 'BABY' && favCate !== 'SHOP') return ctx.problem(c, 400, '收藏类型错误')
    if (!bizCode) return ctx.problem(c, 400, '收藏对象不能为空')
    // Goods are looked up without a service, so platform, shop and city goods can all be kept.
    const known = favCate === 'BABY' ? findGoods(ctx.db, bizCode) : findShop(ctx.db, bizCode)
    if (!known) return ctx.problem(c, 400, favCate === 'BABY' ? '商品不存在' : '店铺不存在')
    // The kind is part of the match because goods ids and shop codes are separate sets that could
    // share a text. A kept row is answered unchanged, without taking over a new description or
    // icon.
    const kept = ctx.db.favorites.find(
      (f) => f.memberId === member.id && f.favCate === favCate && f.bizCode === bizCode,
    )
    // adding a favourite that is kept already keeps the one row
    if (kept) return c.json(kept, 200)
    const row: FavoriteRow = {
      id: nextId(ctx.db, 'favorites'),
      memberId: member.id,
      favCate,
      bizCode,
      bizDesc: text(body.bizDesc),
      bizIcon: text(body.bizIcon),
      createdDate: shanghaiTime(new Date()),
    }
    // Placed at the front, so the member's page lists the newest favourite first without sorting.
    ctx.db.favorites.unshift(row)
    return c.json(row, 201)
  })

  app.get(FAV_PAGE_PATH, (c) => {
    const member = ctx.requireMember(c)
    const favCate = c.req.query('favCate')
    // Without `favCate` both kinds are listed; an unknown one gives an empty page.
    const rows = ctx.db.favorites.filter(
      (f) => f.memberId === member.id && (!favCate || f.favCate === favCate),
    )
    return ctx.paged(
      c,
      rows.map((f) => ({
        id: f.id,
        favCate: f.favCate,
        bizCode: f.bizCode,
        bizIcon: f.bizIcon,
        bizTitle: f.bizDesc,
        createdDate: f.createdDate,
        ...(f.favCate === 'SHOP' ? { identify: f.bizCode } : {}),
        // the goods page is opened by the goods' id and origin
        ...(f.favCate === 'BABY' ? { babyFrom: findGoods(ctx.db, f.bizCode)?.babyFrom } : {}),
      })),
    )
  })

  app.delete(FAV_DELETE_PATH, (c) => {
    const member = ctx.requireMember(c)
    // Several favourites are named by repeating the parameter, as in "id=1&id=2". Blank ones are
    // dropped first, so "id=" alone is refused like no id at all.
    const ids = (c.req.queries('id') ?? []).map((id) => id.trim()).filter(Boolean)
    if (ids.length === 0) return ctx.problem(c, 400, '请选择要删除的收藏')
    // A row goes only if it is the member's own and its id is listed; ids of others' rows or of
    // none are passed over and the answer is still 200. The array is replaced, so read it through
    // `db` and do not hold on to the old one.
    ctx.db.favorites = ctx.db.favorites.filter((f) => f.memberId !== member.id || !ids.includes(String(f.id)))
    return c.body(null, 200)
  })
}

// ---- seed -------------------------------------------------------------------

export const SEED_SHOPS = {
  platform: '900001',
  provider: '100088',
  city: '100099',
  /** A provider shop whose name holds "&", "#" and "%". */
  oddName: '100077',
} as const

/**
 * The seed also uses 3002 and 2100 to 2121, so new ids have to stay clear of those. Each id also
 * fixes the goods' code, 1001 giving "TC1001".
 */
export const SEED_GOODS = {
  /** Platform goods with two specs, pictures and 25 comments. */
  plain: 1001,
  bugAndSong: 1002,
  buyIn: 1003,
  presale: 1004,
  secKill: 1005,
  preference: 1006,
  /** No specs and no materials. */
  noSpecs: 1007,
  /** A first material entry without pictures. */
  emptyPictures: 1008,
  /** First label a service, second an activity. */
  serviceFirst: 1009,
  shopPictures: 2001,
  shopMaterialPictures: 2002,
  shopNoMaterials: 2003,
  oddShop: 2004,
  city: 3001,
} as const

/**
 * Shared by all spec() calls, so spec ids are unique across goods; seed sets it back to 0.
 */
let seedSpecId = 0

function spec(goodsId: number, n: number, over: Partial<SpecRow> = {}): SpecRow {
  // The price is settled first because other fields derive from it. For n = 1 it is 119, giving a
  // guide price of 71.4, a coupon of 11.9 and 119 points. A price in `over` feeds the same sums,
  // and any other field in `over` replaces its result.
  const specPrice = over.specPrice ?? 99 + n * 20
  return {
    id: ++seedSpecId,
    specCode: `SP${goodsId}-${n}`,
    name: ['标准装', '加大装', '礼盒装'][n - 1] ?? `规格${n}`,
    description: `第${n}种规格`,
    image: `/image/spec-${goodsId}-${n}.png`,
    stockCount: 50,
    specPrice,
    guidePrice: Math.round(specPrice * 60) / 100,
    shareValue: 10,
    retCouponRate: 10,
    retCoupon: Math.round(specPrice * 10) / 100,
    outProfitRatio: 20,
    points: Math.floor(specPrice),
    ...over,
  }
}

function pictures(goodsId: number, count: number): AttachmentRow[] {
  // Ids are the goods' id times ten plus the position, so 1001 with three pictures gets 10010 to
  // 10012 while the files count from 1. Beyond ten pictures the ids would run into those of the
  // next goods.
  return Array.from({ length: count }, (_, i) => ({
    id: goodsId * 10 + i,
    ossPath: `/image/goods-${goodsId}-${i + 1}.png`,
  }))
}

function goods(
  id: number,
  babyFrom: BabyFromValue,
  identify: string,
  over: Partial<GoodsRow> = {},
): GoodsRow {
  // `over` replaces whole fields, so a list given there is not merged with the default one. The
  // default specs are built even when replaced, so goods 1007 without specs still uses up spec ids
  // 13 and 14.
  return {
    id,
    babyFrom,
    name: `澄禾好物${id}`,
    description: '产地直发，新鲜到家',
    image: `/image/goods-${id}.png`,
    price: 129,
    showPrice: 199,
    guidePrice: 80,
    stockCount: 60,
    sellCount: 120,
    status: 'ON',
    remark: `<p>商品${id}的详细介绍</p><p><img src="/img/image/detail-${id}.png"></p>`,
    transCode: `TC${id}`,
    identify,
    cateCode: 'C0101',
    shelvesStatus: true,
    babySpecs: [spec(id, 1), spec(id, 2)],
    babyLabels: [{ labelCate: 'SERVICE', labelAttr: '正品保障 · 极速退款' }],
    babyMaterials: [{ attachments: pictures(id, 3), materialLibs: [] }],
    ...over,
  }
}

function activity(id: number, code: string, over: Partial<GoodsRow> = {}): GoodsRow {
  // The activity label stands first because the platform search reads only that position. Giving
  // `babyLabels` in `over` would replace all three.
  return goods(id, 'PLATFORM', SEED_SHOPS.platform, {
    labelCate: 'ACTIVITY',
    stockCount: 40,
    babyLabels: [
      { labelCate: 'ACTIVITY', labelCode: code },
      { labelCate: 'SERVICE', labelAttr: '七天无理由退换' },
      { labelCate: 'SERVICE', labelAttr: '活动商品 · 限时限量' },
    ],
    ...over,
  })
}

/**
 * Pastries at even positions and teas at odd ones, in step with the category choice in seedGoods;
 * inserting a single name would file the later ones wrongly. The loop there needs all 22.
 */
const PROVIDER_GOODS_NAMES = [
  '绿豆糕',
  '玫瑰花茶',
  '蛋黄酥',
  '菊花茶',
  '凤梨酥',
  '茉莉花茶',
  '杏仁酥',
  '红糖姜茶',
  '月饼礼盒',
  '柠檬片茶',
  '麻薯团子',
  '大麦茶',
  '曲奇饼干',
  '蜂蜜柚子茶',
  '芝麻酥饼',
  '桂花乌龙',
  '红豆糕',
  '薄荷茶',
  '糯米团子',
  '洛神花茶',
  '奶油蛋糕',
  '姜枣茶',
]

/**
 * The order here is the order of search answers, since the searches filter but do not sort.
 */
function seedGoods(): GoodsRow[] {
  const { platform, provider, city, oddName } = SEED_SHOPS
  const rows: GoodsRow[] = [
    goods(SEED_GOODS.plain, 'PLATFORM', platform, { name: '澄禾有机大米 5kg', cateCode: 'C0201' }),
    activity(SEED_GOODS.bugAndSong, 'bugAndSong', { name: '花多少送多少 · 山茶油' }),
    activity(SEED_GOODS.buyIn, 'buyIn', { name: '进二出一 · 原味坚果' }),
    activity(SEED_GOODS.presale, 'PRE', { name: '预售 · 高山红茶' }),
    activity(SEED_GOODS.secKill, 'secKill', { name: '秒杀 · 蜂蜜礼盒' }),
    activity(SEED_GOODS.preference, 'Preference', { name: '特惠 · 手工挂面' }),
    goods(SEED_GOODS.noSpecs, 'PLATFORM', platform, {
      name: '坚果试吃装',
      babySpecs: [],
      babyMaterials: [],
      babyLabels: [],
    }),
    goods(SEED_GOODS.emptyPictures, 'PLATFORM', platform, {
      name: '香脆花生 500g',
      babyMaterials: [{ attachments: [], materialLibs: [] }],
    }),
    goods(SEED_GOODS.serviceFirst, 'PLATFORM', platform, {
      name: '顺丰包邮 · 红富士苹果',
      babyLabels: [
        { labelCate: 'SERVICE', labelAttr: '顺丰包邮' },
        { labelCate: 'ACTIVITY', labelCode: 'secKill' },
      ],
    }),
    goods(SEED_GOODS.shopPictures, 'SHOP', provider, { name: '服务商精选 · 黑糖姜茶', cateCode: 'S0101' }),
    goods(SEED_GOODS.shopMaterialPictures, 'SHOP', provider, {
      name: '服务商精选 · 竹筒酒',
      cateCode: 'S0102',
      babyMaterials: [{ attachments: [], materialLibs: [{ id: 9001, attachments: pictures(9001, 2) }] }],
    }),
    goods(SEED_GOODS.shopNoMaterials, 'SHOP', provider, {
      name: '服务商精选 · 桂花糕',
      babyMaterials: [],
      cateCode: 'S0201',
    }),
    goods(SEED_GOODS.oddShop, 'SHOP', oddName, { name: '禾&家 #1 特选 100%纯' }),
    goods(SEED_GOODS.city, 'SAME_CITY', city, { name: '西溪鲜果拼盘', babyLabels: [], cateCode: 'SC01' }),
    goods(SEED_GOODS.city + 1, 'SAME_CITY', city, {
      name: '当季草莓 500g',
      babyLabels: [],
      cateCode: 'SC01',
      shelvesStatus: false,
    }),
  ]
  // a provider shop with more goods than one page: pastries and teas by turns
  for (let i = 0; i < 22; i++) {
    // Position 0 becomes goods 2100, a pastry under "S0201", and position 21 becomes 2121, a tea
    // under "S0101". With the three named goods the provider has 25.
    rows.push(
      goods(2100 + i, 'SHOP', provider, {
        name: `服务商好物 · ${PROVIDER_GOODS_NAMES[i]}`,
        cateCode: i % 2 ? 'S0101' : 'S0201',
        babyMaterials: [],
      }),
    )
  }
  return rows
}

/**
 * Defaults for a shop with a full set of pictures and a coupon. `over` comes last, which is how
 * the oddly named shop gets empty lists for both.
 */
function shop(identify: string, bfrom: ShopKind, shopName: string, over: Partial<ShopRow> = {}): ShopRow {
  return {
    identify,
    bfrom,
    shopName,
    shopIcon: `/image/shop-${identify}.png`,
    shopFav: 36,
    attentionNum: 128,
    shopPics: [
      `/image/shop-${identify}-1.png`,
      `/image/shop-${identify}-2.png`,
      `/image/shop-${identify}-3.png`,
    ],
    license: `/image/license-${identify}.png`,
    coupon: [{ name: '满100减10' }],
    shopPhone: '0571-88880000',
    address: '浙江省杭州市西湖区文三路 100 号',
    lat: '30.274085',
    lng: '120.15507',
    splitLeverage: 10,
    splitMin: 5,
    ...over,
  }
}

function seedComments(): CommentRow[] {
  const rows: CommentRow[] = []
  for (let i = 0; i < 25; i++) {
    // Days run down from 28 to 04, so the stored order is already newest first. Within every three
    // comments the first has three pictures and the third a long text: comment 1 has pictures, 2
    // has neither, 3 has the long text.
    const n = i + 1
    rows.push({
      id: 100 + n,
      babyCode: `TC${SEED_GOODS.plain}`,
      identifyAvatar: `/image/avatar-${(n % 4) + 1}.png`,
      identifyName: `会员${String(n).padStart(2, '0')}`,
      createdDate: `2024-04-${String(28 - (i % 27)).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00`,
      content:
        n % 3 === 0
          ? '米粒饱满，煮出来很香，家里人都说好吃，下次还会再来买。包装也很结实，物流很快。'
          : '很好，推荐购买',
      showPicture:
        n % 3 === 1 ? `/image/comment-${n}-1.png,/image/comment-${n}-2.png,/image/comment-${n}-3.png` : '',
    })
  }
  // A single comment on another goods, which shows whether filtering by code works, with "&" in
  // the name.
  rows.push({
    id: 200,
    babyCode: `TC${SEED_GOODS.shopPictures}`,
    identifyAvatar: '/image/avatar-1.png',
    identifyName: '会员&朋友',
    createdDate: '2024-04-20 09:00:00',
    content: '姜味很足',
    showPicture: '/image/comment-200-1.png',
  })
  return rows
}

export function seed(db: Db): void {
  // Must run before seedGoods, so that every seeding numbers its specs from 1 again.
  seedSpecId = 0
  const { platform, provider, city, oddName } = SEED_SHOPS
  db.goods = seedGoods()
  db.shops = [
    shop(platform, 'SHOP', '澄禾自营', { attentionNum: 20567, shopFav: 8800 }),
    shop(provider, 'SHOP', '禾田优选服务商'),
    shop(city, 'SAME_CITY', '西溪鲜果铺', { shopPhone: '0571-86660000' }),
    shop(oddName, 'SHOP', '禾&家#优选 100%店', { coupon: [], shopPics: [] }),
  ]
  // Child codes match the `cateCode` of seeded goods, which is how a category leads to a search
  // result. One category has no children, for the empty case.
  db.shopCates = [
    {
      identify: provider,
      name: '茶饮冲调',
      children: [
        { id: 501, name: '姜茶 & 花茶', cateCode: 'S0101' },
        { id: 502, name: '酒水', cateCode: 'S0102' },
      ],
    },
    { identify: provider, name: '糕点零食', children: [{ id: 503, name: '传统糕点', cateCode: 'S0201' }] },
    { identify: provider, name: '即将上新', children: [] },
    { identify: city, name: '鲜果', children: [{ id: 601, name: '时令水果', cateCode: 'SC01' }] },
  ]
  db.comments = seedComments()
  // Seeding discards favourites kept so far, and the shops' favourite numbers fall back to their
  // seeded figures.
  db.favorites = []
  // Keyed by the goods' code, built from the same id as its `transCode`; a bare id as key would
  // not be found by the endpoints.
  db.groupBuys = {
    [`TC${SEED_GOODS.buyIn}`]: {
      count: 3,
      list: [
        { nikeName: '禾苗', date: '2024-04-28 10:00:00' },
        { nikeName: '小满', date: '2024-04-28 11:30:00' },
      ],
    },
  }
  // Steps rise in number as the price falls, from 119 at 10 to 79 at 100, and are answered in this
  // order.
  db.ladders = {
    [`TC${SEED_GOODS.presale}`]: [
      { num: 10, price: 119 },
      { num: 50, price: 99 },
      { num: 100, price: 79 },
    ],
  }
}
