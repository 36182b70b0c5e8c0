import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { callPageHook } from '@/platform/page'

let h: Harness | undefined
afterEach(() => h?.unmount())

const listCalls = async () =>
  (await h!.requests('/services/coupon/api/coupon-publishes'))
    .filter((r) => r.method === 'GET')
    .map((r) => r.query)

describe("member's coupons", { timeout: 20000 }, () => {
  it('asks the next page on every reach-bottom and starts again on the other tab', async () => {
    h = await openApp('/userPages/card-voucher/card-voucher', { signedIn: true })
    await vi.waitFor(
      () => expect(h!.el().querySelectorAll('[data-testid="coupon-card"]').length).toBeGreaterThan(0),
      {
        timeout: 10000,
      },
    )
    callPageHook(h.page(), 'reachBottom')
    await h.settle()
    expect(await listCalls()).toEqual([
      { page: '0', size: '10', platform: 'true' },
      { page: '1', size: '10', platform: 'true' },
    ])
    ;[...h.el().querySelectorAll<HTMLElement>('.vouchers__tab')]
      .find((t) => t.textContent?.trim() === '同城')!
      .click()
    await h.settle()
    expect((await listCalls()).at(-1)).toEqual({ page: '0', size: '10', platform: 'false' })
  })
})
