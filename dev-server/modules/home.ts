/**
 * Home tab: banners and notices of every list, the verification prompt, the region tree (levels and
 * children), the district report of a located member, and the state of each member's applications.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db } from '../db'
import { SEED_GOODS, SEED_SHOPS } from './goods'
import { CITY_CATE_CODES } from './storefront'

export const BANNERS_PATH = '/services/notification/api/banners'
export const DIALOG_PATH = '/services/member/api/dialog'
export const DISTRICT_PATH = '/services/member/api/getDistrict'
export const REGIONS_BY_LEVEL_PATH = '/services/authority/api/queryAddressListByLevel'
export const REGIONS_BY_PID_PATH = '/services/authority/api/queryAddressListByPid'
/**
 * Base path only: `register` appends `/:kind` for the real answer and refuses the bare path.
 */
export const APPLY_STATUS_PATH = '/services/member/api/mem-base-create-shop-apply-status'

/**
 * The `BannerCategory` type is derived from this list, so a new category is added here once. The
 * banner route does not check against it: a category not listed matches no row and answers an
 * empty array.
 */
export const BANNER_CATEGORIES = [
  'BAN_PLATFORM',
  'ANNOUNCEMENT',
  'BAN_SHOP',
  'KONG',
  'BAN_SAME_CITY',
  'KONG_SAME_CITY',
  'ACTIVE',
] as const
export type BannerCategory = (typeof BANNER_CATEGORIES)[number]

/**
 * Which fields are set depends on the banner: notices use only `ruleCode` for their text, activity
 * rows use `babyLabelCode` with `ruleReadme`, and some carousel rows have just a `type`.
 */
export interface BannerRuleRow {
  /**
   * Number or text on purpose of the data: the seed holds both 0 and '0', and the value is sent as
   * stored, so a reader has to cope with both.
   */
  type?: number | string
  ruleCode?: string
  ruleReadme?: string
  /**
   * The value that the `labelCode` query of the banner route is compared with, exactly and with
   * case.
   */
  babyLabelCode?: string
}

export interface BannerRow {
  id: number
  category: BannerCategory
  title: string
  /** Picture path on the picture server. */
  picture: string
  /**
   * Plain text such as "2030-12-31 23:59:59", never parsed here; a row without it is sent with
   * null.
   */
  actEndDate?: string
  bannerRule: BannerRuleRow | null
}

export interface RegionRow {
  id: number
  /** 0 for provinces. */
  pid: number
  /** 1 province, 2 city, 3 district. */
  level: 1 | 2 | 3
  name: string
  shortName: string
  /**
   * Full names from the province down, joined by commas, for example "浙江省,杭州市,西湖区".
   */
  mergeName: string
  pinYin: string
  /**
   * Only cities have coordinates of their own in the tree: a district repeats its city's, and a
   * province takes those of its first city.
   */
  lat: number
  lng: number
}

/**
 * Also used at run time to check the kind in the request path, so a kind added here is accepted by
 * the route at once.
 */
export const APPLY_KINDS = ['SHOP', 'SAME_CITY', 'OTHER'] as const
export type ApplyKind = (typeof APPLY_KINDS)[number]

export interface ApplyRow {
  memberId: number
  kind: ApplyKind
  /** 0 under review, 1 rejected, 2 approved; no row is "no application" (-1). */
  status: 0 | 1 | 2
  /**
   * `setApplyStatus` keeps a reason only for a rejected application and stores null for the other
   * states.
   */
  failureReason: string | null
  /** The application's id, where the applications area filed it. */
  id?: number
}

/** What a located member reported with `getDistrict`. */
export interface DistrictReport {
  /**
   * One row is added per accepted report, so a member who reports twice has two rows, in order of
   * arrival.
   */
  memberId: number
  province: string
  city: string
  area: string
}

/**
 * Merges these tables into the shared `Db` type. This gives types only; the values exist once
 * `seed` has run, so a table added here needs a line there too.
 */
declare module '../db' {
  interface Db {
    banners: BannerRow[]
    regions: RegionRow[]
    applies: ApplyRow[]
    /** Whether the server wants unverified members asked to verify. */
    verifyPrompt: boolean
    districtReports: DistrictReport[]
  }
}

