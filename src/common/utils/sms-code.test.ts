/*
 * Runs the SMS-code flow against the test kit's server and fake device, with timers that move only
 * when a test advances them. Each test builds a flow inside an effect scope, taps through
 * `getCode`, then compares the logged request bodies, the toasts, the loading and the countdown
 * text. The kit and the scope are made anew before each test, and stopping the scope afterwards
 * disposes the flow, so no countdown outlives its test. The last block checks the mobile-number
 * pattern by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { startCore, type CoreKit } from '@/app/test-kit'
import { openOverlay } from './overlay'
import { isMobile, requireMobile, requirePhone, useSmsCode, type SmsCodeOptions } from './sms-code'

const PHONE = '13900001111'
let kit: CoreKit
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  // Only the timers the flow uses are faked: setTimeout carries the 2000 ms wait and setInterval
  // the countdown. Other clock functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  kit = startCore()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/**
 * The flow must be made inside the scope, because `useSmsCode` registers its disposal only when a
 * scope is current. Given options are spread last and so replace the defaults.
 */
function flow(options: Partial<SmsCodeOptions> & { phone?: () => string }) {
  const sms = scope.run(() => useSmsCode({ event: 'LOGIN', phone: () => PHONE, ...options }))!
  return sms
}

async function sent() {
  const answer = await kit.server.fetch(
    new Request('http://127.0.0.1/test-control/log?path=/api/common/sendCode'),
  )
  return ((await answer.json()) as Array<{ body: unknown }>).map((r) => r.body)
}

/** A tap, the 2000 ms wait and the answer. */
async function tapAndWait(sms: ReturnType<typeof flow>) {
  // The run is awaited only at the end: awaiting it before the clock moves would hang, since the
  // wait ends by the faked timer.
  const run = sms.getCode()
  await vi.advanceTimersByTimeAsync(2000)
  await kit.flush()
  await run
}

