/**
 * What each picture the pages and the seeded records ask for shows. The pages' own pictures are
 * listed by name; the pictures of records (goods, shops, members, categories, comments) are
 * looked up by the record they belong to and drawn from its name. A name this table does not know
 * gets a neutral picture of its kind, never its file name.
 *
 * Names are paths under the picture server ("/image/…", "/empty/…", "/static/images/…",
 * "/fixed/…" for the fixed pictures).
 */
import type { Db } from './db'
import type { Subject } from './picture-draw'

/**
 * What one requested picture shows and how large it is. `pictureFor` builds it from an `Entry`,
 * whether that entry was listed by name, made from a record or chosen as the neutral fallback.
 */
export interface Picture {
  width: number
  height: number
  /** PNG where a page draws the picture on a canvas (the posters); SVG everywhere else. */
  format: 'svg' | 'png'
  /**
   * A union told apart by `kind`; each kind carries its own fields, such as `icon` and `tint` for
   * goods or `headline`, `line` and `ink` for a banner.
   */
  subject: Subject
}

/**
 * The form the tables and rules write. `format` may be left out, and the only value it can take is
 * 'png', so an entry names it just for the exception and `pictureFor` fills in 'svg' for the rest.
 */
type Entry = Omit<Picture, 'format'> & { format?: 'png' }

// the pages' colours
const BRAND = '#13c3c3'
const BRAND_DARK = '#0fa8a8'
const MALL = '#e8452c'
const MALL_LIGHT = '#f78a5c'
const PRICE = '#f23b2f'
/**
 * Default tint of the empty-list pictures, used by `emptyState` when no other is given.
 */
const MUTED = '#9aa5b1'

/** Soft grounds for goods and tiles, picked per illustration so one goods always gets the same. */
const TINTS = ['#f6b38e', '#f2c46d', '#a8d89b', '#8fd0cf', '#9cc3f0', '#c6aef0', '#f3a6c0', '#e8c3a0']

/** Deeper colours for marks (shop logos). */
const MARKS = ['#e8452c', '#0fa8a8', '#4f8ff7', '#7a6cf0', '#3aa55d', '#ff8a00', '#e6397a', '#2b7a9b']

/**
 * Chooses an entry by hashing the seed, so the same seed gives the same entry on every run without
 * anything being stored. The choice depends on the list's length and order: adding or moving a
 * colour changes what existing seeds get. The list must not be empty.
 */
function pick<T>(list: readonly T[], seed: string): T {
  let h = 0
  // `>>> 0` wraps the hash to an unsigned 32-bit number, which keeps it exact and never negative,
  // so the remainder below is a valid index. For the seed '12' the steps are 49, then 49 * 31 + 50
  // = 1569.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  // With the eight tints, 1569 % 8 = 1 gives the second one. An empty seed leaves the hash at 0
  // and gets the first entry.
  return list[h % list.length]
}

/**
 * Mostly seeded with an illustration's name rather than a goods' name, so goods sharing an
 * illustration also share a ground. Numbered avatars are the exception and seed it with their
 * digits.
 */
const tintOf = (seed: string) => pick(TINTS, seed)

// ---- what names mean -------------------------------------------------------------------------

/**
 * Words of goods, shop and category names and the illustration each means. The longest word found
 * in a name wins; between words of one length, the one listed first.
 */
