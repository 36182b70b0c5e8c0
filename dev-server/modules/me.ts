/**
 * The me tab's counters, the data board's figures and rankings, and the platform's notifications.
 * Board amounts are kept in integer fen and sent as yuan numbers; the balances of each identity are
 * the wallet area's (`getMemberBalance`).
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db } from '../db'
import { couponsOf } from './cart'

export const MEM_INFO_NUM_PATH = '/services/member/api/mem-infoNum'
export const REAL_TIME_PROFIT_PATH = '/services/pay/api/activity/countrealTimeProfit'
export const REAL_TIME_PATH = '/services/pay/api/activity/countrealTime'
export const ADDRESS_DISTRI_PATH = '/services/member/api/findAdressDistri'
export const MERCHANT_LIST_PATH = '/services/order/api/merchantlist'
export const AWARD_RANK_LIST_PATH = '/services/order/api/awardRanklist'
export const NOTIFICATIONS_PATH = '/services/notification/api/queryNotificationByType'

export type NotificationKind = 'SYSTEM' | 'ACTIVITY' | 'ORDER'

/**
 * `details` may hold HTML or plain text. The rows are answered in stored order, so whoever adds
 * one decides where it appears.
 */
export interface NotificationRow {
  id: number
  type: NotificationKind
  /** Empty for notices to every member. */
  memberId?: number
  title: string
  details: string
  createDate: string
  /** Picture path under the picture server (order messages). */
  image: string
}

/**
 * One row per member, created by `statsOf` on first use.
 */
export interface MemberStatsRow {
  memberId: number
  points: number
  surplusWeight: number
}

/**
 * Fields ending in `Fen` are divided by 100 on the way out; the counts, weights and
 * `splitLeverage` are sent as they are.
 */
export interface PlatformFigures {
  totalPriceFen: number
  sharedProfitFen: number
  transactionNum: number
  participationNum: number
  splitLeverage: number
  todayWeightTotal: number
  platformWeightTotal: number
  sharedPoolFen: number
  servicePoolFen: number
  higherPoolFen: number
  rewardsNum: number
  rewardsWeight: number
  totalProfitFen: number
}

/** Amounts in fen and order counts of today, yesterday, seven days and the month. */
export interface TransactionFigures {
  amountFen: [number, number, number, number]
  orders: [number, number, number, number]
}

export interface ProvinceRow {
  /** 0 members, 1 service providers. */
  type: 0 | 1
  province: string
  num: number
}

export interface MerchantRankRow {
  name: string
  merchantMark: number
  merchantAdress: string
  merchantRate: number
  merchantPriceFen: number
  merchantTurnoverFen: number
}

export interface AwardRankRow {
  nikeName: string
  avatar: string
  rewardFen: number
}

/** Rankings by "listType-dateType" ("0-0" the overall day ranking … "1-2" the same-city quarter). */
export type Rankings<T> = Record<string, T[]>

declare module '../db' {
  interface Db {
    notifications: NotificationRow[]
    memberStats: MemberStatsRow[]
    platformFigures: PlatformFigures
    transactionFigures: TransactionFigures
    provinces: ProvinceRow[]
    merchantRankings: Rankings<MerchantRankRow>
    awardRankings: Rankings<AwardRankRow>
  }
}

/**
 * Dividing once, at the answer, keeps sums exact in integers: 12345678 fen becomes 123456.78.
 */
const yuan = (fen: number) => fen / 100

// ---- typed accessors for the other areas ------------------------------------

export function statsOf(db: Db, memberId: number): MemberStatsRow {
  db.memberStats ??= []
  let row = db.memberStats.find((s) => s.memberId === memberId)
  if (!row) {
    row = { memberId, points: 0, surplusWeight: 0 }
    db.memberStats.push(row)
  }
  return row
}

/**
 * Used by both the seed and the handlers, so the stored keys and the looked-up ones can't drift
 * apart.
 */
export function rankingKey(listType: number, dateType: number): string {
  return `${listType}-${dateType}`
}

// ---- answers ----------------------------------------------------------------

/** A whole number among `allowed`; undefined when the key is absent or holds anything else. */
function choice(c: StandinContext, key: string, allowed: readonly number[]): number | undefined {
  const raw = c.req.query(key)
  // The digit check has to come before `Number`, which turns an empty string into 0, an accepted
  // value. It also refuses "-1" and "1.5", while "01" passes as 1.
  if (raw === undefined || !/^\d+$/.test(raw)) return undefined
  const n = Number(raw)
  return allowed.includes(n) ? n : undefined
}

