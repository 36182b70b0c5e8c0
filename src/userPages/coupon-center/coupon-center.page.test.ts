/*
 * Checks coupon receipt at two levels. Tables of inputs drive the pure helpers `navBarLook` and
 * `receiveUrl`; the page tests then mount the coupon centre, tap its buttons and read the requests
 * the harness recorded. Each page test keeps its harness in `h`, which `afterEach` unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform'
import { ROUTES } from '@/common/utils/routes'
import { navBarLook, receiveUrl } from './coupon-center'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('coupon centre', { timeout: 20000 }, () => {
  // `OPAQUE_FROM` is 30 and compared with `>=`, so 29 is the last transparent offset and 30 the
  // first one with a title.
  it.each([
    [29, 'transparent', ''],
    [30, 'var(--qm-nav-bar-background)', '领券中心'],
    [0, 'transparent', ''],
  ])('at %i px the bar is %s with the title "%s"', (offset, bgColor, title) => {
    expect(navBarLook(offset)).toMatchObject({ bgColor, title })
  })

  it.each([
    [7, '/services/coupon/api/coupon-publishes/7'],
    ['..', undefined],
    ['', undefined],
    ['a/b', '/services/coupon/api/coupon-publishes/a%2Fb'],
  ])('receiving coupon %j goes to %s', (id, url) => {
    expect(receiveUrl(id)).toBe(url)
  })

  it('offers both sections and receives a city coupon once per answer', async () => {
    h = await openPage(ROUTES.couponCenter, { signedIn: true, ready: 'city-coupon' })
    expect(h.findAll('shop-coupon').length).toBeGreaterThan(0)
    const ticket = h.findAll('city-coupon')[0]!
    expect(ticket.textContent).toMatch(/有效期至2099-12-31 23:59:59/)
    const take = ticket.querySelector('button')!
    // Both clicks fall in the same tick, so the second finds the receipt of this coupon id still
    // busy and sends no PUT.
    take.click()
    take.click()
    await h.settle()
    const puts = (await h.requests('/services/coupon/api/coupon-publishes/')).filter(
      (r) => r.method === 'PUT',
    )
    expect(puts).toHaveLength(1)
    expect(h.toasts()).toContain('领取了优惠券')
  })

  it('a coupon answered without an id offers no receipt', async () => {
    // Another page opens first, so the fault is in place before the coupon centre loads its lists.
    h = await openPage(ROUTES.me, { signedIn: true })
    await h.control.fault({
      path: '/services/coupon/api/coupons/index',
      status: 200,
      body: [{ name: '无号券', fceValue: 5, remark: '', expirationTime: '2099-12-31 23:59:59' }],
    })
    await navigateTo({ url: ROUTES.couponCenter })
    await vi.waitFor(() => expect(h!.findAll('city-coupon')).toHaveLength(1), { timeout: 10000 })
    const take = h.findAll('city-coupon')[0]!.querySelector('button')!
    expect(take.disabled).toBe(true)
    // A disabled button fires no click handler, so no receipt request may appear.
    take.click()
    await h.settle()
    expect(await h.requests('/services/coupon/api/coupon-publishes')).toEqual([])
  })
})
