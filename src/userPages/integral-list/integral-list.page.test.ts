/*
 * Follows the points page from its first load through day filter, paging and segment switch,
 * judging it by the rows shown and the queries sent. Faults set on the server delay or replace an
 * answer; each must be set before the tap that triggers the request it is meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'

let h: Harness | undefined
afterEach(() => h?.unmount())

const SETTLED = '/services/member/api/mem-point-bills'
const PENDING = '/services/pay/api/activity/TimePoints'
const queries = async (path: string) => (await h!.requests(path)).map((r) => r.query)

describe('points records', { timeout: 40000 }, () => {
  it('pages the settled bills by day; the pending ones ignore the day; a slow answer of the old choice is dropped', async () => {
    h = await openPage(ROUTES.integralList, { signedIn: true, ready: 'record-row' })
    expect(h.findAll('record-row')).toHaveLength(10)
    expect(h.texts('record-amount')).toContain('-10')
    expect(h.texts('record-amount')[0]).toBe('+10')

    // the picker opens at today; its confirm restarts at page 0 of that day
    await h.tap('date-filter')
    await h.tap('.van-picker__confirm')
    const today = h.text('date-value')
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await h.reachBottom()
    // Page 1 added one row to the ten of page 0. All rows are then loaded, so the next reach of
    // the bottom sends no query.
    expect(h.findAll('record-row')).toHaveLength(11)
    await h.reachBottom()
    expect(await queries(SETTLED)).toEqual([
      { page: '0', size: '10' },
      { page: '0', size: '10', date: today },
      { page: '1', size: '10', date: today },
    ])

    // a slow settled page, then the switch to pending: the late answer must not land
    await h.control.fault({ path: SETTLED, delayMs: 300, times: 1 })
    // Installed before that tap, so the 300 ms run on the fake clock and the pending rows can be
    // awaited first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await h.tap('date-clear')
      await h.press('待结算')
      await vi.waitFor(() => expect(h!.findAll('record-row')).toHaveLength(2))
      // Lets the delayed settled answer arrive; the rows below must still be the two pending ones.
      await vi.advanceTimersByTimeAsync(300)
      await h.settle()
    } finally {
      vi.useRealTimers()
    }
    expect(h.texts('record-row')).toEqual([
      expect.stringContaining('SO20262001'),
      expect.stringContaining('SO20262002'),
    ])
    expect(h.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('待结算')
    expect(await queries(PENDING)).toEqual([{ page: '0', size: '10' }])
  })

  it('stops paging at an answer without a row total', async () => {
    h = await openPage(ROUTES.integralList, { signedIn: true, ready: 'record-row' })
    // This body carries no row total, which `stopWithoutTotal` takes as the end of the list.
    await h.control.fault({ path: SETTLED, status: 200, body: [{ orderNo: 'X1', changeScore: 0 }] })
    await h.tap('date-clear')
    expect(h.texts('record-amount')).toEqual(['0'])
    await h.reachBottom()
    // One query from opening and one from clearing the day; reaching the bottom added none.
    expect(await queries(SETTLED)).toHaveLength(2)
  })
})
