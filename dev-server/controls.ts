/**
 * Test-only controls under "/test-control/*": reset, request log, fault injection, hostile text laid
 * into answers (taint), the last SMS code, the version file and the geocoder position; the page
 * samples and member fixtures are the samples area's (`modules/samples.ts`). Installed only when
 * test controls are on.
 */
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import type { MiddlewareHandler } from 'hono'
import type { ServerContext, StandinApp, StandinContext, StandinEnv } from './context'
import { problemBody } from './context'
import type { ApkVersionRow, GeoPosition } from './db'

export const CONTROL_PREFIX = '/test-control'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  query: Record<string, string | string[]>
  /**
   * Parsed JSON, text, or for multipart the text fields and file summaries; null without a body.
   * A body longer than `MAX_LOGGED_BODY_CHARS` is kept as its first characters, as text.
   */
  body: unknown
  /** Lower-case names; the Authorization value is masked. */
  headers: Record<string, string>
}

export interface Fault {
  /** Request path; "*" matches any run of characters. */
  path: string
  method?: string
  /** Answer with this status (and `body`); without it the request goes on after the delay. */
  status?: number
  body?: unknown
  contentType?: string
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Never answer (until the client gives up). */
  hang?: boolean
  /** How many requests the fault applies to; every one when absent. */
  times?: number
}

interface ActiveFault extends Fault {
  id: number
  matcher: RegExp
  remaining: number
}

/** Hostile text laid into the server's answers, to prove no page runs or breaks on it. */
export interface Taint {
  /** Appended to every text of a JSON answer (links, ids and codes too with `all`). */
  text: string
  all?: boolean
}

export interface ControlState {
  log: LoggedRequest[]
  faults: ActiveFault[]
  taint?: Taint
  /** Fresh seed, no faults, empty log. */
  reset(): void
}

/** The log keeps the last requests only, each body cut, so a flood of large bodies cannot grow it without end. */
export const MAX_LOG = 2000
export const MAX_LOGGED_BODY_CHARS = 4096

/** Thrown in-process for a dropped connection, so that `app.fetch` rejects like a network failure. */
export class ConnectionDropped extends Error {
  constructor() {
    super('connection dropped')
    this.name = 'ConnectionDropped'
  }
}

export function maskAuthorization(value: string): string {
  const scheme = /^\s*(\S+)\s+\S/.exec(value)?.[1]
  return scheme ? `${scheme} ***` : '***'
}

// passwords, SMS codes (the bank's `smsCode` too), identity numbers and bank-card numbers are
// secrets like the token: the log shows that one was sent, not which
const SECRET_FIELD = /password|captcha|smsCode|^idCard$|^cardNo$/i

/** The body with every non-empty secret field replaced by "***", at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) && field !== '' && field !== null && field !== undefined
        ? '***'
        : maskSecrets(field),
    ]),
  )
}

function maskedEntry(entry: LoggedRequest): LoggedRequest {
  return {
    ...entry,
    query: maskSecrets(entry.query) as LoggedRequest['query'],
    body: maskSecrets(entry.body),
  }
}

/**
 * True when a Host header names the address and port the connection came in on (or "localhost"
 * with that port). A page of another site whose name resolves to this machine sends its own name.
 */
export function isOwnHost(host: string | undefined, localAddress?: string, localPort?: number): boolean {
  if (!host || !localAddress || !localPort) return false
  const address = localAddress.toLowerCase().replace(/^::ffff:(?=\d+\.)/, '')
  const names = new Set([address.includes(':') ? `[${address}]` : address, 'localhost'])
  const parts = /^(\[[^\]]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase())
  if (!parts) return false
  const port = parts[2] === undefined ? 80 : Number(parts[2])
  return port === localPort && names.has(parts[1])
}

function pathMatcher(pattern: string): RegExp {
  const source = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
  return new RegExp(`^${source.join('.*')}$`)
}

const cut = (text: string) =>
  text.length > MAX_LOGGED_BODY_CHARS ? text.slice(0, MAX_LOGGED_BODY_CHARS) : text

