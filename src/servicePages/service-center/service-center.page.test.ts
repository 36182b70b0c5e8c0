/*
 * Runs the provider centre as a page against a seeded server: the standing on show, the cells that
 * follow from it, and the application gate. The first member's realed flag is seeded before the
 * page opens, since it decides whether an application cell goes on to ask for a status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigator'
import { openPage, type Harness } from '@/test-utils/page-harness'

const ROUTE = '/servicePages/service-center/service-center'
let h: Harness | undefined
afterEach(() => h?.unmount())

const open = (realed: 0 | 1 = 1) =>
  openPage(ROUTE, {
    signedIn: true,
    ready: 'level-name',
    server: { seed: (db) => void (db.members[0]!.realed = realed) },
  })

describe('provider centre', { timeout: 20000 }, () => {
  it('shows the seeded standing and opens the application form of a kind never applied for', async () => {
    h = await open(1)
    expect(h.text('level-name')).toBe('服务商')
    expect(h.findAll('[data-testid="stars"] .qm-icon')).toHaveLength(2)
    // The caption is done over done plus still needed, so 5 with a target of 20 means 15 more.
    expect(h.text('progress-caption')).toBe('5/20')
    await h.press('申请成为服务商')
    await vi.waitFor(() => expect(h!.page().route).toMatch(/apply-serviceProvider/))
  })

  it('a menu cell opens its page with its query', async () => {
    h = await open(1)
    await h.press('佣金明细')
    expect(h.page().fullPath).toBe('/userPages/my-sales/my-sales?type=1')
  })

  it('offers no cell that acts on the standing when the standing did not load', async () => {
    // Starts on the home page so that the fault is in place before the centre loads and asks for
    // the standing.
    h = await openPage('/pages/index/index', { signedIn: true })
    await h.control.fault({ path: '/services/member/api/findMemberservices', status: 500 })
    await navigateTo({ url: ROUTE })
    await vi.waitFor(async () =>
      expect(await h!.requests('/services/member/api/findMemberservices')).toHaveLength(1),
    )
    await vi.waitFor(() => expect(h!.texts('.centre__cell')).toContain('团队管理'), { timeout: 10000 })
    await h.settle()
    // With the standing undefined, centreMenu falls back to plainMenu, whose third group is empty;
    // these four cells are its first two groups in order.
    expect(h.texts('.centre__cell')).toEqual(['团队管理', '学习中心', '佣金明细', '商品利润'])
    expect(h.el().textContent).not.toContain('我的同城店铺')
  })

  it('asks an unverified member to verify first and sends no status request', async () => {
    h = await open(0)
    await h.press('申请成为服务商')
    expect(h.modals()[0]).toMatchObject({ title: '你还没有实名认证，去认证' })
    // The real-name gate is awaited before the status is asked, so a refusal there ends the flow
    // without a request.
    expect(await h.requests('/services/member/api/mem-base-create-shop-apply-status')).toEqual([])
  })
})
