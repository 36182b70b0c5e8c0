/**
 * Account creation and recovery: registration with an SMS code and a referral code, password
 * reset by SMS code, and binding a phone number to the signed-in account. Codes come from the SMS
 * store ("/api/common/sendCode" in the auth module) and are used up by a successful request only,
 * so every other check runs before the code is verified.
 */
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { hashPassword, nextId } from '../db'
import { MOBILE_PATTERN } from './auth'

export const REGISTER_PATH = '/api/register'
export const RESET_PASSWORD_PATH = '/api/account/reset-password/init'
export const BIND_PHONE_PATH = '/services/gateway/api/account'

/**
 * Both bounds are allowed lengths. The refusal text spells out 6 and 16, so it has to change
 * together with them.
 */
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16

/**
 * Adds the field to the shared Db type only. The map itself is created by seed, which must run
 * before a registration stores a referral.
 */
declare module '../db' {
  interface Db {
    /** Member id → id of the member whose referral code it registered with. */
    referrals: Map<number, number>
  }
}

export function seed(db: Db): void {
  db.referrals = new Map()
}

/**
 * Turns an untyped JSON field into a string: 123456 becomes "123456", while null, objects and
 * missing fields become "", which the checks treat as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function byPhone(db: Db, phone: string): Member | undefined {
  return db.members.find((m) => m.phone === phone)
}

/** The first thing wrong with a new password, or undefined. */
function passwordProblem(password: string, again: string): string | undefined {
  // The order decides which message is shown: "abc12" and "abc123" are reported as different, and
  // only a matching pair gets as far as the length check.
  if (!password || !again) return '请输入密码'
  if (password !== again) return '两次密码输入不正确'
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return '长度在6-16个字符之间'
  return undefined
}

const WRONG_CODE = '验证码错误或已过期'

export function register(app: StandinApp, ctx: ServerContext): void {
  const refuse = (c: StandinContext, title: string) => ctx.problem(c, 400, title)

  app.post(REGISTER_PATH, async (c) => {
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const phone = text(body?.login)
    const captcha = text(body?.captcha)
    // Only the referral code is trimmed, so one made of spaces counts as none given.
    const inviteCode = text(body?.inviteCode).trim()
    if (!phone) return refuse(c, '请输入注册手机号')
    if (!MOBILE_PATTERN.test(phone)) return refuse(c, '请输入正确的手机号')
    if (!captcha) return refuse(c, '请输入验证码')
    // The body can be read without "?." from here on: a missing body gives an empty phone, which
    // has already been refused.
    const problem = passwordProblem(text(body.password), text(body.confirmPassword))
    if (problem) return refuse(c, problem)
    if (byPhone(ctx.db, phone)) return refuse(c, '该手机号已注册')
    // An empty code means no referrer and is fine, while a code that no member has is refused.
    const referrer = inviteCode ? ctx.db.members.find((m) => m.inviteCode === inviteCode) : undefined
    if (inviteCode && !referrer) return refuse(c, '推荐码不存在')
    if (!ctx.sms.verify(phone, 'REGISTER', captcha)) return refuse(c, WRONG_CODE)

    const id = nextId(ctx.db, 'members')
    // Member 7 gets identify 100007 and referral code CH100007, so both are as unique as the id.
    const identify = String(100000 + id)
    const member: Member = {
      id,
      identify,
      phone,
      passwordHash: hashPassword(text(body.password)),
      nikeName: `用户${phone.slice(-4)}`,
      avatar: '',
      realed: 0,
      inviteCode: `CH${identify}`,
      idCard: null,
      idCardName: null,
      idCardJust: null,
      idCardBack: null,
    }
    ctx.db.members.push(member)
    if (referrer) ctx.db.referrals.set(id, referrer.id)
    return c.body(null, 201)
  })

  app.post(RESET_PASSWORD_PATH, async (c) => {
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const phone = text(body?.phone)
    const captcha = text(body?.captcha)
    if (!phone) return refuse(c, '请输入手机号')
    if (!MOBILE_PATTERN.test(phone)) return refuse(c, '手机号不正确')
    if (!captcha) return refuse(c, '请输入验证码')
    // The client sends the repeated new password as currentPassword; it is not compared with the
    // stored one.
    const problem = passwordProblem(text(body.newPassword), text(body.currentPassword))
    if (problem) return refuse(c, problem)
    const member = byPhone(ctx.db, phone)
    if (!member) return refuse(c, '该手机号未注册')
    if (!ctx.sms.verify(phone, 'UPDATE_PWD', captcha)) return refuse(c, WRONG_CODE)
    member.passwordHash = hashPassword(text(body.newPassword))
    return c.body(null, 200)
  })

  app.put(BIND_PHONE_PATH, async (c) => {
    // A call without a signed-in member ends here with 401, before the body is read.
    const member = ctx.requireMember(c)
    const body = await ctx.readJson<Record<string, unknown>>(c)
    const phone = text(body?.phone)
    const captcha = text(body?.captcha)
    if (!MOBILE_PATTERN.test(phone)) return refuse(c, '请输入正确的手机号')
    if (!captcha) return refuse(c, '请输入验证码')
    const holder = byPhone(ctx.db, phone)
    // The member's own current number passes, so binding it again is not an error. Only a number
    // held by someone else is refused.
    if (holder && holder.id !== member.id) return refuse(c, '该手机号已被其他账号绑定')
    // Binding has no event of its own: it uses LOGIN codes, which can be sent to a number that is
    // not registered yet.
    if (!ctx.sms.verify(phone, 'LOGIN', captcha)) return refuse(c, WRONG_CODE)
    // This is also the name used to sign in, so the old number stops working for that while the
    // password stays as it was.
    member.phone = phone
    return c.body(null, 200)
  })
}
