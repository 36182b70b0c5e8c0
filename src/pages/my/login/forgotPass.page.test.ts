/*
 * Checks the password reset and phone binding pages at two levels: the form checks as plain
 * tables, then the mounted pages, judged by toasts, request bodies and the page stack. The clock
 * is faked for the mounted pages, so the 2000 ms wait before a code request, the 1500 ms before
 * going back and the 20-second countdown pass when a test advances them. `settle` lets answers and
 * drawing finish without standing in for those waits.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, hardwareBack, navigateTo } from '@/platform/navigator'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { SEED_MEMBER_PHONE } from '@server/db'
import { createResetForm, resetMessage } from './forgotPass'
import { bindMessage } from './bindingPhone'

const RESET = '/pages/my/login/forgotPass'
const BINDING = '/pages/my/login/bindingPhone'
let h: Harness

// The table tests run before a page is opened, when `h` is still undefined; hence the optional
// call.
afterEach(() => h?.unmount())
// the pages opened above another are compiled before any test fakes the clock
beforeAll(() => Promise.all([import('./forgotPass.vue'), import('./login.vue')]), 30_000)

/** Opens a sign-in page once its first field has drawn; then the test moves the clock. */
const open = (route: string, options: OpenPageOptions = {}) =>
  openPage(route, { ready: '[data-field]', fakeTimers: true, ...options })
/** A page opened above the first one has drawn (its chunk was loaded before the clock was faked). */
async function drawn() {
  await h.settle()
  // A page that failed to draw is reported here, not by a later `type` into a field that is
  // absent.
  expect(h.find('[data-field]')).not.toBeNull()
}

describe('the checks of a password reset', () => {
  // Passes every check as it stands; a row then breaks one field. The passwords are a single
  // character, so the last row, which changes nothing, shows that no length is demanded.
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
    // Later spreads win: `change` overrides `filled`, which overrides the empty form.
    expect(resetMessage({ ...createResetForm(), ...filled, ...change })).toBe(message)
  })
})

describe('the checks of a phone binding', () => {
  // An empty and a malformed number share one message here, while the reset page tells them apart.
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
    h = await open(RESET)
    await h.type('[data-field=\"手机号\"]', '2380000000')
    await h.press('获取验证码')
    expect(h.fake.screen.loading).toMatchObject({ title: '正在获取验证码' })
    // The reset page tests the number after the wait, so the loading sign comes first and the
    // refusal only once these 2000 ms are over.
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(h.toasts()).toEqual(['输入正确的手机号'])
    expect(await h.bodies('/api/common/sendCode')).toEqual([])
    // A running countdown reads like "20秒重新获取", which does not contain this label, so finding it
    // shows that none started.
    expect(h.el().textContent).toContain('获取验证码')
  })

  it('left by hand before its 1500 ms, the reset page does not close the sign-in page too', async () => {
    h = await open('/pages/my/login/login')
    // Opened above the sign-in page so that a late `back()` would have a page to close wrongly.
    await navigateTo({ url: RESET })
    await drawn()
    await h.type('[data-field=\"手机号\"]', SEED_MEMBER_PHONE)
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    await h.type('[data-field=\"验证码\"]', await h.control.smsCode(SEED_MEMBER_PHONE))
    await h.type('[data-field=\"密码\"]', 'n3w-pass')
    await h.type('[data-field=\"确认密码\"]', 'n3w-pass')
    await h.press('确定')
    await h.settle()
    expect(h.toasts().at(-1)).toBe('修改成功')
    // Leaves after the success toast but before the 1500 ms timer is due. The timer belongs to the
    // page and must go with it.
    hardwareBack()
    await h.settle()
    expect(h.page().route).toBe('/pages/my/login/login')
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    // Had the timer survived, its `back()` would have closed the sign-in page and left only the
    // home tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/my/login/login'])
  })

  it('resets with the code: "修改成功", back to the sign-in page 1500 ms later', async () => {
    h = await open('/pages/my/login/login')
    await navigateTo({ url: RESET })
    await drawn()
    await h.type('[data-field=\"手机号\"]', SEED_MEMBER_PHONE)
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(await h.bodies('/api/common/sendCode')).toEqual([
      { phone: SEED_MEMBER_PHONE, event: 'UPDATE_PWD' },
    ])
    await h.type('[data-field=\"验证码\"]', await h.control.smsCode(SEED_MEMBER_PHONE))
    await h.type('[data-field=\"密码\"]', 'n3w-pass')
    await h.type('[data-field=\"确认密码\"]', 'n3w-pass')
    await h.press('确定')
    // The second tap meets an action that is still busy: `stayBusy` holds it even after the post
    // has succeeded. The single body expected below depends on that.
    await h.press('确定')
    await h.settle()
    expect(await h.bodies('/api/account/reset-password/init')).toEqual([
      {
        phone: SEED_MEMBER_PHONE,
        captcha: expect.any(String),
        newPassword: 'n3w-pass',
        currentPassword: 'n3w-pass',
      },
    ])
    expect(h.toasts().at(-1)).toBe('修改成功')
    // One millisecond short of `BACK_DELAY_MS` the page must still be there; the next one closes
    // it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.page().route).toBe(RESET)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.page().route).toBe('/pages/my/login/login')
  })

  it('a refused check keeps the button working: the filled form is sent', async () => {
    h = await open(RESET)
    await h.type('[data-field="手机号"]', SEED_MEMBER_PHONE)
    // `submit` checks the form before it runs the action, so this refusal never makes the button
    // busy and the later press gets through.
    await h.press('确定')
    expect(h.toasts()).toEqual(['请输入验证码'])
    // The local check asks only for a non-empty code, so the form goes out; how the server answers
    // does not matter to this case.
    await h.type('[data-field="验证码"]', '000000x')
    await h.type('[data-field="密码"]', 'n3w-pass')
    await h.type('[data-field="确认密码"]', 'n3w-pass')
    await h.press('确定')
    await h.settle()
    expect(await h.bodies('/api/account/reset-password/init')).toHaveLength(1)
  })

  it("a wrong code: the server's message, the page stays and the button works again", async () => {
    h = await open(RESET)
    await h.type('[data-field=\"手机号\"]', SEED_MEMBER_PHONE)
    await h.type('[data-field=\"验证码\"]', '000000x')
    await h.type('[data-field=\"密码\"]', 'n3w-pass')
    await h.type('[data-field=\"确认密码\"]', 'n3w-pass')
    await h.press('确定')
    await h.settle()
    expect(h.toasts()).toEqual(['验证码错误或已过期'])
    await h.press('确定')
    await h.settle()
    // `stayBusy` holds the button after a success only. The refused post frees it, so the second
    // press sends a second body.
    expect(await h.bodies('/api/account/reset-password/init')).toHaveLength(2)
    // The timer is set after the awaited post, so a refusal never schedules the way back.
    expect(h.page().route).toBe(RESET)
  })
})

