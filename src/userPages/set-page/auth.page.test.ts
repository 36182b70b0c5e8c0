import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform'
import { storage } from '@/platform/device'
import { realNameGate } from '@/utils/real-name-gate'
import { useUserStore } from '@/store'
import { SEED_CARD_IDS } from '@server/modules/cards'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const AUTH = '/userPages/set-page/auth'
const VERIFY = '/services/member/api/realAuthentication'
const ID = '11010519491231002X'
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const field = (label: string) => h!.el().querySelector<HTMLInputElement>(`[data-field="${label}"] input`)!

function type(label: string, value: string) {
  field(label).value = value
  field(label).dispatchEvent(new Event('input'))
}

/** The member is not verified yet: the stand-in and the stored record say so. */
async function openUnverified(prepare?: (h: Harness) => void) {
  h = await openPage('/pages/my/login/forgotPass')
  const member = h.server.standin.db.members[0]
  member.realed = 0
  storage.set('USERINFO', { ...(storage.get('USERINFO') as object), realed: 0 })
  prepare?.(h)
  await navigateTo({ url: AUTH })
  await vi.waitFor(() => expect(one('auth-submit')).not.toBeNull(), { timeout: 10000 })
  await h.settle()
}

async function chooseCard() {
  click(one('auth-card'))
  await vi.waitFor(() => expect(one('bank-card')).not.toBeNull(), { timeout: 10000 })
  await h!.settle()
  click(h!.el().querySelector('[data-testid="bank-card"]'))
  await h!.settle()
}

describe('real-name verification', { timeout: 20000 }, () => {
  it('sends the whole form, stores the new record, switches to the me tab, and the gate opens', async () => {
    await openUnverified()
    expect(await realNameGateAnswer(false)).toBe(false)

    click(one('auth-submit'))
    await h!.settle()
    expect(h!.fake.screen.toast?.title).toBe('请上传身份证正面')
    click(one('auth-front'))
    await h!.settle()
    click(one('auth-back'))
    await h!.settle()
    type('姓名', '林小禾')
    type('身份证号', '110105194912310021')
    await h!.settle()
    click(one('auth-submit'))
    await h!.settle()
    expect(h!.fake.screen.toast?.title).toBe('请输入正确的身份证号')
    // blanks around the name are not part of it
    type('姓名', ' 林小禾 ')
    type('身份证号', ID)
    click(one('auth-forever'))
    await h!.settle()
    click(one('auth-submit'))
    await h!.settle()
    expect(h!.fake.screen.toast?.title).toBe('请输入身份证有效日期')
    click(one('auth-forever'))
    await chooseCard()
    expect(one('auth-card')?.textContent).toContain('中国工商银行 4567')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    click(one('auth-submit'))
    click(one('auth-submit'))
    await h!.settle()
    const sent = await h!.requests(VERIFY)
    expect(sent).toHaveLength(1)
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
    expect(h!.fake.screen.toast?.title).toBe('实名认证成功')
    expect(h!.fake.screen.loading).toBeNull()
    await h!.settle()
    // storage, which outlives the run and the mini-program shares, holds the verified flag only;
    // the whole new record stays in memory
    const stored = storage.get<Record<string, unknown>>('USERINFO')
    expect(stored).toMatchObject({ realed: 1, phone: expect.any(String) })
    for (const field of ['idCard', 'idCardName', 'idCardJust', 'idCardBack'])
      expect(stored).not.toHaveProperty(field)
    expect(useUserStore().userInfo).toMatchObject({ realed: 1, idCard: ID, idCardName: '林小禾' })
    vi.advanceTimersByTime(1000)
    await h!.settle()
    expect(h!.page().route).toBe('/pages/my/my')
    vi.useRealTimers()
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
    expect(field('身份证号').value).toBe('1101**********002X')
    expect(one('auth-renewal')?.textContent).toBe('由于版本升级，缺少部分认证信息需要重新认证')
    click(one('auth-submit'))
    await h!.settle()
    expect(h!.fake.screen.toast?.title).toBe('请选择银行卡')
    await chooseCard()
    // back from the card list the page still knows of the earlier verification, which storage does not hold
    expect(one('auth-renewal')).not.toBeNull()
    click(one('auth-submit'))
    await h!.settle()
    const [sent] = await h!.requests(VERIFY)
    expect(sent.body).toMatchObject({ idCard: ID, idCardJust: 'https://img.example.com/front.png' })
    const modals = h!.fake.callsOf('feedback.showModal').map(([o]) => o)
    expect(modals.at(-1)).toMatchObject({
      title: '提示',
      content: '身份证姓名与持卡人姓名不一致',
      showCancel: false,
      confirmColor: '#FF301A',
    })
    expect(h!.fake.screen.loading).toBeNull()
    expect(h!.page().route).toBe(AUTH)
    expect(field('姓名').value).toBe('别人')
  })
})

