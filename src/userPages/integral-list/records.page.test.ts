/*
 * Covers three record pages, points, income and money, through one set of local helpers. `openApp`
 * mounts a route and hands back the harness; the test stores it in `h`, and the other helpers read
 * `h`, so they work only after that assignment. Most checks compare the queries that reached the
 * server with the rows on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type Harness } from '@/test-utils/page-harness'
import { callPageHook } from '@/platform/page'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * Waits up to 20 seconds for an element matching `ready`, then lets the page settle. It works on
 * its own `harness`, since `h` is not assigned until it returns.
 */
async function openApp(route: string, ready: string) {
  const harness = await openHarness(route, { signedIn: true })
  await vi.waitFor(() => expect(harness.el().querySelector(ready)).not.toBeNull(), { timeout: 20000 })
  await harness.settle()
  return harness
}
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const texts = (testid: string) => all(testid).map((e) => e.textContent?.trim())
/**
 * Accepts null so lookups can be passed in directly; a missing element then throws at the click
 * and fails the test there.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await h!.settle()
}
/**
 * Calls the page hook directly, so no real scrolling or layout is needed, and settles so that the
 * triggered load can finish.
 */
const reachBottom = async () => {
  callPageHook(h!.page(), 'reachBottom')
  await h!.settle()
}
/**
 * Hands the fault to the server object's own `fetch`. The body names the path and either a delay
 * or a fixed answer, and has to be in place before the request it should affect.
 */
async function fault(body: Record<string, unknown>) {
  await h!.server.fetch(
    new Request('http://127.0.0.1/test-control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
}
const queries = async (path: string) => (await h!.requests(path)).map((r) => r.query)

describe('points records', { timeout: 40000 }, () => {
  it('pages the settled bills by day; the pending ones ignore the day; a slow answer of the old choice is dropped', async () => {
    h = await openApp('/userPages/integral-list/integral-list', '.points')
    expect(all('record-row')).toHaveLength(10)
    expect(all('record-amount').map((e) => e.textContent)).toContain('-10')
    expect(all('record-amount')[0]!.textContent).toBe('+10')

    // the picker opens at today; its confirm restarts at page 0 of that day
    await tap(one('date-filter'))
    await tap(h.el().querySelector<HTMLElement>('.van-picker__confirm'))
    const today = one('date-value')!.textContent!
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await reachBottom()
    expect(all('record-row')).toHaveLength(11)
    await reachBottom()
    // Two reaches of the bottom but only one query for page 1: with 11 rows loaded the list is
    // complete.
    expect(await queries('/services/member/api/mem-point-bills')).toEqual([
      { page: '0', size: '10' },
      { page: '0', size: '10', date: today },
      { page: '1', size: '10', date: today },
    ])

    // a slow settled page, then the switch to pending: the late answer must not land
    await fault({ path: '/services/member/api/mem-point-bills', delayMs: 300, times: 1 })
    await tap(one('date-clear'))
    await tap(all('segment')[1])
    // Real time here: 400 ms outlast the 300 ms delay, so the late answer has come before the rows
    // are compared.
    await new Promise((r) => setTimeout(r, 400))
    await h.settle()
    expect(all('record-row').map((e) => e.textContent)).toEqual([
      expect.stringContaining('SO20262001'),
      expect.stringContaining('SO20262002'),
    ])
    expect(await queries('/services/pay/api/activity/TimePoints')).toEqual([{ page: '0', size: '10' }])
  })

  it('stops paging at an answer without a row total', async () => {
    h = await openApp('/userPages/integral-list/integral-list', '.points')
    await fault({
      path: '/services/member/api/mem-point-bills',
      status: 200,
      body: [{ orderNo: 'X1', changeScore: 0 }],
    })
    await tap(one('date-clear'))
    expect(all('record-amount').map((e) => e.textContent)).toEqual(['0'])
    await reachBottom()
    // The opening and the cleared day make two; an answer without a total allows no further page.
    expect(await queries('/services/member/api/mem-point-bills')).toHaveLength(2)
  })
})

describe('income records', { timeout: 40000 }, () => {
  it('sends the day as both bounds, shows the net of each receipt and the default picture', async () => {
    h = await openApp('/userPages/proceeds-record/proceeds-record', '.income')
    expect(all('record-row')).toHaveLength(10)
    const receipts = all('receipt')
    expect(receipts[0]!.textContent).toContain('共享利润：￥')
    expect(texts('receipt-net')[0]).toBe('实收货款：￥10.00')
    expect(texts('receipt-shared')[1]).toBe('共享利润：￥0.36')
    expect(texts('receipt-net')[1]).toBe('实收货款：￥12.14')
    expect(receipts[0]!.querySelector('img')!.getAttribute('src')).toBe('static/index/avatar.png')
    await tap(one('date-filter'))
    await tap(h.el().querySelector<HTMLElement>('.van-picker__confirm'))
    const today = one('date-value')!.textContent!
    expect(all('record-row')).toHaveLength(1)
    await tap(one('date-clear'))
    // One day is sent as a range with equal bounds. Without a day both bounds go out as empty
    // strings, unlike the points query, which leaves `date` out.
    expect(await queries('/services/order/api/getPayCodeFlow')).toEqual([
      { page: '0', size: '10', startDate: '', endDate: '' },
      { page: '0', size: '10', startDate: today, endDate: today },
      { page: '0', size: '10', startDate: '', endDate: '' },
    ])
  })
})

describe('money records', { timeout: 40000 }, () => {
  // Each kind has its own path and page size: 15, 10 and 20. The orders row uses
  // `objectContaining`, so its other query fields are left open, while the first two must match in
  // full.
  it.each([
    ['type=1', '/services/member/api/mem-ticket-money-bills-byparm', { page: '0', size: '15' }],
    [
      'type=2',
      '/services/member/api/mem-withdraw-byparm',
      { page: '0', size: '10', sort: 'id,desc', sourceType: '0' },
    ],
    [
      'type=3',
      '/services/order/api/orders',
      expect.objectContaining({ status: 'FLOW', size: '20', subOrder: 'false' }),
    ],
  ])('%s asks its own list', async (query, path, sent) => {
    h = await openApp(`/userPages/wallet-page/cer-record?${query}`, '.records')
    // Comparing with a one-element list also proves that opening the page asks just once.
    expect(await queries(path)).toEqual([sent])
  })

  it('opened without a kind shows the voucher title and asks nothing', async () => {
    h = await openApp('/userPages/wallet-page/cer-record', '.records')
    expect(h.el().textContent).toContain('券金记录')
    // Read once after the page has settled, then searched for each of the three list paths by
    // substring, so a query string or prefix can't hide a request.
    const asked = (await h.requests()).map((r) => r.path)
    for (const path of ['mem-ticket-money-bills-byparm', 'mem-withdraw-byparm', '/services/order/api/orders'])
      expect(asked.filter((p) => p.includes(path))).toEqual([])
  })

  it('colours the withdrawal states and pages by the row total', async () => {
    h = await openApp('/userPages/wallet-page/cer-record?type=2&userType=5', '.records')
    // Text and colour are compared as pairs in row order, so a colour given to the wrong state
    // fails too.
    expect(all('record-state').map((e) => [e.textContent?.trim(), e.style.color])).toEqual([
      ['审核中', '#ffc107'],
      ['提现失败', 'red'],
      ['提现成功', '#39b54a'],
    ])
    await reachBottom()
    // The three rows already make up the total, so reaching the bottom asks nothing more.
    expect(await h.requests('/services/member/api/mem-withdraw-byparm')).toHaveLength(1)
  })
})
