/*
 * Checks the registration rules directly, then drives the page itself from typing to the request
 * body, the toasts and the page stack. The rule tests need no page: they pass forms to
 * `registerMessage` and `typingMessage`. The page tests share `h`, opened by each test and
 * unmounted after it, and run on a faked clock, so delays pass only when a test advances time.
 * After each advance `settle` comes before the assertions, so that requests and renders started by
 * the timers can finish.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, hardwareBack, navigateTo } from '@/platform/navigator'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { SEED_MEMBER_PHONE } from '@server/db'
import { createRegisterForm, registerMessage, typingMessage } from './sign-in'

const REGISTER = '/pages/my/login/sign-in'
const PHONE = '13911112222'
let h: Harness

// The rule tests open no page, so `h` may still be undefined here.
afterEach(() => h?.unmount())
// the pages opened above another are compiled before any test fakes the clock
beforeAll(() => Promise.all([import('./sign-in.vue'), import('./login.vue')]), 30_000)

/** Opens a sign-in page once its first field has drawn; then the test moves the clock. */
const open = (route: string, options: OpenPageOptions = {}) =>
  openPage(route, { ready: '[data-field]', fakeTimers: true, ...options })
/**
 * The `!` only quiets the compiler: an unknown label makes the test throw as soon as the input is
 * read.
 */
const field = (label: string) => h.find<HTMLInputElement>(`[data-field="${label}"] input`)!
/** A page opened above the first one has drawn (its chunk was loaded before the clock was faked). */
async function drawn() {
  // The `ready` selector of `open` covers the first page only; one reached by `navigateTo` has to
  // be waited for here before typing.
  await h.settle()
  expect(h.find('[data-field]')).not.toBeNull()
}

