import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { getCurrentPages } from '@/platform/navigator'

const ROUTE = '/servicePages/payShopQrcode/payShopQrcode'
let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const toasts = () => h!.fake.callsOf('feedback.showToast').map((c) => (c[0] as { title?: string }).title)
const codeRequests = async () =>
  (await h!.requests('/services/member/api/shopPayCode')).map(
    (r) => (r.body as { splitLeverage?: unknown }).splitLeverage,
  )

describe('shop pay code', { timeout: 20000 }, () => {
  it("asks with the shop's own ratio on opening and confirms only the member's change", async () => {
    h = await openApp(ROUTE, { signedIn: true })
    await vi.waitFor(async () => expect(await codeRequests()).toEqual(['50']), { timeout: 10000 })
    await h.settle()
    expect(h.el().querySelector('[data-testid="shown-share"]')!.textContent).toBe('当前共享比：50%')
    expect(toasts()).not.toContain('设置成功')

    ;(h.el().querySelector('[data-testid="set-ratio"]') as HTMLElement).click()
    await h.settle()
    const slider = document.querySelector<HTMLElement>('.van-slider')!
    expect(
      slider.getAttribute('aria-valuemin') ??
        slider.querySelector('[aria-valuemin]')?.getAttribute('aria-valuemin'),
    ).toBe('30')
  })

  it.each([
    // shop minimum, stored ratio, shown and sent (the platform minimum is 10)
    [30, 10, '30'],
    [30, 150, '100'],
    [null, 5, '10'],
    [null, 120, '100'],
  ])('a shop minimum %s with a stored ratio %s shows and sends %s', async (splitMin, stored, kept) => {
    h = await openApp(ROUTE, {
      signedIn: true,
      server: {
        seed: (db) =>
          Object.values(db.ownShops).forEach((s) => Object.assign(s, { splitMin, splitLeverage: stored })),
      },
    })
    await vi.waitFor(async () => expect(await codeRequests()).toEqual([kept]), { timeout: 10000 })
    await h.settle()
    expect(h.el().querySelector('[data-testid="shown-share"]')!.textContent).toBe(`当前共享比：${kept}%`)
  })

  it('offers no ratio to set and sends nothing when the shop did not load', async () => {
    h = await openApp(ROUTE, {
      signedIn: true,
      server: {
        seed: (db) => {
          db.ownShops = {}
          db.shops = db.shops.filter((shop) => shop.identify !== db.members[0]!.identify)
        },
      },
    })
    await vi.waitFor(async () =>
      expect((await h!.requests('/services/member/api/mem-base-info-nobabyfrom')).length).toBe(1),
    )
    await h.settle()
    const set = h.el().querySelector<HTMLButtonElement>('[data-testid="set-ratio"]')!
    expect(set.disabled).toBe(true)
    expect(h.el().querySelector<HTMLButtonElement>('[data-testid="save-code"]')!.disabled).toBe(true)
    set.click()
    await h.settle()
    expect(document.querySelector('[data-testid="confirm-ratio"]:not([disabled])')).toBeNull()
    expect(await codeRequests()).toEqual([])
  })

  it('goes back after "店铺不存在" when the stored member has no identity', async () => {
    h = await openApp('/pages/index/index', { storage: { USERINFO: { id: 1 } } })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { navigateTo } = await import('@/platform/navigator')
    await navigateTo({ url: ROUTE })
    await vi.waitFor(() => expect(toasts()).toContain('店铺不存在'), { timeout: 10000 })
    const depth = getCurrentPages().length
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(getCurrentPages().length).toBe(depth - 1)
    expect(await codeRequests()).toEqual([])
  })
})
