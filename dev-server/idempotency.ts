/**
 * Writes done once per key, as the platform server does them. A POST, PUT or DELETE that carries an
 * "Idempotency-Key" header is handled the first time; a repeat of it (the same caller, method, path
 * and key: a browser resending after a dropped connection) is answered with the first answer again,
 * marked "Idempotent-Replayed: true", and does nothing more. A repeat that arrives while the first is
 * still being handled waits for that answer. The same key with another body or query is refused with
 * 422 (the key names one request, and nothing is done twice or silently as new work), a malformed key
 * with 400. Answers are kept for `KEPT_ANSWER_MS`, at most `MAX_KEPT_ANSWERS` of them. A write without
 * the header is handled as it comes.
 */
import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { problemResponse, type StandinContext, type StandinEnv } from './context'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'
export const REPLAYED_HEADER = 'Idempotent-Replayed'
export const MAX_KEPT_ANSWERS = 1000
export const KEPT_ANSWER_MS = 10 * 60 * 1000

const WRITES: ReadonlySet<string> = new Set(['POST', 'PUT', 'DELETE'])
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/

interface KeptAnswer {
  status: number
  headers: Array<[string, string]>
  body: ArrayBuffer
}

interface Entry {
  fingerprint: string
  at: number
  /** Absent while the first request is being handled. */
  answer?: KeptAnswer
  handled: Promise<void>
}

export interface IdempotencyStore {
  /** Kept answers by scope (caller, method, path, key), oldest first. */
  readonly entries: Map<string, Entry>
  clear(): void
}

export function createIdempotencyStore(): IdempotencyStore {
  const entries = new Map<string, Entry>()
  return { entries, clear: () => entries.clear() }
}

const sha256 = (...parts: Array<string | Uint8Array>) => {
  const hash = createHash('sha256')
  for (const part of parts) hash.update(part).update('\n')
  return hash.digest('hex')
}

/** What must be the same for a repeat: the query and the body, byte for byte. */
async function fingerprintOf(c: StandinContext): Promise<string> {
  // through the request's own body cache: the log may have read the body already, the route reads it after
  const body = new Uint8Array(await c.req.arrayBuffer())
  return sha256(new URL(c.req.url).search, body)
}

/** Drops expired answers and, before one more is kept, the oldest beyond the bound. */
function prune(entries: Map<string, Entry>, now: number): void {
  for (const [scope, entry] of entries) {
    if (now - entry.at <= KEPT_ANSWER_MS && entries.size < MAX_KEPT_ANSWERS) break
    entries.delete(scope)
  }
}

function replay(answer: KeptAnswer): Response {
  const headers = new Headers(answer.headers)
  headers.set(REPLAYED_HEADER, 'true')
  const empty = answer.status === 204 || answer.status === 205 || answer.status === 304
  return new Response(empty ? null : answer.body.slice(0), { status: answer.status, headers })
}

async function keep(res: Response): Promise<KeptAnswer> {
  const headers: Array<[string, string]> = []
  res.headers.forEach((value, name) => {
    if (name !== 'content-length') headers.push([name, value])
  })
  return { status: res.status, headers, body: await res.clone().arrayBuffer() }
}

export function idempotentWrites(
  store: IdempotencyStore,
  options: { skip?: (path: string) => boolean; now?: () => number } = {},
): MiddlewareHandler<StandinEnv> {
  const now = options.now ?? Date.now
  const { entries } = store
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER)
    if (key === undefined || !WRITES.has(c.req.method) || options.skip?.(c.req.path)) return next()
    if (!KEY_PATTERN.test(key))
      return problemResponse(
        c.req.path,
        400,
        '请求标识无效',
        `${IDEMPOTENCY_HEADER} must be 1 to 255 visible characters`,
      )
    const scope = sha256(c.req.header('Authorization') ?? '', c.req.method, c.req.path, key)
    const fingerprint = await fingerprintOf(c)
    prune(entries, now())
    let entry = entries.get(scope)
    // the first is still being handled: its answer is this one's too
    while (entry && !entry.answer) {
      await entry.handled
      entry = entries.get(scope)
    }
    if (entry) {
      if (entry.fingerprint !== fingerprint)
        return problemResponse(
          c.req.path,
          422,
          '请求标识已用于另一请求',
          `This ${IDEMPOTENCY_HEADER} was sent with another request body or query`,
        )
      return replay(entry.answer!)
    }
    let settle = () => undefined as void
    const first: Entry = { fingerprint, at: now(), handled: new Promise<void>((done) => (settle = done)) }
    entries.set(scope, first)
    try {
      await next()
      first.answer = await keep(c.res)
    } catch (error) {
      // no answer went out (a dropped connection): a repeat is new work
      if (entries.get(scope) === first) entries.delete(scope)
      throw error
    } finally {
      settle()
    }
  }
}