describe('real-name verification signed out meanwhile', { timeout: 20000 }, () => {
  it('an expired sign-in opens no dialog and leaves no overlay', async () => {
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
    await addFault(h!, {
      path: VERIFY,
      status: 401,
      body: { title: 'Unauthorized', status: 401, path: VERIFY },
    })
    const modalsBefore = h!.fake.callsOf('feedback.showModal').length
    click(one('auth-submit'))
    await h!.settle()
    expect(h!.fake.screen.loading).toBeNull()
    expect(h!.fake.callsOf('feedback.showModal')).toHaveLength(modalsBefore)
  })
})

describe('agreement page', () => {
  it('asks for the bank code 2000 ms after the tap; "验证码已发送" only once the server accepted', async () => {
    h = await openPage('/pages/my/login/forgotPass')
    await navigateTo({ url: '/userPages/set-page/authAgree?cardholderPhone=13800000000' })
    await vi.waitFor(() => expect(one('agree-get-code')).not.toBeNull(), { timeout: 10000 })
    await vi.waitFor(() => expect(one('agree-text')?.textContent).toContain('实名认证协议'))
    expect(field('手机号码').value).toBe('13800000000')
    await addFault(h, {
      path: '/services/pay/api/getVerifyCode',
      status: 400,
      body: { title: '发送太频繁' },
      times: 1,
    })

    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    })
    click(one('agree-get-code'))
    await h.settle(2)
    expect(await h.requests('/services/pay/api/getVerifyCode')).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await h.settle()
    const toasts = () => h!.fake.callsOf('feedback.showToast').map(([o]) => (o as { title: string }).title)
    expect(await h.requests('/services/pay/api/getVerifyCode')).toHaveLength(1)
    expect(toasts()).not.toContain('验证码已发送')
    expect(one('agree-get-code')?.textContent).toBe('获取验证码')

    click(one('agree-get-code'))
    vi.advanceTimersByTime(2000)
    await h.settle()
    const [, accepted] = await h.requests('/services/pay/api/getVerifyCode')
    expect(accepted.body).toEqual({ mobileNum: '13800000000' })
    expect(toasts().filter((t) => t === '验证码已发送')).toHaveLength(1)
    expect(one('agree-get-code')?.textContent).toBe('60秒重新获取')
    click(one('agree-get-code'))
    expect(h.fake.screen.toast?.title).toBe('倒计时结束后再发送')

    click(one('agree-submit'))
    expect(h.fake.screen.toast?.title).toBe('请勾选认证协议')
    click(one('agree-tick'))
    await h.settle(2)
    type('验证码', h.server.standin.sms.last('13800000000')!.code)
    click(one('agree-submit'))
    await h.settle()
    expect(await h.requests('/services/pay/api/fyCheckVerify')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(h.page().route).toBe('/pages/my/my')
  })
})

/** The standard gate's answer, the dialog answered with `confirm`. */
async function realNameGateAnswer(confirm: boolean) {
  h!.fake.answerModal({ confirm, cancel: !confirm })
  return realNameGate()
}
