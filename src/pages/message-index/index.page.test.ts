/*
 * Drives the mounted messages tab through the page harness. Taps on the entries are judged by the
 * route that ends up on top, and scroll positions are fed in by calling the page's scroll hook
 * directly. Each case opens its own page into `h`, which is unmounted after the test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateBack } from '@/platform'
import { callPageHook } from '@/platform/page'

let h: Harness | undefined
afterEach(() => h?.unmount())
beforeAll(async () => {
  // Loading the page chunks here puts their compile time under this hook's 30-second limit, not
  // under the limit of the first test.
  await Promise.all([import('./index.vue'), import('../index/index.vue')])
}, 30_000)

describe('messages tab', () => {
  it('opens each list from its icon, not from its label, and loads nothing', async () => {
    h = await openPage('/pages/message-index/index', { ready: 'nav-bar' })
    const tab = h.page()
    const opened: string[] = []
    for (const label of ['活动消息', '系统消息', '订单消息']) {
      const icon = h.find(`[data-testid="message-entry-${label}"]`)!
      ;(icon.nextElementSibling as HTMLElement).click()
      await h.settle()
      // Compared by identity: a second copy of the same tab opened on top would fail too.
      expect(h.page()).toBe(tab)
      icon.click()
      await h.settle()
      opened.push(h.page().route)
      await navigateBack()
      await h.settle()
    }
    expect(opened).toEqual([
      '/homePages/message-content/activity-message',
      '/homePages/message-content/system-messages',
      '/homePages/message-content/order-message',
    ])
    expect(
      (await h.requests('/services')).filter((r) => !r.path.startsWith('/services/notification')),
    ).toEqual([])
  })

  it('turns the bar white as the page scrolls, and clear again at the top', async () => {
    h = await openPage('/pages/message-index/index', { ready: 'nav-bar' })
    const strip = () => h!.find('.qm-nav-bar__strip')!.style.background
    expect(strip()).toBe('transparent')
    callPageHook(h.page(), 'pageScroll', { scrollTop: 25 })
    await h.settle(1)
    // floor(25 / 5) / 10 = 0.5; the 2 px below falls under the 5 px threshold.
    expect(strip()).toBe('rgba(255, 255, 255, 0.5)')
    callPageHook(h.page(), 'pageScroll', { scrollTop: 2 })
    await h.settle(1)
    expect(strip()).toBe('transparent')
  })
})
