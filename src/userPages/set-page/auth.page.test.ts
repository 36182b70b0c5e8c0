/*
 * Runs real-name verification and its agreement page end to end: the form is filled through the
 * harness, the test server accepts or refuses it, and the tests then look at the sent body, the
 * stored record, the dialogs and the route. The verification tests start from a signed-in member
 * who is made unverified before the form opens. Fake timers are switched on late, just before the
 * steps whose delays are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform'
import { storage } from '@/platform/device'
import { realNameGate } from '@/utils/real-name-gate'
import { useUserStore } from '@/store'
import { SEED_CARD_IDS } from '@server/modules/cards'

let h: Harness | undefined
afterEach(() => {
  // A test that fails midway leaves its fake timers installed, so the real clock comes back before
  // anything else.
  vi.useRealTimers()
  h?.unmount()
})

const AUTH = '/userPages/set-page/auth'
const VERIFY = '/services/member/api/realAuthentication'
const ID = '11010519491231002X'
/**
 * Fields are found by their visible label, the same text the tests pass to type().
 */
const field = (label: string) => h!.find<HTMLInputElement>(`[data-field="${label}"] input`)!
const type = (label: string, value: string) => h!.type(`[data-field="${label}"]`, value)

/** The member is not verified yet: the stand-in and the stored record say so. */
async function openUnverified(prepare?: (h: Harness) => void) {
  // The session starts on another page, so that the member can be changed before the verification
  // page loads anything.
  h = await openPage('/pages/my/login/forgotPass', { signedIn: true })
  const member = h.server.standin.db.members[0]
  // Both the server's member and the record in storage must say 0; changing one alone would leave
  // them contradicting each other.
  member.realed = 0
  storage.set('USERINFO', { ...(storage.get('USERINFO') as object), realed: 0 })
  // Runs before the navigation, so an identity added here is already on the server when the form
  // asks for it.
  prepare?.(h)
  await navigateTo({ url: AUTH })
  await vi.waitFor(() => expect(h!.find('auth-submit')).not.toBeNull(), { timeout: 10000 })
  await h.settle()
}

async function chooseCard() {
  await h!.tap('auth-card')
  await vi.waitFor(() => expect(h!.find('bank-card')).not.toBeNull(), { timeout: 10000 })
  // The list is left to settle before the tap, so that the card is not picked while the page is
  // still loading.
  await h!.settle()
  await h!.tap('bank-card')
}

