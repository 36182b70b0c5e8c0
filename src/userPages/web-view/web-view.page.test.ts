// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { buildRoute } from '@/platform/route'
import { addFault, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const CONFIG = '/services/notification/api/getConfigByGroup'
const route = (query: Record<string, string | number>) => buildRoute('/userPages/web-view/web-view', query)
const text = () => h!.el().querySelector('[data-testid="web-view-text"]')
const title = () => h!.el().querySelector('.qm-nav-bar, [class*="nav-bar"]')?.textContent?.trim() ?? ''

describe('information page', () => {
  it('type 1 shows the user agreement signed out, asked by the plain request with the blank in its group', async () => {
    h = await openPage(route({ type: 1 }), {})
    await h.settle()
    expect(text()?.textContent).toContain('澄禾云集用户协议')
    expect(title()).toContain('用户协议')
    const [sent] = await h.requests(CONFIG)
    expect(sent.query).toEqual({ group: 'USER AGREEMENT' })
    expect(sent.headers.authorization).toBeUndefined()
    expect(h.fake.callsOf('feedback.showToast')).toEqual([])
  })

  it('type 5 shows the handed-over notice through the sanitiser, without asking the server', async () => {
    const hostile = '<p onclick="x()">停水<img src="x" onerror="steal()"><script>steal()</script></p>'
    h = await openPage(route({ type: 5, content: hostile }))
    const shown = text()!.innerHTML
    expect(shown).toContain('停水')
    expect(shown).not.toMatch(/onclick|onerror|script/)
    expect(await h.requests(CONFIG)).toEqual([])
  })

  it('a failed group request leaves the page empty and silent', async () => {
    h = await openPage('/pages/my/login/forgotPass')
    await addFault(h, { path: CONFIG, status: 500 })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: route({ type: 2 }) })
    await h.settle()
    expect(text()).toBeNull()
    expect(h.fake.callsOf('feedback.showToast')).toEqual([])
  })

  it('type 99 embeds only an http(s) address, in a sandbox that opens no window and reaches no origin', async () => {
    h = await openPage(route({ type: 99, url: 'javascript:alert(1)' }))
    expect(h.el().querySelector('iframe')).toBeNull()
    // a foreign page and one of the app's own origin alike
    for (const url of ['https://example.com/activity', `${location.origin}/index.html`]) {
      h.unmount()
      h = await openPage(route({ type: 99, url }))
      const frame = h.el().querySelector('iframe')!
      expect(frame.getAttribute('src')).toBe(url)
      expect(frame.getAttribute('sandbox')?.split(/\s+/).sort()).toEqual(['allow-forms', 'allow-scripts'])
    }
  })
})
