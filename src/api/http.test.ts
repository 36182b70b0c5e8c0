/*
 * Drives the shared `http` client against a fake device and an in-process server and checks both
 * ends: what left the client and what the caller and the member get back. A fresh `kit` is started
 * before each test, with its routes registered on its own server; a test adds routes or faults,
 * makes requests, then reads `sent()`, the toasts, the fake store, `globalData` and the open
 * pages. Because `kit` is a shared variable that `start` replaces, routes and faults must be set
 * after the last `start` of a test. The sign-in tests switch to fake timers before that start, so
 * that the delay before the sign-in page can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { getCurrentPages } from '@/platform/navigator'
import type { RequestOptions } from '@/platform/device/types'
import { API_BASE_URL } from '@/config'
import { startCore, type CoreKit } from '@/app/test-kit'
import { globalData } from '@/app/global'
import { useUserStore } from '@/store'
import { signInOnServer } from '@/test-utils/page-harness'
import { SEED_MEMBER_PHONE } from '@server/db'
import { HttpClient, SIGN_IN_ENDED_EVENT, http, posUrl, statusMessage } from './http'
import { apiUrls, withIds } from './urls'
import { isApiError, type ApiError } from './shell'

/**
 * Reassigned by `start`; helpers read it at call time, so they follow a restart in the middle of a
 * test.
 */
let kit: CoreKit

/**
 * Rebuilt from the fake's call record at each call, in sending order, so an index is the position
 * of a request within the current kit: `sent()[0]` is its first.
 */
function sent(): RequestOptions[] {
  return kit.fake.callsOf('network.request').map(([o]) => o as RequestOptions)
}

function rows(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
}

/** Settles or not: records what happened to a request. */
function track(promise: Promise<unknown>) {
  // The same object is returned at once and filled in later, so a test can look at `settled`
  // without awaiting a promise that may stay open for good.
  const seen: { value?: unknown; error?: unknown; settled: boolean } = { settled: false }
  // Both outcomes are handled in one `then`, so a rejection is recorded here and does not surface
  // as an unhandled one.
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error) => Object.assign(seen, { error, settled: true }),
  )
  return seen
}

/**
 * Replaces the kit and registers the common routes again, since they belong to one kit's server. A
 * test that needs stored state calls this a second time with `storage`, which the new start then
 * finds as left by an earlier run.
 */
function start(options: Parameters<typeof startCore>[0] = {}) {
  kit = startCore(options)
  kit.server.get('/t/open', (c) => c.json({ ok: true }))
  kit.server.get('/t/rows', (c) => kit.server.standin.ctx.paged(c, rows(25)))
  return kit
}

beforeEach(() => {
  start()
})

afterEach(() => {
  // Harmless when real timers are in use; without it a faked `setTimeout` would carry over into
  // the next test.
  vi.useRealTimers()
})

describe('addresses and the bearer header', () => {
  it('first start with empty storage sends no Authorization header at all', async () => {
    expect(globalData).toMatchObject({ token: '', userInfo: {}, isLogin: false })
    await http.get('/t/open')
    expect(sent()[0].header).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
  })

  it('sends the token only to addresses under the API base', async () => {
    globalData.token = 'tok-1'
    // Each pair is an address and whether it should carry the token. The last two start with the
    // very text of `API_BASE_URL` and still lie outside it, so a bare prefix comparison would fail
    // here.
    const cases: Array<[string, boolean]> = [
      ['/t/open', true],
      [`${API_BASE_URL}/t/open`, true],
      ['https://elsewhere.example/t/open', false],
      [`${API_BASE_URL}.evil.example/t/open`, false],
      [`${API_BASE_URL}@evil.example/t/open`, false],
    ]
    // Only what was sent matters, so failures are swallowed; awaiting one by one keeps `sent()` in
    // the order of `cases`.
    for (const [url] of cases) await http.get(url).catch(() => undefined)
    expect(sent().map((o) => o.header?.Authorization)).toEqual(
      cases.map(([, carries]) => (carries ? 'Bearer tok-1' : undefined)),
    )
  })

  it('a url is absolute only when it begins with http(s)://', async () => {
    expect([
      posUrl('https://a.example/x'),
      posUrl('HTTP://a.example'),
      posUrl('/x?next=https://a.example'),
      posUrl('https://'),
    ]).toEqual([true, true, false, false])
    await http.get('/t/open?next=https://elsewhere.example/').catch(() => undefined)
    expect(sent()[0].url).toBe(`${API_BASE_URL}/t/open?next=https://elsewhere.example/`)
  })

  it('reads the token at the moment of each request; a caller header wins', async () => {
    await http.get('/t/open')
    globalData.token = 'fresh'
    await http.get('/t/open', undefined, { header: { Authorization: 'Custom x' } })
    await http.get('/t/open')
    expect(sent().map((o) => o.header?.Authorization)).toEqual([undefined, 'Custom x', 'Bearer fresh'])
    // a caller's header record replaces the defaults wholly
    expect(sent()[1].header).toEqual({ Authorization: 'Custom x' })
  })

  it('GET sends data as encoded query keys without undefined or null; DELETE by ids sends an empty JSON body', async () => {
    kit.server.delete('/t/rows', (c) => c.body(null, 204))
    // `page: 0` must survive while null and undefined are left out, so the filter cannot be a
    // plain truthiness test. The "&" in `q` would split the value in two if it were not encoded.
    await http.get('/t/open', { q: 'a b&c', page: 0, none: undefined, gone: null })
    const url = withIds('/t/rows', 'ids', ['7', 'x/y'])!
    await http.delete(url)
    // The server's own log shows the query and body as it parsed them, which checks the encoding
    // end to end and not just the url text.
    const log = (await (
      await kit.server.fetch(new Request('http://127.0.0.1/test-control/log'))
    ).json()) as Array<{
      path: string
      query: Record<string, string | string[]>
      body: unknown
    }>
    expect(log[0].query).toEqual({ q: 'a b&c', page: '0' })
    expect(log[1]).toMatchObject({ path: '/t/rows', query: { ids: ['7', 'x/y'] }, body: {} })
  })
})

