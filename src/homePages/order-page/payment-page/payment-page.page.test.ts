/*
 * Checks the pay-to-merchant page on two levels. The exported rules are called directly with plain
 * values, while the page itself is opened through the harness, typed into and pressed, and judged
 * by its toasts, its figures and the requests that reached the server. The bodies sent to
 * `createByPayCode` are the main evidence, because they show whether a press got through and with
 * which amount and switch. The page tests share `h`, which has to be assigned before any of the
 * small helpers is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform/navigator'
import type { Db } from '@server/db'
import { amountInput, createThrottle, isAmount, shopIdFrom } from './payment-page'

describe('the amount rule', () => {
  // Two checks are at work: "0.00" fits the pattern and fails only on being above zero, while
  // "1e3" is a number to `Number` and fails only on the pattern. " 8 " passes because the text is
  // trimmed first.
  it.each([
    ['20', true],
    ['0.5', true],
    ['12.34', true],
    [' 8 ', true],
    ['0', false],
    ['0.00', false],
    ['1.005', false],
    ['.5', false],
    ['1.', false],
    ['', false],
    ['1e3', false],
    ['-3', false],
    ['007', false],
    ['00.5', false],
    ['01', false],
    ['10', true],
    ['100.05', true],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isAmount(text)).toBe(ok)
  })

  // "12a.3.4" loses the letter, then every point after the first, which leaves "12.34". The result
  // need not be an amount yet: ".1" may stand in the field although `isAmount` refuses ".5".
  it.each([
    ['12a.3.4', '12.34'],
    ['￥5', '5'],
    ['..1', '.1'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  it.each([
    [{ shopId: '100099' }, '100099'],
    [{ scene: 'shopId=100099' }, '100099'],
    [{ shopId: ' ', scene: 'shopId=7' }, '7'],
    [{ scene: 'other=1' }, undefined],
    [{}, undefined],
  ])('the shop of %j', (query, id) => {
    expect(shopIdFrom(query)).toBe(id)
  })

  // The clock is passed in, so no real time goes by. At 2999 the wait of 3000 is not over and the
  // task is skipped; at 3000 the difference is no longer below the wait and it runs again.
  it('a press within the wait of the last run, or during one, starts nothing', async () => {
    let now = 0
    const run = createThrottle(3000, () => now)
    const task = vi.fn(async () => undefined)
    await run(task)
    now = 2999
    await run(task)
    now = 3000
    await run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })
})

describe('the pay-to-merchant page', () => {
  let h: Harness
  afterEach(() => {
    vi.useRealTimers()
    h?.unmount()
  })

  const q = (id: string) => h.find(id)
  const toasts = () => h.toasts()
  /** The page once the shop's name has drawn. */
  const open = async (query: string, seed?: (db: Db) => void) => {
    h = await openPage(`/homePages/order-page/payment-page/payment-page?${query}`, {
      signedIn: true,
      server: seed ? { seed } : undefined,
      // Until the shop has loaded nothing can be paid, so a press before its name is drawn would
      // send nothing.
      ready: (el) => !!el.querySelector('[data-testid="shop-name"]')?.textContent,
    })
  }
  const type = (text: string) => h.type('amount', text)
  const press = () => h.press('付款')
  const created = async () =>
    (await h.requests('/services/order/api/orders/createByPayCode')).map((r) => r.body)

  it('recomputes the voucher figures with the amount, and a retry pays the order already created', async () => {
    // Only `Date` is faked: the throttle reads it, while real timers still carry the 800 ms delay
    // before the page leaves.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open('shopId=100099')
    expect(q('shop-name')!.textContent).toBe('西溪鲜果铺')
    expect(q('figures')!.textContent!.trim()).toBe('券金减免0元，实付款0元')

    await h.press('使用券金')
    expect(toasts().at(-1)).toBe('请输入金额')
    expect(q('voucher-switch')!.getAttribute('aria-checked')).toBe('false')

    // 80 less 50 leaves 30. Typing 30.5 with the switch still on asks for new figures, and the
    // deduction stops at the amount itself.
    await type('80')
    await h.press('使用券金')
    expect(q('figures')!.textContent!.trim()).toBe('券金减免50元，实付款30元')
    await type('30.5')
    expect(q('figures')!.textContent!.trim()).toBe('券金减免30.5元，实付款0元')

    // The failure hits the payment, after the order was created. The second press falls within the
    // 3000 ms wait and is dropped.
    await h.control.fault({ path: '/services/pay/api/order-trans/payOrder', status: 503, times: 1 })
    await press()
    await press()
    expect(await created()).toEqual([{ sellIdentify: '100099', orderTotal: '30.5', useBalance: true }])
    expect(h.fake.screen.loading).toBeNull()

    // Now the wait is over. Amount and switch are unchanged, so `reusable` returns the kept order
    // and no second one is created.
    vi.setSystemTime(Date.now() + 3000)
    await press()
    expect(await created()).toHaveLength(1)
    expect(toasts().at(-1)).toBe('券金支付成功')
    expect(h.fake.callsOf('weixin.navigateToMiniProgram')).toEqual([])
    // 800 ms after the toast the page gives way to the order list
    await vi.waitFor(() => expect(h.page().fullPath).toBe('/homePages/order-list/order-list'), {
      timeout: 3000,
    })
    expect(h.page().fullPath).toBe('/homePages/order-list/order-list')
  })

  it('without voucher money shows no switch and pays through the cashier', async () => {
    await open(
      'scene=shopId%3D100099',
      (db) => void (db.wallets.find((w) => w.userType === 0)!.ticketMoneyFen = 0),
    )
    expect(q('voucher-switch')).toBeNull()
    await type('12.5')
    await press()
    expect(await created()).toEqual([{ sellIdentify: '100099', orderTotal: '12.5', useBalance: false }])
    const [[cashier]] = h.fake.callsOf('weixin.navigateToMiniProgram') as [[{ path: string }]]
    expect(cashier.path).toMatch(/^\/pages\/qrPay\/qrPay\?t=FY/)
  })

  it('an amount of more than two decimals: "请输入金额" and nothing sent', async () => {
    await open('shopId=100099')
    // The field keeps "1.005" whole, since `amountInput` does not limit decimals; the check on the
    // press refuses it.
    await type('1.005')
    await press()
    expect(toasts().at(-1)).toBe('请输入金额')
    expect(await created()).toEqual([])
  })

  it.each([
    ['no shop id', '', undefined],
    ['an unknown shop', 'shopId=999999', undefined],
    ['a failed shop request', 'shopId=100099', 503],
  ])('%s: "付款" is disabled and nothing is sent', async (_, query, status) => {
    // `open` would wait for a shop name that is not drawn in these cases, and the fault has to be
    // set before the page asks for its shop. Hence the start on another page.
    h = await openPage('/pages/index/index', { signedIn: true })
    if (status)
      await h.control.fault({ path: '/services/member/api/mem-base-info-nobabyfrom/*', status, times: 1 })
    await navigateTo({ url: `/homePages/order-page/payment-page/payment-page?${query}` })
    await vi.waitFor(() => expect(q('pay')).toBeTruthy(), { timeout: 10_000 })
    // the shop's answer, when one is asked for, has come
    if (query)
      await vi.waitFor(async () =>
        expect(await h.requests('/services/member/api/mem-base-info-nobabyfrom')).toHaveLength(1),
      )
    await h.settle()
    await type('12')
    expect((q('pay') as HTMLButtonElement).disabled).toBe(true)
    await press()
    expect(await created()).toEqual([])
    if (!query) expect(await h.requests('/services/member/api/mem-base-info-nobabyfrom')).toEqual([])
  })

  it('ends the loading overlay when no login code can be had', async () => {
    await open('shopId=100099')
    // The order is already created when the login fails. `loginCode` turns the failure into
    // undefined, so the run ends with a toast.
    h.fake.fail('weixin.login')
    await type('5')
    await press()
    expect(h.fake.screen.loading).toBeNull()
    expect(toasts().at(-1)).toBe('微信登录失败，请重试')
  })
})
