/*
 * Opens the earnings page signed in, presses the withdrawal button and compares the full path of
 * the page then open, so a query added to the route would fail the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('earnings', { timeout: 20000 }, () => {
  it('the withdrawal button opens the withdrawal page without a query', async () => {
    h = await openPage('/servicePages/earnings-me/earnings-me', { signedIn: true, ready: 'withdraw' })
    await h.press('提现')
    expect(h.page().fullPath).toBe('/userPages/wallet-page/withdraw')
  })
})
