/**
 * Configuration groups (agreements, rules, the platform introduction, help, the verification
 * agreement, the lowest share ratio) and feedback. The couriers of "Express" are answered by the
 * orders area; the address book lives in user.ts.
 */
import type { ServerContext, StandinApp } from '../context'
import type { Db } from '../db'
import { nextId } from '../db'

export const CONFIG_BY_GROUP_PATH = '/services/notification/api/getConfigByGroup'
export const FEED_BACKS_PATH = '/services/notification/api/feed-backs'
/**
 * Inclusive: nine pictures pass and the tenth is refused.
 */
export const MAX_FEEDBACK_PICTURES = 9

export interface ConfigRow {
  cfgTitle: string
  cfgValue: string
}

export interface FeedbackRow {
  id: number
  memberId: number
  content: string
  /**
   * Picture addresses joined by commas in one string, kept as sent; empty text means no pictures.
   */
  img: string
  createdAt: number
}

declare module '../db' {
  interface Db {
    configs: Record<string, ConfigRow[]>
    feedbacks: FeedbackRow[]
  }
}

/**
 * Lines go in unescaped, so markup such as `<strong>` in a line stays markup.
 */
const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/**
 * The keys are the exact values of the `group` query, including the space in "USER AGREEMENT" and
 * the mixed case of "Share_Ratio_Min". Renaming one turns its requests into a 404. Values are text
 * throughout, the ratio '10' included.
 */
export const SEED_CONFIGS: Record<string, ConfigRow[]> = {
  'USER AGREEMENT': [
    {
      cfgTitle: '用户协议',
      cfgValue: paragraphs(
        '<strong>澄禾云集用户协议</strong>',
        '欢迎使用澄禾云集。注册或使用本平台的服务，即表示您同意本协议的全部条款。',
        '一、您应使用本人手机号注册，并妥善保管账号与密码。',
        '二、您在平台购买商品或服务时，应遵守平台规则与相关法律法规。',
      ),
    },
  ],
  PRIVACY_AGREEMENT: [
    {
      cfgTitle: '隐私协议',
      cfgValue: paragraphs(
        '<strong>澄禾云集隐私协议</strong>',
        '我们仅为完成交易、配送与售后收集必要的信息，例如手机号与收货地址。',
        '未经您同意，我们不会向第三方提供您的个人信息。',
      ),
    },
  ],
  SIGNOUT_AGREEMENT: [
    {
      cfgTitle: '注销协议',
      cfgValue: paragraphs(
        '<strong>账号注销协议</strong>',
        '注销后，账号内的券金、积分与订单记录将无法恢复。',
      ),
    },
  ],
  SERVICE_RULE: [
    {
      cfgTitle: '服务商规则',
      cfgValue: paragraphs(
        '<strong>服务商规则</strong>',
        '服务商应如实描述所售商品，按时发货，并在七日内处理会员的售后申请。',
      ),
    },
  ],
  PLATFORM_INTO: [
    {
      cfgTitle: '平台介绍',
      cfgValue: paragraphs(
        '<strong>关于澄禾云集</strong>',
        '澄禾云集是一个连接平台商城、服务商与同城商家的购物与本地生活平台。',
      ),
    },
  ],
  HELP: [
    {
      cfgTitle: '如何修改收货地址？',
      cfgValue: '在“我的”页面打开“地址管理”，点击地址下方的“编辑”即可修改。',
    },
    { cfgTitle: '券金可以提现吗？', cfgValue: '券金只能在下单时抵扣，不能提现。' },
    { cfgTitle: '多久发货？', cfgValue: '平台商品在付款后 48 小时内发货，同城商品由商家配送或到店自提。' },
  ],
  Authentication: [
    {
      cfgTitle: '认证协议',
      cfgValue: paragraphs(
        '<strong>实名认证协议</strong>',
        '为保障资金安全，提现与申请服务商前需完成实名认证。',
        '您提交的身份证信息仅用于身份核验，平台将依法保护您的个人信息。',
      ),
    },
  ],
  Share_Ratio_Min: [{ cfgTitle: '最低让利比例', cfgValue: '10' }],
}

/**
 * Answers undefined for a group without configuration, which the route turns into a 404, and also
 * when the table itself has not been filled.
 */
export function configOf(db: Db, group: string): ConfigRow[] | undefined {
  return db.configs?.[group]
}

/**
 * Commas are excluded because they separate the addresses in `img`, and blanks because an address
 * has none; the scheme may be in either case.
 */
const isHttpAddress = (address: string) => /^https?:\/\/[^\s,]+$/i.test(address)

export function register(app: StandinApp, ctx: ServerContext): void {
  // read before sign-in (the sign-in page's agreements): no token needed
  app.get(CONFIG_BY_GROUP_PATH, (c) => {
    const group = c.req.query('group') ?? ''
    const rows = configOf(ctx.db, group)
    if (!rows) return ctx.problem(c, 404, '配置不存在', `Unknown group ${group}`)
    return c.json(rows.map((row) => ({ ...row })))
  })

  app.post(FEED_BACKS_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    // A missing or null field counts as empty text, so the type check below refuses only values of
    // another kind, such as numbers or arrays.
    const content = body?.content ?? ''
    const img = body?.img ?? ''
    if (typeof content !== 'string' || typeof img !== 'string') return ctx.problem(c, 400, '参数错误')
    // Splitting empty text would give one empty entry, which fails the address check, so feedback
    // without pictures needs its own case. A trailing comma does leave such an entry and is
    // refused.
    const pictures = img === '' ? [] : img.split(',')
    if (pictures.length > MAX_FEEDBACK_PICTURES) return ctx.problem(c, 400, '最多上传9张')
    if (!pictures.every(isHttpAddress)) return ctx.problem(c, 400, '图片地址错误')
    // Built after the checks, so refused feedback neither takes an id nor leaves a row.
    const row: FeedbackRow = {
      id: nextId(ctx.db, 'feedbacks'),
      memberId: member.id,
      content,
      img,
      createdAt: Date.now(),
    }
    ctx.db.feedbacks.push(row)
    // The member id and the time are stored but not sent back.
    return c.json({ id: row.id, content, img }, 201)
  })
}

export function seed(db: Db): void {
  // Rows are copied because `SEED_CONFIGS` outlives a reset: a change made to the store must not
  // leak into the constant and from there into the next seed.
  db.configs = Object.fromEntries(
    Object.entries(SEED_CONFIGS).map(([group, rows]) => [group, rows.map((row) => ({ ...row }))]),
  )
  db.feedbacks = []
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  // Both parameters are there to fit the `samples` signature of `AreaModule`; the query is fixed
  // and needs neither.
  void db
  void memberId
  return { '/userPages/web-view/web-view': { type: '1' } }
}
