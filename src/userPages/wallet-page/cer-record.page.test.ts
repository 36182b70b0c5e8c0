/*
 * Opens the money records page in the harness and checks which list request goes out for each
 * kind, what stands there without a kind, and how withdrawal rows are coloured and paged. Each
 * test keeps its page in the shared `h`, which the hook unmounts afterwards, so no page lives on
 * into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'

let h: Harness | undefined
afterEach(() => h?.unmount())

const queries = async (path: string) => (await h!.requests(path)).map((r) => r.query)

describe('money records', { timeout: 40000 }, () => {
  // The figures are strings because they are compared as they travelled in the query. The second
  // row names no `userType`, so its `sourceType` is the fallback 0.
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
    h = await openPage(`${ROUTES.cerRecord}?${query}`, { signedIn: true, ready: '.records' })
    expect(await queries(path)).toEqual([sent])
  })

  it('opened without a kind shows the voucher title and asks nothing', async () => {
    h = await openPage(ROUTES.cerRecord, { signedIn: true, ready: '.records' })
    expect(h.text('nav-title')).toBe('券金记录')
    const asked = (await h.requests()).map((r) => r.path)
    for (const path of ['mem-ticket-money-bills-byparm', 'mem-withdraw-byparm', '/services/order/api/orders'])
      expect(asked.filter((p) => p.includes(path))).toEqual([])
  })

  it('colours the withdrawal states and pages by the row total', async () => {
    h = await openPage(`${ROUTES.cerRecord}?type=2&userType=5`, { signedIn: true, ready: 'record-state' })
    expect(h.findAll('record-state').map((e) => [e.textContent?.trim(), e.style.color])).toEqual([
      ['审核中', 'var(--qm-amount-pending)'],
      ['提现失败', 'var(--qm-amount-up)'],
      ['提现成功', 'var(--qm-amount-down)'],
    ])
    // The three rows above came with the first page, so reaching the bottom has to leave the count
    // at one request.
    await h.reachBottom()
    expect(await h.requests('/services/member/api/mem-withdraw-byparm')).toHaveLength(1)
  })
})
