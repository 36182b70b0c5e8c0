// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from './app'
import { createSmsStore, SMS_CODE_TTL_MS } from './context'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from './db'
import { startServer, type RunningServer } from './node'
import { pickEncoding, resolveInside } from './static'
import { isOwnHost, MAX_LOG, MAX_LOGGED_BODY_CHARS } from './controls'

/**
 * No request to this host leaves the process. Absolute addresses in answers, such as a member's
 * avatar or a stored upload, are expected to begin with it.
 */
const ORIGIN = 'http://standin.test'

/** `json` sent as the body, `token` as the bearer. */
type CallInit = {
  method?: string
  headers?: Record<string, string>
  /**
   * Passed on as it is, for forms and for text that must not be valid JSON; a test that needs a
   * Content-Type for such text sets it in headers.
   */
  body?: BodyInit
  json?: unknown
  token?: string
}
/**
 * Each call makes a client of its own, so a token is not carried from one call to the next: what
 * signIn returns has to be handed to every request that needs it.
 */
const call = (app: ServerApp, path: string, init: CallInit = {}) =>
  standinClient(app, ORIGIN).fetch(init.method ?? 'GET', path, {
    json: init.json,
    body: init.body,
    token: init.token ?? '',
    headers: init.headers,
  })

/**
 * Resolves to a bearer token that holds for this app instance alone and ends with its next reset.
 */
const signIn = (app: ServerApp) => standinClient(app, ORIGIN).signIn()

describe('error answers', () => {
  // A wrong password and an unknown phone share the status 401. The last row breaks off inside the
  // JSON, so it must fail at parsing, with 400, before any credentials are compared.
  it.each([
    ['unknown path', '/services/nothing/api/here', { method: 'GET' }, 404],
    [
      'wrong password',
      '/api/authenticate',
      { method: 'POST', json: { username: SEED_MEMBER_PHONE, password: 'nope' } },
      401,
    ],
    [
      'unknown member',
      '/api/authenticate',
      { method: 'POST', json: { username: '13900000000', password: SEED_MEMBER_PASSWORD } },
      401,
    ],
    [
      'body that is no JSON',
      '/api/authenticate',
      { method: 'POST', body: '{oops', headers: { 'Content-Type': 'application/json' } },
      400,
    ],
  ] as const)('%s: the error body names status and path', async (_name, path, init, status) => {
    const res = await call(createServerApp(), path, init as CallInit)
    expect(res.status).toBe(status)
    // A page on another origin can read the status and body of a failure only if the failure
    // carries this header too; without it the browser reports a plain network error.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    const body = await res.json()
    expect(body).toMatchObject({ status, path, type: expect.any(String), title: expect.any(String) })
  })

  // Both answers have status 401, so the path is what a client can go by: one means wrong
  // credentials, the other a session that no longer counts.
  it('a refused sign-in is told apart from an expired session by its path', async () => {
    const app = createServerApp()
    const refused = await (
      await call(app, '/api/authenticate', {
        method: 'POST',
        json: { username: SEED_MEMBER_PHONE, password: 'x' },
      })
    ).json()
    const expired = await (
      await call(app, '/services/member/api/members/getMemberInfo', { token: 'stale' })
    ).json()
    expect(refused).toMatchObject({ status: 401, path: '/api/authenticate' })
    expect(expired).toMatchObject({ status: 401, path: '/services/member/api/members/getMemberInfo' })
  })
})

