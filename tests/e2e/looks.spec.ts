/**
 * Every written page at the narrow and the wide end of phone widths, signed in: a screenshot of
 * each, and a failure when a visible element of the page's own content reaches outside the frame
 * sideways (cut off, or making the page scroll sideways), or when a picture it loaded from the
 * picture server is a labelled box instead of what it shows.
 */
import type { Page, Response } from '@playwright/test'
import { pictureFaults } from '../picture-faults'
import { expect, signInBeforeStart, test } from './fixtures'
import { NORMAL_QUERIES, registeredRoutes } from './routes'

const WIDTHS = [360, 414]
// the update page is a transparent window over the page below it
const SKIPPED = new Set(['/app-update/update'])
// every page ("all"); LOOKS_ROUTES=/userPages/,/servicePages/ narrows it to route prefixes
const PREFIXES = (process.env.LOOKS_ROUTES ?? 'all').split(',').filter(Boolean)
const ROUTES = registeredRoutes().filter(
  (r) => !SKIPPED.has(r.route) && (PREFIXES.includes('all') || PREFIXES.some((p) => r.route.startsWith(p))),
)

test.describe.configure({ mode: 'parallel' })

/** Elements of the top page whose visible part lies beyond the frame's left or right edge. */
function outsideFrame(page: Page) {
  return page.evaluate(() => {
    const pageEl = [...document.querySelectorAll<HTMLElement>('section.qm-page')]
      .filter((s) => s.checkVisibility())
      .pop()
    if (!pageEl) return ['no page on screen']
    const width = document.documentElement.clientWidth
    const found: string[] = []
    for (const el of pageEl.querySelectorAll<HTMLElement>('*')) {
      // slides of a carousel and closed popups lie outside by design
      if (el.closest('.van-swipe, .van-swipe-item')) continue
      if (el.closest('.van-popup, .van-overlay') && !el.closest('.van-popup')?.checkVisibility()) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') continue
      const rect = el.getBoundingClientRect()
      if (rect.width < 1 || rect.height < 1) continue
      let { left, right } = rect
      // what a scrolling or clipping box of the content hides is not out of the frame (the page itself clips nothing away)
      for (let up = el.parentElement; up && up !== pageEl; up = up.parentElement) {
        const clip = getComputedStyle(up).overflowX
        if (clip === 'visible') continue
        const box = up.getBoundingClientRect()
        left = Math.max(left, box.left)
        right = Math.min(right, box.right)
      }
      // wholly off screen (a canvas a poster is drawn on): nothing a member sees
      if (right - left < 1 || right <= 0 || left >= width) continue
      if (left < -1 || right > width + 1) {
        const name = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`
        found.push(
          `${name} "${(el.textContent ?? '').trim().slice(0, 20)}" spans ${Math.round(left)}..${Math.round(right)} of ${width}`,
        )
      }
    }
    return found.slice(0, 10)
  })
}

/**
 * Waits until what is judged stands still: the pictures on screen have loaded (or failed) and no
 * transition or animation of a set length still moves anything (endless ones, a spinner, aside).
 */
function settled(page: Page, route: string) {
  return expect
    .poll(
      () =>
        page.evaluate(() => {
          const top = [...document.querySelectorAll<HTMLElement>('section.qm-page')]
            .filter((s) => s.checkVisibility())
            .pop()
          const screen = { width: window.innerWidth, height: window.innerHeight }
          const loading = [...(top?.querySelectorAll('img') ?? [])].filter((img) => {
            const r = img.getBoundingClientRect()
            const onScreen = r.bottom > 0 && r.right > 0 && r.top < screen.height && r.left < screen.width
            return onScreen && !img.complete
          }).length
          const moving = document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            ).length
          return loading + moving
        }),
      { message: `${route} stands still`, intervals: [0, 16, 50, 100] },
    )
    .toBe(0)
}

for (const width of WIDTHS) {
  test(`every written page fits ${width} px`, async ({ page, request, browserName }, info) => {
    test.setTimeout(300_000)
    expect(browserName).toBe('chromium')
    await page.setViewportSize({ width, height: 800 })
    await signInBeforeStart(page, request)
    const { id_token: token } = await (
      await request.post('api/authenticate', { data: { username: '13800000000', password: '123456' } })
    ).json()
    const samples: Record<string, Record<string, string>> = {
      ...NORMAL_QUERIES,
      ...(await (await request.get(`test-control/samples?token=${encodeURIComponent(token)}`)).json()),
    }
    const pictures: Array<Promise<string[]>> = []
    const judgePicture = async (answer: Response): Promise<string[]> => {
      const path = new URL(answer.url()).pathname
      if (!(answer.headers()['content-type'] ?? '').startsWith('image/svg')) return []
      return pictureFaults(path, await answer.text())
    }
    page.on('response', (answer) => {
      if (new URL(answer.url()).pathname.startsWith('/img/') && answer.status() === 200)
        pictures.push(judgePicture(answer).catch(() => []))
    })
    await page.goto('/')
    await expect(page.getByTestId('tabbar')).toBeVisible()
    const problems: string[] = []
    let judged = 0
    for (const { route } of ROUTES) {
      const query = samples[route] ?? {}
      const url = `${route}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`
      await page.goto(`/#${url}`)
      await page.waitForLoadState('networkidle')
      await expect(page.getByTestId('loading'))
        .toHaveCount(0, { timeout: 5000 })
        .catch(() => undefined)
      // pages still to be written open as "not available yet": nothing of theirs to judge
      if (await page.getByTestId('unavailable').isVisible()) continue
      judged++
      await settled(page, route)
      await info.attach(`${width}px ${route}`, { body: await page.screenshot(), contentType: 'image/png' })
      for (const problem of await outsideFrame(page)) problems.push(`${route}: ${problem}`)
    }
    expect(judged, 'pages judged').toBeGreaterThan(0)
    expect(problems).toEqual([])
    expect([...new Set((await Promise.all(pictures)).flat())], 'pictures that show no meaning').toEqual([])
  })
}