describe('writes and their Idempotency-Key', () => {
  // Looks up this exact spelling only; the test with a lower-case key therefore compares whole
  // header records.
  const keyOf = (o: RequestOptions) => o.header?.['Idempotency-Key']

  it('every POST, PUT and DELETE carries a fresh key; a GET none', async () => {
    kit.server.post('/t/w', (c) => c.json({}))
    kit.server.put('/t/w', (c) => c.json({}))
    kit.server.delete('/t/w', (c) => c.json({}))
    globalData.token = 'tok-1'
    // the same body twice is two member actions
    await http.post('/t/w', { n: 1 })
    await http.post('/t/w', { n: 1 })
    await http.put('/t/w', { n: 1 })
    await http.delete('/t/w')
    await http.get('/t/open')
    const keys = sent().map(keyOf)
    // The first four requests are the writes, index 4 is the GET. The pattern is a version 4 UUID:
    // "4" opens the third group and 8, 9, a or b the fourth.
    for (const k of keys.slice(0, 4))
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // Four distinct values, so even the two POSTs with equal bodies got different keys.
    expect(new Set(keys.slice(0, 4)).size).toBe(4)
    expect(keys[4]).toBeUndefined()
    // not to another host, whose CORS answer may not allow it
    kit.fake.script('network.request', async () => ({ statusCode: 200, data: {}, header: {} }))
    await http.post('https://elsewhere.example/w', {})
    // Removes the scripted answer, so the next POST reaches the route on the kit's server again.
    kit.fake.script('network.request', undefined)
    expect(keyOf(sent()[5])).toBeUndefined()
    // beside the bearer header, with a caller's own header record too
    await http.post('/t/w', {}, { header: { 'X-Own': '1' } })
    // The caller's record replaced the default content type, yet the token and the key were still
    // added to it.
    expect(sent()[6].header).toEqual({
      Authorization: 'Bearer tok-1',
      'X-Own': '1',
      'Idempotency-Key': expect.any(String),
    })
  })

  it('a key the caller set is kept; with the setting off no key is sent', async () => {
    kit.server.post('/t/w', (c) => c.json({}))
    await http.post('/t/w', {}, { header: { 'idempotency-key': 'mine' } })
    // A client of its own keeps the changed setting away from the shared `http`; it needs the base
    // address set because it starts with its own configuration.
    const quiet = new HttpClient().setConfig((c) => ({ ...c, baseUrl: API_BASE_URL, idempotencyKeys: false }))
    await quiet.post('/t/w', {})
    expect(sent().map((o) => o.header)).toEqual([
      { 'idempotency-key': 'mine' },
      { 'content-type': 'application/json;charset=UTF-8' },
    ])
  })

  it('the stand-in does a write once when the browser resends it with its key', async () => {
    // Counts runs of the handler, so a replayed answer can be told from repeated work.
    let work = 0
    kit.server.post('/t/once', (c) => c.json({ work: ++work }))
    await http.post('/t/once', { n: 1 })
    const [first] = sent()
    // what the browser repeats after a dropped connection: the very request, headers and all
    const resend = await kit.server.fetch(
      new Request(first.url, { method: 'POST', headers: first.header, body: JSON.stringify(first.data) }),
    )
    // The resend gets the first answer back, and the counter below still stands at 1: the handler
    // did not run again.
    expect(await resend.json()).toEqual({ work: 1 })
    expect(work).toBe(1)
    // a second tap is a new key and new work
    expect((await http.post('/t/once', { n: 1 })).data).toEqual({ work: 2 })
  })
})