describe('signed-in member', () => {
  it('answers the member record only with a known bearer token', async () => {
    const app = createServerApp()
    expect((await call(app, '/services/member/api/members/getMemberInfo')).status).toBe(401)
    expect((await call(app, '/services/member/api/members/getMemberInfo', { token: 'made-up' })).status).toBe(
      401,
    )
    const res = await call(app, '/services/member/api/members/getMemberInfo', { token: await signIn(app) })
    const info = await res.json()
    expect(info).toMatchObject({ id: 1, phone: SEED_MEMBER_PHONE, inviteCode: expect.any(String), realed: 1 })
    // toMatchObject lets extra fields pass, so the absence of the hash needs its own check.
    expect(info).not.toHaveProperty('passwordHash')
    expect(info.avatar).toMatch(/^http:\/\/standin\.test\/img\//)
  })

  // Sessions belong to one app: a token issued by the first means nothing to the second, and a
  // reset of the first drops it there as well.
  it('each server starts from its own seed', async () => {
    const a = createServerApp()
    const token = await signIn(a)
    const b = createServerApp()
    expect((await call(b, '/services/member/api/members/getMemberInfo', { token })).status).toBe(401)
    a.standin.reset()
    expect((await call(a, '/services/member/api/members/getMemberInfo', { token })).status).toBe(401)
  })
})

describe('paged lists', () => {
  it('answers one page and the row total in an exposed X-Total-Count', async () => {
    const app = createServerApp()
    const rows = Array.from({ length: 25 }, (_, i) => i)
    app.get('/t/rows', (c) => app.standin.ctx.paged(c, rows))
    // Pages count from 0 and the default size is 10. With 25 rows, page 2 of size 10 starts at row
    // 20 and holds five rows; page 3 would start at 30 and is an empty list, not an error, with
    // the total still 25.
    const cases: Array<[string, number[]]> = [
      ['', rows.slice(0, 10)],
      ['?page=2&size=10', rows.slice(20)],
      ['?page=3&size=10', []],
      ['?page=0&size=15', rows.slice(0, 15)],
    ]
    for (const [query, expected] of cases) {
      const res = await call(app, `/t/rows${query}`)
      expect(res.headers.get('X-Total-Count')).toBe('25')
      // Browsers hide most response headers from cross-origin scripts; if this one were not
      // listed, a page could not read the total.
      expect(res.headers.get('Access-Control-Expose-Headers')).toContain('X-Total-Count')
      expect(await res.json()).toEqual(expected)
    }
  })
})

describe('SMS codes', () => {
  it('a code is good once, only for its phone and event, and only while fresh', () => {
    // The store reads this variable as its clock, so the test can let the lifetime pass without
    // waiting.
    let now = 0
    const sms = createSmsStore(() => now)
    const { code } = sms.send('13800000000', 'LOGIN')
    expect(code).toMatch(/^\d{6}$/)
    // Three failed tries, with the wrong event, the wrong phone and a wrong code, leave the code
    // usable. The first success uses it up, so the same call returns false the second time.
    expect(sms.verify('13800000000', 'REGISTER', code)).toBe(false)
    expect(sms.verify('13900000000', 'LOGIN', code)).toBe(false)
    expect(sms.verify('13800000000', 'LOGIN', code === '000000' ? '111111' : '000000')).toBe(false)
    expect(sms.verify('13800000000', 'LOGIN', code)).toBe(true)
    expect(sms.verify('13800000000', 'LOGIN', code)).toBe(false)

    const late = sms.send('13800000000', 'LOGIN').code
    // One millisecond past the lifetime, so the code is stale whichever way the exact limit is
    // treated.
    now += SMS_CODE_TTL_MS + 1
    expect(sms.verify('13800000000', 'LOGIN', late)).toBe(false)
  })

  it('signs in by the code sent for "LOGIN", and refuses a bad phone when sending', async () => {
    const app = createServerApp({ testControls: true })
    expect(
      (
        await call(app, '/api/common/sendCode', {
          method: 'POST',
          json: { phone: '1380000', event: 'LOGIN' },
        })
      ).status,
    ).toBe(400)
    expect(
      (
        await call(app, '/api/common/sendCode', {
          method: 'POST',
          json: { phone: SEED_MEMBER_PHONE, event: 'LOGIN' },
        })
      ).status,
    ).toBe(200)
    // The test control hands out the code last sent to the phone, which is why this app is created
    // with testControls.
    const { code } = await (await call(app, `/test-control/sms/${SEED_MEMBER_PHONE}`)).json()
    // The captcha takes the place of a password here. The refused try leaves the real code valid,
    // or the next sign-in would fail.
    const wrong = await call(app, '/api/authenticate', {
      method: 'POST',
      json: { username: SEED_MEMBER_PHONE, captcha: code === '000000' ? '1' : '000000', rememberMe: true },
    })
    expect(wrong.status).toBe(401)
    const right = await call(app, '/api/authenticate', {
      method: 'POST',
      json: { username: SEED_MEMBER_PHONE, captcha: code, rememberMe: true },
    })
    expect(await right.json()).toEqual({ id_token: expect.any(String) })
  })
})

describe('test controls', () => {
  it('are absent unless asked for', async () => {
    const app = createServerApp()
    for (const [method, path] of [
      ['POST', '/test-control/reset'],
      ['GET', '/test-control/log'],
      ['POST', '/test-control/faults'],
    ]) {
      expect((await call(app, path, { method, json: method === 'GET' ? undefined : {} })).status).toBe(404)
    }
  })

  it('log requests with the Authorization value masked, and over the network passwords and SMS codes too', async () => {
    const login = { username: 'u', password: 'p-secret', captcha: '246810', rememberMe: true }
    const register = {
      login: 'u',
      password: 'p-secret',
      confirmPassword: 'p-secret',
      captcha: '',
      inviteCode: 'X',
    }
    // a test in the same process reads what it sent, the token aside
    const app = createServerApp({ testControls: true, distDir: false })
    await call(app, '/api/authenticate', { method: 'POST', json: login, token: 'secret-token' })
    const [own] = await (await call(app, '/test-control/log')).json()
    expect(own.body).toEqual(login)
    expect(own.headers.authorization).toBe('Bearer ***')

    // Port 0 lets the system choose a free port; server.url then holds the real address and ends
    // in a slash, so the paths below start without one.
    const server = await startServer({ port: 0, testControls: true, distDir: false })
    try {
      const send = (path: string, body: unknown) =>
        fetch(`${server.url}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secret-token' },
          body: JSON.stringify(body),
        })
      await send('api/authenticate?x=1', login)
      await send('api/register?captcha=135791', register)
      await send('services/member/api/realAuthentication', {
        idCard: '11010519491231002X',
        idCardName: '林小禾',
        bankId: 31,
      })
      await send('services/member/api/mem-bank-cards', { cardNo: '6222021202041234567', bankNm: '西湖支行' })
      await send('services/pay/api/fyCheckVerify', { smsCode: '864209' })
      // a body too long to keep whole is cut, with its secrets masked before the cut
      await send('api/account', { captcha: '975318', filler: 'x'.repeat(10_000) })
      const rows = await (await fetch(`${server.url}test-control/log`)).json()
      // For arrays toMatchObject also compares the length: six requests give six rows, in the
      // order sent, and reading the log adds no row of its own.
      expect(rows).toMatchObject([
        {
          method: 'POST',
          path: '/api/authenticate',
          query: { x: '1' },
          body: { username: 'u', password: '***', captcha: '***', rememberMe: true },
          headers: { authorization: 'Bearer ***' },
        },
        // an empty code stays empty: the log still shows that none was sent
        {
          query: { captcha: '***' },
          body: { login: 'u', password: '***', confirmPassword: '***', captcha: '', inviteCode: 'X' },
        },
        { body: { idCard: '***', idCardName: '林小禾', bankId: 31 } },
        { body: { cardNo: '***', bankNm: '西湖支行' } },
        { body: { smsCode: '***' } },
        { body: expect.stringMatching(/^\{"captcha":"\*\*\*","filler":"x+$/) },
      ])
      // The long body is logged as text, since a cut object is no longer valid JSON. Its mask
      // stands at the front, before the cut, and the result has exactly the maximum length.
      expect(rows[5].body).toHaveLength(MAX_LOGGED_BODY_CHARS)
      for (const secret of [
        'secret-token',
        'p-secret',
        '246810',
        '135791',
        '11010519491231002X',
        '6222021202041234567',
        '864209',
        '975318',
      ])
        expect(JSON.stringify(rows)).not.toContain(secret)
    } finally {
      await server.close()
    }
  })

  it('answer no page of another origin', async () => {
    const app = createServerApp({ testControls: true })
    const foreign = { Origin: 'http://evil.example' }
    // Without the Allow-Origin header in this answer a browser does not go on to send the real
    // POST.
    const preflight = await call(app, '/test-control/faults', {
      method: 'OPTIONS',
      headers: { ...foreign, 'Access-Control-Request-Method': 'POST' },
    })
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBeNull()
    // a simple request is sent by the browser without a preflight: it must do nothing
    const blind = await call(app, '/test-control/faults', {
      method: 'POST',
      headers: { ...foreign, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/api/authenticate', status: 500 }),
    })
    expect(blind.status).toBe(403)
    expect(blind.headers.get('Access-Control-Allow-Origin')).toBeNull()
    // Sec-Fetch-Site is set by the browser and not by page scripts, so it marks a cross-site GET
    // that carries no Origin header.
    expect(
      (await call(app, '/test-control/log', { headers: { 'Sec-Fetch-Site': 'cross-site' } })).status,
    ).toBe(403)
    expect(app.standin.ctx).toBeDefined()
    const own = await call(app, '/test-control/log', { headers: { Origin: ORIGIN } })
    expect(own.status).toBe(200)
    // This also proves that the blind POST planted no fault: had it been accepted, sign-in would
    // answer 500 here. The name hides the signIn helper inside this test.
    const signIn = await call(app, '/api/authenticate', {
      method: 'POST',
      json: { username: SEED_MEMBER_PHONE, password: SEED_MEMBER_PASSWORD },
    })
    expect(signIn.status).toBe(200)
  })

  it('refuse over the network a request whose Host is not the address the server listens on', async () => {
    const server = await startServer({ port: 0, testControls: true, distDir: false })
    try {
      const { request } = await import('node:http')
      // fetch sets Host itself; a page of a name rebound to 127.0.0.1 sends that name
      const get = (host: string) =>
        new Promise<number>((done, fail) =>
          request({
            port: server.port,
            host: '127.0.0.1',
            path: '/test-control/log',
            headers: { Host: host },
          })
            .on('response', (res) => (res.resume(), done(res.statusCode ?? 0)))
            .on('error', fail)
            .end(),
        )
      // Both loopback names pass with the real port. Another name is refused, and so is a right
      // name with the wrong port: a Host without a port stands for port 80.
      expect(
        await Promise.all([
          get(`127.0.0.1:${server.port}`),
          get(`localhost:${server.port}`),
          get(`evil.example:${server.port}`),
          get('127.0.0.1'),
          get(`127.0.0.1:${server.port + 1}`),
        ]),
      ).toEqual([200, 200, 403, 403, 403])
    } finally {
      await server.close()
    }
  })

  // The port has to match as well as the name. Letter case is ignored, an IPv4 address counts in
  // its IPv6-mapped form, and IPv6 is written in brackets. The whole host is compared, so a name
  // that merely begins with the address fails, as does text after the port. A missing Host is not
  // own.
  it.each([
    ['127.0.0.1:8787', '127.0.0.1', 8787, true],
    ['LOCALHOST:8787', '127.0.0.1', 8787, true],
    ['127.0.0.1:8787', '::ffff:127.0.0.1', 8787, true],
    ['[::1]:8787', '::1', 8787, true],
    ['192.168.1.20:8787', '192.168.1.20', 8787, true],
    ['127.0.0.1:80', '127.0.0.1', 8787, false],
    ['rebound.example:8787', '127.0.0.1', 8787, false],
    ['127.0.0.1.evil.example:8787', '127.0.0.1', 8787, false],
    ['127.0.0.1:8787@evil', '127.0.0.1', 8787, false],
    [undefined, '127.0.0.1', 8787, false],
  ] as const)('Host %s on %s port %s is own: %s', (host, address, port, own) => {
    expect(isOwnHost(host, address, port)).toBe(own)
  })

  it('keep a bounded log: the last requests only, each body cut', async () => {
    const app = createServerApp({ testControls: true, distDir: false })
    // About 900,000 characters, which stays under the 1 MiB limit for JSON bodies; a body over
    // that limit would be refused with 413 instead of testing the log.
    const big = JSON.stringify({ username: 'u', password: 'x', note: 'y'.repeat(900_000) })
    for (let i = 0; i < 5; i++)
      await call(app, '/api/authenticate', {
        method: 'POST',
        body: big,
        headers: { 'Content-Type': 'text/plain' },
      })
    // These requests fill the log exactly, so the five large ones before them must have been
    // pushed out: the first row left has n=0 and the last n=MAX_LOG-1.
    for (let i = 0; i < MAX_LOG; i++) await call(app, `/img/a.png?n=${i}`)
    const rows = (await (await call(app, '/test-control/log')).json()) as Array<{ query: { n?: string } }>
    expect(rows).toHaveLength(MAX_LOG)
    expect([rows[0].query.n, rows.at(-1)!.query.n]).toEqual(['0', String(MAX_LOG - 1)])

    // The reset empties the log, which makes the large request its first row. Otherwise the first
    // row would be a short picture request and the length check would prove nothing.
    app.standin.reset()
    await call(app, '/api/authenticate', {
      method: 'POST',
      body: big,
      headers: { 'Content-Type': 'text/plain' },
    })
    const [cut] = await (await call(app, '/test-control/log')).json()
    expect(JSON.stringify(cut).length).toBeLessThan(MAX_LOGGED_BODY_CHARS + 1000)
  })

  it('set the version file and the geocoder position until the next reset', async () => {
    const app = createServerApp({ testControls: true })
    const rows = [{ platform: 'android', version: '1.3.0', remark: '新版本', file: 'a.apk' }]
    await call(app, '/test-control/version', { method: 'POST', json: rows })
    await call(app, '/test-control/geocoder', { method: 'POST', json: { city: '苏州市', adcode: '320505' } })
    expect(await (await call(app, '/img/apk/version.json?a=0.5')).json()).toEqual(rows)
    const geo = await (await call(app, '/geocoder/v1/?location=31.3,120.6&key=standin-map-key')).json()
    expect(geo.result.address_component.city).toBe('苏州市')
    await call(app, '/test-control/reset', { method: 'POST' })
    expect((await (await call(app, '/img/apk/version.json')).json())[0].version).toBe('1.2.02')
  })
})

describe('fault injection', () => {
  // Kept outside the tests so that the hook closes the server even when an expectation throws.
  // Clearing it keeps the hook after the next test from closing the same server twice.
  let running: RunningServer | undefined
  afterEach(async () => {
    await running?.close()
    running = undefined
  })

  const fault = (app: ServerApp, body: object) =>
    call(app, '/test-control/faults', { method: 'POST', json: body })

  it('answers the given status and body for matching requests, as many times as asked', async () => {
    const app = createServerApp({ testControls: true })
    // The star matches the rest of the path. With times set to 1 the first request gets the fault
    // and the second reaches the real handler, which answers 401 because no token was sent.
    await fault(app, {
      path: '/services/member/*',
      method: 'GET',
      status: 500,
      body: { detail: '库存不足' },
      times: 1,
    })
    const first = await call(app, '/services/member/api/members/getMemberInfo')
    expect(first.status).toBe(500)
    expect(await first.json()).toEqual({ detail: '库存不足' })
    expect((await call(app, '/services/member/api/members/getMemberInfo')).status).toBe(401)

    // This fault sets no times and is cleared by the DELETE below. A string body is sent as plain
    // text, whereas the object above came back as JSON.
    await fault(app, { path: '/api/authenticate', status: 503, body: 'busy' })
    const text = await call(app, '/api/authenticate', { method: 'POST', json: {} })
    expect([text.status, text.headers.get('Content-Type'), await text.text()]).toEqual([
      503,
      'text/plain;charset=UTF-8',
      'busy',
    ])
    await call(app, '/test-control/faults', { method: 'DELETE' })
    expect((await call(app, '/api/authenticate', { method: 'POST', json: {} })).status).toBe(400)
  })

  it('a method filter leaves other methods alone; a bad fault is refused', async () => {
    const app = createServerApp({ testControls: true })
    await fault(app, { path: '/api/authenticate', method: 'GET', status: 500 })
    expect((await call(app, '/api/authenticate', { method: 'POST', json: {} })).status).toBe(400)
    // Refused are a path without its leading slash, a fault that names no effect, and a status
    // below the valid HTTP range.
    expect((await fault(app, { path: 'api/x', status: 500 })).status).toBe(400)
    expect((await fault(app, { path: '/api/x' })).status).toBe(400)
    expect((await fault(app, { path: '/api/x', status: 99 })).status).toBe(400)
  })

  it('delays an answer and then lets the request through', async () => {
    const app = createServerApp({ testControls: true })
    // A fault with a delay and no status, drop or hang does not answer by itself: the request goes
    // on to its normal handler afterwards.
    await fault(app, { path: '/img/apk/version.json', delayMs: 120 })
    const started = Date.now()
    const res = await call(app, '/img/apk/version.json')
    // A little less than the 120 ms asked for, since a timer may fire slightly early by the wall
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110)
    expect(res.status).toBe(200)
  })

  it('a dropped connection rejects in-process and over the network', async () => {
    const app = createServerApp({ testControls: true })
    await fault(app, { path: '/api/*', drop: true })
    await expect(call(app, '/api/authenticate', { method: 'POST', json: {} })).rejects.toThrow()

    running = await startServer({ port: 0, testControls: true, distDir: false })
    await fetch(`${running.url}test-control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/*', drop: true, times: 1 }),
    })
    await expect(fetch(`${running.url}api/authenticate`, { method: 'POST', body: '{}' })).rejects.toThrow()
    // The drop was planted with times set to 1 and has been used up, so the same server answers
    // again: 400 for empty credentials.
    expect(
      (
        await fetch(`${running.url}api/authenticate`, {
          method: 'POST',
          body: '{}',
          headers: { 'Content-Type': 'application/json' },
        })
      ).status,
    ).toBe(400)
  })

  it('a hanging request answers nothing until the client gives up', async () => {
    const app = createServerApp({ testControls: true })
    await fault(app, { path: '/geocoder/*', hang: true })
    const controller = new AbortController()
    // Used for both outcomes, so any settling of the request is recorded and the pending promise
    // itself does not reject.
    const settled = vi.fn()
    const pending = Promise.resolve(
      app.fetch(new Request(`${ORIGIN}/geocoder/v1/?key=standin-map-key`, { signal: controller.signal })),
    ).then(settled, settled)
    // Long enough for a normal answer to arrive; still no call means the request is waiting for
    // the abort.
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).not.toHaveBeenCalled()
    controller.abort()
    await pending
    expect(settled).toHaveBeenCalledWith(expect.any(Error))
  })
})

describe('pictures, uploads and geocoding', () => {
  it('answers a picture for any picture path, to pages of any origin', async () => {
    // The file name decodes to a script tag. The answer is SVG, whose label could carry markup
    // from the path, so the name must not come through unescaped.
    const res = await call(createServerApp(), '/img/empty/%3Cscript%3E.png')
    expect(res.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    expect(await res.text()).not.toContain('<script')
  })

  it.each([
    '/img/image/me-nav.png',
    '/img/image/me-amout-bg.png',
    '/img/static/images/message-nav.png',
    '/img/image/price-bg-3.png',
  ])('answers the background %s as a gradient without a label', async (path) => {
    const svg = await (await call(createServerApp(), path)).text()
    expect(svg).toContain('linearGradient')
    expect(svg).not.toContain('<text')
  })

  it('stores an upload of a signed-in member and serves it back; other kinds only as downloads', async () => {
    const app = createServerApp()
    // No Content-Type is set by hand: the form needs a boundary in it, which is generated along
    // with the body.
    const upload = (file: File, token?: string) => {
      const form = new FormData()
      form.append('file', file)
      return call(app, '/services/upload', { method: 'POST', body: form, token })
    }
    const picture = new File([new Uint8Array([137, 80, 78, 71])], 'a b.png', { type: 'image/png' })
    expect((await upload(picture)).status).toBe(401)
    const token = await signIn(app)
    const stored = await upload(picture, token)
    expect(stored.status).toBe(200)
    const address = await stored.text()
    expect(address).toMatch(/^http:\/\/standin\.test\/img\/upload\/\S+\.png$/)
    const back = await call(app, new URL(address).pathname)
    expect([back.headers.get('Content-Type'), [...new Uint8Array(await back.arrayBuffer())]]).toEqual([
      'image/png',
      [137, 80, 78, 71],
    ])

    const page = await call(
      app,
      new URL(
        await (await upload(new File(['<script>1</script>'], 'x.html', { type: 'text/html' }), token)).text(),
      ).pathname,
    )
    // An HTML file shown from this origin could run its script there. Sent as an opaque type and
    // as an attachment, it is saved by the browser instead of opened.
    expect(page.headers.get('Content-Type')).toBe('application/octet-stream')
    expect(page.headers.get('Content-Disposition')).toMatch(/^attachment/)
    expect((await upload(new File([], 'empty.png', { type: 'image/png' }), token)).status).toBe(400)
  })

  it('stores uploads under unguessable names: no address can be found from another', async () => {
    const app = createServerApp()
    const token = await signIn(app)
    const addresses: string[] = []
    for (let i = 0; i < 3; i++) {
      const form = new FormData()
      form.append('file', new File([new Uint8Array([1])], 'card.png', { type: 'image/png' }))
      addresses.push(
        await (await call(app, '/services/upload', { method: 'POST', body: form, token })).text(),
      )
    }
    const keys = addresses.map((a) => new URL(a).pathname.replace('/img/upload/', ''))
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}-card\.png$/)
    // All three uploads share one file name, so the difference must come from the 32 hex digits in
    // front of it.
    expect(new Set(keys).size).toBe(3)
    // the guesses that sequential names allowed find nothing stored
    for (const guess of ['1-card.png', '2-card.png', '3-card.png']) {
      // An unknown upload path gets the same drawn picture as other picture paths, not a 404. SVG
      // in place of PNG is therefore the sign that nothing was found.
      const answer = await call(app, `/img/upload/${guess}`)
      expect(answer.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    }
  })

  it.each([
    ['right key', 'key=standin-map-key&location=30.2,120.1', 0],
    ['wrong key', 'key=other&location=30.2,120.1', 311],
    ['no key', 'location=30.2,120.1', 311],
    ['bad location', 'key=standin-map-key&location=north', 310],
  ])('geocoder with %s (%s) answers status %s', async (_name, query, status) => {
    // The outcome is a number in the JSON body, where 0 comes with a result; location is read as
    // latitude, then longitude, so 30.2,120.1 gives lat 30.2.
    const body = await (await call(createServerApp(), `/geocoder/v1/?${query}`)).json()
    expect(body.status).toBe(status)
    if (status === 0)
      expect(body.result).toMatchObject({
        location: { lat: 30.2, lng: 120.1 },
        ad_info: { adcode: '330106' },
        address_component: { city: '杭州市' },
      })
  })

  it.each([
    ['/index.html', true],
    ['/assets/a.js', true],
    ['/../secret', false],
    ['/%2e%2e/secret', false],
    ['/assets/..%2f..%2fsecret', false],
    ['/a%00b', false],
  ])('serving %s from the app folder: %s', (path, inside) => {
    // Undefined means the path leaves the folder or cannot be a file name. Escapes are decoded
    // before the check, so %2e%2e counts as two dots and %2f as a slash.
    expect(resolveInside('/srv/dist', path) !== undefined).toBe(inside)
  })
})

describe('serving the built app', () => {
  // Runs while the suite is collected, so the folder is complete before any test here starts. The
  // tests only read it, which lets them share one app.
  const dist = mkdtempSync(join(tmpdir(), 'standin-static-'))
  mkdirSync(join(dist, 'assets'))
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script)
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<div></div>'.repeat(200)}`)
  // Longer than the script above, so if it is sent uncompressed the reason is its type and not its
  // size.
  writeFileSync(join(dist, 'logo.png'), Buffer.alloc(4096, 1))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.ts":{}}')
  writeFileSync(join(dist, '.vite', 'modules.json'), '{}')
  writeFileSync(join(dist, 'assets', '.hidden.js'), '1')
  const app = createServerApp({ distDir: dist })
  const get = (path: string, headers: Record<string, string> = {}) =>
    app.fetch(new Request(ORIGIN + path, { headers }))

  // A coding without a q value weighs 1, so gzip beats br at 0.5. On equal weight br wins, as the
  // star shows; a weight of 0 rules a coding out, and if both are ruled out or the header is
  // missing the file goes out as it is.
  it.each([
    ['br;q=1.0, gzip;q=0.8, *;q=0.1', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s answers %s', (accept, coding) => {
    expect(pickEncoding(accept)).toBe(coding)
  })

  it('compresses text by what the browser accepts, and the body decodes to the file', async () => {
    const br = await get('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': 'gzip, br' })
    expect(br.headers.get('content-encoding')).toBe('br')
    // Tells caches to keep the codings apart; without it a stored br body could be given to a
    // client that did not ask for br.
    expect(br.headers.get('vary')).toBe('Accept-Encoding')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script)
    const gz = await get('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': 'gzip' })
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script)
    const plain = await get('/assets/index-Ab12Cd34.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
    // a picture is compressed already
    expect((await get('/logo.png', { 'Accept-Encoding': 'br' })).headers.get('content-encoding')).toBeNull()
  })

  it.each(['/.vite/manifest.json', '/.vite/modules.json', '/assets/.hidden.js', '/%2evite/manifest.json'])(
    'does not serve the hidden %s of the build',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )

  it('caches hashed assets for a year and makes the pages revalidate, answering 304 to a fresh ETag', async () => {
    const asset = await get('/assets/index-Ab12Cd34.js')
    // The name of a hashed asset changes with its content, so a copy may be kept without asking.
    // The page and the logo keep their names, so browsers have to ask again each time.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    for (const path of ['/', '/index.html', '/logo.png']) {
      expect((await get(path)).headers.get('cache-control')).toBe('no-cache')
    }
    const page = await get('/index.html', { 'Accept-Encoding': 'gzip' })
    const etag = page.headers.get('etag')!
    // The tag belongs to the gzip form, so the request has to repeat the same Accept-Encoding to
    // get a 304.
    const again = await get('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    // the plain body has its own tag: a cached gzip body is never taken for it
    expect((await get('/index.html', { 'If-None-Match': etag })).status).toBe(200)
  })
})

describe('demo mode', () => {
  it('hands every SMS code issued to the announcer, the phone masked but for its last four digits', async () => {
    const lines: string[] = []
    const app = createServerApp({ announceSmsCode: (line) => lines.push(line) })
    await call(app, '/api/common/sendCode', {
      method: 'POST',
      json: { phone: '13912345678', event: 'REGISTER' },
    })
    // The reset stands between the two sends to show that the announcer stays connected
    // afterwards.
    app.standin.reset()
    await call(app, '/api/common/sendCode', {
      method: 'POST',
      json: { phone: SEED_MEMBER_PHONE, event: 'LOGIN' },
    })
    const code = app.standin.sms.last(SEED_MEMBER_PHONE)!.code
    expect(lines).toEqual([
      expect.stringMatching(/^SMS code for \*{4}5678: \d{6}$/),
      `SMS code for ****0000: ${code}`,
    ])
    expect(lines.join()).not.toContain('1391234')
  })

  it('`npm start` prints the code of a registration on its terminal', { timeout: 30_000 }, async () => {
    const { spawn } = await import('node:child_process')
    // Starts the real entry script on a free port, with a fresh empty folder as the built app. Its
    // error output goes straight to the test's terminal; standard output is piped so that it can
    // be read.
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        STANDIN_TEST_CONTROLS: '',
        STANDIN_DIST_DIR: mkdtempSync(join(tmpdir(), 'demo-')),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    // one reader for the whole run: a line printed while no one waits is kept, not lost
    let out = ''
    const waiting = new Set<() => void>()
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      for (const look of waiting) look()
    })
    // Resolves with the first match anywhere in the output so far. The direct look at the end
    // finds a line printed before the wait began, and an early exit rejects with the output
    // instead of running into the timeout. The exit listener stays after a match, but rejecting a
    // settled promise has no effect, so the kill at the end does not fail the test.
    const printed = (pattern: RegExp) =>
      new Promise<RegExpMatchArray>((done, fail) => {
        const look = () => {
          const found = pattern.exec(out)
          if (!found) return
          waiting.delete(look)
          done(found)
        }
        waiting.add(look)
        child.once('exit', (status) => fail(new Error(`server stopped (${status}): ${out}`)))
        look()
      })
    try {
      const [, url] = await printed(/stand-in server: (http:\S+)/)
      const sent = await fetch(`${url}api/common/sendCode`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13712340000', event: 'REGISTER' }),
      })
      expect(sent.status).toBe(200)
      const [line, code] = await printed(/SMS code for \*{4}0000: (\d{6})/)
      expect(line).toBe(`SMS code for ****0000: ${code}`)
      const registered = await fetch(`${url}api/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          login: '13712340000',
          captcha: code,
          password: 'abc123',
          confirmPassword: 'abc123',
        }),
      })
      expect(registered.status).toBe(201)
    } finally {
      child.kill('SIGTERM')
    }
  })
})

describe('taint control', () => {
  it('lays hostile text into shown texts of JSON answers and keeps steering values', async () => {
    const app = createServerApp({ testControls: true, distDir: false })
    const post = (path: string, body: unknown) =>
      app.fetch(
        new Request(`http://x${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
    await post('/test-control/taint', { text: '<img src=x onerror=alert(1)>' })
    const answer = await post('/api/authenticate', { username: '13800000000', password: '123456' })
    const { id_token } = (await answer.json()) as { id_token: string }
    // The token must come through unchanged, since the next request is authorized with it;
    // altered, it would end in a 401.
    expect(id_token).not.toContain('<img')
    const me = await app.fetch(
      new Request('http://x/services/member/api/members/getMemberInfo', {
        headers: { authorization: `Bearer ${id_token}` },
      }),
    )
    const record = (await me.json()) as Record<string, unknown>
    expect(String(record.nikeName)).toContain('<img src=x onerror=alert(1)>')
    expect(String(record.id)).not.toContain('<img')
  })
})

describe('body limits', () => {
  // The second row passes the size check and reaches the handler, which refuses the unknown member
  // with 401. The upload row sends no token, yet gets 413 and not 401, so the size is checked
  // before the sign-in.
  it.each([
    ['a JSON body over 1 MiB', '/api/authenticate', 1024 * 1024 + 1, 413],
    ['a JSON body within 1 MiB', '/api/authenticate', 1024, 401],
    ['an upload over its cap', '/services/upload', 11 * 1024 * 1024, 413],
  ])('%s is refused before it is read, or passes', async (_name, path, size, status) => {
    const app = createServerApp({ testControls: true })
    const body = JSON.stringify({ username: 'u', password: 'x'.repeat(size) })
    const res = await call(app, path, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    })
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ status })
  })

  it('an upload within its cap is stored', async () => {
    const app = createServerApp()
    const token = await signIn(app)
    const form = new FormData()
    // Two MiB is over the limit for JSON bodies, so its success shows that uploads have a cap of
    // their own.
    form.append('file', new File([new Uint8Array(2 * 1024 * 1024)], 'big.png', { type: 'image/png' }))
    const res = await call(app, '/services/upload', { method: 'POST', body: form, token })
    expect(res.status).toBe(200)
    expect(await res.text()).toMatch(/\/img\/upload\/[0-9a-f]{32}-big\.png$/)
  })
})