// ---- the region tree ---------------------------------------------------------

type District = [id: number, name: string, pinYin: string]
/**
 * Coordinates sit on this level alone, and an empty district array is allowed.
 */
type City = [id: number, name: string, pinYin: string, lat: number, lng: number, districts: District[]]
type Province = [id: number, name: string, pinYin: string, cities: City[]]

// a small tree of real names; some pinyin comes capitalised, as imported data often does, and
// two cities (东莞, 中山) have no district level
// prettier-ignore
const TREE: Province[] = [
  [110000, '北京市', 'beijing', [[110100, '北京市', 'beijing', 39.9042, 116.4074, [[110101, '东城区', 'dongcheng'], [110105, '朝阳区', 'chaoyang'], [110108, '海淀区', 'haidian']]]]],
  [120000, '天津市', 'tianjin', [[120100, '天津市', 'tianjin', 39.0842, 117.2009, [[120101, '和平区', 'heping']]]]],
  [130000, '河北省', 'hebei', [[130100, '石家庄市', 'shijiazhuang', 38.0428, 114.5149, [[130102, '长安区', 'changan']]]]],
  [140000, '山西省', 'shanxi', [[140100, '太原市', 'taiyuan', 37.8706, 112.5489, [[140105, '小店区', 'xiaodian']]]]],
  [150000, '内蒙古自治区', 'neimenggu', [
    [150100, '呼和浩特市', 'huhehaote', 40.8424, 111.7492, [[150102, '新城区', 'xincheng']]],
    [150600, '鄂尔多斯市', 'eerduosi', 39.6086, 109.7812, [[150602, '东胜区', 'dongsheng']]],
  ]],
  [210000, '辽宁省', 'liaoning', [
    [210200, '大连市', 'dalian', 38.914, 121.6147, [[210202, '中山区', 'zhongshan']]],
    [210300, '鞍山市', 'anshan', 41.1087, 122.9946, [[210302, '铁东区', 'tiedong']]],
  ]],
  [220000, '吉林省', 'jilin', [[220100, '长春市', 'changchun', 43.8171, 125.3235, [[220102, '南关区', 'nanguan']]]]],
  [230000, '黑龙江省', 'heilongjiang', [[230100, '哈尔滨市', 'haerbin', 45.8038, 126.535, [[230102, '道里区', 'daoli']]]]],
  [310000, '上海市', 'shanghai', [[310100, '上海市', 'shanghai', 31.2304, 121.4737, [[310101, '黄浦区', 'huangpu'], [310115, '浦东新区', 'pudong']]]]],
  [320000, '江苏省', 'jiangsu', [
    [320100, '南京市', 'nanjing', 32.0603, 118.7969, [[320102, '玄武区', 'xuanwu'], [320106, '鼓楼区', 'gulou']]],
    [320200, '无锡市', 'wuxi', 31.4912, 120.3119, [[320213, '梁溪区', 'liangxi']]],
    [320300, '徐州市', 'Xuzhou', 34.2044, 117.2858, [[320302, '鼓楼区', 'gulou']]],
    [320500, '苏州市', 'Suzhou', 31.2989, 120.5853, [[320505, '虎丘区', 'huqiu'], [320508, '姑苏区', 'gusu']]],
  ]],
  [330000, '浙江省', 'zhejiang', [
    [330100, '杭州市', 'hangzhou', 30.2741, 120.1551, [[330102, '上城区', 'shangcheng'], [330105, '拱墅区', 'gongshu'], [330106, '西湖区', 'xihu'], [330108, '滨江区', 'binjiang']]],
    [330200, '宁波市', 'ningbo', 29.8683, 121.544, [[330203, '海曙区', 'haishu'], [330212, '鄞州区', 'yinzhou']]],
    [330300, '温州市', 'wenzhou', 27.9943, 120.6994, [[330302, '鹿城区', 'lucheng']]],
    [330400, '嘉兴市', 'jiaxing', 30.7461, 120.7555, [[330402, '南湖区', 'nanhu']]],
    [331000, '台州市', 'taizhou', 28.6564, 121.4208, [[331002, '椒江区', 'jiaojiang']]],
  ]],
  [340000, '安徽省', 'anhui', [[340100, '合肥市', 'hefei', 31.8206, 117.2272, [[340104, '蜀山区', 'shushan']]]]],
  [350000, '福建省', 'fujian', [
    [350100, '福州市', 'fuzhou', 26.0745, 119.2965, [[350102, '鼓楼区', 'gulou']]],
    [350200, '厦门市', 'xiamen', 24.4798, 118.0894, [[350203, '思明区', 'siming']]],
    [350300, '莆田市', 'putian', 25.454, 119.0077, [[350302, '城厢区', 'chengxiang']]],
  ]],
  [360000, '江西省', 'jiangxi', [[360100, '南昌市', 'nanchang', 28.682, 115.8579, [[360102, '东湖区', 'donghu']]]]],
  [370000, '山东省', 'shandong', [
    [370100, '济南市', 'jinan', 36.6512, 117.1201, [[370102, '历下区', 'lixia']]],
    [370200, '青岛市', 'qingdao', 36.0671, 120.3826, [[370202, '市南区', 'shinan']]],
    [371100, '日照市', 'rizhao', 35.4164, 119.5269, [[371102, '东港区', 'donggang']]],
  ]],
  [410000, '河南省', 'henan', [[410100, '郑州市', 'zhengzhou', 34.7466, 113.6254, [[410105, '金水区', 'jinshui']]]]],
  [420000, '湖北省', 'hubei', [[420100, '武汉市', 'wuhan', 30.5928, 114.3055, [[420106, '武昌区', 'wuchang']]]]],
  [430000, '湖南省', 'hunan', [[430100, '长沙市', 'changsha', 28.2282, 112.9388, [[430102, '芙蓉区', 'furong']]]]],
  [440000, '广东省', 'guangdong', [
    [440100, '广州市', 'guangzhou', 23.1291, 113.2644, [[440104, '越秀区', 'yuexiu'], [440106, '天河区', 'tianhe']]],
    [440300, '深圳市', 'shenzhen', 22.5431, 114.0579, [[440304, '福田区', 'futian'], [440305, '南山区', 'nanshan']]],
    [441900, '东莞市', 'dongguan', 23.0207, 113.7518, []],
    [442000, '中山市', 'zhongshan', 22.5176, 113.3926, []],
  ]],
  [450000, '广西壮族自治区', 'guangxi', [[450100, '南宁市', 'nanning', 22.817, 108.3665, [[450102, '兴宁区', 'xingning']]]]],
  [460000, '海南省', 'hainan', [
    [460100, '海口市', 'haikou', 20.044, 110.1999, [[460106, '龙华区', 'longhua']]],
    [460200, '三亚市', 'sanya', 18.2528, 109.512, [[460202, '海棠区', 'haitang']]],
  ]],
  [500000, '重庆市', 'chongqing', [[500100, '重庆市', 'chongqing', 29.563, 106.5516, [[500103, '渝中区', 'yuzhong']]]]],
  [510000, '四川省', 'sichuan', [
    [510100, '成都市', 'chengdu', 30.5728, 104.0668, [[510104, '锦江区', 'jinjiang'], [510107, '武侯区', 'wuhou']]],
    [510700, '绵阳市', 'mianyang', 31.4678, 104.6796, [[510703, '涪城区', 'fucheng']]],
  ]],
  [520000, '贵州省', 'guizhou', [[520100, '贵阳市', 'guiyang', 26.647, 106.6302, [[520102, '南明区', 'nanming']]]]],
  [530000, '云南省', 'yunnan', [[530100, '昆明市', 'kunming', 24.8801, 102.8329, [[530102, '五华区', 'wuhua']]]]],
  [540000, '西藏自治区', 'xizang', [[540100, '拉萨市', 'lasa', 29.65, 91.1721, [[540102, '城关区', 'chengguan']]]]],
  [610000, '陕西省', 'shaanxi', [[610100, '西安市', 'xian', 34.3416, 108.9398, [[610113, '雁塔区', 'yanta']]]]],
  [620000, '甘肃省', 'gansu', [[620100, '兰州市', 'lanzhou', 36.0611, 103.8343, [[620102, '城关区', 'chengguan']]]]],
  [630000, '青海省', 'qinghai', [[630100, '西宁市', 'xining', 36.6171, 101.7782, [[630102, '城东区', 'chengdong']]]]],
  [640000, '宁夏回族自治区', 'ningxia', [[640100, '银川市', 'yinchuan', 38.4872, 106.2309, [[640104, '兴庆区', 'xingqing']]]]],
  [650000, '新疆维吾尔自治区', 'xinjiang', [[650100, '乌鲁木齐市', 'wulumuqi', 43.8256, 87.6168, [[650102, '天山区', 'tianshan']]]]],
]

