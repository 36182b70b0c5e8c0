import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/navListHome/award-list'
const MERCHANTS = '/services/order/api/merchantlist'
const REWARDS = '/services/order/api/awardRanklist'
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const asked = async () =>
  (await h!.requests('/services/order/api/'))
    .filter((r) => r.path === MERCHANTS || r.path === REWARDS)
    .map((r) => `${r.path === MERCHANTS ? 'm' : 'r'}${r.query.listType}${r.query.dateType}`)

describe('rankings', { timeout: 20000 }, () => {
  it('asks the tab on show with the chosen scope and period, each list answered into its own place', async () => {
    h = await openPage(ROUTE)
    expect(all('merchant-row').length).toBeGreaterThan(0)
    expect(all('merchant-row')[0].textContent).toContain('1')
    click(all('award-tab')[1])
    await h.settle()
    click(all('award-scope')[1])
    await h.settle()
    click(all('award-period')[2])
    await h.settle()
    click(all('award-tab')[0])
    await h.settle()
    expect(await asked()).toEqual(['m00', 'r00', 'r10', 'r12', 'm12'])
  })

  it('drops an answer for a period left meanwhile; an empty list shows the empty state', async () => {
    h = await openPage(ROUTE)
    await addFault(h, { path: MERCHANTS, delayMs: 150, times: 1 })
    click(all('award-period')[1])
    await addFault(h, { path: MERCHANTS, body: [], status: 200, times: 1 })
    click(all('award-period')[2])
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(all('merchant-row')).toHaveLength(0)
    expect(h.el().querySelector('[data-testid="qm-empty"]')?.textContent).toContain('您还没有相关交易')
  })
})
