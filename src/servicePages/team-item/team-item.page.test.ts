/*
 * Drives the team page through the harness and checks the queries behind its tabs and levels,
 * which of two overlapping answers may land, and the invitation card. The first and last tests use
 * the harness's own server; the middle one scripts the network itself, so that answers wait in an
 * array until released. Requests are held there in tap order, so an index into that array stands
 * for one tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/team-item/team-item'
const teamQueries = async () =>
  (await h!.requests('/services/member/api/findMemberFriendlist')).map((r) => r.query)
/** Taps the counter or kind whose caption holds `text`. */
const choose = async (target: string, text: string) =>
  h!.tap(
    target,
    h!.texts(target).find((t) => t.includes(text)),
  )

describe('team', { timeout: 20000 }, () => {
  it('keeps the chosen provider kind on every tab and pages to the total', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'team-row' })
    expect(h.findAll('team-row')).toHaveLength(10)
    expect(h.fake.callsOf('feedback.showLoading')[0]?.[0]).toMatchObject({ title: '加载中' })
    expect(h.fake.callsOf('feedback.hideLoading').length).toBeGreaterThan(0)

    // Level 1, picked on the providers tab, must survive the move to type 0, since changing the
    // tab leaves the level alone.
    await choose('team-counter', '服务商')
    await h.press('星级服务商')
    await choose('team-counter', '总人数')
    expect((await teamQueries()).at(-1)).toEqual({ page: '0', size: '10', type: '0', level: '1' })

    // 23 rows take three pages (10 + 10 + 3), so four scrolls are more than enough.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    await vi.waitFor(() => expect(h!.text('.team__counter-value')).toBe('23'))
    const total = Number(h.text('.team__counter-value'))
    expect(h.findAll('team-row')).toHaveLength(total)
    expect(h.text('load-more')).toBe('没有更多了')
    // the list is whole: a further reach-bottom asks nothing
    const asked = (await teamQueries()).length
    await h.reachBottom()
    expect((await teamQueries()).length).toBe(asked)
  })

  it('an answer for an older tab changes neither the counters nor the rows on show, nor ends its "加载中"', async () => {
    // one page holds the whole team: nothing more is asked on its own
    h = await openPage(ROUTE, {
      signedIn: true,
      ready: 'team-row',
      server: { seed: (db) => void (db.friends = db.friends.slice(0, 5)) },
    })
    expect(h.findAll('team-row')).toHaveLength(5)
    // the team answers are held here and given in the order the test chooses
    const held: Array<{ type: unknown; answer: (body: unknown) => void }> = []
    h.fake.script('network.request', (options: { data?: { type?: unknown } }) => {
      return new Promise((resolve) =>
        held.push({
          type: options.data?.type,
          // A total of 1 matches the single row, so no follow-up page is asked that would shift
          // the indexes of `held`.
          answer: (body) => resolve({ statusCode: 200, data: body, header: { 'x-total-count': '1' } }),
        }),
      )
    })
    // All three counters get the same number, so whichever one `counter` reads tells the answers
    // apart.
    const answer = (totalNum: number, nikeName: string) => ({
      totalNum,
      generalNum: totalNum,
      serviceNum: totalNum,
      voList: [{ nikeName, start: -1, subordinateNum: 0, promotionConditions: 0, createDate: '' }],
    })
    const counter = () => h!.text('.team__counter-value')
    await choose('team-counter', '服务商')
    await choose('team-counter', '普通用户')
    expect(held.map((r) => r.type)).toEqual([2, 1])
    expect(h.fake.screen.loading).toMatchObject({ title: '加载中' })

    // The providers' answer belongs to a round the second tap ended: its 9000 must not land, and
    // the overlay stays up for the request still open.
    held[0]!.answer(answer(9000, '旧页的人'))
    await h.settle()
    expect(h.fake.screen.loading).toMatchObject({ title: '加载中' })
    held[1]!.answer(answer(3, '普通伙伴'))
    await vi.waitFor(() => expect(counter()).toBe('3'))
    expect(h.fake.screen.loading).toBeNull()
    expect(h.texts('team-row')).toEqual([expect.stringContaining('普通伙伴')])

    // and the other way round: the newer answer first
    await choose('team-counter', '服务商')
    await choose('team-counter', '总人数')
    // `held[3]` is the last tap's request, `held[2]` the one it overtook.
    held[3]!.answer(answer(5, '全部伙伴'))
    await vi.waitFor(() => expect(counter()).toBe('5'))
    held[2]!.answer(answer(9000, '旧页的人'))
    await h.settle()
    expect(counter()).toBe('5')
    expect(h.texts('team-row')).toEqual([expect.stringContaining('全部伙伴')])
  })

  it('shares the invitation card with the member’s code', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'team-row' })
    await h.press('邀请好友')
    const card = document.querySelector<HTMLElement>('[data-testid="invite-card"]')!
    card.click()
    await h.settle()
    // The path ends in the signed-in member's code, which the page reads when it loads.
    expect(h.fake.callsOf('weixin.share')[0]?.[0]).toMatchObject({
      title: '注册领福利',
      miniProgram: { path: '/pages/index/index?inviteCode=CH100001' },
    })
  })
})
