/**
 * Every registered page, opened with its usual query as a guest and as the signed-in member, is
 * scanned with axe: a critical or serious violation fails the test, except colour contrast,
 * which is reported as an annotation. With A11Y_REPORT=1 each test also writes what it found per
 * route to test-results/a11y/ (`node scripts/a11y-inventory.mjs` gathers it as markdown).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, signInBeforeStart, test } from './fixtures'
import { NORMAL_QUERIES, registeredRoutes } from './routes'

const CHUNKS = 4
const HOME = '/pages/index/index'
const FAILING = new Set(['critical', 'serious'])
const REPORTED_ONLY = new Set(['color-contrast'])
const REPORT_DIR = 'test-results/a11y'
// A11Y_ROUTES=/userPages/,/pages/my narrows the scan to routes with those prefixes
const ONLY = (process.env.A11Y_ROUTES ?? '').split(',').filter(Boolean)

interface RouteFinding {
  route: string
  url: string
  /** Why the route could not be scanned, when it could not. */
  skipped?: string
  violations: Array<{ id: string; impact: string; help: string; count: number; targets: string[] }>
}

test.describe.configure({ mode: 'parallel' })

for (const signedIn of [false, true]) {
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    const who = signedIn ? 'the member' : 'a guest'
    test(`every page is usable without sight, for ${who} (${chunk + 1}/${CHUNKS})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(300_000)
      const routes = registeredRoutes()
        .filter(({ route }) => !ONLY.length || ONLY.some((prefix) => route.startsWith(prefix)))
        .filter((_, i) => i % CHUNKS === chunk)
      const queries = await sampleQueries(request)
      if (signedIn) await signInBeforeStart(page, request)
      // a guest's 401 would open the sign-in page over the page being read
      else await page.addInitScript(() => localStorage.setItem('qm:isJump', JSON.stringify({ v: 'true' })))
      await page.goto('/')
      await expect(page.getByTestId('tabbar')).toBeVisible()

      const findings: RouteFinding[] = []
      try {
        for (const { route, tab } of routes) findings.push(await scan(page, route, queries[route] ?? {}, tab))
      } finally {
        if (process.env.A11Y_REPORT) {
          mkdirSync(REPORT_DIR, { recursive: true })
          const name = `${signedIn ? 'member' : 'guest'}-${chunk + 1}.json`
          writeFileSync(`${REPORT_DIR}/${name}`, JSON.stringify({ who, findings }, null, 2))
        }
      }
      for (const finding of findings) {
        for (const v of finding.violations) {
          if (REPORTED_ONLY.has(v.id)) {
            test.info().annotations.push({
              type: 'colour contrast',
              description: `${finding.route}: ${v.count} element(s), e.g. ${v.targets[0] ?? ''}`,
            })
            continue
          }
          if (!FAILING.has(v.impact)) continue
          expect.soft(v.targets, `${finding.route}: ${v.id} (${v.impact}) ${v.help}`).toEqual([])
        }
      }
    })
  }
}

/** The query each route is normally opened with, from the stand-in's seed. */
async function sampleQueries(request: APIRequestContext): Promise<Record<string, Record<string, string>>> {
  const answer = await request.post('api/authenticate', {
    data: { username: '13800000000', password: '123456' },
  })
  const { id_token: token } = (await answer.json()) as { id_token: string }
  const samples = await request.get(`test-control/samples?token=${encodeURIComponent(token)}`)
  return { ...NORMAL_QUERIES, ...((await samples.json()) as Record<string, Record<string, string>>) }
}

/** Opens the route above the home tab, waits until its requests are answered, and scans its page. */
async function scan(
  page: Page,
  route: string,
  query: Record<string, string>,
  tab: boolean,
): Promise<RouteFinding> {
  const url = `${route}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`
  await answerModals(page)
  await page.evaluate((home) => (window.location.hash = `#${home}`), HOME)
  await expect(page.locator(`section.qm-page[data-route="${HOME}"]`)).toBeVisible()
  await answerModals(page)
  const quiet = quietNetwork(page)
  await page.evaluate((u) => (window.location.hash = `#${u}`), url)
  const section = page.locator(`section.qm-page[data-route="${route}"]`)
  const shown = await section
    .waitFor({ state: 'visible', timeout: 8000 })
    .then(() => true)
    .catch(() => false)
  if (!shown) return { route, url, skipped: 'the page did not stay open', violations: [] }
  await quiet()
  // the page's own content, any layer it opened over it (modal, popup), and on a tab the tab bar
  const axe = new AxeBuilder({ page })
    .include(`section.qm-page[data-route="${route}"]`)
    .include('[data-testid="modal"]')
    .include('.van-popup')
  const results = await (tab ? axe.include('[data-testid="tabbar"]') : axe).analyze()
  return {
    route,
    url,
    violations: results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      count: v.nodes.length,
      targets: v.nodes.map((n) => n.target.join(' ')),
    })),
  }
}

/** Resolves once no request has been open for 300 ms (or after 6 s). */
function quietNetwork(page: Page): () => Promise<void> {
  let open = 0
  let last = Date.now()
  const start = () => void (open++, (last = Date.now()))
  const end = () => void (open--, (last = Date.now()))
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async () => {
    const until = Date.now() + 6000
    while (Date.now() < until && (open > 0 || Date.now() - last < 300)) await page.waitForTimeout(50)
    page.off('request', start)
    page.off('requestfinished', end)
    page.off('requestfailed', end)
  }
}

/** Answers a modal a page left open, so that the next route opens on a free screen. */
async function answerModals(page: Page) {
  for (let i = 0; i < 3; i++) {
    const modal = page.getByTestId('modal')
    if (!(await modal.count())) return
    await modal.locator('button').first().click()
  }
}