/**
 * Gives either the ranking's key or a finished 400 answer. Callers tell them apart by the string
 * type and must return the answer unchanged. When both values are wrong, `listType` is the one
 * reported.
 */
function rankingQuery(c: StandinContext, ctx: ServerContext): string | Response {
  const listType = choice(c, 'listType', [0, 1])
  const dateType = choice(c, 'dateType', [0, 1, 2])
  if (listType === undefined)
    return ctx.problem(c, 400, '榜单类型错误', `Unknown listType ${c.req.query('listType')}`)
  if (dateType === undefined)
    return ctx.problem(c, 400, '榜单周期错误', `Unknown dateType ${c.req.query('dateType')}`)
  return rankingKey(listType, dateType)
}

export function register(app: StandinApp, ctx: ServerContext): void {
  app.get(MEM_INFO_NUM_PATH, (c) => {
    const member = ctx.requireMember(c)
    // Taken once, so all coupons are judged against the same moment; one expiring exactly now no
    // longer counts.
    const now = Date.now()
    const favorites = (ctx.db.favorites ?? []).filter((f) => f.memberId === member.id)
    return c.json({
      couponNum: couponsOf(ctx.db, member.id).filter((k) => !k.used && k.expiresAt > now).length,
      goodsFav: favorites.filter((f) => f.favCate === 'BABY').length,
      points: statsOf(ctx.db, member.id).points,
      shopFav: favorites.filter((f) => f.favCate === 'SHOP').length,
    })
  })

  // platform figures for everyone; the remaining weight is the signed-in member's own
  app.get(REAL_TIME_PROFIT_PATH, (c) => {
    // Uses `member` instead of `requireMember`, so visitors are served too. They get a weight of
    // 0, and no stats row is made for them.
    const member = ctx.member(c)
    const f = ctx.db.platformFigures
    return c.json({
      totalPrice: yuan(f.totalPriceFen),
      sharedProfit: yuan(f.sharedProfitFen),
      transactionNum: f.transactionNum,
      participationNum: f.participationNum,
      splitLeverage: f.splitLeverage,
      todayWeightTotal: f.todayWeightTotal,
      platformWeightTotal: f.platformWeightTotal,
      sharedPool: yuan(f.sharedPoolFen),
      servicePool: yuan(f.servicePoolFen),
      higherPool: yuan(f.higherPoolFen),
      surplusWeight: member ? statsOf(ctx.db, member.id).surplusWeight : 0,
      rewardsNum: f.rewardsNum,
      rewardsWeight: f.rewardsWeight,
      totalProfit: yuan(f.totalProfitFen),
    })
  })

  app.get(REAL_TIME_PATH, (c) => {
    // The positions are fixed: today, yesterday, seven days, month. Reordering the tuple would
    // swap the figures without a type error.
    const { amountFen: a, orders: o } = ctx.db.transactionFigures
    return c.json({
      transactionToday: yuan(a[0]),
      transactionYesterday: yuan(a[1]),
      transactionSevenday: yuan(a[2]),
      transactionMonth: yuan(a[3]),
      orderNumToday: o[0],
      orderNumYesterday: o[1],
      orderNumSevenday: o[2],
      orderNumMonth: o[3],
    })
  })

  app.get(ADDRESS_DISTRI_PATH, (c) => {
    const type = choice(c, 'type', [0, 1])
    if (type === undefined) return ctx.problem(c, 400, '统计类型错误', `Unknown type ${c.req.query('type')}`)
    const rows = ctx.db.provinces.filter((p) => p.type === type)
    // The base for the ratios, which have two decimals: 1200 of 3700 gives 32.43. They are rounded
    // one by one, so their sum can miss 100 slightly; the seeded members add up to 99.99. With a
    // total of 0 the ratio is 0 instead of NaN.
    const userNum = rows.reduce((sum, p) => sum + p.num, 0)
    return c.json({
      userNum,
      listvo: rows.map((p) => ({
        province: p.province,
        num: p.num,
        ratio: userNum ? Math.round((p.num * 10000) / userNum) / 100 : 0,
      })),
    })
  })

  app.get(MERCHANT_LIST_PATH, (c) => {
    const key = rankingQuery(c, ctx)
    // Anything but a string is the 400 answer already built by `rankingQuery`.
    if (typeof key !== 'string') return key
    return c.json(
      (ctx.db.merchantRankings[key] ?? []).map((m) => ({
        name: m.name,
        merchantMark: m.merchantMark,
        merchantAdress: m.merchantAdress,
        merchantRate: m.merchantRate,
        merchantPrice: yuan(m.merchantPriceFen),
        merchantTurnover: yuan(m.merchantTurnoverFen),
      })),
    )
  })

  app.get(AWARD_RANK_LIST_PATH, (c) => {
    const key = rankingQuery(c, ctx)
    if (typeof key !== 'string') return key
    // A valid key without stored rows gives an empty list. Avatars are stored as paths and
    // resolved for this request.
    return c.json(
      (ctx.db.awardRankings[key] ?? []).map((r) => ({
        nikeName: r.nikeName,
        avatar: ctx.imageUrl(c, r.avatar),
        reward: yuan(r.rewardFen),
      })),
    )
  })

  app.get(NOTIFICATIONS_PATH, (c) => {
    const member = ctx.requireMember(c)
    const type = c.req.query('type')
    if (type !== 'SYSTEM' && type !== 'ACTIVITY' && type !== 'ORDER')
      return ctx.problem(c, 400, '消息类型错误', `Unknown type ${type}`)
    // A row without `memberId` goes to every member, one with it to that member alone. An empty
    // picture stays empty and isn't resolved.
    const rows = ctx.db.notifications
      .filter((n) => n.type === type && (n.memberId === undefined || n.memberId === member.id))
      .map((n) => ({
        id: n.id,
        title: n.title,
        details: n.details,
        createDate: n.createDate,
        image: n.image ? ctx.imageUrl(c, n.image) : '',
      }))
    return ctx.paged(c, rows)
  })
}

