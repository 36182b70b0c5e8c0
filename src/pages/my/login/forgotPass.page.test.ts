import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, hardwareBack, navigateTo } from '@/platform/navigator'
import type { Harness } from '@/test-utils/page-harness'
import { SEED_MEMBER_PHONE } from '@server/db'
import { createResetForm, resetMessage } from './forgotPass'
import { bindMessage } from './bindingPhone'
import { bodies, closePage, flush, openPage, pageDrawn, smsCode, tap, toasts, type } from './test-helpers'

const RESET = '/pages/my/login/forgotPass'
const BINDING = '/pages/my/login/bindingPhone'
let h: Harness

afterEach(closePage)

describe('the checks of a password reset', () => {
  const filled = { phone: SEED_MEMBER_PHONE, captcha: '1', newPassword: 'x', currentPassword: 'x' }
  it.each([
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a malformed phone', { phone: '2380000000' }, '手机号不正确'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['no password', { newPassword: '' }, '请输入密码'],
    ['no confirmation', { currentPassword: '' }, '请输入密码'],
    ['different passwords', { currentPassword: 'y' }, '两次密码输入不正确'],
    ['no length rule', {}, undefined],
  ])('%s', (_case, change, message) => {
    expect(resetMessage({ ...createResetForm(), ...filled, ...change })).toBe(message)
  })
})

describe('the checks of a phone binding', () => {
  it.each([
    [{ phone: '', captcha: '1' }, '请输入正确的手机号'],
    [{ phone: '1380000', captcha: '1' }, '请输入正确的手机号'],
    [{ phone: SEED_MEMBER_PHONE, captcha: '' }, '请输入验证码'],
    [{ phone: SEED_MEMBER_PHONE, captcha: '1' }, undefined],
  ])('%j → %s', (form, message) => {
    expect(bindMessage(form)).toBe(message)
  })
})

describe('the password reset page', () => {
  it('a code tap with a malformed phone: loading for 2000 ms, then "输入正确的手机号"; nothing sent, no countdown', async () => {
    h = await openPage(RESET)
    await type(h, '手机号', '2380000000')
    await tap(h, '获取验证码')
    expect(h.fake.screen.loading).toMatchObject({ title: '正在获取验证码' })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(toasts(h)).toEqual(['输入正确的手机号'])
    expect(await bodies(h, '/api/common/sendCode')).toEqual([])
    expect(h.el().textContent).toContain('获取验证码')
  })

  it('left by hand before its 1500 ms, the reset page does not close the sign-in page too', async () => {
    h = await openPage('/pages/my/login/login')
    await navigateTo({ url: RESET })
    await pageDrawn(h)
    await type(h, '手机号', SEED_MEMBER_PHONE)
    await tap(h, '获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    await type(h, '验证码', await smsCode(h, SEED_MEMBER_PHONE))
    await type(h, '密码', 'n3w-pass')
    await type(h, '确认密码', 'n3w-pass')
    await tap(h, '确定')
    await flush()
    expect(toasts(h).at(-1)).toBe('修改成功')
    hardwareBack()
    await flush()
    expect(h.page().route).toBe('/pages/my/login/login')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/my/login/login'])
  })

  it('resets with the code: "修改成功", back to the sign-in page 1500 ms later', async () => {
    h = await openPage('/pages/my/login/login')
    await navigateTo({ url: RESET })
    await pageDrawn(h)
    await type(h, '手机号', SEED_MEMBER_PHONE)
    await tap(h, '获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(await bodies(h, '/api/common/sendCode')).toEqual([
      { phone: SEED_MEMBER_PHONE, event: 'UPDATE_PWD' },
    ])
    await type(h, '验证码', await smsCode(h, SEED_MEMBER_PHONE))
    await type(h, '密码', 'n3w-pass')
    await type(h, '确认密码', 'n3w-pass')
    await tap(h, '确定')
    await tap(h, '确定')
    await flush()
    expect(await bodies(h, '/api/account/reset-password/init')).toEqual([
      {
        phone: SEED_MEMBER_PHONE,
        captcha: expect.any(String),
        newPassword: 'n3w-pass',
        currentPassword: 'n3w-pass',
      },
    ])
    expect(toasts(h).at(-1)).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.page().route).toBe(RESET)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(h.page().route).toBe('/pages/my/login/login')
  })

  it("a wrong code: the server's message, the page stays and the button works again", async () => {
    h = await openPage(RESET)
    await type(h, '手机号', SEED_MEMBER_PHONE)
    await type(h, '验证码', '000000x')
    await type(h, '密码', 'n3w-pass')
    await type(h, '确认密码', 'n3w-pass')
    await tap(h, '确定')
    await flush()
    expect(toasts(h)).toEqual(['验证码错误或已过期'])
    await tap(h, '确定')
    await flush()
    expect(await bodies(h, '/api/account/reset-password/init')).toHaveLength(2)
    expect(h.page().route).toBe(RESET)
  })
})

describe('the phone binding page', () => {
  it('binds with a "LOGIN" code and a 20-second countdown; the page stays', async () => {
    const phone = '13911113333'
    h = await openPage(BINDING, { signedIn: true })
    await type(h, '手机号', phone)
    await tap(h, '获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(await bodies(h, '/api/common/sendCode')).toEqual([{ phone, event: 'LOGIN' }])
    expect(h.el().textContent).toContain('20秒重新获取')
    await type(h, '验证码', await smsCode(h, phone))
    await tap(h, '确定')
    await flush()
    expect(await bodies(h, '/services/gateway/api/account')).toEqual([{ phone, captcha: expect.any(String) }])
    expect(toasts(h).at(-1)).toBe('修改成功')
    expect(h.page().route).toBe(BINDING)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(h.el().textContent).toContain('重新获取')
    expect(getCurrentPages().at(-1)!.route).toBe(BINDING)
  })

  it('an empty phone goes to the server, which refuses it: no countdown', async () => {
    h = await openPage(BINDING, { signedIn: true })
    await tap(h, '获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(await bodies(h, '/api/common/sendCode')).toEqual([{ phone: '', event: 'LOGIN' }])
    expect(toasts(h)).toEqual(['请输入正确的手机号'])
    expect(h.el().textContent).toContain('获取验证码')
  })
})