describe('answers', () => {
  it('yields the row total as text, none without the header, and resolves 204 with an empty body', async () => {
    const paged = await http.get<Array<{ id: number }>>('/t/rows', { page: 2, size: 10 })
    expect(paged.total).toBe('25')
    // Pages count from 0: page 2 of size 10 skips 20 of the 25 rows and leaves ids 21 to 25.
    expect(paged.data.map((r) => r.id)).toEqual([21, 22, 23, 24, 25])
    const plain = await http.get('/t/open')
    expect(plain).toEqual({ data: { ok: true } })
    // `toEqual` treats an undefined property as absent, so the key itself is checked here.
    expect('total' in plain).toBe(false)
    await kit.fault({ path: '/t/empty', status: 204 })
    expect(await http.post('/t/empty')).toEqual({ data: '' })
  })

  const longTitle = '很'.repeat(150)
  // Name, fault and expected message. A 400 uses `title`; a 500 prefers `detail`, trimmed, then
  // `title`, then a plain text body. Markup, bare HTTP phrases and values that are no text fall
  // back to the general message, and a title of 150 characters is cut to 100. Even 202 counts as a
  // failure.
  const table: Array<[string, { status?: number; body?: unknown; drop?: boolean }, string]> = [
    ['400 with a title', { status: 400, body: { title: '库存不足', status: 400 } }, '库存不足'],
    ['400 without a title', { status: 400, body: { detail: 'x' } }, '连接出错!'],
    ['400 whose title is no text', { status: 400, body: { title: { html: '<b>' } } }, '连接出错!'],
    ['400 with a long title', { status: 400, body: { title: longTitle } }, '很'.repeat(100)],
    ['403', { status: 403 }, '拒绝访问(403)'],
    ['404', { status: 404 }, '请求出错(404)'],
    ['408', { status: 408 }, '请求超时(408)'],
    ['500 detail before title', { status: 500, body: { title: 'T', detail: '  余额不足  ' } }, '余额不足'],
    ['500 title only', { status: 500, body: { title: '系统繁忙' } }, '系统繁忙'],
    ['500 plain text body', { status: 500, body: '服务器维护中' }, '服务器维护中'],
    ['500 empty record', { status: 500, body: {} }, '连接出错!'],
    [
      '500 with an HTML error page',
      { status: 500, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
      '连接出错!',
    ],
    ['500 whose detail is markup', { status: 500, body: { detail: '<b>错误</b>' } }, '连接出错!'],
    ['500 with a bare HTTP phrase', { status: 500, body: 'Internal Server Error' }, '连接出错!'],
    ['400 whose title is a bare HTTP phrase', { status: 400, body: { title: 'Bad Request' } }, '连接出错!'],
    ['501', { status: 501 }, '服务未实现(501)'],
    ['502', { status: 502 }, '网络错误(502)'],
    ['503', { status: 503 }, '服务不可用(503)'],
    ['504', { status: 504 }, '网络超时(504)'],
    ['505', { status: 505 }, 'HTTP版本不受支持(505)'],
    ['202', { status: 202, body: {} }, '连接出错!'],
    ['304', { status: 304 }, '连接出错!'],
    ['418', { status: 418 }, '连接出错!'],
  ]

  it.each(table)(
    '%s shows its message at the bottom for 1500 ms and rejects with it',
    async (_name, fault, message) => {
      const events: unknown[] = []
      on('netWorkError', (payload) => events.push(payload))
      await kit.fault({ path: '/t/fail', ...fault })
      // The rejection is turned into a value to compare; had the request succeeded, its answer
      // would fail the next check.
      const error = (await http.post('/t/fail', { a: 1 }).catch((e: ApiError) => e)) as ApiError
      expect(error).toEqual({ statusCode: fault.status, errMessage: message })
      expect(isApiError(error)).toBe(true)
      // The outer list holds the calls and the inner one the arguments of a call, so this also
      // demands exactly one toast.
      expect(kit.fake.callsOf('feedback.showToast')).toEqual([
        [{ title: message, icon: 'none', duration: 1500, position: 'bottom' }],
      ])
      // The event carries one fixed text whatever the status, unlike the toast.
      expect(events).toEqual([{ msg: '服务器太拥挤了~请您稍后重试' }])
    },
  )

  it('no answer at all shows "连接出错!" and rejects without a status', async () => {
    await kit.fault({ path: '/t/fail', drop: true })
    const error = await http.get('/t/fail').catch((e: ApiError) => e)
    expect(error).toEqual({ errMessage: '连接出错!' })
    expect(kit.toasts()).toEqual(['连接出错!'])
  })

  it('a request hook that cancels sends nothing', async () => {
    // The cancelling hook goes on a separate client, as on the shared `http` it would stay for
    // later tests.
    const client = new HttpClient().setConfig((c) => ({ ...c, baseUrl: API_BASE_URL }))
    client.interceptor.request((_options, cancel) => cancel())
    // A cancelled request rejects with `errMsg`, a different field from the `errMessage` of a
    // failed answer.
    await expect(client.get('/t/open')).rejects.toMatchObject({ errMsg: 'handle cancel' })
    expect(sent()).toEqual([])
  })

  it('statusMessage never shows a non-text server field', () => {
    expect(statusMessage(500, { detail: 42, title: ['x'] })).toBe('连接出错!')
    expect(statusMessage(undefined, undefined)).toBe('连接出错!')
  })
})

describe('the 401 rule', () => {
  async function signedIn() {
    // The token is fetched before `start` replaces the kit, then handed to the new one through
    // storage, as a returning member's start would find it.
    const { token, member } = await signInOnServer(kit.server)
    start({ storage: { TOKEN: token, ISLOGIN: true, USERINFO: member } })
    return { token, member }
  }

  it('a refused sign-in clears the stored sign-in state, says "账号密码错误" and opens nothing', async () => {
    // Only these two functions are faked; other clocks stay real. This comes before the restart,
    // so timers set from then on obey the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { token } = await signedIn()
    // what waits on the request hears that it ended, with the state already cleared
    const ended: string[] = []
    on(SIGN_IN_ENDED_EVENT, () => ended.push(globalData.token))
    // Not awaited, because a request answered with 401 stays open and the test would hang.
    const seen = track(
      http.post(apiUrls.accountLogin, { username: SEED_MEMBER_PHONE, password: 'wrong', rememberMe: true }),
    )
    await kit.flush()
    expect(kit.toasts()).toEqual(['账号密码错误'])
    expect(globalData).toMatchObject({ token: '', userInfo: {}, isLogin: false })
    // The sign-in flag is kept as false, whereas the token and the member record are removed
    // altogether.
    expect(kit.fake.store.get('ISLOGIN')).toBe(false)
    expect(kit.fake.store.has('TOKEN')).toBe(false)
    expect(kit.fake.store.has('USERINFO')).toBe(false)
    // the store keeps its copies until the next start
    expect(useUserStore().token).toBe(token)
    // Well past the 1000 ms after which other 401s open the sign-in page, so an empty page list
    // means none was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages()).toEqual([])
    expect(kit.fake.store.has('isJump')).toBe(false)
    expect(seen.settled).toBe(false)
    expect(ended).toEqual([''])
  })

  it('several 401s at once: "请重新登录" each, the sign-in page once after 1000 ms, callers never settle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    start({ storage: { TOKEN: 'expired', ISLOGIN: true, USERINFO: { id: 1, nikeName: 'old' } } })
    const events: unknown[] = []
    on('netWorkError', (p) => events.push(p))
    let ended = 0
    on(SIGN_IN_ENDED_EVENT, () => ended++)
    // All three leave before an answer arrives, so each carries the expired token and gets its own
    // 401.
    const seen = [1, 2, 3].map(() => track(http.get(apiUrls.getMemberInfo)))
    await kit.flush()
    expect(kit.toasts()).toEqual(['请重新登录', '请重新登录', '请重新登录'])
    // Set with the first page opening still pending; this stored text is what holds back a second
    // one.
    expect(kit.fake.store.get('isJump')).toBe('true')
    expect(globalData.userInfo).toEqual({})
    // Steps of 999 and then 1 pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/my/login/login'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(getCurrentPages()).toHaveLength(1)
    expect(seen.every((s) => !s.settled)).toBe(true)
    // The event is sent for each 401, although the page opens once.
    expect(ended).toBe(3)
    // A 401 does not raise the general network error event that the other failures do.
    expect(events).toEqual([])
    // the next request goes out signed out
    await http.get('/t/open')
    expect(sent().at(-1)!.header?.Authorization).toBeUndefined()
  })

  it('a flag left by a stopped run is dropped at start-up, so a 401 still opens the sign-in page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    start({ storage: { TOKEN: 'expired', isJump: 'true' } })
    expect(kit.fake.store.has('isJump')).toBe(false)
    void http.get(apiUrls.getMemberInfo)
    await kit.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/my/login/login'])
  })

  it('while the flag is set during the run, a later 401 opens no second sign-in page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    start({ storage: { TOKEN: 'expired' } })
    // Written after the start, since a start drops the flag.
    kit.fake.store.set('isJump', 'true')
    void http.get(apiUrls.getMemberInfo)
    await kit.flush()
    await vi.advanceTimersByTimeAsync(2000)
    // The message still appears; the flag holds back only the page.
    expect(kit.toasts()).toEqual(['请重新登录'])
    expect(getCurrentPages()).toEqual([])
  })
})