describe('the phone binding page', () => {
  it('binds with a "LOGIN" code and a 20-second countdown; the page stays', async () => {
    const phone = '13911113333'
    h = await open(BINDING, { signedIn: true })
    await h.type('[data-field=\"手机号\"]', phone)
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(await h.bodies('/api/common/sendCode')).toEqual([{ phone, event: 'LOGIN' }])
    // The length comes from `BINDING_COUNTDOWN_SECONDS`, passed to `useSmsCode` as `seconds`.
    expect(h.el().textContent).toContain('20秒重新获取')
    await h.type('[data-field=\"验证码\"]', await h.control.smsCode(phone))
    await h.press('确定')
    await h.settle()
    expect(await h.bodies('/services/gateway/api/account')).toEqual([{ phone, captcha: expect.any(String) }])
    expect(h.toasts().at(-1)).toBe('修改成功')
    expect(h.page().route).toBe(BINDING)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(h.el().textContent).toContain('重新获取')
    // Unlike the reset, a binding sets no timer and calls no `back()`, so the page is still on top
    // long after the success.
    expect(getCurrentPages().at(-1)!.route).toBe(BINDING)
  })

  it('an empty phone goes to the server, which refuses it: no countdown', async () => {
    h = await open(BINDING, { signedIn: true })
    await h.press('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    // This page gives `useSmsCode` no `check`, so even an empty number is sent once the wait is
    // over.
    expect(await h.bodies('/api/common/sendCode')).toEqual([{ phone: '', event: 'LOGIN' }])
    // The same words as in `bindMessage`, but here they are the server's answer: the code button
    // does not run that check.
    expect(h.toasts()).toEqual(['请输入正确的手机号'])
    expect(h.el().textContent).toContain('获取验证码')
  })

  it('a 401 on the binding frees "确定" at once, so the member can bind again once signed in', async () => {
    h = await open(BINDING, { signedIn: true })
    // Planted for one request only, so the code typed below need not be one that was ever sent.
    await h.control.fault({ path: '/services/gateway/api/account', status: 401, times: 1 })
    await h.type('[data-field=\"手机号\"]', '13911113333')
    await h.type('[data-field=\"验证码\"]', '123456')
    await h.press('确定')
    await h.settle()
    const confirm = h.find<HTMLButtonElement>('.account-form__submit')!
    expect(h.toasts()).toContain('请重新登录')
    // A button left disabled would strand the member on this page after signing in again.
    expect(confirm.disabled).toBe(false)
  })
})
