/*
 * Drives the rankings page through its tabs, scopes and periods and checks which list is asked
 * with which choices. The second test makes two answers overtake each other, to show that the last
 * choice decides what is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/navListHome/award-list'
const MEMBER = { signedIn: true, ready: 'merchant-row' }
const MERCHANTS = '/services/order/api/merchantlist'
const REWARDS = '/services/order/api/awardRanklist'
/**
 * Shortens each ranking request to a letter for the list, then scope and period: m12 is merchants,
 * same city, quarter.
 */
const asked = async () =>
  (await h!.requests('/services/order/api/'))
    .filter((r) => r.path === MERCHANTS || r.path === REWARDS)
    .map((r) => `${r.path === MERCHANTS ? 'm' : 'r'}${r.query.listType}${r.query.dateType}`)

describe('rankings', { timeout: 20000 }, () => {
  it('asks the tab on show with the chosen scope and period, each list answered into its own place', async () => {
    h = await openPage(ROUTE, MEMBER)
    expect(h.findAll('merchant-row').length).toBeGreaterThan(0)
    expect(h.text('merchant-row')).toContain('1')
    await h.press('消费奖励榜')
    await h.press('同城')
    await h.press('季榜')
    await h.press('商家交易榜')
    // Scope and period are shared by both tabs, so the way back to the merchants asks for m12 and
    // not m00 again.
    expect(await asked()).toEqual(['m00', 'r00', 'r10', 'r12', 'm12'])
  })

  it('drops an answer for a period left meanwhile; an empty list shows the empty state', async () => {
    h = await openPage(ROUTE, { ...MEMBER, fakeTimers: true })
    // Each fault serves one request: the first period's answer is held for 150 ms, the second
    // period's is an empty list that arrives before it.
    await h.control.fault({ path: MERCHANTS, delayMs: 150, times: 1 })
    h.findAll('award-period')[1].click()
    await h.control.fault({ path: MERCHANTS, body: [], status: 200, times: 1 })
    await tap(h.findAll('award-period')[2])
    // the answer for the period left comes last
    await vi.advanceTimersByTimeAsync(150)
    await h.settle()
    expect(h.findAll('merchant-row')).toHaveLength(0)
    expect(h.text('qm-empty')).toContain('您还没有相关交易')
  })
})