/**
 * The match is anchored at the end and the regex engine takes the leftmost start that fits, so the
 * longest suffix goes: 广西壮族自治区 becomes 广西, and 内蒙古自治区 becomes 内蒙古 instead of losing only its last
 * character.
 */
const SUFFIXES = /(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|省|市|区|县)$/

function shortNameOf(name: string): string {
  const short = name.replace(SUFFIXES, '')
  // A name that consists of nothing but a suffix would end up empty, so it is kept whole.
  return short || name
}

/**
 * Flattens the nested tree into rows linked by `pid`, depth first: a province, then its first
 * city, then that city's districts, then the next city. The region routes filter these rows
 * without sorting, so the order of `TREE` is the order in which the lists are answered.
 */
export function buildRegions(): RegionRow[] {
  const rows: RegionRow[] = []
  // `pid` here is the province's own id; it becomes the parent id in the city rows below.
  for (const [pid, pname, ppin, cities] of TREE) {
    // A province borrows its first city's position, so 江苏省 gets 32.0603, 118.7969 from 南京市.
    // Reordering cities therefore moves the province; one without cities would get 0, 0 instead of
    // failing on `cities[0]`.
    const [plat, plng] = cities.length ? [cities[0][3], cities[0][4]] : [0, 0]
    rows.push({
      id: pid,
      pid: 0,
      level: 1,
      name: pname,
      shortName: shortNameOf(pname),
      mergeName: pname,
      pinYin: ppin,
      lat: plat,
      lng: plng,
    })
    for (const [cid, cname, cpin, lat, lng, districts] of cities) {
      // The shorthand `pid` links the city to the province of the outer loop, so 杭州市 (330100) is
      // stored under 330000.
      rows.push({
        id: cid,
        pid,
        level: 2,
        name: cname,
        shortName: shortNameOf(cname),
        mergeName: `${pname},${cname}`,
        pinYin: cpin,
        lat,
        lng,
      })
      for (const [did, dname, dpin] of districts) {
        // `lat` and `lng` come from the enclosing city: 西湖区 is stored with 30.2741, 120.1551, the
        // position of 杭州市.
        rows.push({
          id: did,
          pid: cid,
          level: 3,
          name: dname,
          shortName: shortNameOf(dname),
          mergeName: `${pname},${cname},${dname}`,
          pinYin: dpin,
          lat,
          lng,
        })
      }
    }
  }
  return rows
}

