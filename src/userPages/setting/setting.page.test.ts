/*
 * Opens the settings, account-security, cancel-account and setPass pages in a harness and checks
 * the screen, the storage, the route stack and the recorded requests together. The first group
 * ends the sign-in in its different ways, the second changes a phone number or password with an
 * SMS code. The tests share the variable h: a test fills it by opening a page, and the hook after
 * the test unmounts it. Where a delay matters, the page opens on real timers first, then the test
 * fakes them and moves the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { getCurrentPages, navigateBack } from '@/platform/navigator'
import { globalData } from '@/app/global'
import { useAppStore, useUserStore } from '@/store'
import { SEED_MEMBER_PHONE } from '@server/db'

let h: Harness | undefined
// Real timers come back first, so a test that failed halfway with fake ones doesn't hand them to
// the next. The optional call covers a page that never opened.
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The sign-in is held in globalData and in two stores, and all of them must be emptied together.
 * Their empty forms differ: '' and {} in globalData, undefined in the user store. Storage is left
 * to the callers, because one cancellation keeps a key there.
 */
function expectSignedOut() {
  expect(globalData.token).toBe('')
  expect(globalData.userInfo).toEqual({})
  expect(globalData.isLogin).toBe(false)
  expect(useUserStore().token).toBeUndefined()
  expect(useUserStore().userInfo).toBeUndefined()
  expect(useAppStore().isLogin).toBe(false)
}

describe('logout and cancellations', () => {
  it('logout: no request, storage and sign-in state empty, the sign-in page above the settings', async () => {
    h = await openPage('/userPages/setting/setting', {
      signedIn: true,
      storage: { CITY: { name: '杭州' }, histroySearch: ['大米'] },
    })
    expect(h.find('app-version')?.textContent).toContain('v1.2.02')
    // Counted before the tap, so requests made while the page opened don't enter the comparison
    // below.
    const before = (await h.requests()).length
    await h.tap('logout')
    expect(h.modals()).toContainEqual(expect.objectContaining({ title: '确定要退出登录' }))
    // Paths under /img are left out, so a picture loaded by a page doesn't count as logout
    // traffic.
    expect((await h.requests()).slice(before).filter((r) => !r.path.startsWith('/img'))).toEqual([])
    // CITY and histroySearch were seeded above, so this proves that storage is emptied as a whole,
    // not just of its sign-in keys.
    expect([...h.fake.store.keys()]).toEqual([])
    expectSignedOut()
    // The sign-in page is pushed on top and replaces nothing, which is why going back below lands
    // on the settings again.
    expect(routes().slice(-2)).toEqual(['/userPages/setting/setting', '/pages/my/login/login'])
    await navigateBack()
    await h.settle()
    expect(h.page().route).toBe('/userPages/setting/setting')
  })

  it('a cancelled logout modal changes nothing', async () => {
    h = await openPage('/userPages/setting/setting', { signedIn: true })
    // The answer is set before the tap, because the modal opens and is answered during it.
    h.answerModals({ confirm: false, cancel: true })
    await h.tap('logout')
    expect(globalData.token).not.toBe('')
    expect(h.fake.store.get('TOKEN')).toBeTruthy()
    expect(h.page().route).toBe('/userPages/setting/setting')
  })

  it('account-security cancellation: only "EXITPHONE" with the real phone is left, then the home tab', async () => {
    h = await openPage('/userPages/setting/account-security', { signedIn: true })
    expect(h.find('security-mobile')?.textContent).toBe(SEED_MEMBER_PHONE)
    // Faked only after the page has opened, and limited to the timeout pair, so other clocks such
    // as Date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h.find('exit-login')!.click()
    // 10 ms is enough for the modal's answer and the sign-out, yet far short of the 1500 ms after
    // which the page leaves.
    await vi.advanceTimersByTimeAsync(10)
    expect(h.modals()).toContainEqual(
      expect.objectContaining({
        title: '注意',
        content: '您确定要注销当前账号吗？',
      }),
    )
    expect(h.toasts()).toContain('已注销账号')
    // Comparing the whole store also fixes an order: the phone must be read before the sign-out
    // clears the member record, and written after storage is emptied. Otherwise the number would
    // be missing here.
    expect(Object.fromEntries(h.fake.store)).toEqual({ EXITPHONE: SEED_MEMBER_PHONE })
    expectSignedOut()
    // Still on the same page at 10 ms; the further 1500 ms below carry the clock past the leave
    // delay.
    expect(h.page().route).toBe('/userPages/setting/account-security')
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.page().route).toBe('/pages/index/index')
  })

  it('the cancellation page: the whole sign-in ends, token included, and the sign-in page opens', async () => {
    h = await openPage('/userPages/setting/cancel-account', { signedIn: true })
    expect(h.find('cancel-mobile')?.textContent).toBe(`您将注销${SEED_MEMBER_PHONE}所绑定的账号`)
    await h.tap('check-out')
    expect(h.modals()).toContainEqual(expect.objectContaining({ title: '温馨提示' }))
    // Unlike the account-security cancellation, this one leaves no EXITPHONE behind.
    expect([...h.fake.store.keys()]).toEqual([])
    expectSignedOut()
    expect(h.page().route).toBe('/pages/my/login/login')
  })
})

