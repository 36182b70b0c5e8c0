/**
 * The browser-test harness: each worker runs its own stand-in server (test controls on, a free
 * port, the build of this run), every test starts from a fresh seed, and `control` steers it.
 *
 *   import { test, expect } from './fixtures'
 *   test('…', async ({ page, control }) => { await control.fault({ path: '/api/authenticate', status: 500 }) })
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { Fault, LoggedRequest } from '../../dev-server/controls'
import type { SentCode } from '../../dev-server/context'
import type { ApkVersionRow, GeoPosition } from '../../dev-server/db'
import { startServer, type RunningServer } from '../../dev-server/node'

export interface StandinControl {
  /** Fresh seed, no faults, empty log (done before every test). */
  reset(): Promise<void>
  /** Requests received so far, optionally only those whose path starts with `pathPrefix`. */
  log(pathPrefix?: string): Promise<LoggedRequest[]>
  clearLog(): Promise<void>
  /** Adds a fault; answers its id. */
  fault(fault: Fault): Promise<number>
  clearFaults(): Promise<void>
  /** The last SMS code sent to the phone; fails when none was sent. */
  smsCode(phone: string): Promise<string>
  /** Replaces the rows of the version file. */
  version(rows: ApkVersionRow[]): Promise<void>
  /** Changes what reverse geocoding answers. */
  geocoder(position: Partial<GeoPosition>): Promise<void>
  /** Lays hostile text into every shown text of the JSON answers ('' stops it). */
  taint(text: string, all?: boolean): Promise<void>
  /** Gives the member with this phone a default address and a general coupon (`MEMBER_FIXTURES`). */
  memberFixtures(phone: string): Promise<{ addressId: number; couponId: number }>
}

function createControl(server: RunningServer): StandinControl {
  const send = async (method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method }
    if (body !== undefined) init.body = JSON.stringify(body)
    if (body !== undefined) init.headers = { 'Content-Type': 'application/json' }
    // in-process: the same handlers as over the network, without a round trip
    const res = await server.app.fetch(new Request(new URL(`test-control${path}`, server.url), init))
    if (!res.ok) throw new Error(`test control ${method} ${path}: ${res.status} ${await res.text()}`)
    return res
  }
  return {
    reset: async () => void (await send('POST', '/reset')),
    log: async (prefix) =>
      (await send('GET', prefix ? `/log?path=${encodeURIComponent(prefix)}` : '/log')).json(),
    clearLog: async () => void (await send('DELETE', '/log')),
    fault: async (fault) => ((await (await send('POST', '/faults', fault)).json()) as { id: number }).id,
    clearFaults: async () => void (await send('DELETE', '/faults')),
    smsCode: async (phone) =>
      ((await (await send('GET', `/sms/${encodeURIComponent(phone)}`)).json()) as SentCode).code,
    version: async (rows) => void (await send('POST', '/version', rows)),
    geocoder: async (position) => void (await send('POST', '/geocoder', position)),
    taint: async (text, all) => void (await send('POST', '/taint', { text, all })),
    memberFixtures: async (phone) => (await send('POST', '/member-fixtures', { phone })).json(),
  }
}

type WorkerFixtures = { standin: RunningServer }
type TestFixtures = { control: StandinControl; freshStandin: void }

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
  control: async ({ standin }, use) => use(createControl(standin)),
  freshStandin: [
    async ({ control }, use) => {
      await control.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }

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
