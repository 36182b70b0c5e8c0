/**
 * Applications to become a service provider, a city-wide shop or a factory. The application
 * itself is kept here; its state (under review, rejected with a reason, approved) is the home
 * area's table, which the state endpoint answers from.
 */
import type { ServerContext, StandinApp } from '../context'
import type { Db, Member } from '../db'
import { nextId } from '../db'
import { MOBILE_PATTERN } from './auth'
import { APPLY_KINDS, applyStatusOf, setApplyStatus, type ApplyKind } from './home'

export const APPLY_PATH = '/services/member/api/mem-base-create-shop-apply'
export const APPLY_INFO_PATH = '/services/member/api/get-shop-apply-info'
export const OWN_SHOP_PATH = '/services/member/api/mem-base-shop-detail-self'

export interface ApplicationRow {
  id: number
  memberId: number
  kind: ApplyKind
  /** The record as sent, whatever fields it carries. */
  form: Record<string, unknown>
  submittedAt: number
}

declare module '../db' {
  interface Db {
    applications: ApplicationRow[]
  }
}

const filled = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))

type Rule = [string, (value: unknown) => boolean, string]
const required = (field: string, message: string): Rule => [field, filled, message]
const mobile = (field: string): Rule => [
  field,
  (v) => typeof v === 'string' && MOBILE_PATTERN.test(v.trim()),
  '手机号码不正确',
]

// the forms' own checks, in their order
const SHOP_RULES: Rule[] = [
  required('shopIcon', '请上传店铺logo'),
  required('shopName', '请输入店铺名称'),
  required('address', '请输入店铺地址'),
  required('shopMan', '请输入联系人'),
  required('shopPhone', '请输入手机号'),
  mobile('shopPhone'),
  required('idCardFront', '请上传身份证正面'),
  required('idCardFrontSide', '请上传身份证反面'),
  required('license', '请上传营业资质'),
  required('shopIntroduce', '请输入店铺介绍'),
  required('photoWall', '请上传照片墙'),
]
const FACTORY_RULES: Rule[] = [
  required('shopTitle', '请输入厂家名称'),
  required('shopMan', '请输入联系人'),
  required('shopPhone', '请输入手机号'),
  mobile('shopPhone'),
  required('note', '请选择地区'),
  required('address', '请输入详细地址'),
  required('shopIntroduce', '请输入厂家介绍'),
]

/** The first rule the application breaks; undefined when it may be filed. */
export function applicationProblem(form: Record<string, unknown>): string | undefined {
  const rules = form.bfrom === 'OTHER' ? FACTORY_RULES : SHOP_RULES
  for (const [field, ok, message] of rules) if (!ok(form[field])) return message
  if (typeof form.photoWall === 'string' && form.photoWall.split(',').length > 9) return '照片墙最多上传9张'
  return undefined
}

export function applicationsOf(db: Db, memberId: number): ApplicationRow[] {
  return (db.applications ?? []).filter((a) => a.memberId === memberId)
}

/** Files an application under review; a rejected one of the same kind is replaced. */
export function fileApplication(db: Db, member: Member, kind: ApplyKind, form: Record<string, unknown>) {
  db.applications ??= []
  const earlier = applicationsOf(db, member.id).find((a) => a.kind === kind)
  const row: ApplicationRow = earlier ?? {
    id: nextId(db, 'applications'),
    memberId: member.id,
    kind,
    form: {},
    submittedAt: 0,
  }
  row.form = { ...form, bfrom: kind }
  row.submittedAt = Date.now()
  if (!earlier) db.applications.push(row)
  setApplyStatus(db, member.id, kind, 0, null, row.id)
  return row
}

/** Reviews a member's application of a kind (tests and the demo): 1 rejected with a reason, 2 approved. */
export function reviewApplication(db: Db, memberId: number, kind: ApplyKind, status: 1 | 2, reason?: string) {
  const row = applicationsOf(db, memberId).find((a) => a.kind === kind)
  if (!row) return false
  setApplyStatus(db, memberId, kind, status, reason ?? null, row.id)
  return true
}

const toDTO = (row: ApplicationRow) => ({ ...row.form, id: row.id, bfrom: row.kind })

export function register(app: StandinApp, ctx: ServerContext): void {
  app.post(APPLY_PATH, async (c) => {
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.problem(c, 400, '参数错误')
    const kind = body.bfrom as ApplyKind
    if (!APPLY_KINDS.includes(kind))
      return ctx.problem(c, 400, '申请类型错误', `Unknown bfrom ${String(body.bfrom)}`)
    if (member.realed !== 1) return ctx.problem(c, 400, '请先完成实名认证')
    const problem = applicationProblem(body)
    if (problem) return ctx.problem(c, 400, problem)
    const state = applyStatusOf(ctx.db, member.id, kind).status
    if (state === 0) return ctx.problem(c, 400, '申请审核中，请勿重复提交')
    if (state === 2) return ctx.problem(c, 400, '申请已通过审核')
    const { id: _id, ...form } = body
    const row = fileApplication(ctx.db, member, kind, form)
    return c.json({ id: row.id }, 201)
  })

  app.get(`${APPLY_INFO_PATH}/:id`, (c) => {
    const member = ctx.requireMember(c)
    const row = applicationsOf(ctx.db, member.id).find((a) => String(a.id) === c.req.param('id'))
    if (!row) return ctx.problem(c, 404, '申请不存在')
    return c.json(toDTO(row))
  })

  app.get(`${OWN_SHOP_PATH}/:kind`, (c) => {
    const member = ctx.requireMember(c)
    if (c.req.param('kind') !== 'SAME_CITY') return ctx.problem(c, 400, '店铺类型错误')
    const row = applicationsOf(ctx.db, member.id).find((a) => a.kind === 'SAME_CITY')
    if (!row || applyStatusOf(ctx.db, member.id, 'SAME_CITY').status !== 2)
      return ctx.problem(c, 400, '您还没有同城店铺')
    return c.json(toDTO(row))
  })
}

export function seed(db: Db): void {
  db.applications = []
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  void db
  void memberId
  return {
    '/userPages/apply-serviceProvider/apply-submit': { type: '1' },
    '/userPages/apply-serviceProvider/apply-state': { type: '1', reason: '营业执照不清晰', source: '1' },
    '/userPages/factory-join/factory-join': {},
    '/userPages/product-ToJoin/product-ToJoin': { type: '3' },
  }
}
