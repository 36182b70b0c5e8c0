// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from '@/test-utils/standin-client'
import type { StandinEnv } from './context'
import type { Db } from './db'
import {
  createIdempotencyStore,
  idempotentWrites,
  KEPT_ANSWER_MS,
  MAX_KEPT_ANSWERS,
  REPLAYED_HEADER,
} from './idempotency'
import { SEED_CART_IDS } from './modules/cart'
import { bookOf } from './modules/wallet'

const key = (name: string) => ({ 'Idempotency-Key': `key-${name}` })

/**
 * The same `send` runs more than once per case, so it has to produce identical bytes each time:
 * the fingerprint covers the body, and a changed one would be answered 422 instead of replayed.
 */
interface Write {
  name: string
  send: (api: StandinClient, headers: Record<string, string>) => Promise<{ status: number; text: string }>
  /** What the write changed: the same after a replayed repeat. */
  done: (db: Db) => unknown
}

// one multipart body, byte for byte, as a browser resends it (a new FormData would draw a new boundary)
const MULTIPART =
  '--b0\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\n' +
  'Content-Type: image/png\r\n\r\n\u0089PNG\r\n--b0--\r\n'
/**
 * The caller's headers are spread last, so the key joins the content type. The stated boundary
 * `b0` has to match the delimiters written in the body, or the parts could not be found.
 */
const upload = (api: StandinClient, headers: Record<string, string>) =>
  api.call('POST', '/services/upload', {
    body: MULTIPART,
    headers: { 'Content-Type': 'multipart/form-data; boundary=b0', ...headers },
  })
const withdrawals = (db: Db) => db.withdrawals?.length ?? 0

const WRITES: Write[] = [
  {
    name: 'a withdrawal (POST)',
    send: (api, headers) =>
      api.post('/services/pay/api/activity/SplitWithdraw', { price: '20.50', type: '5' }, { headers }),
    // Row count and remaining balance together: a repeat that filed no row but still debited the
    // book would show here.
    done: (db) => [withdrawals(db), bookOf(db, 1, 5).withdrawableFen],
  },
  {
    name: 'a cart step (PUT)',
    send: (api, headers) =>
      api.put(`/services/baby/api/carts/${SEED_CART_IDS.rice}/1`, undefined, { headers }),
    // A new key has to change the quantity again, so the write must be a relative step; a PUT
    // setting a fixed amount would look the same after real new work.
    done: (db) => db.carts.find((l) => l.id === SEED_CART_IDS.rice)?.quantity,
  },
  {
    name: 'an upload (multipart POST)',
    send: upload,
    done: (db) => db.files.size,
  },
]

async function signedIn() {
  const api = standinClient()
  await api.signIn()
  return api
}

describe('writes with an Idempotency-Key', () => {
  it.each(WRITES)('$name resent with its key is done once and answered as the first time', async (write) => {
    const api = await signedIn()
    const db = api.app.standin.db
    const before = write.done(db)
    const first = await write.send(api, key('once'))
    const after = write.done(db)
    expect(first.status).toBeLessThan(300)
    expect(after).not.toEqual(before)

    const again = await write.send(api, key('once'))
    expect(write.done(db)).toEqual(after)
    expect([again.status, again.text]).toEqual([first.status, first.text])
    expect((again as unknown as { headers: Headers }).headers.get(REPLAYED_HEADER)).toBe('true')

    // a second tap is a new action with a new key: new work
    await write.send(api, key('twice'))
    expect(write.done(db)).not.toEqual(after)
  })

  it('a page of another origin may send the header: the CORS answer allows it', async () => {
    const api = standinClient()
    const preflight = await api.fetch('OPTIONS', '/services/pay/api/activity/SplitWithdraw', {
      headers: {
        Origin: 'https://app.example.com',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, idempotency-key',
      },
    })
    // Header names are case-insensitive, so the list is lowered before the check. Without this
    // entry a browser would stop the cross-origin write at the preflight.
    expect(preflight.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('idempotency-key')
  })

  it('without a key every write is new work, as before', async () => {
    const api = await signedIn()
    const db = api.app.standin.db
    await upload(api, {})
    await upload(api, {})
    expect(db.files.size).toBe(2)
  })

  it('refuses a key reused with another body or query (422) and does nothing', async () => {
    const api = await signedIn()
    const db = api.app.standin.db
    const path = '/services/pay/api/activity/SplitWithdraw'
    await api.post(path, { price: '20.50', type: '5' }, { headers: key('k') })
    const made = withdrawals(db)
    const left = bookOf(db, 1, 5).withdrawableFen
    const other = await api.post(path, { price: '30.00', type: '5' }, { headers: key('k') })
    expect(other.status).toBe(422)
    expect(other.body).toMatchObject({ status: 422, path })
    // The scope is built from the path without its query, so `?x=1` finds the same entry; the
    // query counts in the fingerprint, which then differs even though the body is the first one.
    expect((await api.post(`${path}?x=1`, { price: '20.50', type: '5' }, { headers: key('k') })).status).toBe(
      422,
    )
    expect(bookOf(db, 1, 5).withdrawableFen).toBe(left)
    expect(withdrawals(db)).toBe(made)
  })

  it('scopes a key by caller and by method and path', async () => {
    const api = await signedIn()
    const db = api.app.standin.db
    const before = withdrawals(db)
    await upload(api, key('shared'))
    // Built on the same app, so both clients share one database and one store, and only the
    // Authorization value separates their upload scopes.
    const stranger = standinClient(api.app)
    await stranger.signIn()
    // the same token signed in twice is another bearer value: a caller of its own
    await upload(stranger, key('shared'))
    expect(db.files.size).toBe(2)
    const added = await api.post(
      '/services/pay/api/activity/SplitWithdraw',
      { price: '20.50', type: '5' },
      {
        headers: key('shared'),
      },
    )
    expect(added.status).toBe(200)
    expect(withdrawals(db)).toBe(before + 1)
  })

  // Edge cases of the key pattern: an empty header still counts as sent, 256 characters is one
  // over the limit, and a blank lies just below the first allowed character `\x21`.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a blank', 'a b'],
  ])('refuses a %s key with 400', async (_name, value) => {
    const api = await signedIn()
    const before = withdrawals(api.app.standin.db)
    const answer = await api.post(
      '/services/pay/api/activity/SplitWithdraw',
      { price: '20.50', type: '5' },
      {
        headers: { 'Idempotency-Key': value },
      },
    )
    expect(answer.status).toBe(400)
    expect(withdrawals(api.app.standin.db)).toBe(before)
  })
})