async function readLoggedBody(c: StandinContext): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = c.req.header('Content-Type') ?? ''
  try {
    if (type.startsWith('multipart/form-data')) {
      const fields: Record<string, string> = {}
      const files: Array<{ field: string; name: string; size: number; type: string }> = []
      ;(await c.req.raw.clone().formData()).forEach((value, field) => {
        if (typeof value === 'string') fields[field] = cut(value)
        else files.push({ field, name: cut(value.name), size: value.size, type: cut(value.type) })
      })
      return { fields, files }
    }
    const text = await c.req.text()
    if (text === '') return null
    if (text.length > MAX_LOGGED_BODY_CHARS) {
      // once cut it is text, which the network reading cannot mask: its secrets go now
      try {
        return cut(JSON.stringify(maskSecrets(JSON.parse(text))))
      } catch {
        return cut(text)
      }
    }
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  } catch {
    return null
  }
}

function waitFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms)
    signal.addEventListener('abort', () => (clearTimeout(timer), done()), { once: true })
  })
}

function dropConnection(c: StandinContext): Response {
  const socket = c.env?.incoming?.socket
  if (!socket) throw new ConnectionDropped()
  socket.destroy()
  return RESPONSE_ALREADY_SENT
}

function faultAnswer(c: StandinContext, fault: Fault, status: number): Response {
  if (status === 204 || status === 205 || status === 304) return new Response(null, { status })
  let body = fault.body ?? problemBody(c.req.path, status, `Stand-in fault ${status}`)
  if (typeof body !== 'string') body = JSON.stringify(body)
  const type =
    fault.contentType ??
    (typeof fault.body === 'string' ? 'text/plain;charset=UTF-8' : 'application/json;charset=UTF-8')
  return new Response(body as string, { status, headers: { 'Content-Type': type } })
}

function recordRequests(state: ControlState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    if (!c.req.path.startsWith(CONTROL_PREFIX)) {
      const headers: Record<string, string> = {}
      c.req.raw.headers.forEach((value, name) => {
        headers[name] = name.toLowerCase() === 'authorization' ? maskAuthorization(value) : value
      })
      const query: LoggedRequest['query'] = {}
      for (const [key, values] of Object.entries(c.req.queries()))
        query[key] = values.length === 1 ? values[0] : values
      state.log.push({
        time: Date.now(),
        method: c.req.method,
        path: c.req.path,
        query,
        body: await readLoggedBody(c),
        headers,
      })
      if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG)
    }
    await next()
  }
}

function injectFaults(state: ControlState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX)) return next()
    const fault = state.faults.find(
      (f) =>
        f.remaining > 0 &&
        f.matcher.test(c.req.path) &&
        (!f.method || f.method.toUpperCase() === c.req.method),
    )
    if (!fault) return next()
    fault.remaining -= 1
    const signal = c.req.raw.signal
    if (fault.delayMs) await waitFor(fault.delayMs, signal)
    if (fault.drop) return dropConnection(c)
    if (fault.hang) {
      await new Promise<void>((done) =>
        signal.aborted ? done() : signal.addEventListener('abort', () => done(), { once: true }),
      )
      return dropConnection(c)
    }
    if (fault.status === undefined) return next()
    return faultAnswer(c, fault, fault.status)
  }
}

function validFault(input: unknown): input is Fault {
  const f = input as Fault
  if (!f || typeof f.path !== 'string' || !f.path.startsWith('/')) return false
  if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 200 && f.status <= 599))
    return false
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) return false
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0)) return false
  return f.status !== undefined || !!f.drop || !!f.hang || !!f.delayMs
}

// keys whose values steer the app rather than show as text: kept, unless the taint says all
const STEERING_KEY =
  /(^id$|Id$|^ids?$|^identify$|^status$|Status$|Flag$|^type$|Type$|Code$|code$|^form$|From$|^orderNo$|Url$|url$|^image$|[Ii]mage|[Ii]con|[Pp]ic|[Pp]ath|[Aa]vatar|^version$|^file$|^platform$|^id_token$|^label|Label$|^lat$|^lng$|[Mm]oney$|[Pp]rice$|^total|Total$|Count$|Num$|^num$|^size$|^page$)/

export function taintValue(value: unknown, taint: Taint, key = ''): unknown {
  if (typeof value === 'string') return !taint.all && STEERING_KEY.test(key) ? value : `${value}${taint.text}`
  if (Array.isArray(value)) return value.map((v) => taintValue(v, taint, key))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = taintValue(v, taint, k)
    return out
  }
  return value
}