describe('phone and password change', () => {
  // The query value arrives as text. 'x' stands for any unknown type: it gets no title and no
  // password fields, and the page still opens.
  it.each([
    ['1', '修改手机号', 0],
    ['2', '修改密码', 2],
    ['x', '', 0],
  ])('type %s: title "%s" and %i password fields', async (t, title, fields) => {
    h = await openPage(`/userPages/setting/setPass?type=${t}`, { signedIn: true })
    // The fallback to '' lets an absent title element pass as an empty title.
    expect(h.el().querySelector('[data-testid="nav-title"]')?.textContent?.trim() ?? '').toBe(title)
    expect(h.el().querySelectorAll('input[type="password"]')).toHaveLength(fields)
  })

  it('the code button checks the number first and then runs the shared code flow', async () => {
    h = await openPage('/userPages/setting/setPass?type=2', { signedIn: true })
    await h.tap('change-get-code')
    expect(h.toasts()).toEqual(['请输入手机号'])
    // Seven digits: no longer empty, so the first message doesn't apply, but too short for a
    // mobile number, so the format message follows. The toast list accumulates, which is why the
    // next check expects both.
    await h.type('change-phone-input', '1380000')
    await h.tap('change-get-code')
    expect(h.toasts()).toEqual(['请输入手机号', '输入正确的手机号'])
    // A refused number must stop the flow before the loading overlay and before the request, not
    // merely show a toast.
    expect(h.fake.callsOf('feedback.showLoading')).toEqual([])
    expect(await h.requests('/api/common/sendCode')).toEqual([])
  })

  it('the code countdown says when it starts and when it ends', async () => {
    h = await openPage('/userPages/setting/setPass?type=1', { signedIn: true })
    await h.type('change-phone-input', SEED_MEMBER_PHONE)
    // The interval pair is faked too, so the countdown runs on the test's clock whichever kind of
    // timer drives it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    h.find('change-get-code')!.click()
    await vi.advanceTimersByTimeAsync(2100)
    expect(h.toasts()).toEqual(['验证码已发送', '倒计时开始'])
    // The clock is now at 2100 + 58000 = 60100 ms after the click and the end toast must not be
    // there yet. The next 2000 ms reach 62100 ms, so the end has to fall between these two points.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(h.toasts()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(h.toasts()).toEqual(['验证码已发送', '倒计时开始', '倒计时结束'])
    expect(h.find('change-get-code')?.textContent?.trim()).toBe('重新获取')
  })

  it('a password change sends all four fields, then the sign-in page replaces the page', async () => {
    h = await openPage('/userPages/setting/setPass?type=2', { signedIn: true })
    await h.type('change-phone-input', SEED_MEMBER_PHONE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h.find('change-get-code')!.click()
    await vi.advanceTimersByTimeAsync(2100)
    const [sent] = await h.requests('/api/common/sendCode')
    expect(sent.body).toEqual({ phone: SEED_MEMBER_PHONE, event: 'UPDATE_PWD' })
    // The code is taken from the server's record of the last SMS to this phone, as a member would
    // read it from the message.
    const code = h.server.standin.sms.last(SEED_MEMBER_PHONE)!.code
    await h.type('change-captcha', code)
    await h.type('change-password-1', 'abc12345')
    // Differs from the first entry in its last two characters. This submit must stop at the form
    // check; the single request expected further down proves that it sent nothing.
    await h.type('change-password-2', 'abc12399')
    h.find('change-submit')!.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(h.toasts().at(-1)).toBe('两次密码输入不正确')
    await h.type('change-password-2', 'abc12345')
    // Two clicks with no wait between them. The busy flag has to be set before the first await, or
    // the second click would send the change again and the list below would hold two bodies.
    h.find('change-submit')!.click()
    h.find('change-submit')!.click()
    await vi.advanceTimersByTimeAsync(50)
    const posts = await h.requests('/api/account/reset-password/init')
    expect(posts.map((r) => r.body)).toEqual([
      { phone: SEED_MEMBER_PHONE, captcha: code, currentPassword: 'abc12345', newPassword: 'abc12345' },
    ])
    expect(h.toasts().at(-1)).toBe('修改成功')
    expect(h.fake.store.get('TOKEN')).toBeTruthy()
    // Taken while the page is still open. A redirect swaps the top page, so the depth stays equal;
    // opening the sign-in page on top would make it one larger.
    const depth = routes().length
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.page().route).toBe('/pages/my/login/login')
    expect(routes()).toHaveLength(depth)
  })

  it('a phone change sends only phone and code, keeps the sign-in and stores the fetched record', async () => {
    h = await openPage('/userPages/setting/setPass?type=1', { signedIn: true })
    const phone = '13912345678'
    await h.type('change-phone-input', phone)
    // The code is issued on the server directly, for the new number and with the event the page
    // itself uses, so this test needs neither the code button nor its countdown.
    const { code } = h.server.standin.sms.send(phone, 'UPDATE_PWD')
    await h.type('change-captcha', code)
    // Opening the page may already have fetched the record, so only the increase by one is
    // checked.
    const member = (await h.requests('/services/member/api/members/getMemberInfo')).length
    await h.tap('change-submit')
    const [put] = await h.requests('/api/account')
    // The form also has password fields; they must not travel with a phone change.
    expect(put.body).toEqual({ phone, captcha: code })
    expect((await h.requests('/services/member/api/members/getMemberInfo')).length).toBe(member + 1)
    // The new number has to reach both the global record and the stored one, or a later start
    // could show the old phone.
    expect(globalData.userInfo.phone).toBe(phone)
    expect((h.fake.store.get('USERINFO') as { phone: string }).phone).toBe(phone)
    expect(h.fake.store.get('TOKEN')).toBeTruthy()
  })

  it('a refused code keeps the entries and lets the member try again', async () => {
    h = await openPage('/userPages/setting/setPass?type=1', { signedIn: true })
    await h.type('change-phone-input', '13912345678')
    // No code was sent in this test, so this one is refused.
    await h.type('change-captcha', '000001')
    await h.tap('change-submit')
    expect(h.toasts().at(-1)).toBe('验证码错误或已过期')
    // The busy flag must be lowered after a failure; otherwise the button would stay disabled and
    // a second try would be impossible.
    expect(h.find('change-submit')?.hasAttribute('disabled')).toBe(false)
    expect(h.find('change-phone-input')!.querySelector('input')!.value).toBe('13912345678')
  })
})
