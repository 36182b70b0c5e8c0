/**
 * Every registered page, opened as a member would reach it, under bad queries, a failing or silent
 * server and hostile server text. For each: no uncaught error, no loading mask left once the
 * requests settled, no script from server text runs, the client's status message is what the
 * member sees, and back leaves the page. A guest opens every page too, without an uncaught error.
 */
import type { Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import type { Fault } from '../../dev-server/controls'
import { GARBAGE, HOSTILE_TEXT, NORMAL_QUERIES, registeredRoutes } from './routes'

type Queries = Record<string, Record<string, string>>

interface Scenario {
  name: string
  query?: (route: string, index: number, normal: Queries) => Record<string, string>
  faults?: Array<Omit<Fault, 'path'>>
  taint?: string
  /** The message the client shows for the failure, when the page's requests fail. */
  message?: string
  /** A guest opens the pages: a page that needs a member is left to the client's 401 rule. */
  signedOut?: boolean
}

const keysOf = (route: string, normal: Queries) => Object.keys(normal[route] ?? { id: '', type: '' })
const problem = (status: number, title: string, detail?: string) => ({
  type: 'about:blank',
  title,
  detail,
  status,
  path: '/x',
})

const SCENARIOS: Scenario[] = [
  { name: 'normal query', query: (r, _, normal) => normal[r] ?? {} },
  { name: 'no query', query: () => ({}) },
  {
    name: 'empty values',
    query: (r, _, normal) => Object.fromEntries(keysOf(r, normal).map((k) => [k, ''])),
  },
  {
    name: 'garbage values',
    query: (r, i, normal) =>
      Object.fromEntries(keysOf(r, normal).map((k, j) => [k, GARBAGE[(i + j) % GARBAGE.length]])),
  },
  {
    name: '500 with a detail',
    faults: [{ status: 500, body: problem(500, '内部错误', '服务器开小差了') }],
    message: '服务器开小差了',
  },
  {
    name: '400 with a title',
    faults: [{ status: 400, body: problem(400, '参数不正确') }],
    message: '参数不正确',
  },
  { name: '400 without a body', faults: [{ status: 400, body: '' }], message: '连接出错!' },
  {
    name: 'a body that is no JSON',
    faults: [{ status: 200, body: '<html>busy</html>', contentType: 'text/html' }],
  },
  { name: 'a dropped connection', faults: [{ drop: true }], message: '连接出错!' },
  { name: 'a server that never answers', faults: [{ hang: true }], message: '连接出错!' },
  { name: 'hostile server text', taint: HOSTILE_TEXT },
  { name: 'a signed-out member', query: (r, _, normal) => normal[r] ?? {}, signedOut: true },
]

// SWEEP_ROUTES=/userPages/,/servicePages/ sweeps only the routes that begin with one of the prefixes
const PREFIXES = (process.env.SWEEP_ROUTES ?? '').split(',').filter(Boolean)
const ROUTES = registeredRoutes().filter(
  (r) => !PREFIXES.length || PREFIXES.some((p) => r.route.startsWith(p)),
)
const CHUNKS = 4
const HOME = '/pages/index/index'
// texts that only a fault of the app itself would put in front of a member
const TECHNICAL = /\[object Object\]|undefined|null|NaN|<img|<script|request:fail|errMsg|TypeError/

test.describe.configure({ mode: 'parallel' })

for (const scenario of SCENARIOS) {
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    const routes = ROUTES.filter((_, i) => i % CHUNKS === chunk)
    test(`every page with ${scenario.name} (${chunk + 1}/${CHUNKS})`, async ({ page, control, request }) => {
      test.setTimeout(240_000)
      const errors: string[] = []
      let current = HOME
      // an uncaught error fails the test through the page-error fixture, named by its page's address
      page.on('dialog', (d) => {
        errors.push(`${current}: a dialog opened (${d.message()})`)
        void d.dismiss()
      })
      const token = await signIn(page, request, !scenario.signedOut)
      // the seeded records as they stand: order numbers carry the seed's time
      const normal: Queries = {
        ...NORMAL_QUERIES,
        ...(await (await request.get(`test-control/samples?token=${encodeURIComponent(token)}`)).json()),
      }
      await recordToasts(page)
      const tracker = trackRequests(page)
      await page.goto('/')
      await expect(page.getByTestId('tabbar')).toBeVisible()

      await applyServerState(control, scenario)
      for (const [index, { route, tab }] of routes.entries()) {
        current = route
        await openHome(page, tracker)
        await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts = []))
        const query = scenario.query?.(route, index, normal) ?? normal[route] ?? {}
        const url = `${route}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`
        const failedBefore = tracker.apiCalls
        await page.evaluate((u) => (window.location.hash = `#${u}`), url)
        await tracker.settled()
        const askedTheApi = tracker.apiCalls > failedBefore

        const at = `${scenario.name} on ${url.slice(0, 160)}`
        // an overlay may stand a moment longer (a poster being composed); it must end by itself
        const masked = await expect(page.getByTestId('loading'))
          .toHaveCount(0, { timeout: 5000 })
          .then(
            () => 0,
            () => 1,
          )
        expect.soft(masked, `no loading mask left: ${at}`).toBe(0)
        expect
          .soft(
            await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
            `no script ran: ${at}`,
          )
          .toBeUndefined()
        const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
        for (const text of toasts) expect.soft(text, `what the member reads: ${at}`).not.toMatch(TECHNICAL)
        // a page that asked the API and said something must have passed on the client's message
        if (scenario.message && askedTheApi && toasts.length)
          expect.soft(toasts, `the client's message: ${at}`).toContain(scenario.message)

        if (masked) {
          // the member would be stuck; start afresh so the next page is judged on its own
          await page.reload()
          await expect(page.getByTestId('tabbar')).toBeVisible()
          continue
        }
        if (scenario.signedOut) {
          // the sign-in page a 401 schedules comes 1000 ms later and must open without an error:
          // the flag that holds it scheduled goes when it has loaded
          await expect
            .poll(() => page.evaluate(() => localStorage.getItem('qm:isJump')), {
              message: `the sign-in page a 401 scheduled opens: ${at}`,
            })
            .toBeNull()
          continue
        }
        if (!tab) {
          await dismissOverlays(page)
          await page.goBack()
          await expect
            .soft(
              page.locator(`section.qm-page[data-route="${route}"]:visible`),
              `back leaves the page: ${at}`,
            )
            .toHaveCount(0)
        }
      }
      await control.clearFaults()
      expect(errors).toEqual([])
    })
  }
}