describe('real-name verification', { timeout: 20000 }, () => {
  it('sends the whole form, stores the new record, switches to the me tab, and the gate opens', async () => {
    await openUnverified()
    // An unverified member who cancels the dialog is not let through; the last line of this test
    // asks again after verification.
    expect(await realNameGateAnswer(false)).toBe(false)

    // Submitting an empty form names the first item to fill in, the front picture.
    await h!.press('确定')
    expect(h!.toasts().at(-1)).toBe('请上传身份证正面')
    await h!.press('请上传身份证正面')
    await h!.press('请上传身份证国徽面')
    await type('姓名', '林小禾')
    // Has the right length and date, but ends in 1 where the check character must be X.
    await type('身份证号', '110105194912310021')
    await h!.tap('auth-submit')
    expect(h!.toasts().at(-1)).toBe('请输入正确的身份证号')
    // blanks around the name are not part of it
    await type('姓名', ' 林小禾 ')
    await type('身份证号', ID)
    // The long-term option starts ticked, so this press unticks it and makes an expiry date
    // compulsory. The later tap on the same row ticks it again.
    await h!.press('长期')
    expect(h!.find('auth-forever')!.getAttribute('aria-checked')).toBe('false')
    await h!.tap('auth-submit')
    expect(h!.toasts().at(-1)).toBe('请输入身份证有效日期')
    await h!.tap('auth-forever')
    await chooseCard()
    expect(h!.text('auth-card')).toContain('中国工商银行 4567')

    // Only timeouts are faked, and they keep moving with real time so that pending work can
    // finish. The test can then jump over the delay before the page switch.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const submit = h!.find('auth-submit')!
    submit.click()
    // Two clicks in the same turn must still send a single request.
    submit.click()
    await h!.settle()
    const sent = await h!.requests(VERIFY)
    expect(sent).toHaveLength(1)
    // The name goes out without its blanks, and the date stays empty because the long-term flag
    // stands in for it.
    expect(sent[0].body).toEqual({
      idCard: ID,
      idCardName: '林小禾',
      effectiveDate: '',
      idCardJust: expect.stringMatching(/^https?:\/\//),
      idCardBack: expect.stringMatching(/^https?:\/\//),
      bankId: SEED_CARD_IDS.savings,
      accType: '0',
      isEffective: true,
    })
    expect(h!.fake.callsOf('feedback.showLoading').map(([o]) => (o as { title: string }).title)).toContain(
      '加载中',
    )
    expect(h!.toasts().at(-1)).toBe('实名认证成功')
    expect(h!.fake.screen.loading).toBeNull()
    await h!.settle()
    // storage, which outlives the run and the mini-program shares, holds the verified flag only;
    // the whole new record stays in memory
    const stored = storage.get<Record<string, unknown>>('USERINFO')
    expect(stored).toMatchObject({ realed: 1, phone: expect.any(String) })
    for (const field of ['idCard', 'idCardName', 'idCardJust', 'idCardBack'])
      expect(stored).not.toHaveProperty(field)
    expect(useUserStore().userInfo).toMatchObject({ realed: 1, idCard: ID, idCardName: '林小禾' })
    // The switch to the tab is checked one second after the success message, by moving the fake
    // clock instead of waiting.
    vi.advanceTimersByTime(1000)
    await h!.settle()
    expect(h!.page().route).toBe('/pages/my/my')
    vi.useRealTimers()
    // The dialog would again be answered with cancel, so a true result cannot come from confirming
    // it.
    expect(await realNameGateAnswer(false)).toBe(true)
  })

  it('a refusal shows the server message in a dialog and keeps the form; a stored identity fills it, masked', async () => {
    await openUnverified((h) =>
      Object.assign(h.server.standin.db.members[0], {
        idCard: ID,
        idCardName: '别人',
        idCardJust: 'https://img.example.com/front.png',
        idCardBack: 'https://img.example.com/back.png',
      }),
    )
    await vi.waitFor(() => expect(field('姓名').value).toBe('别人'))
    // The field shows a masked number, while the request checked further down carries the full
    // one.
    expect(field('身份证号').value).toBe('1101**********002X')
    expect(h!.text('auth-renewal')).toBe('由于版本升级，缺少部分认证信息需要重新认证')
    // The stored identity fills everything except the bank card, so that is the one item left to
    // ask for.
    await h!.tap('auth-submit')
    expect(h!.toasts().at(-1)).toBe('请选择银行卡')
    await chooseCard()
    // back from the card list the page still knows of the earlier verification, which storage does not hold
    expect(h!.find('auth-renewal')).not.toBeNull()
    await h!.tap('auth-submit')
    const [sent] = await h!.requests(VERIFY)
    // The untouched form sends the stored number and picture, not the masked text on screen.
    expect(sent.body).toMatchObject({ idCard: ID, idCardJust: 'https://img.example.com/front.png' })
    expect(h!.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '身份证姓名与持卡人姓名不一致',
      showCancel: false,
      confirmColor: '#FF301A',
    })
    expect(h!.fake.screen.loading).toBeNull()
    // After a refusal the member stays on the form with the entries intact and can correct them.
    expect(h!.page().route).toBe(AUTH)
    expect(field('姓名').value).toBe('别人')
  })
})

describe('real-name verification signed out meanwhile', { timeout: 20000 }, () => {
  it('an expired sign-in opens no dialog, leaves no overlay and frees the button at once', async () => {
    await openUnverified((h) =>
      Object.assign(h.server.standin.db.members[0], {
        idCard: ID,
        idCardName: '林小禾',
        idCardJust: 'https://img.example.com/front.png',
        idCardBack: 'https://img.example.com/back.png',
      }),
    )
    await vi.waitFor(() => expect(field('姓名').value).toBe('林小禾'))
    await chooseCard()
    await h!.control.fault({
      path: VERIFY,
      status: 401,
      body: { title: 'Unauthorized', status: 401, path: VERIFY },
    })
    // Dialogs are compared by count, so any opened earlier in the test do not matter.
    const modalsBefore = h!.modals().length
    await h!.tap('auth-submit')
    expect(await h!.requests(VERIFY)).toHaveLength(1)
    expect(h!.fake.screen.loading).toBeNull()
    expect(h!.modals()).toHaveLength(modalsBefore)
    // the request never answers; the sign-in page is still on its way
    expect(h!.page().route).toBe(AUTH)
    // The button must be usable again although the request never settles, so its release cannot
    // depend on an answer.
    expect(h!.find<HTMLButtonElement>('auth-submit')!.disabled).toBe(false)
  })
})

describe('agreement page', () => {
  it('asks for the bank code 2000 ms after the tap; "验证码已发送" only once the server accepted', async () => {
    h = await openPage('/userPages/set-page/authAgree?cardholderPhone=13800000000', {
      signedIn: true,
      ready: 'agree-get-code',
    })
    await vi.waitFor(() => expect(h!.text('agree-text')).toContain('实名认证协议'))
    expect(field('手机号码').value).toBe('13800000000')
    // Refuses the first code request only; the second reaches the server's normal handling.
    await h.control.fault({
      path: '/services/pay/api/getVerifyCode',
      status: 400,
      body: { title: '发送太频繁' },
      times: 1,
    })

    // Intervals are faked here as well as timeouts, so that repeating timers follow the same
    // controlled clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    })
    h.find('agree-get-code')!.click()
    await h.settle(2)
    // Nothing has been sent yet: the request waits for the 2000 ms that the next step skips.
    expect(await h.requests('/services/pay/api/getVerifyCode')).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(await h.requests('/services/pay/api/getVerifyCode')).toHaveLength(1)
    expect(h.toasts()).not.toContain('验证码已发送')
    // The refused request starts no countdown, so the button still offers a code and can be tapped
    // again at once.
    expect(h.text('agree-get-code')).toBe('获取验证码')

    h.find('agree-get-code')!.click()
    vi.advanceTimersByTime(2000)
    await h.settle()
    // Skips the refused request and takes the second, accepted one.
    const [, accepted] = await h.requests('/services/pay/api/getVerifyCode')
    expect(accepted.body).toEqual({ mobileNum: '13800000000' })
    expect(h.toasts().filter((t) => t === '验证码已发送')).toHaveLength(1)
    expect(h.text('agree-get-code')).toBe('60秒重新获取')
    // A tap during the countdown is answered with a message telling the member to wait.
    h.find('agree-get-code')!.click()
    expect(h.toasts().at(-1)).toBe('倒计时结束后再发送')

    // The agreement is still unticked, so submitting stops at that message.
    h.find('agree-submit')!.click()
    expect(h.toasts().at(-1)).toBe('请勾选认证协议')
    await h.press('已阅读并同意《认证协议》')
    // Reads the code that the server last sent to this number, since it is not known beforehand.
    await type('验证码', h.server.standin.sms.last('13800000000')!.code)
    h.find('agree-submit')!.click()
    await h.settle()
    expect(await h.requests('/services/pay/api/fyCheckVerify')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(h.page().route).toBe('/pages/my/my')
  })
})

/** The standard gate's answer, the dialog answered with `confirm`. */
async function realNameGateAnswer(confirm: boolean) {
  // The reply is set before the gate runs, because the gate waits for the dialog it may open.
  h!.fake.answerModal({ confirm, cancel: !confirm })
  return realNameGate()
}
