/*
 * Opens the coupon page signed in and judges it by the GET queries the server received: paging
 * goes on within a tab and restarts at page 0 when the tab changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'

let h: Harness | undefined
afterEach(() => h?.unmount())

const listCalls = async () =>
  (await h!.requests('/services/coupon/api/coupon-publishes'))
    .filter((r) => r.method === 'GET')
    .map((r) => r.query)

describe("member's coupons", { timeout: 20000 }, () => {
  it('asks the next page on every reach-bottom and starts again on the other tab', async () => {
    h = await openPage(ROUTES.cardVoucher, { signedIn: true, ready: 'coupon-card' })
    await h.reachBottom()
    expect(await listCalls()).toEqual([
      { page: '0', size: '10', platform: 'true' },
      { page: '1', size: '10', platform: 'true' },
    ])
    await h.press('同城')
    // Two pages were already read on the first tab, so page 0 here shows that the count was reset,
    // not carried on to 2.
    expect((await listCalls()).at(-1)).toEqual({ page: '0', size: '10', platform: 'false' })
  })
})
