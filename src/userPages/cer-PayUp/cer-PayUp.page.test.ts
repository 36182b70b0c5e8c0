/*
 * Drives the top-up page through taps and typed amounts against the test server, then checks the
 * order bodies sent, the toast and loading overlay, and the mini-program launches. Each test opens
 * the page itself, and ticks the agreement before it expects an order. Two tests replace the
 * clock: one controls timeouts to hold an answer back, the other controls the date to step past
 * the submit throttle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // Fake clocks are installed inside single tests; without this they would carry over into the
  // next one.
  vi.useRealTimers()
})

const CUSTOM = '/services/member/api/ticketOrder/createOrderByCustomize'
const TIER = '/services/member/api/ticketOrder/createOrder'
const launches = () => h!.fake.callsOf('weixin.launchMiniProgram').map(([o]) => (o as { path: string }).path)
const open = async () => {
  h = await openPage(ROUTES.cerPayUp, {
    signedIn: true,
    // Waiting for all four tiles lets the tests pick tiles by position straight away.
    ready: (el) => el.querySelectorAll('[data-testid="tier"]').length === 4,
  })
}

describe('voucher-money top-up', { timeout: 40000 }, () => {
  it('asks for the agreement first, then hands a tier order over with the amount the server answered', async () => {
    await open()
    expect(h!.text('voucher-balance')).toBe('50')
    const tiers = () => h!.findAll('tier')
    tiers()[1]!.click()
    await h!.settle()
    expect(h!.fake.screen.toast?.title).toBe('请阅读并同意充值协议')
    expect(tiers()[1]!.classList).not.toContain('top-up__tile--on')
    // The refused tap must leave no trace: no mark on the tile and no order on the server.
    expect(await h!.requests(TIER)).toEqual([])

    await h!.press('同意《充值协议》')
    expect(h!.find('agree')?.getAttribute('aria-checked')).toBe('true')
    tiers()[1]!.click()
    await h!.settle()
    expect(tiers()[1]!.classList).toContain('top-up__tile--on')
    // Position 1 is the second tier, hence tacticsId 2 and payMoney 200.
    expect(await h!.bodies(TIER, 'POST')).toEqual([{ payMoney: 200, tacticsId: 2 }])
    expect(h!.fake.callsOf('feedback.showLoading')).toContainEqual([{ title: '加载中', mask: true }])
    expect(h!.fake.screen.loading).toBeNull()
    expect(launches()).toEqual([
      expect.stringMatching(
        /^\/homePages\/order-page\/pay-order\?orderNo=TK\w+&token=Bearer .+&total=200&orderType=1$/,
      ),
    ])
  })

  it('every tile tap creates an order of its own; the overlay stays until the last has answered', async () => {
    await open()
    await h!.tap('agree')
    // Only one order POST is held back for 1000 ms, so the other can launch while the overlay is
    // still needed.
    await h!.control.fault({ path: TIER, method: 'POST', delayMs: 1000, times: 1 })
    // The page is opened on real timers first; from here the delayed answer waits until the test
    // advances the timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const [first, second] = h!.findAll('tier')
    first!.click()
    second!.click()
    await vi.waitFor(() => expect(launches()).toHaveLength(1))
    expect(h!.fake.screen.loading).toMatchObject({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    await h!.settle()
    expect(launches()).toHaveLength(2)
    expect(h!.fake.screen.loading).toBeNull()
    expect(await h!.bodies(TIER, 'POST')).toEqual([
      { payMoney: 100, tacticsId: 1 },
      { payMoney: 200, tacticsId: 2 },
    ])
  })

  it('sends one free-amount order for taps within two seconds, and refuses an amount of bad shape', async () => {
    // Only the date is faked, so timeouts still run while the throttle sees a clock that stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open()
    await h!.tap('agree')
    await h!.type('free-amount', '0')
    await h!.tap('top-up-submit')
    expect(h!.fake.screen.toast?.title).toBe('请输入正确的充值金额')

    // The refused "0" has also started the two-second window, so the clock moves 2001 ms before
    // the next attempt can count.
    vi.setSystemTime(Date.now() + 2001)
    await h!.type('free-amount', '50.5')
    // All three taps happen at the same faked instant, so the last two fall inside the window of
    // the first.
    for (let i = 0; i < 3; i++) await h!.tap('top-up-submit')
    // A free amount travels as the typed text, whereas a tier's payMoney is a number.
    expect(await h!.bodies(CUSTOM, 'POST')).toEqual([{ payMoney: '50.5' }])
    expect(launches().at(-1)).toMatch(/&total=50\.5&orderType=1$/)

    vi.setSystemTime(Date.now() + 2001)
    await h!.tap('top-up-submit')
    expect(await h!.requests(CUSTOM)).toHaveLength(2)
  })

  it.each([
    ['a tier', TIER, async () => h!.tap('tier')],
    [
      'a free amount',
      CUSTOM,
      async () => {
        await h!.type('free-amount', '30')
        await h!.tap('top-up-submit')
      },
    ],
  ])(
    'an order of %s answered without its number is told, and nothing is handed over',
    async (_, path, order) => {
      await open()
      // The order succeeds with status 201 but its body has no order number.
      await h!.control.fault({ path, method: 'POST', status: 201, body: { payMoney: 30 } })
      await h!.tap('agree')
      await order()
      // One request proves the order was sent, so the toast comes from its answer and not from a
      // check before sending.
      expect(await h!.requests(path)).toHaveLength(1)
      expect(h!.fake.screen.toast?.title).toBe('充值订单创建失败，请重试')
      expect(h!.fake.screen.loading).toBeNull()
      expect(launches()).toEqual([])
    },
  )

  it('"券金记录" opens the voucher-money records', async () => {
    await open()
    await h!.press('券金记录')
    expect(h!.page().route).toBe(ROUTES.cerRecord)
    expect(h!.page().query).toEqual({ type: '1' })
  })
})
