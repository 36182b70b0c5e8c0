// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from '../app'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '../db'

/**
 * Must not belong to a seeded member: the tests register it, bind it, or expect it to be unknown.
 */
const NEW_PHONE = '13911112222'
let app: ServerApp

// Registered members, changed passwords and sent codes live in the server, so each test gets a new
// one. The test controls are needed to read the SMS codes back.
beforeEach(() => {
  app = createServerApp({ testControls: true, distDir: false })
})

const call = (path: string, method: string, json?: unknown, token = '') =>
  standinClient(app).call<{ title?: string; id_token?: string }>(method, path, { json, token })

/**
 * Sends a code and reads it back through the test control. It fails right here if sending is
 * refused, so the event must suit the phone: REGISTER needs a free number, UPDATE_PWD a registered
 * one.
 */
async function code(phone: string, event: string): Promise<string> {
  const sent = await call('/api/common/sendCode', 'POST', { phone, event })
  expect(sent.status).toBe(200)
  return ((await call(`/test-control/sms/${phone}`, 'GET')).body as unknown as { code: string }).code
}

const signIn = (username: string, password: string) =>
  call('/api/authenticate', 'POST', { username, password, captcha: null, rememberMe: true })

/**
 * Gives a six-digit code that is sure to differ from the right one, even when that happens to be
 * 000000.
 */
const wrongCode = (right: string) => (right === '000000' ? '111111' : '000000')

describe('sending codes', () => {
  it.each([
    ['REGISTER', SEED_MEMBER_PHONE, '该手机号已注册'],
    ['UPDATE_PWD', NEW_PHONE, '该手机号未注册'],
  ])('%s to %s is refused: %s', async (event, phone, title) => {
    expect(await call('/api/common/sendCode', 'POST', { phone, event })).toMatchObject({
      status: 400,
      body: expect.objectContaining({ title }),
    })
  })

  it('"LOGIN" goes to any valid number (phone binding asks for a new one)', async () => {
    expect((await call('/api/common/sendCode', 'POST', { phone: NEW_PHONE, event: 'LOGIN' })).status).toBe(
      200,
    )
  })
})