// ---- seed -------------------------------------------------------------------

const PROVINCES = ['浙江省', '江苏省', '上海市', '广东省', '安徽省', '福建省', '江西省', '新疆维吾尔自治区']

/**
 * Counts back from 28 May 2024 (month index 4 is May) and formats in UTC, so the text is the same
 * on any machine: `day(2, 10, 0)` gives "2024-05-26 10:00:00".
 */
function day(offset: number, hour: number, minute: number): string {
  const d = new Date(Date.UTC(2024, 4, 28 - offset, hour, minute))
  return d.toISOString().slice(0, 16).replace('T', ' ') + ':00'
}

function seedNotifications(): NotificationRow[] {
  const rows: NotificationRow[] = []
  // One counter runs through all three kinds, giving ids 1 to 25 for system notices, 26 to 28 for
  // activities and 29 to 31 for orders.
  let id = 0
  // more system notices than one page, newest first
  for (let i = 0; i < 25; i++) {
    // Titles count down from 25 while ids count up. Three notices share a day, at 9:30, 10:30 and
    // 11:30.
    rows.push({
      id: ++id,
      type: 'SYSTEM',
      title: `系统通知 ${25 - i}`,
      details:
        i === 0
          ? '平台将于今晚 23:00 至 次日 01:00 进行系统维护，期间部分功能暂停使用，敬请谅解。'
          : `第${25 - i}条系统通知的内容`,
      createDate: day(Math.floor(i / 3), 9 + (i % 3), 30),
      image: '',
    })
  }
  rows.push(
    {
      id: ++id,
      type: 'ACTIVITY',
      title: '618 年中大促',
      details:
        '<h3>年中大促</h3><p>全场满 <b>100</b> 减 10，<a href="https://example.com/618">查看活动</a></p><p><img src="/img/image/activity-618.png"></p>',
      createDate: day(0, 8, 0),
      image: '',
    },
    {
      id: ++id,
      type: 'ACTIVITY',
      title: '新人专享券',
      details:
        '<p>新人注册即领 <span style="color:#f25a2b">50 元</span> 券包</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
      createDate: day(2, 10, 0),
      image: '',
    },
    {
      id: ++id,
      type: 'ACTIVITY',
      title: '签到有礼',
      details: '每日签到领积分 & 抽好礼',
      createDate: day(5, 10, 0),
      image: '',
    },
  )
  // These belong to member 1, so other members get an empty order list.
  for (let i = 0; i < 3; i++) {
    rows.push({
      id: ++id,
      type: 'ORDER',
      memberId: 1,
      title: `订单 CH2024052800${i + 1} 已支付`,
      details: '商家正在备货',
      createDate: day(i, 14, 5),
      image: `/image/goods-${1001 + i}.png`,
    })
  }
  return rows
}

