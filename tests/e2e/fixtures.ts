/**
 * The browser-test harness: each worker runs its own stand-in server (test controls on, a free
 * port, the build of this run), every test starts from a fresh seed, and `control` steers it.
 *
 *   import { test, expect } from './fixtures'
 *   test('…', async ({ page, control }) => { await control.fault({ path: '/api/authenticate', status: 500 }) })
 *
 * A test fails on any uncaught error of its pages (`failOnPageError`).
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../../dev-server/node'
import { createStandinControl, type StandinControl } from '../../src/test-utils/standin-control'

export type { StandinControl }

type WorkerFixtures = { standin: RunningServer }
type TestFixtures = {
  control: StandinControl
  freshStandin: void
  /** Set true (`test.use({ allowPageErrors: true })`) where a test means to raise an uncaught error. */
  allowPageErrors: boolean
  failOnPageError: void
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const distDir = process.env.E2E_DIST
      if (!distDir) throw new Error('E2E_DIST is not set: run the browser tests through playwright.config.ts')
      const server = await startServer({ port: 0, testControls: true, distDir })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => use(standin.url),
  // in-process: the same handlers as over the network, without a round trip
  control: async ({ standin }, use) => use(createStandinControl((r) => standin.app.fetch(r), standin.url)),
  freshStandin: [
    async ({ control }, use) => {
      await control.reset()
      await use()
    },
    { auto: true },
  ],
  allowPageErrors: [false, { option: true }],
  // an uncaught error or unhandled rejection in any page of the test fails it, even when every
  // assertion held: the member would have met a broken page
  failOnPageError: [
    async ({ context, allowPageErrors }, use) => {
      const errors: string[] = []
      context.on('weberror', (e) => {
        const error = e.error()
        errors.push(`${e.page()?.url() ?? 'a page'}: ${error.stack ?? error.message}`)
      })
      await use()
      if (!allowPageErrors) expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The page on top of the stack: the one a member sees and taps (the shell keeps the pages below it hidden). */
export const onTop = (page: Page) => page.locator('section.qm-page:visible')

/** Puts the seeded member's sign-in state (token, flag, record) into storage before the app starts. */
export async function signInBeforeStart(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post('api/authenticate', {
    data: { username: '13800000000', password: '123456' },
  })
  const { id_token: token } = await answer.json()
  const member = await (
    await request.get('services/member/api/members/getMemberInfo', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()
  await page.addInitScript(
    ([t, m]) => {
      localStorage.setItem('qm:TOKEN', JSON.stringify({ v: t }))
      localStorage.setItem('qm:ISLOGIN', JSON.stringify({ v: true }))
      localStorage.setItem('qm:USERINFO', JSON.stringify({ v: m }))
    },
    [token, member] as const,
  )
}
