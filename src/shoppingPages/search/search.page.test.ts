/*
 * Checks that the blank page stays without text, navigation bar or images and sends no service
 * request of its own once it is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('blank search page', { timeout: 20000 }, () => {
  it('draws nothing and asks nothing', async () => {
    h = await openPage('/shoppingPages/search/search', { signedIn: true, ready: 'blank-search' })
    // Requests made while opening are counted first, so only later ones would make the test fail.
    const before = (await h.requests('/services/')).length
    await h.settle()
    expect(h.el().textContent?.trim()).toBe('')
    expect(h.el().querySelector('.qm-nav-bar, nav, img')).toBeNull()
    expect((await h.requests('/services/')).length).toBe(before)
  })
})