function merchants(listType: number, dateType: number): MerchantRankRow[] {
  // Multiplies the turnover by period: the first merchant has 980000 fen for the day and 28 times
  // that for the month. The mark and the price don't depend on the period.
  const scale = [1, 28, 85][dateType]
  // the same-city quarter has no rows yet
  if (listType === 1 && dateType === 2) return []
  const names =
    listType === 0
      ? ['澄禾自营', '禾田优选服务商', '西溪鲜果铺', '禾&家#优选 100%店', '山茶油工坊']
      : ['西溪鲜果铺', '文三路便利店', '湖滨烘焙坊']
  // the overall day ranking holds more rows than one screen
  const count = listType === 0 && dateType === 0 ? 12 : names.length
  // Ranks beyond the names get a numbered one, starting with "合作商家 6" in the day ranking. The mark
  // falls by 0.2 per rank but stops at 3, so the twelfth shows 3 and not 2.8. The turnover stays
  // positive for twelve rows: the last has 408000 fen.
  return Array.from({ length: count }, (_, i) => ({
    name: names[i] ?? `合作商家 ${i + 1}`,
    merchantMark: Math.max(3, Math.round((5 - i * 0.2) * 10) / 10),
    merchantAdress:
      listType === 0 ? `浙江省杭州市西湖区文三路 ${100 + i} 号` : `杭州市西湖区西溪路 ${20 + i} 号`,
    merchantRate: 10 + (i % 3) * 5,
    merchantPriceFen: 5680 + i * 300,
    merchantTurnoverFen: (980000 - i * 52000) * scale,
  }))
}

/**
 * Replaces all of these tables, so running it again discards changes made since. Member 1 is the
 * one with a stats row from the start.
 */
export function seed(db: Db): void {
  db.notifications = seedNotifications()
  db.memberStats = [{ memberId: 1, points: 1280, surplusWeight: 36 }]
  db.platformFigures = {
    totalPriceFen: 1234567890,
    sharedProfitFen: 98765432,
    transactionNum: 45678,
    participationNum: 12345,
    splitLeverage: 1.25,
    todayWeightTotal: 3560,
    platformWeightTotal: 987650,
    sharedPoolFen: 3210000,
    servicePoolFen: 1200000,
    higherPoolFen: 560000,
    rewardsNum: 320,
    rewardsWeight: 1800,
    totalProfitFen: 45600000,
  }
  db.transactionFigures = {
    amountFen: [12345678, 9876543, 65432100, 234567890],
    orders: [321, 298, 2105, 8890],
  }
  // The numbers are matched to the names by position, so a new province needs a number at the same
  // index. Providers use the first three provinces.
  db.provinces = [
    ...PROVINCES.map((province, i) => ({
      type: 0 as const,
      province,
      num: [1200, 860, 640, 420, 300, 180, 90, 10][i],
    })),
    ...PROVINCES.slice(0, 3).map((province, i) => ({ type: 1 as const, province, num: [40, 25, 15][i] })),
  ]
  db.merchantRankings = {}
  db.awardRankings = {}
  for (const listType of [0, 1]) {
    for (const dateType of [0, 1, 2]) {
      const key = rankingKey(listType, dateType)
      db.merchantRankings[key] = merchants(listType, dateType)
      // Leaves the same-city quarter empty, as `merchants` does. Rewards fall by 600 fen per rank
      // and grow with the period: rank 1 has 5000 fen for the day and 15000 for the quarter. Four
      // avatars are used in turn, so the fifth row repeats the first.
      db.awardRankings[key] =
        listType === 1 && dateType === 2
          ? []
          : Array.from({ length: 5 }, (_, i) => ({
              nikeName: `会员${listType}${dateType}${i + 1}`,
              avatar: `/image/avatar-${(i % 4) + 1}.png`,
              rewardFen: (5000 - i * 600) * (dateType + 1),
            }))
    }
  }
}
