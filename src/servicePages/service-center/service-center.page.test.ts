import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { getCurrentPages } from '@/platform/navigator'

const ROUTE = '/servicePages/service-center/service-center'
let h: Harness | undefined
afterEach(() => h?.unmount())

async function open(realed: 0 | 1 = 1) {
  h = await openApp(ROUTE, {
    signedIn: true,
    server: { seed: (db) => void (db.members[0]!.realed = realed) },
  })
  await vi.waitFor(() => expect(h!.el().querySelector('[data-testid="level-name"]')).not.toBeNull(), {
    timeout: 10000,
  })
  await h.settle()
  return h
}

const cell = (title: string) =>
  [...h!.el().querySelectorAll<HTMLElement>('.centre__cell')].find((e) => e.textContent?.trim() === title)

describe('provider centre', { timeout: 20000 }, () => {
  it('shows the seeded standing and opens the application form of a kind never applied for', async () => {
    await open(1)
    expect(h!.el().querySelector('[data-testid="level-name"]')!.textContent).toBe('服务商')
    expect(h!.el().querySelectorAll('[data-testid="stars"] .qm-icon')).toHaveLength(2)
    expect(h!.el().querySelector('[data-testid="progress-caption"]')!.textContent).toBe('5/20')
    cell('申请成为服务商')!.click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toMatch(/apply-serviceProvider/))
  })

  it('offers no cell that acts on the standing when the standing did not load', async () => {
    h = await openApp('/pages/index/index', { signedIn: true })
    await h.control.fault({ path: '/services/member/api/findMemberservices', status: 500 })
    const { navigateTo } = await import('@/platform/navigator')
    await navigateTo({ url: ROUTE })
    await vi.waitFor(async () =>
      expect(await h!.requests('/services/member/api/findMemberservices')).toHaveLength(1),
    )
    await vi.waitFor(() => expect(cell('团队管理')).toBeDefined(), { timeout: 10000 })
    await h.settle()
    const titles = [...h.el().querySelectorAll('.centre__cell')].map((e) => e.textContent?.trim())
    expect(titles).toEqual(['团队管理', '学习中心', '佣金明细', '商品利润'])
    expect(h.el().textContent).not.toContain('我的同城店铺')
  })

  it('asks an unverified member to verify first and sends no status request', async () => {
    await open(0)
    cell('申请成为服务商')!.click()
    await h!.settle()
    expect(h!.fake.callsOf('feedback.showModal')[0]?.[0]).toMatchObject({ title: '你还没有实名认证，去认证' })
    expect(await h!.requests('/services/member/api/mem-base-create-shop-apply-status')).toEqual([])
  })
})
