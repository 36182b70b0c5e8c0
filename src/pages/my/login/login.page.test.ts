/*
 * Covers the sign-in at two levels: `signInMessage` as a table, then the mounted page by password
 * and by code. The page tests follow a sign-in through the bodies sent, the stored keys and the
 * page stack, since success must change all three together. Time is faked, so the 2000 ms wait
 * before a code request and the 1000 ms before the me tab pass when a test advances them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigator'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { globalData } from '@/app/global'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '@server/db'
import { CODE_MODE, createLoginForm, PASSWORD_MODE, signInMessage, type LoginType } from './login'

const LOGIN = '/pages/my/login/login'
let h: Harness

afterEach(() => h?.unmount())

/** Opens a sign-in page once its first field has drawn; then the test moves the clock. */
const open = (route: string, options: OpenPageOptions = {}) =>
  openPage(route, { ready: '[data-field]', fakeTimers: true, ...options })

describe('the checks of a sign-in', () => {
  // The loose type lets a row set a field to `undefined`, which overrides the fresh form's value
  // just as a dropped password does.
  const form = (change: Record<string, unknown>) => ({ ...createLoginForm(), ...change })
  const phone = SEED_MEMBER_PHONE
  // The columns are the case, the mode, the change to a fresh form, whether the agreement is
  // ticked, the number of a cancelled account and the expected message. A cancelled number refuses
  // only its own user name: 13900000000 in the last row leaves the sign-in free to go.
  it.each<[string, LoginType, Record<string, unknown>, boolean, unknown, string | undefined]>([
    ['password: no user name', PASSWORD_MODE, { password: 'x' }, true, '', '请输入用户名'],
    ['password: no password', PASSWORD_MODE, { username: phone }, true, '', '请输入密码'],
    [
      'password: a dropped password',
      PASSWORD_MODE,
      { username: phone, password: undefined },
      true,
      '',
      '请输入密码',
    ],
    [
      'password: any user name will do',
      PASSWORD_MODE,
      { username: 'abc', password: 'x' },
      true,
      '',
      undefined,
    ],
    ['password: tick off', PASSWORD_MODE, { username: phone, password: 'x' }, false, '', '请同意服务协议'],
    ['code: no phone', CODE_MODE, { captcha: '1' }, true, '', '请输入手机号'],
    [
      'code: not a mobile number',
      CODE_MODE,
      { username: '1380000', captcha: '1' },
      true,
      '',
      '请输入正确的手机号',
    ],
    ['code: code never typed', CODE_MODE, { username: phone }, true, '', '请输入验证码'],
    ['code: code emptied', CODE_MODE, { username: phone, captcha: '' }, true, '', '请输入验证码'],
    ['code: tick off', CODE_MODE, { username: phone, captcha: '1' }, false, '', '请同意服务协议'],
    [
      'cancelled account, password',
      PASSWORD_MODE,
      { username: phone, password: 'x' },
      true,
      phone,
      '当前账号注销',
    ],
    ['cancelled account, code', CODE_MODE, { username: phone, captcha: '1' }, true, phone, '当前账号注销'],
    [
      'another cancelled account',
      CODE_MODE,
      { username: phone, captcha: '1' },
      true,
      '13900000000',
      undefined,
    ],
  ])('%s', (_case, mode, change, checked, exitPhone, message) => {
    expect(signInMessage(form(change), mode, checked, exitPhone)).toBe(message)
  })
})

/**
 * The caller must have ticked the agreement and be in password mode. The clock is not moved, so
 * after a success the 1000 ms before the tab switch still lie ahead.
 */
async function signInByPassword(h: Harness, password = SEED_MEMBER_PASSWORD) {
  await h.type('[data-field=\"手机号\"]', SEED_MEMBER_PHONE)
  await h.type('[data-field=\"密码\"]', password)
  await h.press('登录')
  await h.settle()
}

