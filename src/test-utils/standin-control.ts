/**
 * The stand-in's test controls (`/test-control/…`), typed: one client for page tests (in-process
 * stand-in) and browser tests (the worker's server), so both steer the server the same way.
 * Relative imports only: the browser tests load this file without the app's path aliases.
 */
import type { Fault, LoggedRequest } from '../../dev-server/controls'
import type { SentCode } from '../../dev-server/context'
import type { ApkVersionRow, GeoPosition } from '../../dev-server/db'

export interface StandinControl {
  /** Fresh seed, no faults, empty log. */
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

/** `fetch` answers a request of the stand-in (its app's `fetch`, in-process); `origin` is its address. */
export function createStandinControl(
  fetch: (request: Request) => Response | Promise<Response>,
  origin: string,
): StandinControl {
  const send = async (method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method }
    if (body !== undefined) {
      init.body = JSON.stringify(body)
      init.headers = { 'Content-Type': 'application/json' }
    }
    const res = await fetch(new Request(new URL(`test-control${path}`, origin), init))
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
