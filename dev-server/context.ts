/**
 * What every area module of the stand-in server gets: the data, the error and paging answers the
 * real server gives, the signed-in member, and the SMS codes sent.
 */
import type { Context, Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { HttpBindings } from '@hono/node-server'
import type { Db, Member } from './db'

/** Hono environment of the stand-in; the bindings exist only under the Node server, not in-process. */
export type StandinEnv = { Bindings: Partial<HttpBindings> }
export type StandinApp = Hono<StandinEnv>
export type StandinContext = Context<StandinEnv>

/** The server's error body. */
export interface ProblemBody {
  type: string
  title: string
  status: number
  detail?: string
  path: string
}

export interface SentCode {
  phone: string
  event: string
  code: string
  sentAt: number
}

export interface SmsStore {
  /** Issues a fresh six-digit code for the phone and event, replacing an earlier one. */
  send(phone: string, event: string): SentCode
  /** True when the code is the one sent for this phone and event and still fresh; a match uses it up. */
  verify(phone: string, event: string, code: string): boolean
  /** The last code sent to the phone, whatever its event. */
  last(phone: string): SentCode | undefined
}

export interface ServerSettings {
  testControls: boolean
  /** Key the reverse-geocoding stand-in accepts. */
  mapKey: string
}

export interface ServerContext {
  /** The current data; a reset replaces it, so read it per request and never keep it. */
  readonly db: Db
  readonly sms: SmsStore
  readonly settings: ServerSettings
  /** An error answer with the server's error body. */
  problem(c: StandinContext, status: number, title: string, detail?: string): Response
  /** Ends the request with an error answer (throws). */
  fail(c: StandinContext, status: number, title: string, detail?: string): never
  /**
   * One page of rows with the row total in "X-Total-Count". Pages count from 0; page and size come
   * from the query keys `page` and `size` (0 and 10) when not given.
   */
  paged<T>(c: StandinContext, rows: readonly T[], page?: number, size?: number): Response
  /** The member the bearer token belongs to, if any. */
  member(c: StandinContext): Member | undefined
  /** The signed-in member; answers 401 when the token is missing or unknown. */
  requireMember(c: StandinContext): Member
  /** The JSON body; answers 400 when it is no JSON. */
  readJson<T = Record<string, unknown>>(c: StandinContext): Promise<T>
  /** Scheme, host and port the request came to. */
  origin(c: StandinContext): string
  /** Absolute address of a picture path ("/image/x.png"); an absolute address stays as it is. */
  imageUrl(c: StandinContext, path: string): string
}

export const SMS_CODE_TTL_MS = 5 * 60 * 1000

/** The line demo mode prints for a code "sent": the phone masked but for its last four digits. */
export function smsCodeLine(sent: Pick<SentCode, 'phone' | 'code'>): string {
  return `SMS code for ****${sent.phone.slice(-4)}: ${sent.code}`
}

/** `announce` gets every code issued: demo mode prints it, as no text message leaves the stand-in. */
export function createSmsStore(now: () => number = Date.now, announce?: (sent: SentCode) => void): SmsStore {
  const codes = new Map<string, SentCode>()
  return {
    send(phone, event) {
      const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
      const sent = { phone, event, code, sentAt: now() }
      codes.set(phone, sent)
      announce?.(sent)
      return sent
    },
    verify(phone, event, code) {
      const sent = codes.get(phone)
      if (!sent || sent.event !== event || sent.code !== String(code)) return false
      if (now() - sent.sentAt > SMS_CODE_TTL_MS) return false
      codes.delete(phone)
      return true
    },
    last: (phone) => codes.get(phone),
  }
}

export function problemBody(path: string, status: number, title: string, detail?: string): ProblemBody {
  const body: ProblemBody = { type: 'about:blank', title, status, path }
  if (detail !== undefined) body.detail = detail
  return body
}

export function problemResponse(path: string, status: number, title: string, detail?: string): Response {
  return new Response(JSON.stringify(problemBody(path, status, title, detail)), {
    status,
    headers: { 'Content-Type': 'application/problem+json;charset=UTF-8' },
  })
}

function bearerToken(c: StandinContext): string | undefined {
  const value = c.req.header('Authorization') ?? ''
  const match = /^Bearer (\S+)$/.exec(value.trim())
  return match?.[1]
}

function queryInt(c: StandinContext, key: string, fallback: number): number {
  const n = Number(c.req.query(key))
  return c.req.query(key) !== undefined && Number.isInteger(n) && n >= 0 ? n : fallback
}

export interface ContextState {
  readonly db: Db
  readonly sms: SmsStore
}

export function createContext(state: ContextState, settings: ServerSettings): ServerContext {
  const ctx: ServerContext = {
    get db() {
      return state.db
    },
    get sms() {
      return state.sms
    },
    settings,
    problem: (c, status, title, detail) => problemResponse(c.req.path, status, title, detail),
    fail(c, status, title, detail) {
      throw new HTTPException(status as 400, { res: ctx.problem(c, status, title, detail) })
    },
    paged(c, rows, page, size) {
      const p = page ?? queryInt(c, 'page', 0)
      const s = size ?? queryInt(c, 'size', 10)
      c.header('X-Total-Count', String(rows.length))
      c.header('Access-Control-Expose-Headers', 'X-Total-Count')
      return c.json(s > 0 ? rows.slice(p * s, p * s + s) : [])
    },
    member(c) {
      const token = bearerToken(c)
      const id = token ? state.db.tokens.get(token) : undefined
      return id === undefined ? undefined : state.db.members.find((m) => m.id === id)
    },
    requireMember(c) {
      const member = ctx.member(c)
      if (!member) ctx.fail(c, 401, 'Unauthorized', 'Full authentication is required to access this resource')
      return member
    },
    async readJson<T>(c: StandinContext) {
      try {
        return (await c.req.json()) as T
      } catch {
        return ctx.fail(c, 400, '请求格式错误', 'The request body is no JSON')
      }
    },
    origin: (c) => new URL(c.req.url).origin,
    imageUrl(c, path) {
      if (/^https?:\/\//.test(path)) return path
      return `${ctx.origin(c)}/img${path.startsWith('/') ? '' : '/'}${path}`
    },
  }
  return ctx
}