describe('the sign-in page', () => {
  it('signs in by password: token, flag and member record stored, "ISBACK" gone, the me tab 1000 ms later', async () => {
    // Both keys are planted so that their removal can be seen: `isJump` goes as the page opens,
    // `ISBACK` only with the sign-in.
    h = await open(LOGIN, { storage: { ISBACK: 1, isJump: 'true' } })
    expect(h.fake.store.has('isJump')).toBe(false)
    await h.press('同意协议')
    await signInByPassword(h)
    // A code that was never typed goes as null in password mode; a code sign-in, by contrast,
    // leaves the password key out altogether.
    expect(await h.bodies('/api/authenticate')).toEqual([
      { username: SEED_MEMBER_PHONE, password: SEED_MEMBER_PASSWORD, captcha: null, rememberMe: true },
    ])
    expect(h.toasts()).toEqual(['登录成功'])
    expect(h.fake.store.get('ISLOGIN')).toBe(true)
    expect(h.fake.store.has('ISBACK')).toBe(false)
    expect(h.fake.store.get('TOKEN')).toEqual(expect.any(String))
    expect(h.fake.store.get('USERINFO')).toMatchObject({ phone: SEED_MEMBER_PHONE, nikeName: '澄禾会员' })
    // the run's global state follows the new member too
    expect(globalData).toMatchObject({ isLogin: true, userInfo: { phone: SEED_MEMBER_PHONE } })
    // the member record sends the new token
    const [record] = (await h.requests('/services/member/api/members/getMemberInfo')) as unknown as Array<{
      headers: Record<string, string>
    }>
    // HTTP header names ignore case, so the recorded name is lowered before it is compared.
    const auth = Object.entries(record.headers).find(([name]) => name.toLowerCase() === 'authorization')
    expect(auth?.[1]).toMatch(/^Bearer \S/)

    await vi.advanceTimersByTimeAsync(999)
    expect(h.page().route).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    // The me tab is the only page left: the switch closed the sign-in page and the home tab below
    // it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/my/my'])
    // the page closed signed in: no "ISBACK"
    expect(h.fake.store.has('ISBACK')).toBe(false)
  })

  it('a wrong password: "账号密码错误", the stored sign-in state cleared, the form kept, and the member may try again', async () => {
    // Opened signed in, so that there is a flag and a token for the failed attempt to clear.
    h = await open(LOGIN, { signedIn: true })
    await h.press('同意协议')
    await signInByPassword(h, 'wrong-one')
    expect(h.toasts()).toEqual(['账号密码错误'])
    // The flag stays stored as false, while the token's key is removed altogether.
    expect(h.fake.store.get('ISLOGIN')).toBe(false)
    expect(h.fake.store.has('TOKEN')).toBe(false)
    // Well past the 1000 ms after which a successful sign-in would have left the page.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.page().route).toBe(LOGIN)
    expect((h.el().querySelector('[data-field="密码"] input') as HTMLInputElement).value).toBe('wrong-one')

    await h.type('[data-field=\"密码\"]', SEED_MEMBER_PASSWORD)
    await h.press('登录')
    await h.settle()
    expect(h.toasts().at(-1)).toBe('登录成功')
  })

  it('signs in by code without a password; the code goes with a later password sign-in too', async () => {
    h = await open(LOGIN)
    await h.press('同意协议')
    await h.type('[data-field=\"手机号\"]', SEED_MEMBER_PHONE)
    // Typed first so that the change of mode has a password to drop.
    await h.type('[data-field=\"密码\"]', 'typed-first')
    await h.press('快捷登录')
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(await h.bodies('/api/common/sendCode')).toEqual([{ phone: SEED_MEMBER_PHONE, event: 'LOGIN' }])
    expect(h.el().textContent).toContain('60秒重新获取')
    const code = await h.control.smsCode(SEED_MEMBER_PHONE)
    // Picks a code that is sure to be wrong: "000000", or "111111" if the server happened to send
    // "000000".
    await h.type('[data-field=\"验证码\"]', code === '000000' ? '111111' : '000000')
    await h.press('登录')
    await h.settle()
    expect(await h.bodies('/api/authenticate')).toEqual([
      { username: SEED_MEMBER_PHONE, captcha: expect.any(String), rememberMe: true },
    ])
    expect(h.toasts().at(-1)).toBe('账号密码错误')

    // back to password mode: the dropped password must be typed anew; the code typed stays in the form
    await h.press('手机号登录')
    // Nothing is sent by this tap: the phone is still filled in, but the password went with the
    // change of mode.
    await h.press('登录')
    expect(h.toasts().at(-1)).toBe('请输入密码')
    await h.type('[data-field=\"密码\"]', SEED_MEMBER_PASSWORD)
    await h.press('登录')
    await h.settle()
    // The wrong code from before goes along and the sign-in still succeeds, so in this mode the
    // password decides.
    expect((await h.bodies('/api/authenticate')).at(-1)).toEqual({
      username: SEED_MEMBER_PHONE,
      password: SEED_MEMBER_PASSWORD,
      captcha: code === '000000' ? '111111' : '000000',
      rememberMe: true,
    })
    expect(h.toasts().at(-1)).toBe('登录成功')
  })

  it('refuses a cancelled account and sends nothing; a quick second tap sends one sign-in', async () => {
    h = await open(LOGIN, { storage: { EXITPHONE: SEED_MEMBER_PHONE } })
    await h.press('同意协议')
    await signInByPassword(h)
    expect(h.toasts()).toEqual(['当前账号注销'])
    // The stored number is compared before the request, so correct credentials never leave the
    // page.
    expect(await h.bodies('/api/authenticate')).toEqual([])

    // Enough with the page still open: the next tap passes, so the number is read at the tap and
    // not kept from the opening.
    h.fake.store.delete('EXITPHONE')
    const submit = h.find('.login__submit')!
    submit.click()
    // Clicked with no wait in between, so the second tap lands while the first request is still
    // under way.
    submit.click()
    await h.settle()
    expect(await h.bodies('/api/authenticate')).toHaveLength(1)
    expect(h.toasts().filter((t) => t === '登录成功')).toHaveLength(1)
  })

  it('left without signing in: "ISBACK" 1', async () => {
    h = await open(LOGIN)
    h.el().querySelector<HTMLElement>('[data-testid="nav-left"]')!.click()
    await h.settle()
    expect(h.page().route).toBe('/pages/index/index')
    // The counterpart of the successful sign-in, which must leave this key absent.
    expect(h.fake.store.get('ISBACK')).toBe(1)
  })

  it('an older sign-in page closed by the switch after a sign-in on a newer one writes no "ISBACK"', async () => {
    h = await open(LOGIN)
    // A second sign-in page on top of the first; only this one will be used.
    await navigateTo({ url: LOGIN })
    await h.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', LOGIN, LOGIN])
    await h.press('同意协议')
    await signInByPassword(h)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.page().route).toBe('/pages/my/my')
    // The switch closed both sign-in pages. The older one made no sign-in itself, yet it must not
    // write the 1 that an abandoned page leaves.
    expect(h.fake.store.has('ISBACK')).toBe(false)
  })

  it('opens the agreements, password reset and registration as new pages', async () => {
    h = await open(LOGIN)
    for (const [text, route] of [
      ['《用户协议》', '/userPages/web-view/web-view?type=1'],
      ['《隐私政策》', '/userPages/web-view/web-view?type=2'],
      ['忘记了密码', '/pages/my/login/forgotPass'],
      ['立即注册', '/pages/my/login/sign-in'],
    ]) {
      await h.press(text)
      await h.settle()
      const top = h.page()
      // Both agreements share one route and differ in `type` alone, so the query is joined on
      // where there is one.
      expect(top.query.type ? `${top.route}?type=${top.query.type}` : top.route).toBe(route)
      await navigateBack()
      await h.settle()
      // Going back must land on the sign-in page, which shows that the link opened above it and
      // did not replace it.
      expect(h.page().route).toBe(LOGIN)
    }
  })
})