describe('registration', () => {
  // A form that passes every check; a test overrides only the fields it is about.
  const form = (captcha: string, change: Record<string, unknown> = {}) => ({
    login: NEW_PHONE,
    captcha,
    password: 'abc12345',
    confirmPassword: 'abc12345',
    inviteCode: '',
    ...change,
  })

  it('creates a member who signs in with the password; the code is good once', async () => {
    const sms = await code(NEW_PHONE, 'REGISTER')
    // CH100001 is an existing member's referral code. Referral codes are CH followed by 100000
    // plus the member id, so this one belongs to member 1.
    expect((await call('/api/register', 'POST', form(sms, { inviteCode: 'CH100001' }))).status).toBe(201)
    const token = (await signIn(NEW_PHONE, 'abc12345')).body!.id_token!
    const me = await call('/services/member/api/members/getMemberInfo', 'GET', undefined, token)
    expect(me.body).toMatchObject({
      phone: NEW_PHONE,
      realed: 0,
      inviteCode: expect.stringMatching(/^CH\d+$/),
    })
    // The member row holds the hash, so the answer must leave it out.
    expect(me.body).not.toHaveProperty('passwordHash')
    expect(await call('/api/register', 'POST', form(sms))).toMatchObject({
      status: 400,
      body: { title: '该手机号已注册' },
    })
  })

  it.each([
    ['no phone', { login: '' }, '请输入注册手机号'],
    ['a malformed phone', { login: '1391111' }, '请输入正确的手机号'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['different passwords', { confirmPassword: 'abc123456' }, '两次密码输入不正确'],
    ['a short password', { password: 'abc12', confirmPassword: 'abc12' }, '长度在6-16个字符之间'],
    ['a registered phone', { login: SEED_MEMBER_PHONE }, '该手机号已注册'],
    ['an unknown referral code', { inviteCode: 'NOPE' }, '推荐码不存在'],
  ])('refuses %s without using up the code', async (_case, change, title) => {
    // One code serves both requests. The refused one must leave it unused, or the correct form
    // that follows could not get 201.
    const sms = await code(NEW_PHONE, 'REGISTER')
    expect(await call('/api/register', 'POST', form(sms, change))).toMatchObject({
      status: 400,
      body: { title },
    })
    expect((await call('/api/register', 'POST', form(sms))).status).toBe(201)
  })

  it('refuses a wrong code and a code sent for another purpose', async () => {
    const sms = await code(NEW_PHONE, 'REGISTER')
    expect(await call('/api/register', 'POST', form(wrongCode(sms)))).toMatchObject({
      status: 400,
      body: { title: '验证码错误或已过期' },
    })
    // The code is correct and sent to the same phone, but registration verifies it for the
    // REGISTER event, so one sent for LOGIN does not count.
    const login = await code(NEW_PHONE, 'LOGIN')
    expect((await call('/api/register', 'POST', form(login))).status).toBe(400)
  })
})

describe('password reset', () => {
  // Despite its name, currentPassword is the repetition of the new password; the old password is
  // not sent at all.
  const form = (captcha: string, change: Record<string, unknown> = {}) => ({
    phone: SEED_MEMBER_PHONE,
    captcha,
    newPassword: 'n3w-pass',
    currentPassword: 'n3w-pass',
    ...change,
  })

  it('sets the new password: the old one is refused afterwards', async () => {
    const sms = await code(SEED_MEMBER_PHONE, 'UPDATE_PWD')
    // A wrong guess does not use up the real code, which is accepted by the next request.
    expect(await call('/api/account/reset-password/init', 'POST', form(wrongCode(sms)))).toMatchObject({
      status: 400,
      body: { title: '验证码错误或已过期' },
    })
    expect((await call('/api/account/reset-password/init', 'POST', form(sms))).status).toBe(200)
    // Both sign-ins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect((await signIn(SEED_MEMBER_PHONE, SEED_MEMBER_PASSWORD)).status).toBe(401)
    expect((await signIn(SEED_MEMBER_PHONE, 'n3w-pass')).status).toBe(200)
    expect(
      (
        await call(
          '/api/account/reset-password/init',
          'POST',
          form(sms, { newPassword: 'x', currentPassword: 'x' }),
        )
      ).status,
    ).toBe(400)
  })

  it.each([
    ['a malformed phone', { phone: '2380000000' }, '手机号不正确'],
    ['an unknown phone', { phone: NEW_PHONE }, '该手机号未注册'],
    ['different passwords', { currentPassword: 'other-pass' }, '两次密码输入不正确'],
    ['no password', { newPassword: '', currentPassword: '' }, '请输入密码'],
  ])('refuses %s', async (_case, change, title) => {
    // The code is valid for the seeded phone in every row, so each refusal comes from the changed
    // field.
    const sms = await code(SEED_MEMBER_PHONE, 'UPDATE_PWD')
    expect(await call('/api/account/reset-password/init', 'POST', form(sms, change))).toMatchObject({
      status: 400,
      body: { title },
    })
  })
})

describe('phone binding', () => {
  it('needs a signed-in member, a free number and its "LOGIN" code', async () => {
    // This one code is used through the whole test. It has to survive the call without a token and
    // both refused bindings to be accepted at the end.
    const sms = await code(NEW_PHONE, 'LOGIN')
    expect(
      (await call('/services/gateway/api/account', 'PUT', { phone: NEW_PHONE, captcha: sms })).status,
    ).toBe(401)
    const token = (await signIn(SEED_MEMBER_PHONE, SEED_MEMBER_PASSWORD)).body!.id_token!
    const bind = (body: unknown) => call('/services/gateway/api/account', 'PUT', body, token)
    expect(await bind({ phone: '', captcha: sms })).toMatchObject({
      status: 400,
      body: { title: '请输入正确的手机号' },
    })
    expect(await bind({ phone: NEW_PHONE, captcha: wrongCode(sms) })).toMatchObject({
      status: 400,
      body: { title: '验证码错误或已过期' },
    })
    expect((await bind({ phone: NEW_PHONE, captcha: sms })).status).toBe(200)
    // Binding changes only the phone, so the member signs in with the new number and the password
    // they already had.
    expect((await signIn(NEW_PHONE, SEED_MEMBER_PASSWORD)).status).toBe(200)
  })
})