// ---- banners -----------------------------------------------------------------

const NOTICE_HOLIDAY =
  '<p><strong>五一假期发货安排</strong></p>' +
  '<p>5月1日至5日期间，平台商品将于5月6日起陆续发货；同城店铺照常营业。</p>' +
  '<p>如有疑问请在“帮助中心”留言 &amp; 咨询客服：满100减20 / 折扣50%，活动链接 ?from=notice#top</p>'

/**
 * The picture inside this text keeps its server-relative address, because `toBannerDTO` turns only
 * the row's `picture` into a full address and copies the rule unchanged.
 */
const NOTICE_SAFETY =
  '<p>平台不会以任何理由要求您提供银行卡密码或短信验证码。</p>' +
  '<p>收到可疑来电请拨打客服电话核实。<img src="/img/image/notice-safety.png" alt="安全提示"></p>'

export function buildBanners(): BannerRow[] {
  // Ids are handed out in the order the rows are written, and the increment comes first, so the
  // first banner is 101. Inserting a row in the middle shifts the ids of all rows after it; the
  // counter starts again with each call, so a reset yields the same ids.
  let id = 100
  // `extra` is spread last and so wins over the other fields; the seed uses it for `actEndDate`.
  const row = (
    category: BannerCategory,
    title: string,
    picture: string,
    bannerRule: BannerRuleRow | null,
    extra: Partial<BannerRow> = {},
  ): BannerRow => ({
    id: ++id,
    category,
    title,
    picture,
    bannerRule,
    ...extra,
  })
  // The banner route keeps this order within a category, and the tests check it, so the position
  // of a row matters.
  return [
    // home carousel: one banner of each rule type, a type sent as text, an unknown type and none
    row('BAN_PLATFORM', '精选好物', '/image/banner/platform-goods.png', {
      type: 0,
      ruleCode: String(SEED_GOODS.plain),
    }),
    row('BAN_PLATFORM', '品牌店铺', '/image/banner/platform-shop.png', {
      type: 1,
      ruleCode: SEED_SHOPS.provider,
      ruleReadme: SEED_SHOPS.provider,
    }),
    row('BAN_PLATFORM', '活动专区', '/image/banner/platform-active.png', { type: 2 }),
    row('BAN_PLATFORM', '平台介绍', '/image/banner/platform-web.png', {
      type: 99,
      ruleCode: 'https://www.example.com/about',
    }),
    row('BAN_PLATFORM', '今日特价', '/image/banner/platform-goods-text.png', {
      type: '0',
      ruleCode: String(SEED_GOODS.secKill),
    }),
    row('BAN_PLATFORM', '敬请期待', '/image/banner/platform-other.png', { type: 7, ruleCode: 'x' }),
    row('BAN_PLATFORM', '澄禾云集', '/image/banner/platform-plain.png', null),

    // home notices: the rule carries the full text
    row('ANNOUNCEMENT', '五一假期发货安排', '', { ruleCode: NOTICE_HOLIDAY }),
    row('ANNOUNCEMENT', '谨防电信诈骗，保护账户安全', '', { ruleCode: NOTICE_SAFETY }),
    row('ANNOUNCEMENT', '新用户注册即送优惠券', '', null),

    // mall home
    row('BAN_SHOP', '品质店铺', '/image/banner/shop-provider.png', {
      type: 1,
      ruleReadme: SEED_SHOPS.provider,
    }),
    row('BAN_SHOP', '爆款推荐', '/image/banner/shop-goods.png', {
      type: 0,
      ruleCode: String(SEED_GOODS.plain),
    }),
    row('BAN_SHOP', '限时秒杀', '/image/banner/shop-active.png', { type: 2 }),
    row('KONG', '食品生鲜', '/image/kong/food.png', { ruleCode: 'FOOD' }),
    row('KONG', '家居日用', '/image/kong/home.png', { ruleCode: 'HOME' }),
    row('KONG', '美妆个护', '/image/kong/beauty.png', { ruleCode: 'BEAUTY' }),
    row('KONG', '数码家电', '/image/kong/digital.png', { ruleCode: 'DIGITAL' }),
    row('KONG', '服饰鞋包', '/image/kong/clothes.png', { ruleCode: 'CLOTHES' }),

    // city-wide home
    row('BAN_SAME_CITY', '附近好店', '/image/banner/city-shop.png', { type: 1, ruleCode: SEED_SHOPS.city }),
    row('BAN_SAME_CITY', '同城优选', '/image/banner/city-plain.png', null),
    // menu codes are codes of the city-wide tree, which the city shops file their goods under
    row('KONG_SAME_CITY', '美食', '/image/kong/city-food.png', { ruleCode: CITY_CATE_CODES.bread }),
    row('KONG_SAME_CITY', '超市', '/image/kong/city-market.png', { ruleCode: CITY_CATE_CODES.snack }),
    row('KONG_SAME_CITY', '鲜花', '/image/kong/city-flower.png', { ruleCode: CITY_CATE_CODES.flower }),

    // activity tabs, each with its label and rules
    row(
      'ACTIVE',
      '限时秒杀',
      '/image/banner/active-seckill.png',
      { babyLabelCode: 'secKill', ruleReadme: '每日10点、20点开抢，限量供应，售完即止。' },
      { actEndDate: '2030-12-31 23:59:59' },
    ),
    row(
      'ACTIVE',
      '买一送一',
      '/image/banner/active-buy.png',
      { babyLabelCode: 'bugAndSong', ruleReadme: '购买活动商品即赠同款一件。' },
      { actEndDate: '2030-06-30 23:59:59' },
    ),
    row(
      'ACTIVE',
      '新品预售',
      '/image/banner/active-pre.png',
      { babyLabelCode: 'PRE', ruleReadme: '预售商品付款后15天内发货。' },
      { actEndDate: '2030-09-30 23:59:59' },
    ),
    row(
      'ACTIVE',
      '特惠专区',
      '/image/banner/active-preference.png',
      { babyLabelCode: 'Preference', ruleReadme: '特惠商品不与其他优惠同享。' },
      { actEndDate: '2030-03-31 23:59:59' },
    ),
  ]
}