function taintAnswers(state: ControlState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    await next()
    const taint = state.taint
    if (!taint || c.req.path.startsWith(CONTROL_PREFIX)) return
    if (!(c.res.headers.get('Content-Type') ?? '').includes('application/json')) return
    const text = await c.res.clone().text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return
    }
    const headers = new Headers(c.res.headers)
    headers.delete('Content-Length')
    c.res = new Response(JSON.stringify(taintValue(body, taint)), { status: c.res.status, headers })
  }
}

/** Installs the log, fault and taint middleware; call before any route. */
export function installControlMiddleware(app: StandinApp, state: ControlState): void {
  app.use('*', recordRequests(state))
  app.use('*', taintAnswers(state))
  app.use('*', injectFaults(state))
}

export function registerControls(app: StandinApp, ctx: ServerContext, state: ControlState): void {
  let faultIds = 0
  const p = CONTROL_PREFIX

  // a page of another origin may not drive the controls, not even by a request it cannot read
  app.use(`${p}/*`, async (c, next) => {
    // over the network the Host must be this server's own address (no name rebound to it)
    const socket = c.env?.incoming?.socket
    if (socket && !isOwnHost(c.req.header('Host'), socket.localAddress, socket.localPort))
      return ctx.problem(c, 403, '拒绝访问', 'Test controls answer their own address only')
    const origin = c.req.header('Origin')
    const site = c.req.header('Sec-Fetch-Site')
    if ((origin && origin !== ctx.origin(c)) || site === 'cross-site' || site === 'same-site')
      return ctx.problem(c, 403, '拒绝访问', 'Test controls answer their own origin only')
    await next()
  })

  app.post(`${p}/reset`, (c) => {
    state.reset()
    return c.body(null, 204)
  })

  app.get(`${p}/log`, (c) => {
    const prefix = c.req.query('path')
    const rows = prefix ? state.log.filter((r) => r.path.startsWith(prefix)) : state.log
    // read over a network connection the log shows no password or code; a test in the same
    // process, which typed them itself, reads what was sent
    return c.json(c.env?.incoming ? rows.map(maskedEntry) : rows)
  })
  app.delete(`${p}/log`, (c) => {
    state.log.length = 0
    return c.body(null, 204)
  })

  app.post(`${p}/faults`, async (c) => {
    const fault = await ctx.readJson<Fault>(c)
    if (!validFault(fault))
      return ctx.problem(
        c,
        400,
        'Bad fault',
        'Needs a path starting with "/" and one of status, drop, hang, delayMs',
      )
    const id = ++faultIds
    state.faults.push({ ...fault, id, matcher: pathMatcher(fault.path), remaining: fault.times ?? Infinity })
    return c.json({ id }, 201)
  })
  app.delete(`${p}/faults`, (c) => {
    state.faults.length = 0
    return c.body(null, 204)
  })
  app.delete(`${p}/faults/:id`, (c) => {
    const index = state.faults.findIndex((f) => String(f.id) === c.req.param('id'))
    if (index >= 0) state.faults.splice(index, 1)
    return c.body(null, 204)
  })

  app.get(`${p}/sms/:phone`, (c) => {
    const sent = ctx.sms.last(c.req.param('phone'))
    return sent ? c.json(sent) : ctx.problem(c, 404, 'No code sent to this phone')
  })

  app.post(`${p}/version`, async (c) => {
    const rows = await ctx.readJson<ApkVersionRow[]>(c)
    if (!Array.isArray(rows)) return ctx.problem(c, 400, 'Expected a list of version rows')
    ctx.db.versions = rows
    return c.body(null, 204)
  })

  app.post(`${p}/taint`, async (c) => {
    const taint = await ctx.readJson<Taint>(c)
    if (!taint || typeof taint.text !== 'string') return ctx.problem(c, 400, 'Expected { text, all? }')
    state.taint = taint.text ? taint : undefined
    return c.body(null, 204)
  })

  app.post(`${p}/geocoder`, async (c) => {
    const change = await ctx.readJson<Partial<GeoPosition>>(c)
    if (!change || typeof change !== 'object') return ctx.problem(c, 400, 'Expected a position record')
    ctx.db.geo = { ...ctx.db.geo, ...change }
    return c.body(null, 204)
  })
}