describe('the checks of a registration', () => {
  // Passes every rule, so a case's message comes from its own change alone.
  const filled = { login: PHONE, captcha: '123456', password: 'abc123', confirmPassword: 'abc123' }
  // Both length bounds are inclusive: 16 characters pass, while 5 and 17 fail. With both passwords
  // empty they count as equal and the length rule lets the empty value through, so the message
  // comes from the confirmation rule, the last one.
  it.each([
    [
      'different passwords go first',
      { login: '', password: 'abc123', confirmPassword: 'abc124' },
      '两次密码输入不正确',
    ],
    ['no phone', { login: '' }, '请输入注册手机号'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['a short password', { password: 'abc12', confirmPassword: 'abc12' }, '长度在6-16个字符之间'],
    [
      'a long password',
      { password: 'a'.repeat(17), confirmPassword: 'a'.repeat(17) },
      '长度在6-16个字符之间',
    ],
    ['no password at all', { password: '', confirmPassword: '' }, '请输入密码'],
    ['16 characters', { password: 'a'.repeat(16), confirmPassword: 'a'.repeat(16) }, undefined],
    ['the phone is not tested for its pattern', { login: '123' }, undefined],
    ['no referral code is fine', { inviteCode: '' }, undefined],
  ])('%s', (_case, change, message) => {
    expect(registerMessage({ ...createRegisterForm(), ...filled, ...change })).toBe(message)
  })

  // The password gives undefined because its rule has `onTyping` false; "请输入密码" belongs to the
  // confirmation field.
  it('while typing only the phone, the code and the confirmation are checked', () => {
    const form = createRegisterForm()
    expect(
      ['login', 'captcha', 'password', 'confirmPassword'].map((f) => typingMessage(form, f as never)),
    ).toEqual(['请输入注册手机号', '请输入验证码', undefined, '请输入密码'])
  })
})

describe('the registration page', () => {
  it('fills the referral code from an invitation launch; empty without one', async () => {
    h = await open(REGISTER, { launchQuery: { inviteCode: 'CH100001' } })
    expect(field('推荐码').value).toBe('CH100001')
    h = await open(REGISTER)
    expect(field('推荐码').value).toBe('')
  })

  it('a code tap with an empty phone: "请输入手机号", no loading, no request, no countdown', async () => {
    h = await open(REGISTER)
    await h.press('获取验证码')
    // Three seconds leave room for a delayed request or a countdown to show itself; without them
    // the empty lists below would prove little.
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle()
    expect(h.toasts()).toEqual(['请输入手机号'])
    expect(h.fake.callsOf('feedback.showLoading')).toEqual([])
    expect(await h.bodies('/api/common/sendCode')).toEqual([])
    // The button still carries its first label, so no countdown has replaced it.
    expect(h.el().textContent).toContain('获取验证码')
  })

  it('a registered phone: the code request is refused and the member may ask again at once', async () => {
    h = await open(REGISTER)
    // This phone belongs to a seeded member, which is what makes the server refuse a code for
    // registration.
    await h.type('[data-field=\"手机号\"]', SEED_MEMBER_PHONE)
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(h.toasts()).toEqual(['该手机号已注册'])
    expect(h.el().textContent).toContain('获取验证码')
  })

  it('registers with the code and an empty referral code without a word about it, then opens the sign-in page on top', async () => {
    h = await open(REGISTER)
    await h.type('[data-field=\"手机号\"]', PHONE)
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(h.toasts()).toEqual(['验证码已发送'])
    // The code is read back from the server, so this has to come after the request above has been
    // answered.
    await h.type('[data-field=\"验证码\"]', await h.control.smsCode(PHONE))
    await h.type('[data-field=\"密码\"]', 'abc12345')
    await h.type('[data-field=\"确认密码\"]', 'abc12345')
    await h.press('注册')
    // The second press lands while the first registration is still running or waiting to open the
    // sign-in page; the single body expected below shows that it sends nothing.
    await h.press('注册')
    await h.settle()
    const sent = await h.bodies('/api/register')
    expect(sent).toEqual([
      {
        login: PHONE,
        captcha: expect.stringMatching(/^\d{6}$/),
        password: 'abc12345',
        confirmPassword: 'abc12345',
        inviteCode: '',
      },
    ])
    // The first toast is the one about the code, already checked above.
    expect(h.toasts().slice(1)).toEqual(['注册成功'])
    // Matches `OPEN_LOGIN_DELAY_MS`, the wait between the success toast and the navigation.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual([REGISTER, '/pages/my/login/login'])
  })

  it('left by hand before its 1000 ms, the registration opens no second sign-in page', async () => {
    // The sign-in page goes first so that the back key has a page to return to.
    h = await open('/pages/my/login/login')
    await navigateTo({ url: REGISTER })
    await drawn()
    await h.type('[data-field=\"手机号\"]', PHONE)
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    await h.type('[data-field=\"验证码\"]', await h.control.smsCode(PHONE))
    await h.type('[data-field=\"密码\"]', 'abc12345')
    await h.type('[data-field=\"确认密码\"]', 'abc12345')
    await h.press('注册')
    await h.settle()
    expect(h.toasts().at(-1)).toBe('注册成功')
    // Going back inside the 1000 ms ends the page's timers, so the promise `register` waits on
    // never resolves and its `nav.to` is not reached.
    hardwareBack()
    await h.settle()
    // Moves past the moment the sign-in page would have opened; checking earlier would pass even
    // with the timer alive.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/my/login/login'])
  })

  // The SMS code is left empty too, yet only the mismatch is told, because `registerMessage`
  // compares the passwords before it walks the rules.
  it('different passwords: "两次密码输入不正确", nothing sent, the form kept', async () => {
    h = await open(REGISTER)
    await h.type('[data-field=\"手机号\"]', PHONE)
    await h.type('[data-field=\"密码\"]', 'abc12345')
    await h.type('[data-field=\"确认密码\"]', 'abc123456')
    await h.press('注册')
    await h.settle()
    expect(h.toasts()).toEqual(['两次密码输入不正确'])
    expect(await h.bodies('/api/register')).toEqual([])
    expect(field('确认密码').value).toBe('abc123456')
  })
})