/** The banner as the server sends it (`BannerDTO`). */
export function toBannerDTO(c: StandinContext, ctx: ServerContext, row: BannerRow) {
  // Missing values are sent as null, so the keys are present in each banner; a notice with no
  // picture gets a null address and not the bare host. The rule is copied, which keeps changes to
  // the answer object away from the stored row.
  return {
    id: row.id,
    title: row.title,
    bannerCategory: row.category,
    ossImagePath: row.picture ? ctx.imageUrl(c, row.picture) : null,
    actEndDate: row.actEndDate ?? null,
    bannerRule: row.bannerRule ? { ...row.bannerRule } : null,
  }
}

// ---- applications --------------------------------------------------------------

/** The member's application of a kind; status -1 when there is none. */
export function applyStatusOf(
  db: Db,
  memberId: number,
  kind: ApplyKind,
): { status: number; failureReason: string | null; id?: number } {
  // Taking the first match is enough because `setApplyStatus` leaves at most one row per member
  // and kind. The fallback to an empty list lets this work on a store whose table has not been
  // filled.
  const row = (db.applies ?? []).find((a) => a.memberId === memberId && a.kind === kind)
  if (!row) return { status: -1, failureReason: null }
  const { status, failureReason, id } = row
  // The `id` key is left out altogether when the row has none, instead of being present with
  // undefined.
  return id === undefined ? { status, failureReason } : { status, failureReason, id }
}

