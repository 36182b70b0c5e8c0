/*
 * Drives the pay code page through the harness and judges it by the split ratios posted to the
 * server, the share shown and the toasts. The seeds change the shop before the page opens, because
 * the first code request leaves during loading. Between them the cases cover a usable shop, ratios
 * outside the range, no shop and no stored identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { openPage, type Harness } from '@/test-utils/page-harness'

const ROUTE = '/servicePages/payShopQrcode/payShopQrcode'
let h: Harness | undefined
// Real timers come back before the unmount, so a case that faked the clock does not pass it on.
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

/**
 * The ratio of each code request so far, in order; the expected values are texts because the body
 * carries the ratio as text.
 */
const codeRequests = async () =>
  ((await h!.bodies('/services/member/api/shopPayCode')) as Array<{ splitLeverage?: unknown }>).map(
    (b) => b.splitLeverage,
  )

describe('shop pay code', { timeout: 20000 }, () => {
  it("asks with the shop's own ratio on opening and confirms only the member's change", async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'set-ratio' })
    await vi.waitFor(async () => expect(await codeRequests()).toEqual(['50']))
    await h.settle()
    expect(h.text('shown-share')).toBe('当前共享比：50%')
    expect(h.toasts()).not.toContain('设置成功')

    await h.tap('set-ratio')
    const handle = document.querySelector<HTMLElement>('.van-slider [role="slider"]')!
    expect(handle.getAttribute('aria-valuemin')).toBe('30')
    expect(handle.getAttribute('aria-label')).toBe('共享比')
  })

  // Each row ends at min(100, max(minimum, stored)): 10 under a minimum of 30 gives 30, and 150
  // gives 100. A null minimum makes the page ask for the platform's first.
  it.each([
    // shop minimum, stored ratio, shown and sent (the platform minimum is 10)
    [30, 10, '30'],
    [30, 150, '100'],
    [null, 5, '10'],
    [null, 120, '100'],
  ])('a shop minimum %s with a stored ratio %s shows and sends %s', async (splitMin, stored, kept) => {
    h = await openPage(ROUTE, {
      signedIn: true,
      ready: 'set-ratio',
      server: {
        seed: (db) =>
          Object.values(db.ownShops).forEach((s) => Object.assign(s, { splitMin, splitLeverage: stored })),
      },
    })
    await vi.waitFor(async () => expect(await codeRequests()).toEqual([kept]))
    await h.settle()
    expect(h.text('shown-share')).toBe(`当前共享比：${kept}%`)
  })

  it('offers no ratio to set and sends nothing when the shop did not load', async () => {
    h = await openPage(ROUTE, {
      signedIn: true,
      ready: 'set-ratio',
      server: {
        // The member's shop is taken out of both collections, so neither can answer for it.
        seed: (db) => {
          db.ownShops = {}
          db.shops = db.shops.filter((shop) => shop.identify !== db.members[0]!.identify)
        },
      },
    })
    await vi.waitFor(async () =>
      expect(await h!.requests('/services/member/api/mem-base-info-nobabyfrom')).toHaveLength(1),
    )
    await h.settle()
    const set = h.find<HTMLButtonElement>('set-ratio')!
    expect(set.disabled).toBe(true)
    expect(h.find<HTMLButtonElement>('save-code')!.disabled).toBe(true)
    await h.tap('set-ratio')
    // Passes whether the popup stayed closed or its confirm button is disabled.
    expect(document.querySelector('[data-testid="confirm-ratio"]:not([disabled])')).toBeNull()
    expect(await codeRequests()).toEqual([])
  })

  it('goes back after "店铺不存在" when the stored member has no identity', async () => {
    h = await openPage('/pages/index/index', { storage: { USERINFO: { id: 1 } } })
    // The clock is faked only once the index page is open, and it still moves with real time so
    // that pending work can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await navigateTo({ url: ROUTE })
    await vi.waitFor(() => expect(h!.toasts()).toContain('店铺不存在'), { timeout: 10000 })
    const depth = getCurrentPages().length
    // Runs out the one-second delay between the toast and the step back.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(getCurrentPages().length).toBe(depth - 1)
    expect(await codeRequests()).toEqual([])
  })
})