describe('kept answers', () => {
  // Runs the middleware alone before one route, with a clock the test sets. `work` counts handler
  // runs, so an unchanged count means a replay. Posts carry no Authorization and one fixed body,
  // so the key alone decides the scope.
  function bareApp(now: () => number) {
    const store = createIdempotencyStore()
    const app = new Hono<StandinEnv>()
    let work = 0
    let release: () => void = () => undefined
    let gate: Promise<void> | undefined
    app.use('*', idempotentWrites(store, { now }))
    app.post('/w', async (c) => {
      work += 1
      const mine = work
      if (gate) await gate
      return c.json({ work: mine })
    })
    const post = (k: string) =>
      app.fetch(new Request('http://x/w', { method: 'POST', headers: { 'Idempotency-Key': k }, body: '{}' }))
    return {
      store,
      post,
      work: () => work,
      hold() {
        gate = new Promise((done) => (release = done))
      },
      // Looks `release` up at call time; handing out the variable itself would fix the initial
      // no-op, because `hold` replaces it later.
      release: () => release(),
    }
  }

  it('a repeat arriving while the first is handled waits for its answer', async () => {
    const w = bareApp(Date.now)
    w.hold()
    const first = w.post('a')
    const second = w.post('a')
    // Gives both requests time to pass their async body reads: the first then stands at the gate,
    // the second at the entry's `handled` promise.
    await new Promise((r) => setTimeout(r, 10))
    expect(w.work()).toBe(1)
    w.release()
    const answers = await Promise.all([first, second])
    expect(await Promise.all(answers.map((a) => a.json()))).toEqual([{ work: 1 }, { work: 1 }])
    expect(w.work()).toBe(1)
  })

  it('expire after a while and never grow past their bound', async () => {
    let now = 0
    const w = bareApp(() => now)
    await w.post('a')
    // Exactly at the limit the answer still counts: an age of 600000 is not over `KEPT_ANSWER_MS`.
    // One millisecond more drops it, since a replay does not renew the entry's time.
    now += KEPT_ANSWER_MS
    await w.post('a')
    expect(w.work()).toBe(1)
    now += 1
    await w.post('a')
    expect(w.work()).toBe(2)

    // The clock stands still here, so only the bound evicts. Pruning before each insert leaves at
    // most 999 entries and the new one makes 1000; after these 1020 keys, `many-20` to `many-1019`
    // remain.
    for (let i = 0; i < MAX_KEPT_ANSWERS + 20; i++) await w.post(`many-${i}`)
    expect(w.store.entries.size).toBeLessThanOrEqual(MAX_KEPT_ANSWERS)
    // the newest are kept, the oldest gone
    const work = w.work()
    await w.post(`many-${MAX_KEPT_ANSWERS + 19}`)
    await w.post('many-0')
    expect(w.work()).toBe(work + 1)
  })
})