/** Files, reviews or withdraws (status -1) a member's application; for the areas that take applications. */
export function setApplyStatus(
  db: Db,
  memberId: number,
  kind: ApplyKind,
  status: -1 | 0 | 1 | 2,
  failureReason: string | null = null,
  id?: number,
): void {
  // Dropping the old row before adding the new one keeps a single row per member and kind, and for
  // status -1 this is the whole job. The table is replaced by a new array, so a reference to the
  // old one taken earlier does not see the change.
  db.applies = (db.applies ?? []).filter((a) => !(a.memberId === memberId && a.kind === kind))
  // Nothing is carried over from the previous row: rejecting with a reason and then approving
  // stores a null reason, and a caller that wants to keep the application's id has to pass it
  // again.
  if (status !== -1)
    db.applies.push({ memberId, kind, status, failureReason: status === 1 ? failureReason : null, id })
}

// ---- the service -----------------------------------------------------------------

export function seed(db: Db): void {
  // The builders return new objects on each call, so changes made to rows while the server runs do
  // not survive a reseed.
  db.banners = buildBanners()
  db.regions = buildRegions()
  db.applies = []
  // The prompt route answers this flag as `open`, the same for all members, so a fresh store shows
  // the prompt.
  db.verifyPrompt = true
  db.districtReports = []
}

function toRegionDTO(row: RegionRow) {
  // A shallow copy is enough, as a region row holds only numbers and strings.
  return { ...row }
}

/**
 * Reads a query value as a whole number of 0 or more, and answers undefined when it is absent or
 * malformed: "2" and " 2 " give 2, while "-1", "1.5" and "abc" give undefined. Zero is a valid
 * result, so callers must compare with undefined and not test for truthiness.
 */
function nonNegativeInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined
  return Number(text)
}

export function register(app: StandinApp, ctx: ServerContext): void {
  // plain requests of the home tab and the mall pages: no sign-in needed
  app.get(BANNERS_PATH, (c) => {
    const category = c.req.query('bannerCategory')
    if (!category) return ctx.problem(c, 400, '缺少参数 bannerCategory')
    const labelCode = c.req.query('labelCode')
    // Without `labelCode` the whole category is answered. With it, a row that has no rule or no
    // label compares as undefined and drops out.
    const rows = ctx.db.banners.filter(
      (b) =>
        b.category === category && (labelCode === undefined || b.bannerRule?.babyLabelCode === labelCode),
    )
    return c.json(rows.map((b) => toBannerDTO(c, ctx, b)))
  })

  app.get(DIALOG_PATH, (c) => {
    // The returned member is not needed here; the call is made because it refuses a request
    // without a sign-in.
    ctx.requireMember(c)
    return c.json({ open: ctx.db.verifyPrompt })
  })

  app.get(DISTRICT_PATH, (c) => {
    const member = ctx.requireMember(c)
    // Trimming matters because the names are matched exactly below; a missing parameter becomes
    // empty text and is caught by the next check.
    const province = c.req.query('province')?.trim() ?? ''
    const city = c.req.query('city')?.trim() ?? ''
    const area = c.req.query('area')?.trim() ?? ''
    // Province and city are required, the area is optional.
    if (!province || !city) return ctx.problem(c, 400, '请提供省市名称')
    // Recorded before the lookup, so a report with names the tree does not know is kept as well,
    // while one refused above leaves no row.
    ctx.db.districtReports.push({ memberId: member.id, province, city, area })
    // The level is part of the match because a name can occur on two of them: 北京市 is province
    // 110000 and also city 110100. Full names are needed, so 杭州 without its suffix finds nothing.
    const find = (name: string, level: number) =>
      ctx.db.regions.find((r) => r.level === level && r.name === name)
    // An unknown name gives null in its own field and not an error, so the other ids are still
    // answered.
    return c.json({
      province: find(province, 1)?.id ?? null,
      city: find(city, 2)?.id ?? null,
      area: area ? (find(area, 3)?.id ?? null) : null,
    })
  })

  app.get(REGIONS_BY_LEVEL_PATH, (c) => {
    const level = nonNegativeInt(c.req.query('level'))
    // The undefined check covers a missing or malformed level, the range check numbers such as 0
    // or 4.
    if (level === undefined || level < 1 || level > 3) return ctx.problem(c, 400, '区域级别错误')
    return c.json(ctx.db.regions.filter((r) => r.level === level).map(toRegionDTO))
  })

  app.get(REGIONS_BY_PID_PATH, (c) => {
    const pid = nonNegativeInt(c.req.query('pid'))
    // Only a malformed id is refused. 0 passes and lists the provinces, and an id that has no
    // children answers an empty array.
    if (pid === undefined) return ctx.problem(c, 400, '上级区域错误')
    return c.json(ctx.db.regions.filter((r) => r.pid === pid).map(toRegionDTO))
  })

  // Sign-in comes first, so a visitor without a token gets 401 even when the kind is wrong.
  const applyStatus = (c: StandinContext) => {
    const member = ctx.requireMember(c)
    // The cast only satisfies the type checker; the test against `APPLY_KINDS` on the next line is
    // what makes it true.
    const kind = c.req.param('kind') as ApplyKind | undefined
    if (!kind || !APPLY_KINDS.includes(kind)) return ctx.problem(c, 400, '申请类型错误')
    return c.json(applyStatusOf(ctx.db, member.id, kind))
  }
  app.get(`${APPLY_STATUS_PATH}/:kind`, applyStatus)
  // `/:kind` does not match a path that ends before the kind, so this route turns that case into
  // the same 400 as an unknown kind.
  app.get(APPLY_STATUS_PATH, (c) => ctx.problem(c, 400, '申请类型错误'))
}
