/**
 * The storefront: the ad blocks of the mall and the city-wide home, the earn, buy and shop feeds,
 * the platform category tree and the city-wide one, extra activity goods and the flash-sale slots.
 * The carousel, menu and activity banners are the home area's lists; the rankings are the me
 * area's, beside the data board's figures.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db } from '../db'
import { SEED_GOODS, SEED_SHOPS, findGoods, type GoodsRow, type ShopRow } from './goods'
import type { BannerRuleRow } from './home'

export const SHOPPING_BANNERS_PATH = '/services/notification/api/shoppingBanners'
/** The earn tab's goods: the provider shops' goods. */
export const EARN_GOODS_PATH = '/services/citybaby/api/babies/index/1'
/** The earn tab's provider shops. */
export const EARN_SHOPS_PATH = '/services/citybaby/api/baby-ghost-shops/index/5'
/** The buy tab's goods: platform goods, sent without a total. */
export const BUY_GOODS_PATH = '/services/baby/api/babies/index/2'
export const PLATFORM_CATES_PATH = '/services/baby/api/baby-cates'
export const SECKILL_SLOTS_PATH = '/services/notification/api/babies/findBabyandlabel'

export const AD_CATEGORIES = ['ADS_SHOP', 'ADS_SAME_CITY'] as const
export type AdCategory = (typeof AD_CATEGORIES)[number]
export type AdArea = 'big' | 'right' | 'bootom'

export interface AdRow {
  id: number
  category: AdCategory
  area: AdArea
  title: string
  picture: string
  bannerRule: BannerRuleRow | null
}

export interface CateRow {
  id: number
  name: string
  cateCode: string
  icon: string
  children: Array<{ id: number; name: string; cateCode: string; icon: string }>
}

export interface SlotRow {
  labelCode: string
  labelText: string
  startHour: string
  endHour: string
}

declare module '../db' {
  interface Db {
    adBanners: AdRow[]
    platformCates: CateRow[]
    seckillSlots: SlotRow[]
  }
}

/** The flash-sale slots' codes; the first is the activity's own label. */
export const SLOT_CODES = ['secKill', 'secKill14', 'secKill20'] as const
/** An activity with more goods than the activity zone shows (10). */
export const LONG_ACTIVITY = 'bugAndSong'
/** The city-wide tree's codes, as the city shops file their categories. */
/** The city-wide tree's codes: those the city shops file their goods under, so a code finds its shops. */
export const CITY_CATE_CODES = {
  fruit: 'SF01',
  juice: 'SF02',
  snack: 'SF03',
  bread: 'SB01',
  seafood: 'SN01',
  flower: 'SS01',
}

// ---- seed -------------------------------------------------------------------

function buildAds(): AdRow[] {
  let id = 800
  const ad = (
    category: AdCategory,
    area: AdArea,
    title: string,
    picture: string,
    bannerRule: BannerRuleRow | null,
  ): AdRow => ({ id: ++id, category, area, title, picture, bannerRule })
  const goods = String(SEED_GOODS.plain)
  return [
    // one of each rule kind, a type sent as text, an unknown type, a rule without its code and none
    ad('ADS_SHOP', 'big', '精选大米', '/image/ads/shop-big-1.png', { type: 0, ruleCode: goods }),
    ad('ADS_SHOP', 'big', '活动专区', '/image/ads/shop-big-2.png', { type: '2' }),
    ad('ADS_SHOP', 'big', '敬请期待', '/image/ads/shop-big-3.png', { type: 99, ruleCode: 'x' }),
    ad('ADS_SHOP', 'right', '品质服务商', '/image/ads/shop-right-1.png', {
      type: '1',
      ruleCode: SEED_SHOPS.provider,
      ruleReadme: SEED_SHOPS.provider,
    }),
    ad('ADS_SHOP', 'right', '今日特价', '/image/ads/shop-right-2.png', {
      type: 0,
      ruleCode: String(SEED_GOODS.preference),
    }),
    ad('ADS_SHOP', 'bootom', '新品上架', '/image/ads/shop-bottom-1.png', { type: 0 }),
    ad('ADS_SHOP', 'bootom', '澄禾云集', '/image/ads/shop-bottom-2.png', null),
    ad('ADS_SAME_CITY', 'big', '附近好店', '/image/ads/city-big-1.png', { type: 1, ruleCode: '100099' }),
    ad('ADS_SAME_CITY', 'right', '同城优选', '/image/ads/city-right-1.png', null),
  ]
}