export const ILLUSTRATION_WORDS: ReadonlyArray<[string, string]> = [
  // oils before teas: "山茶油" is oil
  ['茶油', 'olive'],
  ['食用油', 'olive'],
  ['油', 'olive'],
  ['大米', 'cooked-rice'],
  ['米面', 'cooked-rice'],
  ['米', 'cooked-rice'],
  ['挂面', 'steaming-bowl'],
  ['面条', 'steaming-bowl'],
  ['面包', 'bread'],
  ['吐司', 'bread'],
  ['烘焙', 'bread'],
  ['蛋糕', 'shortcake'],
  ['甜甜圈', 'doughnut'],
  ['华夫饼', 'waffle'],
  ['饼干', 'cookie'],
  ['曲奇', 'cookie'],
  ['脆饼', 'pretzel'],
  ['仙贝', 'rice-cracker'],
  ['酥', 'cookie'],
  ['月饼', 'moon-cake'],
  ['糕', 'moon-cake'],
  ['团子', 'dango'],
  ['甜品', 'custard'],
  ['甜点', 'custard'],
  ['爆米花', 'popcorn'],
  ['巧克力', 'chocolate-bar'],
  ['棒棒糖', 'lollipop'],
  ['牛轧糖', 'candy'],
  ['糖', 'candy'],
  ['零食', 'popcorn'],
  ['玉米', 'ear-of-corn'],
  ['坚果', 'peanuts'],
  ['花生', 'peanuts'],
  ['炒货', 'peanuts'],
  ['核桃', 'chestnut'],
  ['栗', 'chestnut'],
  ['蜂蜜', 'honey-pot'],
  ['姜茶', 'ginger-root'],
  ['姜', 'ginger-root'],
  ['奶茶', 'bubble-tea'],
  ['花茶', 'hibiscus'],
  ['菊花', 'blossom'],
  ['茉莉', 'white-flower'],
  ['薄荷', 'herb'],
  ['红茶', 'teacup-without-handle'],
  ['乌龙', 'teacup-without-handle'],
  ['绿茶', 'teapot'],
  ['茶', 'hot-beverage'],
  ['咖啡', 'hot-beverage'],
  ['冲调', 'hot-beverage'],
  ['燕麦', 'bowl-with-spoon'],
  ['藕粉', 'bowl-with-spoon'],
  ['豆浆', 'glass-of-milk'],
  ['酸奶', 'glass-of-milk'],
  ['牛奶', 'glass-of-milk'],
  ['奶粉', 'baby-bottle'],
  ['母婴', 'baby-bottle'],
  ['红豆', 'beans'],
  ['可可', 'chocolate-bar'],
  ['酒', 'sake'],
  ['饮品', 'tropical-drink'],
  ['果汁', 'beverage-box'],
  ['猕猴桃', 'kiwi-fruit'],
  ['草莓', 'strawberry'],
  ['橙', 'tangerine'],
  ['柚', 'tangerine'],
  ['柠檬', 'lemon'],
  ['芒果', 'mango'],
  ['葡萄', 'grapes'],
  ['果干', 'grapes'],
  ['苹果', 'red-apple'],
  ['椰', 'coconut'],
  ['桃', 'peach'],
  ['鲜果', 'grapes'],
  ['水果', 'red-apple'],
  ['果蔬', 'leafy-green'],
  ['菜', 'leafy-green'],
  ['带鱼', 'fish'],
  ['鱼', 'fish'],
  ['虾', 'shrimp'],
  ['海鲜', 'shrimp'],
  ['水产', 'shrimp'],
  ['玫瑰', 'rose'],
  ['花束', 'bouquet'],
  ['鲜花', 'bouquet'],
  ['花坊', 'bouquet'],
  ['花', 'tulip'],
  ['美食', 'steaming-bowl'],
  ['小馆', 'steaming-bowl'],
  ['超市', 'shopping-cart'],
  ['杂货', 'shopping-cart'],
  ['厨房', 'cooking'],
  ['清洁', 'sponge'],
  ['家居', 'couch-and-lamp'],
  ['日用', 'roll-of-paper'],
  ['面部', 'lotion-bottle'],
  ['身体', 'soap'],
  ['美妆', 'lipstick'],
  ['个护', 'lotion-bottle'],
  ['家电', 'electric-plug'],
  ['数码', 'mobile-phone'],
  ['男装', 't-shirt'],
  ['女装', 'dress'],
  ['箱包', 'handbag'],
  ['服饰', 't-shirt'],
  ['家政', 'broom'],
  ['上新', 'sparkles'],
  ['期待', 'sparkles'],
  ['礼盒', 'wrapped-gift'],
  ['休闲', 'popcorn'],
  ['食品', 'red-apple'],
]