async function applyServerState(control: StandinControl, scenario: Scenario) {
  if (scenario.taint) await control.taint(scenario.taint)
  for (const fault of scenario.faults ?? []) {
    // the API lives under these two roots; pictures and the app's own files stay served
    await control.fault({ ...fault, path: '/services/*' })
    await control.fault({ ...fault, path: '/api/*' })
  }
}

/** Puts the seeded member's sign-in state into storage before the app starts. */
async function signIn(page: Page, request: import('@playwright/test').APIRequestContext, intoPage = true) {
  const answer = await request.post('api/authenticate', {
    data: { username: '13800000000', password: '123456' },
  })
  const { id_token: token } = (await answer.json()) as { id_token: string }
  const member = await (
    await request.get('services/member/api/members/getMemberInfo', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()
  if (!intoPage) return token
  await page.addInitScript(
    ([t, m]) => {
      if (sessionStorage.getItem('sweep-signed-in')) return
      sessionStorage.setItem('sweep-signed-in', '1')
      localStorage.setItem('qm:TOKEN', JSON.stringify({ v: t }))
      localStorage.setItem('qm:ISLOGIN', JSON.stringify({ v: true }))
      localStorage.setItem('qm:USERINFO', JSON.stringify({ v: m }))
      localStorage.setItem(
        'qm:CITY',
        JSON.stringify({ v: { id: 330100, name: '杭州市', shortName: '杭州', lat: 30.27, lng: 120.15 } }),
      )
    },
    [token, member] as const,
  )
  return token
}

/** Keeps the text of every toast that appears (each toast is a new element). */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          const toast = node.matches('[data-testid="toast"]')
            ? node
            : node.querySelector('[data-testid="toast"]')
          const text = (toast?.textContent ?? '').trim()
          if (text) w.__toasts.push(text)
        }
    }).observe(document, { childList: true, subtree: true })
  })
}

const API_PATH = /^\/(services|api)\//

function trackRequests(page: Page) {
  const inflight = new Set<unknown>()
  const counter = { apiCalls: 0 }
  // when a request last began or ended, and who waits to hear of the next one
  let lastActivity = 0
  const listeners = new Set<() => void>()
  const activity = () => {
    lastActivity = Date.now()
    for (const wake of [...listeners]) wake()
  }
  page.on('request', (r) => {
    inflight.add(r)
    if (API_PATH.test(new URL(r.url()).pathname)) counter.apiCalls++
    activity()
  })
  page.on('requestfinished', (r) => {
    inflight.delete(r)
    activity()
  })
  page.on('requestfailed', (r) => {
    inflight.delete(r)
    activity()
  })
  /** Resolves at the next request that begins or ends, or after `ms`. */
  const nextActivity = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer)
        listeners.delete(wake)
        resolve()
      }
      const timer = setTimeout(wake, Math.max(0, ms))
      listeners.add(wake)
    })
  return {
    /** Requests to the API so far. */
    get apiCalls() {
      return counter.apiCalls
    },
    /**
     * Waits until every request of the page has ended and none began for `quietMs` (a page asks
     * its follow-up requests once the first answers came; a hanging one is given up by the client).
     */
    async settled(quietMs = 350, maxMs = 9000) {
      const start = Date.now()
      const deadline = start + maxMs
      for (;;) {
        const now = Date.now()
        if (now >= deadline) return
        const quietFor = now - Math.max(lastActivity, start)
        if (!inflight.size && quietFor >= quietMs) return
        await nextActivity(inflight.size ? deadline - now : Math.min(quietMs - quietFor, deadline - now))
      }
    },
  }
}

async function openHome(page: Page, tracker: ReturnType<typeof trackRequests>) {
  await dismissOverlays(page)
  await page.evaluate((home) => (window.location.hash = `#${home}`), HOME)
  await tracker.settled(150)
  await dismissOverlays(page)
}

/** Answers a modal or device sheet that a page left open, so the next page can be reached. */
async function dismissOverlays(page: Page) {
  for (let i = 0; i < 4; i++) {
    const modal = page.getByTestId('modal')
    const sheet = page.locator('[role="dialog"][data-testid^="stand-in"]')
    if (await modal.count()) await modal.locator('button').first().click()
    else if (await sheet.count()) await sheet.locator('button').first().click()
    else return
  }
}
