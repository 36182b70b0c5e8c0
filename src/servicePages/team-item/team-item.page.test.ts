import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { callPageHook } from '@/platform/page'

let h: Harness | undefined
afterEach(() => h?.unmount())

const all = (selector: string) => [...h!.el().querySelectorAll<HTMLElement>(selector)]
const tap = async (selector: string, text: string) => {
  all(selector)
    .find((e) => e.textContent?.includes(text))!
    .click()
  await h!.settle()
}
const teamQueries = async () =>
  (await h!.requests('/services/member/api/findMemberFriendlist')).map((r) => r.query)

describe('team', { timeout: 20000 }, () => {
  it('keeps the chosen provider kind on every tab and pages to the total', async () => {
    h = await openApp('/servicePages/team-item/team-item', { signedIn: true })
    await vi.waitFor(() => expect(all('[data-testid="team-row"]')).toHaveLength(10), { timeout: 10000 })
    expect(h.fake.callsOf('feedback.showLoading')[0]?.[0]).toMatchObject({ title: '加载中' })
    expect(h.fake.callsOf('feedback.hideLoading').length).toBeGreaterThan(0)

    await tap('[data-testid="team-counter"]', '服务商')
    await tap('.team__level', '星级服务商')
    await tap('[data-testid="team-counter"]', '总人数')
    expect((await teamQueries()).at(-1)).toEqual({ page: '0', size: '10', type: '0', level: '1' })

    for (let i = 0; i < 4; i++) {
      callPageHook(h.page(), 'reachBottom')
      await h.settle()
    }
    await vi.waitFor(() => expect(h!.el().querySelector('.team__counter-value')!.textContent).toBe('23'))
    const total = Number(h.el().querySelector('.team__counter-value')!.textContent)
    expect(all('[data-testid="team-row"]')).toHaveLength(total)
    expect(h.el().querySelector('[data-testid="load-more"]')!.textContent).toBe('没有更多了')
    // the list is whole: a further reach-bottom asks nothing
    const asked = (await teamQueries()).length
    callPageHook(h.page(), 'reachBottom')
    await h.settle()
    expect((await teamQueries()).length).toBe(asked)
  })

  it('an answer for an older tab changes neither the counters nor the rows on show, nor ends its "加载中"', async () => {
    // one page holds the whole team: nothing more is asked on its own
    h = await openApp('/servicePages/team-item/team-item', {
      signedIn: true,
      server: { seed: (db) => void (db.friends = db.friends.slice(0, 5)) },
    })
    await vi.waitFor(() => expect(all('[data-testid="team-row"]')).toHaveLength(5), { timeout: 10000 })
    // the team answers are held here and given in the order the test chooses
    const held: Array<{ type: unknown; answer: (body: unknown) => void }> = []
    h.fake.script('network.request', (options: { data?: { type?: unknown } }) => {
      return new Promise((resolve) =>
        held.push({
          type: options.data?.type,
          answer: (body) => resolve({ statusCode: 200, data: body, header: { 'x-total-count': '1' } }),
        }),
      )
    })
    const answer = (totalNum: number, nikeName: string) => ({
      totalNum,
      generalNum: totalNum,
      serviceNum: totalNum,
      voList: [{ nikeName, start: -1, subordinateNum: 0, promotionConditions: 0, createDate: '' }],
    })
    const counter = () => h!.el().querySelector('.team__counter-value')!.textContent
    await tap('[data-testid="team-counter"]', '服务商')
    await tap('[data-testid="team-counter"]', '普通用户')
    expect(held.map((r) => r.type)).toEqual([2, 1])
    expect(h.fake.screen.loading).toMatchObject({ title: '加载中' })

    held[0]!.answer(answer(9000, '旧页的人'))
    await h.settle()
    expect(h.fake.screen.loading).toMatchObject({ title: '加载中' })
    held[1]!.answer(answer(3, '普通伙伴'))
    await vi.waitFor(() => expect(counter()).toBe('3'))
    expect(h.fake.screen.loading).toBeNull()
    expect(all('[data-testid="team-row"]').map((e) => e.textContent)).toEqual([
      expect.stringContaining('普通伙伴'),
    ])

    // and the other way round: the newer answer first
    await tap('[data-testid="team-counter"]', '服务商')
    await tap('[data-testid="team-counter"]', '总人数')
    held[3]!.answer(answer(5, '全部伙伴'))
    await vi.waitFor(() => expect(counter()).toBe('5'))
    held[2]!.answer(answer(9000, '旧页的人'))
    await h.settle()
    expect(counter()).toBe('5')
    expect(all('[data-testid="team-row"]').map((e) => e.textContent)).toEqual([
      expect.stringContaining('全部伙伴'),
    ])
  })

  it('shares the invitation card with the member’s code', async () => {
    h = await openApp('/servicePages/team-item/team-item', { signedIn: true })
    await vi.waitFor(() => expect(all('[data-testid="team-row"]').length).toBeGreaterThan(0), {
      timeout: 10000,
    })
    ;(h.el().querySelector('[data-testid="team-share"]') as HTMLElement).click()
    await h.settle()
    ;(document.querySelector('[data-testid="invite-card"]') as HTMLElement).click()
    await h.settle()
    expect(h.fake.callsOf('weixin.share')[0]?.[0]).toMatchObject({
      title: '注册领福利',
      miniProgram: { path: '/pages/index/index?inviteCode=CH100001' },
    })
  })
})
