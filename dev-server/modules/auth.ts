/** Account service: password and SMS-code sign-in, SMS codes, and the signed-in member's record. */
import { randomBytes } from 'node:crypto'
import type { ServerContext, StandinApp, StandinContext } from '../context'
import type { Db, Member } from '../db'
import { checkPassword } from '../db'

export const AUTHENTICATE_PATH = '/api/authenticate'
export const SEND_CODE_PATH = '/api/common/sendCode'
export const MEMBER_INFO_PATH = '/services/member/api/members/getMemberInfo'

/** Mainland mobile numbers. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
/**
 * Both the accepted events of the send-code route and the key a code is later verified under:
 * sign-in verifies with 'LOGIN', so a code sent for another event is looked up under a different
 * name.
 */
export const SMS_EVENTS = ['LOGIN', 'REGISTER', 'UPDATE_PWD'] as const

export interface LoginBody {
  username?: string
  password?: string
  captcha?: string | number | null
  rememberMe?: boolean
}

/** A new opaque bearer token for the member. */
export function issueToken(db: Db, member: Member): string {
  const token = randomBytes(24).toString('base64url')
  db.tokens.set(token, member.id)
  return token
}

/** The member record as the server sends it (`MemberInfoDTO`). */
export function toMemberInfo(c: StandinContext, ctx: ServerContext, member: Member) {
  // The hash is taken out by destructuring and the rest is spread, so any other field put on the
  // member goes to the client too.
  const { passwordHash: _secret, ...info } = member
  return { ...info, avatar: member.avatar ? ctx.imageUrl(c, member.avatar) : '' }
}

export function register(app: StandinApp, ctx: ServerContext): void {
  app.post(AUTHENTICATE_PATH, async (c) => {
    const body = await ctx.readJson<LoginBody>(c)
    const username = typeof body?.username === 'string' ? body.username.trim() : ''
    if (!username) return ctx.problem(c, 400, '请输入用户名')
    const member = ctx.db.members.find((m) => m.phone === username)
    // A non-empty password decides the sign-in alone: when it is wrong, a captcha sent with it is
    // not tried.
    const byPassword = typeof body.password === 'string' && body.password !== ''
    // The client may send the code as a number, while an empty string stands for no code at all.
    const captcha = body.captcha === null || body.captcha === undefined ? '' : String(body.captcha)
    const accepted =
      !!member &&
      (byPassword
        ? checkPassword(body.password as string, member.passwordHash)
        : captcha !== '' && ctx.sms.verify(username, 'LOGIN', captcha))
    // An unknown phone and a wrong password or code get the same answer.
    if (!accepted) return ctx.problem(c, 401, 'Unauthorized', 'Bad credentials')
    return c.json({ id_token: issueToken(ctx.db, member) })
  })

  app.post(SEND_CODE_PATH, async (c) => {
    const body = await ctx.readJson<{ phone?: string; event?: string }>(c)
    // The phone is tested as sent, without trimming, so surrounding spaces are refused here
    // although sign-in trims its username.
    if (typeof body?.phone !== 'string' || !MOBILE_PATTERN.test(body.phone))
      return ctx.problem(c, 400, '请输入正确的手机号')
    // The cast only satisfies the compiler; a missing or non-string event is not in the list and
    // is refused.
    if (!SMS_EVENTS.includes(body.event as (typeof SMS_EVENTS)[number]))
      return ctx.problem(c, 400, '验证码类型错误')
    // registration needs a new number, password reset a known one; a signed-in phone change a new one
    const known = ctx.db.members.some((m) => m.phone === body.phone)
    if (body.event === 'REGISTER' && known) return ctx.problem(c, 400, '该手机号已注册')
    if (body.event === 'UPDATE_PWD' && !known && !ctx.member(c)) return ctx.problem(c, 400, '该手机号未注册')
    ctx.sms.send(body.phone, body.event as string)
    return c.body(null, 200)
  })

  app.get(MEMBER_INFO_PATH, (c) => c.json(toMemberInfo(c, ctx, ctx.requireMember(c))))
}