function buildPlatformCates(): CateRow[] {
  let id = 400
  const cate = (name: string, cateCode: string, children: Array<[string, string]>): CateRow => ({
    id: ++id,
    name,
    cateCode,
    icon: `/image/cate/${cateCode}.png`,
    children: children.map(([childName, code]) => ({
      id: ++id,
      name: childName,
      cateCode: code,
      icon: `/image/cate/${code}.png`,
    })),
  })
  return [
    cate('粮油米面', 'C02', [
      ['大米', 'C0201'],
      ['食用油', 'C0202'],
      ['面条挂面', 'C0203'],
    ]),
    cate('休闲食品', 'C01', [
      ['坚果炒货', 'C0101'],
      ['糕点饼干', 'C0102'],
    ]),
    cate('茶饮冲调', 'C03', [
      ['红茶', 'C0301'],
      ['绿茶', 'C0302'],
      ['蜂蜜', 'C0303'],
    ]),
    cate('家居日用', 'C04', [
      ['厨房用品', 'C0401'],
      ['清洁用品', 'C0402'],
    ]),
    cate('美妆个护', 'C05', [
      ['面部护理', 'C0501'],
      ['身体护理', 'C0502'],
    ]),
    cate('数码家电', 'C06', [['小家电', 'C0601']]),
    cate('服饰鞋包', 'C07', [
      ['男装', 'C0701'],
      ['女装', 'C0702'],
      ['箱包', 'C0703'],
    ]),
    cate('母婴用品', 'C08', [['奶粉辅食', 'C0801']]),
    cate('即将上新', 'C09', []),
  ]
}

/** Goods of the flash-sale slots and a long activity, modelled on the seeded flash-sale goods. */
function extraActivityGoods(db: Db): GoodsRow[] {
  const model = findGoods(db, SEED_GOODS.secKill)
  if (!model) return []
  const row = (id: number, name: string, labelCode: string): GoodsRow => ({
    ...structuredClone(model),
    id,
    name,
    image: `/image/goods-${id}.png`,
    // its own pictures, not the model's
    remark: `<p>商品${id}的详细介绍</p><p><img src="/img/image/detail-${id}.png"></p>`,
    babySpecs: model.babySpecs.map((s, i) => ({ ...s, image: `/image/spec-${id}-${i + 1}.png` })),
    babyMaterials: model.babyMaterials.map((m) => ({
      ...m,
      attachments: m.attachments.map((a, i) => ({ ...a, ossPath: `/image/goods-${id}-${i + 1}.png` })),
    })),
    transCode: `TC${id}`,
    cateCode: 'ACT01',
    babyLabels: [
      { labelCate: 'ACTIVITY', labelCode },
      { labelCate: 'SERVICE', labelAttr: '活动商品 · 限时限量' },
    ],
  })
  return [
    row(6101, '午间场 · 葡萄干', SLOT_CODES[1]),
    row(6102, '午间场 · 芒果干', SLOT_CODES[1]),
    row(6201, '晚间场 · 核桃仁', SLOT_CODES[2]),
    ...Array.from({ length: 11 }, (_, i) => row(6300 + i, `买赠 · 山茶油礼盒 ${i + 1}`, LONG_ACTIVITY)),
  ]
}

export function seed(db: Db): void {
  db.adBanners = buildAds()
  db.platformCates = buildPlatformCates()
  db.seckillSlots = [
    { labelCode: SLOT_CODES[0], labelText: '10:00', startHour: '10:00', endHour: '14:00' },
    { labelCode: SLOT_CODES[1], labelText: '14:00', startHour: '14:00', endHour: '20:00' },
    { labelCode: SLOT_CODES[2], labelText: '20:00', startHour: '20:00', endHour: '24:00' },
  ]
  db.goods.push(...extraActivityGoods(db))
  // an activity banner titled "秒杀" is left out by the storefront's tabs; it has no label of its own
  db.banners.push({
    id: 901,
    category: 'ACTIVE',
    title: '秒杀',
    picture: '/image/banner/active-seckill-zone.png',
    bannerRule: { type: 2, ruleReadme: '整点开抢' },
  })
  // the city-wide tree: categories of no one shop, answered to a city request without a shop
  const c = CITY_CATE_CODES
  const city = (name: string, children: Array<[number, string, string]>) => ({
    identify: '',
    name,
    children: children.map(([id, childName, cateCode]) => ({
      id,
      name: childName,
      cateCode,
      icon: `/image/cate/${cateCode}.png`,
    })),
  })
  db.shopCates.push(
    city('生鲜果蔬', [
      [7901, '时令水果', c.fruit],
      [7902, '鲜榨饮品', c.juice],
      [7903, '休闲零食', c.snack],
    ]),
    city('烘焙甜点', [[7911, '面包', c.bread]]),
    city('海鲜水产', [[7921, '海鲜', c.seafood]]),
    city('鲜花绿植', [[7931, '鲜花', c.flower]]),
    city('家政服务', []),
  )
}

