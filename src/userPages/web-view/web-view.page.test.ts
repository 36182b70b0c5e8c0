// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform'
import { buildRoute } from '@/platform/route'

let h: Harness | undefined
afterEach(() => h?.unmount())

const CONFIG = '/services/notification/api/getConfigByGroup'
const route = (query: Record<string, string | number>) => buildRoute('/userPages/web-view/web-view', query)
const title = () => h!.text('nav-title')

describe('information page', () => {
  it('type 1 shows the user agreement signed out, asked by the plain request with the blank in its group', async () => {
    h = await openPage(route({ type: 1 }), { ready: 'web-view-text' })
    expect(h.text('web-view-text')).toContain('澄禾云集用户协议')
    expect(title()).toContain('用户协议')
    const [sent] = await h.requests(CONFIG)
    expect(sent.query).toEqual({ group: 'USER AGREEMENT' })
    // The request carries no authorization header, so the agreement can be read before signing in.
    expect(sent.headers.authorization).toBeUndefined()
    expect(h.fake.callsOf('feedback.showToast')).toEqual([])
  })

  it('type 5 shows the handed-over notice through the sanitiser, without asking the server', async () => {
    const hostile = '<p onclick="x()">停水<img src="x" onerror="steal()"><script>steal()</script></p>'
    h = await openPage(route({ type: 5, content: hostile }), { signedIn: true, ready: 'web-view-text' })
    // Takes the markup and not the text, since leftover attributes such as `onclick` would not
    // show up in the text.
    const shown = h.find('web-view-text')!.innerHTML
    expect(shown).toContain('停水')
    expect(shown).not.toMatch(/onclick|onerror|script/)
    expect(await h.requests(CONFIG)).toEqual([])
  })

  it('a failed group request leaves the page empty and silent', async () => {
    // Another page is opened first so that the fault is in place before the information page sends
    // its request on load.
    h = await openPage('/pages/my/login/forgotPass', { signedIn: true })
    await h.control.fault({ path: CONFIG, status: 500 })
    await navigateTo({ url: route({ type: 2 }) })
    // Waits until the request has been sent and then settles; checking at once would find the text
    // absent simply because no answer had come yet.
    await vi.waitFor(async () => expect(await h!.requests(CONFIG)).toHaveLength(1))
    await h.settle()
    expect(h.page().route).toBe('/userPages/web-view/web-view')
    expect(h.find('web-view-text')).toBeNull()
    expect(h.fake.callsOf('feedback.showToast')).toEqual([])
  })

  it('type 99 embeds only an http(s) address, in a sandbox that opens no window and reaches no origin', async () => {
    h = await openPage(route({ type: 99, url: 'javascript:alert(1)' }), { signedIn: true })
    // `webViewPlan` yields an undefined address for a `javascript:` one, and no frame may be
    // rendered then.
    expect(h.el().querySelector('iframe')).toBeNull()
    // a foreign page and one of the app's own origin alike
    for (const url of ['https://example.com/activity', `${location.origin}/index.html`]) {
      // The hook unmounts only the page `h` holds at the end, so each earlier one is unmounted
      // here before `h` is overwritten.
      h.unmount()
      h = await openPage(route({ type: 99, url }), { signedIn: true, ready: 'web-view-frame' })
      const frame = h.el().querySelector('iframe')!
      expect(frame.getAttribute('src')).toBe(url)
      // Sorting makes the order of the tokens irrelevant, while the exact comparison fails on any
      // added permission, such as "allow-same-origin" or "allow-popups".
      expect(frame.getAttribute('sandbox')?.split(/\s+/).sort()).toEqual(['allow-forms', 'allow-scripts'])
    }
  })
})