describe('the SMS-code flow', () => {
  it('loads for 2000 ms, sends the code request, then says "验证码已发送" and counts down', async () => {
    const sms = flow({ event: 'REGISTER' })
    expect(sms.tips.value).toBe('获取验证码')
    const run = sms.getCode()
    expect(kit.fake.screen.loading).toMatchObject({ title: '正在获取验证码' })
    // One millisecond short of the wait nothing has been sent; the next one ends the wait and
    // closes the loading.
    await vi.advanceTimersByTimeAsync(1999)
    expect(await sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.fake.screen.loading).toBeNull()
    await kit.flush()
    await run
    expect(await sent()).toEqual([{ phone: PHONE, event: 'REGISTER' }])
    expect(kit.toasts()).toEqual(['验证码已发送'])
    expect(sms.tips.value).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.tips.value).toBe('59秒重新获取')

    // while it runs a tap sends nothing
    await sms.getCode()
    expect(kit.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(kit.fake.screen.loading).toBeNull()

    // One second has already passed, so 60 - 1 - 58 leaves 1; the next tick reaches 0 and shows
    // the end text.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sms.tips.value).toBe('1秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.tips.value).toBe('重新获取')
    expect(sms.running.value).toBe(false)
    await tapAndWait(sms)
    expect(await sent()).toHaveLength(2)
  })

  it('phone binding counts 20 seconds', async () => {
    const sms = flow({ seconds: 20 })
    await tapAndWait(sms)
    expect(sms.tips.value).toBe('20秒重新获取')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sms.tips.value).toBe('重新获取')
  })

  it('a refused request starts no countdown and says nothing of a sent code; the member may ask again at once', async () => {
    // phone binding checks nothing: an empty number goes to the server, which refuses it
    const sms = flow({ phone: () => '', seconds: 20 })
    await tapAndWait(sms)
    expect(await sent()).toEqual([{ phone: '', event: 'LOGIN' }])
    expect(kit.toasts()).toEqual(['请输入正确的手机号'])
    expect(sms.running.value).toBe(false)
    expect(sms.tips.value).toBe('获取验证码')
    await tapAndWait(sms)
    expect(await sent()).toHaveLength(2)
  })

  it('a 401 on the code request ends the sending state: the next tap asks again, not "倒计时结束后再发送"', async () => {
    // The fault answers one request only, so the second tap reaches the server normally. The flow
    // learns of the 401 through `onUnauthorized`, which ends the sending state.
    await kit.fault({ path: '/api/common/sendCode', status: 401, times: 1 })
    const sms = flow({})
    await tapAndWait(sms)
    expect(sms.requesting.value).toBe(false)
    expect(sms.running.value).toBe(false)
    await tapAndWait(sms)
    expect(kit.toasts()).not.toContain('倒计时结束后再发送')
    expect(await sent()).toHaveLength(2)
    expect(sms.running.value).toBe(true)
  })

  it('a second tap during the wait or the request sends nothing more', async () => {
    const sms = flow({})
    const first = sms.getCode()
    await vi.advanceTimersByTimeAsync(500)
    await sms.getCode()
    expect(kit.toasts()).toEqual(['倒计时结束后再发送'])
    // 500 + 1500 completes the 2000 ms wait, so the third tap falls while the request is under
    // way.
    await vi.advanceTimersByTimeAsync(1500)
    void sms.getCode()
    await kit.flush()
    await first
    expect(await sent()).toHaveLength(1)
  })

  it('a page that leaves during the wait closes the loading and sends nothing', async () => {
    const sms = flow({})
    const run = sms.getCode()
    await vi.advanceTimersByTimeAsync(1000)
    // Disposal resolves the wait with false, so the run ends without the clock moving on.
    scope.stop()
    await run
    expect(kit.fake.screen.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    await kit.flush()
    expect(await sent()).toEqual([])
  })

  it("the wait's loading ending leaves an overlay another load opened meanwhile", async () => {
    const sms = flow({})
    const run = sms.getCode()
    const closeOther = openOverlay('加载中')
    await vi.advanceTimersByTimeAsync(2000)
    await kit.flush()
    await run
    // Both loadings share one overlay, which is hidden only when its last holder closes.
    expect(kit.fake.callsOf('feedback.hideLoading')).toEqual([])
    closeOther()
    expect(kit.fake.callsOf('feedback.hideLoading')).toHaveLength(1)
  })

  // each page's phone check, where it runs, and that a failing number sends and starts nothing
  const SIGN_IN = { at: 'first', test: requireMobile('请输入正确的手机号') } as const
  const REGISTER = { at: 'afterCountdownTest', test: requirePhone } as const
  const RESET = { at: 'afterWait', test: requireMobile('输入正确的手机号') } as const
  // The last column says whether the loading appears: only the 'afterWait' check runs once the
  // overlay is open.
  it.each([
    ['sign-in', SIGN_IN, '', '请输入手机号', false],
    ['sign-in', SIGN_IN, '1380000', '请输入正确的手机号', false],
    ['registration', REGISTER, '', '请输入手机号', false],
    ['password reset', RESET, '', '请输入手机号', true],
    ['password reset', RESET, '2380000000', '输入正确的手机号', true],
  ])('%s with "%s": "%s", no request, no countdown', async (_page, check, phone, message, loads) => {
    const sms = flow({ check, phone: () => phone })
    const run = sms.getCode()
    expect(kit.fake.callsOf('feedback.showLoading').length > 0).toBe(loads)
    await vi.advanceTimersByTimeAsync(2000)
    await kit.flush()
    await run
    expect(kit.toasts()).toEqual([message])
    expect(kit.fake.screen.loading).toBeNull()
    expect(await sent()).toEqual([])
    expect(sms.running.value).toBe(false)
  })

  it('where the check runs against a running countdown', async () => {
    // The flows read the number through a function at each check, so emptying it later affects
    // both running countdowns' pages.
    let phone = PHONE
    const signIn = flow({ check: SIGN_IN, phone: () => phone })
    const register = flow({ check: REGISTER, phone: () => phone })
    await tapAndWait(signIn)
    await tapAndWait(register)
    phone = ''
    // Drops the toasts of the two successful sends, leaving only those of the next taps.
    kit.fake.calls.length = 0
    // sign-in tells a missing number even while its countdown runs; registration tells the countdown
    await signIn.getCode()
    await register.getCode()
    expect(kit.toasts()).toEqual(['请输入手机号', '倒计时结束后再发送'])
  })
})

describe('the mobile-number test', () => {
  // The pattern wants a 1, then 3 to 9, then nine digits: 12 and 11 prefixes fail, as do 10 or 12
  // digits, and a leading space is not trimmed.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['11800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })
})