// ---- answers ----------------------------------------------------------------

function goodsCard(c: StandinContext, ctx: ServerContext, g: GoodsRow) {
  return {
    id: g.id,
    babyFrom: g.babyFrom,
    identify: g.identify,
    name: g.name,
    description: g.description,
    image: g.image ? ctx.imageUrl(c, g.image) : '',
    price: g.price,
    showPrice: g.showPrice ?? null,
    sellCount: g.sellCount,
    stockCount: g.stockCount,
  }
}

function shopCard(c: StandinContext, ctx: ServerContext, s: ShopRow) {
  const favCount =
    s.shopFav + ctx.db.favorites.filter((f) => f.favCate === 'SHOP' && f.bizCode === s.identify).length
  return {
    identify: s.identify,
    bfrom: s.bfrom,
    shopName: s.shopName,
    shopIcon: s.shopIcon ? ctx.imageUrl(c, s.shopIcon) : '',
    score: 4.8,
    sellCount: 0,
    coupon: s.coupon.map((x) => ({ ...x })),
    memeFavCountStart: favCount > 0 ? { favCount } : null,
    babyGhosts: ctx.db.goods
      .filter((g) => g.identify === s.identify && g.babyFrom === 'SHOP')
      .slice(0, 3)
      .map((g) => ({ id: g.id, price: g.price })),
  }
}

function adDTO(c: StandinContext, ctx: ServerContext, row: AdRow) {
  return {
    id: row.id,
    title: row.title,
    ossImagePath: ctx.imageUrl(c, row.picture),
    bannerRule: row.bannerRule ? { ...row.bannerRule } : null,
  }
}

function cateDTO(c: StandinContext, ctx: ServerContext, row: CateRow) {
  return {
    ...row,
    icon: ctx.imageUrl(c, row.icon),
    children: row.children.map((ch) => ({ ...ch, icon: ctx.imageUrl(c, ch.icon) })),
  }
}

/** One page without a total, as the buy feed is answered. */
function pageOnly<T>(c: StandinContext, rows: readonly T[]): T[] {
  const int = (key: string, fallback: number) => {
    const raw = c.req.query(key)
    const n = Number(raw)
    return raw !== undefined && Number.isInteger(n) && n >= 0 ? n : fallback
  }
  const page = int('page', 0)
  const size = int('size', 10)
  return rows.slice(page * size, page * size + size)
}

export function register(app: StandinApp, ctx: ServerContext): void {
  // plain requests of the storefront: no sign-in needed
  app.get(SHOPPING_BANNERS_PATH, (c) => {
    const category = c.req.query('category')
    if (!category) return ctx.problem(c, 400, '缺少参数 category')
    const rows = ctx.db.adBanners.filter((r) => r.category === category)
    const area = (name: AdArea) => rows.filter((r) => r.area === name).map((r) => adDTO(c, ctx, r))
    return c.json({ big: area('big'), right: area('right'), bootom: area('bootom') })
  })

  app.get(EARN_GOODS_PATH, (c) =>
    ctx.paged(
      c,
      ctx.db.goods.filter((g) => g.babyFrom === 'SHOP').map((g) => goodsCard(c, ctx, g)),
    ),
  )

  app.get(EARN_SHOPS_PATH, (c) =>
    ctx.paged(
      c,
      ctx.db.shops.filter((s) => s.bfrom === 'SHOP').map((s) => shopCard(c, ctx, s)),
    ),
  )

  app.get(BUY_GOODS_PATH, (c) =>
    c.json(
      pageOnly(
        c,
        ctx.db.goods.filter((g) => g.babyFrom === 'PLATFORM').map((g) => goodsCard(c, ctx, g)),
      ),
    ),
  )

  app.get(PLATFORM_CATES_PATH, (c) => c.json(ctx.db.platformCates.map((r) => cateDTO(c, ctx, r))))

  app.get(SECKILL_SLOTS_PATH, (c) => c.json(ctx.db.seckillSlots.map((s) => ({ ...s }))))
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  void db
  void memberId
  return {
    '/shoppingPages/goods-category/goods-category': { type: 'platform' },
  }
}