/** The illustration of the first of `names` that holds a word of the table. */
export function illustrationOf(...names: Array<string | undefined>): string | undefined {
  // The order of the arguments outranks the length of the words: a later name is tried only when
  // the earlier ones hold no word of the table. Callers therefore pass the most specific name
  // first and the category last.
  for (const name of names) {
    // Callers pass lookups that may have found nothing, so undefined and empty names are skipped
    // here instead of being checked at each call.
    if (!name) continue
    // The whole table is scanned for each name, because a longer word may stand below a shorter
    // one. '山茶油' holds '茶油', '油' and '茶'; the two-character '茶油' wins and gives 'olive'. The
    // strict comparison keeps the earlier entry on a tie: '姜糖' gives 'candy', since '糖' is listed
    // before '姜'.
    let best: [string, string] | undefined
    for (const entry of ILLUSTRATION_WORDS)
      if (name.includes(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry
    if (best) return best[1]
  }
  // No name held a known word. The choice of a default is left to the caller, as goods, shops and
  // categories each fall back to a different illustration.
  return undefined
}

// ---- the seeded records behind a picture ------------------------------------------------------

interface GoodsLike {
  name: string
  /**
   * Missing when the goods were found only through an order line, which supplies just a name; the
   * illustration then depends on that name alone.
   */
  cateCode?: string
}

/**
 * Finds the goods' name by id, first among the goods themselves and then among the lines of
 * orders. Returns undefined when neither knows the id.
 */
function goodsNamed(db: Db, id: number): GoodsLike | undefined {
  const row = db.goods?.find((g) => g.id === id)
  if (row) return row
  // goods known only from the lines of orders
  const path = `/image/goods-${id}.png`
  // Order lines are matched by their picture's path, not by an id, so the path built above must
  // have exactly the form the lines store. Ordinary orders are searched before city orders, and
  // the first matching line gives the name.
  for (const order of [...(db.orders ?? []), ...(db.cityOrders ?? [])])
    for (const line of order.orderBabies ?? []) if (line.image === path) return { name: line.babyName }
  return undefined
}

/**
 * Turns a category code into its name by searching the platform's tree, then the shops' tree, then
 * the flat city list. The first match wins, so a code present in several lists takes its name from
 * the earliest.
 */
function categoryName(db: Db, code: string | undefined): string | undefined {
  // An absent or empty code is answered at once, which lets callers pass a goods' optional
  // `cateCode` straight in.
  if (!code) return undefined
  const trees = [...(db.platformCates ?? []), ...(db.shopCates ?? [])]
  for (const top of trees) {
    if (top.cateCode === code) return top.name
    // Only two levels are searched, a top category and its direct children; a code nested deeper
    // would not be found.
    const child = top.children.find((c) => c.cateCode === code)
    if (child) return child.name
  }
  return db.cityCates?.find((c) => c.cateCode === code)?.name
}

function shopNamed(db: Db, identify: string): string | undefined {
  // `shops` is a list to search, while `ownShops` is keyed by the shop's identifier. The second is
  // consulted only when the first gives no name; an empty name counts as found because `??` passes
  // over only null and undefined.
  return db.shops?.find((s) => s.identify === identify)?.shopName ?? db.ownShops?.[identify]?.shopName
}

/** What the shop sells, from its name, else from its first goods. */
function shopIllustration(db: Db, identify: string, name: string | undefined): string {
  // May be undefined for a shop without goods; the optional reads below then pass undefined on,
  // and `illustrationOf` skips it.
  const first = db.goods?.find((g) => g.identify === identify)
  return illustrationOf(name, first?.name, categoryName(db, first?.cateCode)) ?? 'convenience-store'
}

/**
 * Picture of a goods by id, shared by the main, album, spec and comment pictures, which differ in
 * `variant` and size. It always returns an entry, so a rule that ends here never falls through to
 * the neutral picture.
 */
function goodsPicture(db: Db, id: number, variant: number, width: number, height: number): Entry {
  const row = goodsNamed(db, id)
  // An unknown id still gets a picture of the requested size: a package on a fixed grey ground,
  // instead of a tint picked from the list.
  if (!row) return { width, height, subject: { kind: 'goods', icon: 'package', tint: '#c9d3dc', variant } }
  const icon = illustrationOf(row.name, categoryName(db, row.cateCode)) ?? 'package'
  // The tint comes from the illustration and not from the variant, so all pictures in one goods'
  // album keep the same ground colour.
  return { width, height, subject: { kind: 'goods', icon, tint: tintOf(icon), variant } }
}

/** The first character of a name that a mark can show. */
export function monogramOf(name: string): string {
  // Spreading the string splits it by code point, so a character outside the basic plane stays
  // whole. Punctuation, spaces and symbols are passed over: '(abc)' gives 'A'. A name with no
  // letter or digit, or an empty one, gives '店'.
  return [...name].find((ch) => /[\p{L}\p{N}]/u.test(ch))?.toUpperCase() ?? '店'
}

/**
 * Numbered avatars cycle through this list from 1: avatar-1 is 'woman', avatar-6 'old-man', and
 * avatar-7 is 'woman' again. Reordering or extending it changes the faces of existing members.
 */
const PEOPLE = ['woman', 'man', 'girl', 'boy', 'old-woman', 'old-man']

// ---- the pages' own pictures ------------------------------------------------------------------

const background = (from: string, to: string, width = 750, height = 300): Entry => ({
  width,
  height,
  subject: { kind: 'background', from, to },
})
/**
 * Only the height varies between these grounds; the width stays at 750.
 */
const teal = (height = 300) => background(BRAND_DARK, '#4fd3cf', 750, height)
const mallRed = (height = 300) => background(MALL, MALL_LIGHT, 750, height)

/**
 * Builds a banner entry. The two ends of the gradient come as one pair so that the named palettes
 * below can be passed whole; width and height need giving only where a slot differs from 690 by
 * 300.
 */
const banner = (
  headline: string,
  line: string,
  icon: string,
  [from, to]: [string, string],
  width = 690,
  height = 300,
  ink = '#fff',
): Entry => ({ width, height, subject: { kind: 'banner', headline, line, icon, from, to, ink } })

/**
 * The tuple type is needed: without it TypeScript would infer `string[]`, which `banner` does not
 * accept for its pair of colours.
 */
const HOME: [string, string] = [BRAND_DARK, '#5ad8d2']
const MALL_COLOURS: [string, string] = [MALL, MALL_LIGHT]
const CITY: [string, string] = ['#0fa8a8', '#7be0d6']
const ACTIVE: [string, string] = ['#f0452f', '#ffa34d']

const tile = (icon: string, tint: string, size = 100): Entry => ({
  width: size,
  height: size,
  subject: { kind: 'tile', icon, tint },
})
const menu = (label: string, line: string, icon: string, from: string, to: string): Entry => ({
  width: 336,
  height: 180,
  subject: { kind: 'menu', label, line, icon, from, to },
})
/**
 * All empty-list pictures share one size and, unless told otherwise, one muted tint, so they
 * differ only in the illustration.
 */
const emptyState = (icon: string, tint = MUTED): Entry => ({
  width: 360,
  height: 270,
  subject: { kind: 'empty', icon, tint },
})
/**
 * A goods picture for a fixed illustration, with no record behind it. The tint is derived as in
 * `goodsPicture`, so a sample and a real goods with the same illustration match. `variant`
 * separates samples that share an illustration, as the package ones do with 0, 1 and 2.
 */
const goodsOf = (icon: string, size = 400, variant = 0): Entry => ({
  width: size,
  height: size,
  subject: { kind: 'goods', icon, tint: tintOf(icon), variant },
})
/**
 * A round mark holding one given character, where the shop logos use the same kind with `round`
 * set to false.
 */
const bank = (text: string, colour: string): Entry => ({
  width: 96,
  height: 96,
  subject: { kind: 'monogram', text, colour, round: true },
})

/**
 * Keys are matched against the whole path, extension included, and are looked up before any record
 * rule, so an entry here overrides a pattern that would also match. Order has no effect. Entries
 * are shared between requests and should be treated as read-only.
 */
export const PAGE_PICTURES: Record<string, Entry> = {
  // grounds the pages write on
  '/image/home-nav-bg.png': teal(560),
  '/image/me-nav.png': teal(452),
  '/image/me-amout-bg.png': background('#138f8f', '#36b9b4', 702, 250),
  '/static/images/me-amout-bg.png': background('#138f8f', '#36b9b4', 702, 260),
  '/static/images/message-nav.png': background(BRAND_DARK, '#6edbd6', 750, 420),
  '/image/price-bg-1.png': background('#e8452c', '#f78a5c', 750, 130),
  '/image/price-bg-2.png': background('#e9562a', '#f7a04b', 750, 130),
  '/image/price-bg-3.png': background('#e63b5a', '#f5836f', 750, 130),
  '/image/price-bg-4.png': background('#d9302b', '#f2664b', 750, 130),
  '/image/wallet-nav-bg.png': teal(656),
  '/image/material-nav-bg.png': teal(254),
  '/image/service-nav-bg.png': background(BRAND_DARK, '#6edbd6', 750, 446),
  '/image/service-inner-bg.png': background('#2b3a4a', '#4a5d70', 690, 246),
  '/image/coupon.png': background('#fff1e6', '#ffe0cc', 342, 208),
  '/image/coupon-bg.png': background('#e7f9f9', '#c6eeec', 702, 228),
  '/image/coupon-list-bg.png': background('#fff6e0', '#fde9bd', 702, 230),
  '/image/shopping-nav-2.png': mallRed(196),
  '/image/nav-bg-1.png': background('#e9562a', '#f7a04b', 750, 360),
  '/fixed/image/active-nav-bg-1.png': background('#f0452f', '#ff8a5c', 750, 400),
  '/fixed/image/active-nav-bg-2.png': background('#e9562a', '#ffa34d', 750, 400),
  '/fixed/image/active-nav-bg-3.png': background('#e63b5a', '#ff8a5c', 750, 400),
  '/fixed/image/active-nav-bg-4.png': background('#f0452f', '#ff8a5c', 750, 400),
  '/fixed/image/active-nav-bg-5.png': background('#d9302b', '#ff7a45', 750, 400),
  // the price and stock boxes of the activity goods: red figures on a light ground
  '/image/image-2.png': background('#fff1e6', '#ffe0cc', 240, 64),
  '/image/image-3.png': background('#fff1e6', '#ffe0cc', 240, 64),
  '/image/image-5.png': background('#fff1e6', '#ffe0cc', 240, 64),
  '/image/image-7.png': background('#fff1e6', '#ffe0cc', 240, 64),
  '/image/city-wide-nav-bg2.png': background(BRAND_DARK, '#4fd3cf', 750, 196),
  '/image/city-order-nav-bg.png': background(BRAND_DARK, '#4fd3cf', 750, 410),
  '/image/city-pay-bg.png': background(BRAND_DARK, '#4fd3cf', 750, 496),
  // the chosen way of the city checkout: a white tab on the coloured head
  '/image/city-nav-left.png': background('#ffffff', '#f2fbfb', 352, 80),
  '/image/city-nav-right.png': background('#ffffff', '#f2fbfb', 352, 80),
  // also the activity messages' thumbnail: riders wanted
  '/image/become-rider-mask.png': {
    width: 750,
    height: 330,
    subject: { kind: 'background', from: '#2b3a4a', to: '#4a5d70', mark: 'motor-scooter' },
  },
  // a bank card's face, darkened by the page under the card's texts
  '/image/bank-container-3.png': background('#3a7bd5', '#5fa8e8', 702, 222),

  // the home tab's carousel and the storefronts' banners and ad blocks
  '/image/banner/platform-goods.png': banner('精选好物', '产地直发 · 新鲜到家', 'shopping-bags', HOME),
  '/image/banner/platform-goods-text.png': banner('今日特价', '限时低价 · 抢完即止', 'yen-banknote', HOME),
  '/image/banner/platform-active.png': banner('活动专区', '秒杀 · 预售 · 买赠', 'party-popper', HOME),
  '/image/banner/platform-shop.png': banner('品牌店铺', '好店云集 · 品质保障', 'department-store', HOME),
  '/image/banner/platform-web.png': banner('平台介绍', '认识澄禾云集', 'sheaf-of-rice', HOME),
  '/image/banner/platform-plain.png': banner('澄禾云集', '好物 · 好店 · 好生活', 'sheaf-of-rice', HOME),
  '/image/banner/platform-other.png': banner('敬请期待', '更多精彩即将上线', 'sparkles', HOME),
  '/image/banner/shop-provider.png': banner(
    '品质店铺',
    '精选服务商 · 放心购',
    'star',
    MALL_COLOURS,
    702,
    280,
  ),
  '/image/banner/shop-goods.png': banner('爆款推荐', '人气好物 · 天天低价', 'fire', MALL_COLOURS, 702, 280),
  '/image/banner/shop-active.png': banner(
    '限时秒杀',
    '整点开抢 · 手慢无',
    'alarm-clock',
    MALL_COLOURS,
    702,
    280,
  ),
  '/image/banner/city-shop.png': banner(
    '附近好店',
    '同城好物 · 最快半小时达',
    'convenience-store',
    CITY,
    702,
    280,
  ),
  '/image/banner/city-plain.png': banner('同城优选', '新鲜到家 · 骑手配送', 'motor-scooter', CITY, 702, 280),
  '/image/banner/active-buy.png': banner('买一送一', '买得越多送得越多', 'wrapped-gift', ACTIVE, 702, 280),
  '/image/banner/active-pre.png': banner(
    '新品预售',
    '抢先订 · 优先发货',
    'spiral-calendar',
    ACTIVE,
    702,
    280,
  ),
  '/image/banner/active-preference.png': banner('特惠专区', '好物低价 · 天天特惠', 'label', ACTIVE, 702, 280),
  '/image/banner/active-seckill.png': banner(
    '限时秒杀',
    '整点开抢 · 手慢无',
    'high-voltage',
    ACTIVE,
    702,
    280,
  ),
  '/image/banner/active-seckill-zone.png': banner('秒杀', '整点开抢', 'high-voltage', ACTIVE, 702, 280),
  '/image/ads/shop-big-1.png': banner(
    '精选大米',
    '颗粒饱满 · 满屋飘香',
    'cooked-rice',
    MALL_COLOURS,
    410,
    464,
  ),
  '/image/ads/shop-big-2.png': banner('活动专区', '秒杀 · 预售 · 买赠', 'party-popper', ACTIVE, 410, 464),
  '/image/ads/shop-big-3.png': banner(
    '敬请期待',
    '更多好物即将上线',
    'sparkles',
    ['#f5a05a', '#ffd08a'],
    410,
    464,
  ),
  '/image/ads/shop-right-1.png': banner(
    '品质服务商',
    '精选好店',
    'rosette',
    ['#ff8a00', '#ffc15e'],
    280,
    226,
  ),
  '/image/ads/shop-right-2.png': banner('今日特价', '限时低价', 'yen-banknote', [PRICE, '#ff8a7a'], 280, 226),
  '/image/ads/shop-bottom-1.png': banner(
    '新品上架',
    '抢先尝鲜',
    'sparkles',
    ['#ff7a45', '#ffb37a'],
    346,
    160,
  ),
  '/image/ads/shop-bottom-2.png': banner(
    '澄禾云集',
    '好物好店',
    'sheaf-of-rice',
    [BRAND_DARK, '#6edbd6'],
    346,
    160,
  ),
  '/image/ads/city-big-1.png': banner('附近好店', '同城好物 · 半小时达', 'convenience-store', CITY, 346, 464),
  '/image/ads/city-right-1.png': banner(
    '同城优选',
    '新鲜到家',
    'motor-scooter',
    ['#2bb3a8', '#9be6da'],
    344,
    464,
  ),
  '/image/join-nav.png': banner('工厂入驻', '加入澄禾云集供应链', 'factory', HOME, 750, 562),
  '/image/coupon-nav-bf.png': banner(
    '领券中心',
    '好券天天领 · 下单更划算',
    'ticket',
    ['#f0452f', '#ff8a5c'],
    750,
    400,
  ),
  '/fixed/image/a-label.png': banner(
    '天天抢红包',
    '每日都有机会',
    'red-envelope',
    ['#ff6a4d', '#ffb15e'],
    400,
    300,
  ),
  '/fixed/share.png': banner('注册领福利', '澄禾云集 · 好物好店', 'wrapped-gift', HOME, 500, 400),

  // the home tab's menu: each tile carries its label
  '/image/banner-1.png': menu('数据简报', '今日数据一览', 'bar-chart', '#4f8ff7', '#86b8ff'),
  '/image/banner-2.png': menu('活动专区', '秒杀 · 预售', 'party-popper', '#ff7a45', '#ffb37a'),
  '/image/banner-3.png': menu('商城', '精选好物', 'shopping-bags', '#f0452f', '#ff8a6b'),
  '/image/banner-4.png': menu('同城', '附近好店', 'convenience-store', '#0fa8a8', '#5ad8d2'),
  '/image/banner-5.png': menu('服务商中心', '开店赚收益', 'briefcase', '#7a6cf0', '#a99bff'),
  '/image/banner-6.png': menu('需求链', '工厂入驻', 'factory', '#3aa55d', '#7fd095'),
  '/image/banner-7.png': menu('领券中心', '好券天天领', 'ticket', '#ff9f1a', '#ffc966'),
  '/image/banner-8.png': menu('抢红包', '每日好运', 'red-envelope', '#e6393f', '#ff7a7a'),
  '/image/banner-9.png': menu('共享生活', '敬请期待', 'house-with-garden', '#5fb3f0', '#9dd3ff'),
  '/image/banner-10.png': menu('情趣乐购', '敬请期待', 'gem-stone', '#e864a8', '#ffa0cf'),

  // the storefronts' category tiles
  '/image/kong/food.png': tile('red-apple', '#f6b38e'),
  '/image/kong/home.png': tile('couch-and-lamp', '#9cc3f0'),
  '/image/kong/beauty.png': tile('lipstick', '#f3a6c0'),
  '/image/kong/digital.png': tile('mobile-phone', '#c6aef0'),
  '/image/kong/clothes.png': tile('t-shirt', '#8fd0cf'),
  '/image/kong/city-food.png': tile('steaming-bowl', '#f2c46d'),
  '/image/kong/city-market.png': tile('shopping-cart', '#8fd0cf'),
  '/image/kong/city-flower.png': tile('bouquet', '#f3a6c0'),
  '/image/city-all-category.png': {
    width: 100,
    height: 100,
    subject: { kind: 'grid', colours: [BRAND, '#ffa34d'] },
  },

  // empty lists, by what is missing
  '/empty/list.png': emptyState('magnifying-glass-tilted-left'),
  '/empty/order.png': emptyState('clipboard'),
  '/empty/cart.png': emptyState('shopping-cart'),
  '/empty/coupon.png': emptyState('ticket'),
  '/empty/message.png': emptyState('speech-balloon'),
  '/empty/history.png': emptyState('busts-in-silhouette'),
  '/empty/favorite.png': emptyState('star'),
  '/empty/address.png': emptyState('round-pushpin'),

  // picture buttons and tiles
  '/image/a-wat.png': {
    width: 200,
    height: 64,
    subject: { kind: 'button', label: '提现', fill: '#ffffff', ink: BRAND_DARK },
  },
  '/image/upload.png': { width: 200, height: 200, subject: { kind: 'upload', label: '上传', colour: BRAND } },
  '/image/wechat-pay.png': { width: 60, height: 60, subject: { kind: 'wechat-pay' } },

  // cards to photograph
  '/image/card-font.png': { width: 302, height: 200, subject: { kind: 'card', face: 'front' } },
  '/image/card-black.png': { width: 302, height: 200, subject: { kind: 'card', face: 'back' } },
  '/image/card-sample.png': { width: 500, height: 376, subject: { kind: 'card', face: 'bank' } },

  // the banks' marks
  '/image/bank-icbc.png': bank('工', '#c7000b'),
  '/image/bank-ccb.png': bank('建', '#0066b3'),
  '/image/bank-abc.png': bank('农', '#009a61'),
  '/image/bank-boc.png': bank('中', '#b81c22'),
  '/image/bank-cmb.png': bank('招', '#d6001c'),

  // sample pictures of static pages: the refund's goods and evidence, a dish's reviews
  '/image/goods-sample.png': goodsOf('cooked-rice', 200),
  '/image/evidence-1.png': goodsOf('package', 200),
  '/image/evidence-2.png': goodsOf('package', 200, 1),
  '/image/evidence-3.png': goodsOf('receipt', 200),
  '/image/evidence-4.png': goodsOf('package', 200, 2),
  '/image/evidence-5.png': goodsOf('cooked-rice', 200),
  '/image/evidence-6.png': goodsOf('cooked-rice', 200, 1),
  '/image/appraise-1.png': { ...goodsOf('shallow-pan-of-food', 400), width: 750, height: 400 },
  '/image/appraise-2.png': { ...goodsOf('steaming-bowl', 400), width: 750, height: 400 },
  '/image/appraise-3.png': { ...goodsOf('bento-box', 400), width: 750, height: 400 },

  // the fixed pictures
  '/fixed/logo.png': tile('sheaf-of-rice', BRAND, 160),
  '/fixed/avatar.png': {
    width: 96,
    height: 96,
    subject: { kind: 'person', icon: 'person', tint: '#9cc3f0' },
  },
  '/fixed/image/red-pop.png': { width: 560, height: 720, subject: { kind: 'packet' } },
  // the posters' grounds, drawn on a canvas under the code
  '/fixed/qrcde-bg.png': {
    width: 323,
    height: 460,
    format: 'png',
    subject: {
      kind: 'poster',
      headline: '澄禾云集',
      line: '扫码注册 · 领新人福利',
      foot: '长按识别小程序码',
      icon: 'sheaf-of-rice',
      from: BRAND_DARK,
      to: '#bfeeeb',
      code: { x: 56, y: 140, size: 216 },
    },
  },
  '/fixed/image/payQrcode.png': {
    width: 343,
    height: 460,
    format: 'png',
    subject: {
      kind: 'poster',
      headline: '扫码付款',
      line: '向商家付款 · 安全快捷',
      foot: '微信扫一扫 · 向商家付款',
      icon: 'credit-card',
      from: BRAND_DARK,
      to: '#bfeeeb',
      code: { x: 75, y: 200, size: 200 },
    },
  },
}

// ---- the records' pictures --------------------------------------------------------------------

type Rule = [RegExp, (match: RegExpMatchArray, db: Db) => Entry | undefined]

/**
 * Used by both the covers and the pictures inside the texts, with the same index, so study-3 and
 * study-detail-3 show the same illustration.
 */
const STUDY_ICONS = [
  'open-book',
  'light-bulb',
  'bar-chart',
  'books',
  'graduation-cap',
  'memo',
  'bookmark-tabs',
]

/**
 * Tried from top to bottom until one yields an entry. A rule may match and still return undefined
 * when its record is missing; the search then goes on and ends at the neutral picture. The
 * patterns are anchored at both ends, so a rule cannot catch part of a longer name. For
 * '/image/city-goods-12-2.png' the first rule reads goods 12, variant 2; without the last number
 * the variant is 0.
 */
const RECORD_RULES: Rule[] = [
  // a goods' main picture, its album ("-1", "-2", …), its specs' pictures and the city shop's copy
  [
    /^\/image\/(?:city-)?goods-(\d+)(?:-(\d+))?\.png$/,
    (m, db) => goodsPicture(db, Number(m[1]), Number(m[2] ?? 0), 400, 400),
  ],
  [/^\/image\/spec-(\d+)-(\d+)\.png$/, (m, db) => goodsPicture(db, Number(m[1]), Number(m[2]), 200, 200)],
  [
    /^\/image\/detail-(\d+)\.png$/,
    (m, db) => {
      const row = goodsNamed(db, Number(m[1]))
      // This picture carries the goods' name, so without a record there is nothing to write on it.
      // The request drops to `neutral`, which answers names starting 'detail-' with a plain
      // package.
      if (!row) return undefined
      const icon = illustrationOf(row.name, categoryName(db, row.cateCode)) ?? 'package'
      return {
        width: 750,
        height: 560,
        subject: { kind: 'detail', icon, tint: tintOf(icon), name: row.name },
      }
    },
  ],
  // a buyer's photo of the goods commented on
  [
    /^\/image\/comment-\d+-(\d+)\.png$/,
    (m, db) => {
      // The comment is found by the picture it lists, not by the number in the file name.
      // `showPicture` holds paths joined by commas, and splitting before comparing demands a whole
      // path, so comment-1-1 is not mistaken for a part of a longer one.
      const comment = db.comments?.find((c) => c.showPicture.split(',').includes(m[0]))
      // Comments refer to their goods by `transCode`, not by id, so the goods must be looked up
      // before `goodsPicture` can be called with an id.
      const goods = comment && db.goods?.find((g) => g.transCode === comment.babyCode)
      // The picture's number becomes the variant, so several photos in one comment can differ
      // while showing the same goods.
      return goods ? goodsPicture(db, goods.id, Number(m[1]), 200, 200) : undefined
    },
  ],
  // a shop's logo is its mark; "-1", "-2", … are photos of the shop
  [
    /^\/image\/shop-(\w+)\.png$/,
    (m, db) => {
      const name = shopNamed(db, m[1])
      // Compared with undefined so that a shop with an empty name still gets a mark, '店'. An
      // unknown shop gives no entry here: '/image/shop-99.png' without such a shop ends as the
      // neutral framed picture. Letter and colour both come from the name, so renaming a shop can
      // change both.
      return name === undefined
        ? undefined
        : {
            width: 120,
            height: 120,
            subject: {
              kind: 'monogram',
              text: monogramOf(name),
              colour: pick(MARKS, name),
              round: false,
            },
          }
    },
  ],
  [
    /^\/image\/shop-(\w+)-\d+\.png$/,
    (m, db) => {
      // `\w` does not match a hyphen, which keeps this rule and the logo rule apart: 'shop-5-1'
      // cannot match the logo's pattern. Unlike the logo, an unknown shop still gets a picture,
      // since `shopIllustration` has its own default.
      const name = shopNamed(db, m[1])
      const icon = shopIllustration(db, m[1], name)
      return { width: 600, height: 450, subject: { kind: 'storefront', icon, tint: tintOf(icon) } }
    },
  ],
  [/^\/image\/license-\w+\.png$/, () => ({ width: 400, height: 300, subject: { kind: 'licence' } })],
  [
    /^\/image\/avatar-(\d+)\.png$/,
    (m) => ({
      width: 96,
      height: 96,
      subject: { kind: 'person', icon: PEOPLE[(Number(m[1]) - 1) % PEOPLE.length], tint: tintOf(m[1]) },
    }),
  ],
  [
    /^\/image\/avatar-member\.png$/,
    () => ({ width: 128, height: 128, subject: { kind: 'person', icon: 'person', tint: '#8fd0cf' } }),
  ],
  // a category's icon, from the category's name
  [
    /^\/image\/cate\/(\w+)\.png$/,
    (m, db) => {
      const name = categoryName(db, m[1])
      // An unknown code leaves the name undefined, and so does a name without a known word leave
      // the illustration; both cases end with the shopping bags.
      const icon = illustrationOf(name) ?? 'shopping-bags'
      return tile(icon, tintOf(icon), 120)
    },
  ],
  // study resources: covers and the pictures of their texts
  [
    /^\/image\/study-(\d+)\.png$/,
    (m) => {
      // Numbers start at 1 and wrap after the seventh illustration: study-8 gives (8 - 1) % 7 = 0,
      // 'open-book' again.
      const icon = STUDY_ICONS[(Number(m[1]) - 1) % STUDY_ICONS.length]
      return { width: 200, height: 140, subject: { kind: 'cover', icon, from: BRAND_DARK, to: '#8be3de' } }
    },
  ],
  [
    /^\/image\/study-detail-(\d+)\.png$/,
    (m) => {
      const icon = STUDY_ICONS[(Number(m[1]) - 1) % STUDY_ICONS.length]
      return { width: 690, height: 518, subject: { kind: 'cover', icon, from: '#e7f9f9', to: '#bfeeeb' } }
    },
  ],
  // pictures inside notices and messages
  [
    /^\/image\/activity-618\.png$/,
    () => banner('年中大促', '全场满 100 减 10', 'shopping-bags', ACTIVE, 690, 300),
  ],
  [
    /^\/image\/notice-safety\.png$/,
    () => banner('安全提示', '可疑来电请拨打客服电话核实', 'shield', HOME, 690, 300),
  ],
]

// ---- names nobody listed ----------------------------------------------------------------------

/** A neutral picture of the kind a name's place suggests. */
function neutral(path: string): Entry {
  // The last part of the path. Some tests below read only this and others the whole path, because
  // folders such as '/image/ads/' or '/image/kong/' also tell the kind. The tests run in order and
  // the first match decides.
  const name = path.split('/').pop() ?? ''
  if (path.startsWith('/empty/')) return emptyState('card-file-box')
  // The word must stand apart, between a start, hyphen or underscore and a hyphen, underscore,
  // dot, digit or end. 'me-nav-2.png' is a ground, 'navigate.png' is not. It comes before the
  // banner test, so a background kept in a banner folder is still drawn as a plain ground.
  if (/(^|[-_])(bg|nav|mask)([-_.\d]|$)/.test(name)) return background('#c9d6df', '#e8eef2')
  if (/avatar|head/.test(name))
    return { width: 96, height: 96, subject: { kind: 'person', icon: 'person', tint: '#c9d3dc' } }
  if (/banner|ads?[-_/]/.test(path)) return banner('澄禾云集', '好物 · 好店 · 好生活', 'sheaf-of-rice', HOME)
  // Reached by detail and comment pictures whose record was not found, and by names with something
  // other than a number after the hyphen. Numbered goods and spec pictures are already answered by
  // their rules.
  if (/^(goods|spec|detail|comment)-/.test(name)) return goodsOf('package')
  if (/icon|logo|cate|kong/.test(path)) return tile('shopping-bags', '#c9d3dc', 100)
  return goodsOf('framed-picture')
}

/** What the picture at `path` (under the picture server) shows, and its size. */
export function pictureFor(path: string, db: Db): Picture {
  // `hasOwn` keeps names inherited from `Object.prototype`, such as 'constructor', from being
  // taken for table entries.
  let entry: Entry | undefined = Object.hasOwn(PAGE_PICTURES, path) ? PAGE_PICTURES[path] : undefined
  for (const [pattern, make] of RECORD_RULES) {
    // Checked before each rule, so a listed page picture skips them all and the first rule to
    // return an entry is the last one run.
    if (entry) break
    // The patterns carry no `g` flag and so keep no position between calls. With one, `exec` would
    // resume from the previous match and miss on later requests.
    const match = pattern.exec(path)
    if (match) entry = make(match, db)
  }
  entry ??= neutral(path)
  // The default goes before the spread so that an entry's own 'png' replaces it. The copy is
  // shallow: the result is a new object, but its `subject` is still the one held in the table for
  // page pictures.
  return { format: 'svg', ...entry }
}
