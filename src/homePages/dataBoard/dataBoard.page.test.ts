/*
 * Opens the data board through the page harness, drives it with presses, taps and pull-downs, and
 * checks both the rendered text and the requests sent. Every test stores its own page in the
 * shared variable h, which the helpers read and afterEach unmounts, so a helper works only once a
 * page is open. Seeded data, held answers and injected faults set up the cases that an ordinary
 * load does not reach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { startPullDownRefresh } from '@/platform'

const ROUTE = '/homePages/dataBoard/dataBoard'
const PATHS = {
  profit: '/services/pay/api/activity/countrealTimeProfit',
  realTime: '/services/pay/api/activity/countrealTime',
  region: '/services/member/api/findAdressDistri',
  merchants: '/services/order/api/merchantlist',
  awards: '/services/order/api/awardRanklist',
}

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Options are spread last, so a test can replace the ready marker as well as add settings.
 */
const open = (options?: OpenPageOptions) => openPage(ROUTE, { ready: 'board-merchant', ...options })

// the figures count up on a timer of their own: on a busy machine that takes longer than a second
const COUNTED = { timeout: 8000 }

/**
 * The order matters: it is compared with the request log as it stands. The award ranking is absent
 * because the first tab loads the merchants.
 */
const BOARD_LOADS = [PATHS.profit, PATHS.realTime, PATHS.region, PATHS.merchants]
/**
 * Requests to other services are filtered out, so they cannot disturb the exact comparisons.
 */
const boardRequests = async () =>
  (await h!.requests('/services/')).filter((r) => Object.values(PATHS).includes(r.path))

const texts = (selector: string) => h!.texts(selector)
const merchants = () => texts('[data-testid="board-merchant"] .board__merchant-name')

// One wait for the figures may take 8 seconds, longer than vitest's default limit for a test, so
// the suite raises that limit.
describe('data board', { timeout: 20000 }, () => {
  it('loads the four sections and counts each figure up to its value', async () => {
    h = await open()
    const log = await boardRequests()
    // The selects start at 0, and the log gives query values back as text.
    expect(log.map((r) => [r.path, r.query])).toEqual([
      [PATHS.profit, {}],
      [PATHS.realTime, {}],
      [PATHS.region, { type: '0' }],
      [PATHS.merchants, { listType: '0', dateType: '0' }],
    ])
    await vi.waitFor(
      () =>
        expect(texts('[data-testid="board-real-tiles"] .board__tile-value')).toEqual([
          '12,345,678.90',
          '987,654.32',
          '45,678',
          '12,345',
        ]),
      COUNTED,
    )
    expect(texts('[data-testid="board-reward"] span')).toEqual(['今日奖励值', '1.25'])
    await vi.waitFor(
      () => expect(texts('[data-testid="board-trans-tiles"] .board__tile-value')[0]).toBe('123,456.78'),
      COUNTED,
    )
    // The selector swaps the amounts for the order counts, which keep two decimals: 321 reads
    // 321.00.
    await h.press('交易数')
    await vi.waitFor(
      () =>
        expect(texts('[data-testid="board-trans-tiles"] .board__tile-value')).toEqual([
          '321.00',
          '298.00',
          '2,105.00',
          '8,890.00',
        ]),
      COUNTED,
    )
    expect(texts('[data-testid="board-trans-tiles"] .board__tile-title')[0]).toBe('今日交易订单数')
  })

  // With 10 and 20 the total is 30, so the shares are 33.33% and 66.67%; two zeros take the branch
  // that avoids dividing by zero.
  it.each([
    ['a share of the user total', [10, 20], ['33.33%', '66.67%'], '30'],
    ['a zero user total', [0, 0], ['0.00%', '0.00%'], '0'],
  ])('shows %s with two decimals', async (_, nums, shares, total) => {
    h = await open({
      server: {
        seed: (db) =>
          void (db.provinces = [
            { type: 0, province: '浙江省', num: nums[0] },
            { type: 0, province: '江苏省', num: nums[1] },
          ]),
      },
    })
    expect(texts('[data-testid="board-province"] .board__province-share')).toEqual(shares)
    await vi.waitFor(() => expect(texts('[data-testid="board-users"]')).toEqual([`用户总量：${total}`]))
  })

  it('draws the merchant ranking with its badges and opens nothing on a row', async () => {
    h = await open()
    expect(merchants()).toHaveLength(12)
    const badges = h.findAll('[data-testid="board-merchant"] .board__badge')
    // The indexes count from 0 and the badges from 1, so index 10 is badge 11, which gets the
    // shared colour.
    expect([0, 1, 2, 3, 10].map((i) => [badges[i].textContent, badges[i].style.background])).toEqual([
      ['1', 'var(--qm-rank-badge-1)'],
      ['2', 'var(--qm-rank-badge-2)'],
      ['3', 'var(--qm-rank-badge-3)'],
      ['4', 'var(--qm-rank-badge-other)'],
      ['11', 'var(--qm-rank-badge-other)'],
    ])
    expect(texts('[data-testid="board-merchant"] .board__merchant-figures')[0]).toContain('10%')
    // Tapping a row must leave the route alone; the tap on the link below shows that navigation
    // would have been noticed.
    await h.tap('board-merchant')
    expect(h.page().route).toBe(ROUTE)
    await h.tap('board-all')
    expect(h.page().route).toBe('/shoppingPages/navListHome/award-list')
  })

  it('loads the active tab with the chosen scope and period; an empty answer shows the empty state', async () => {
    h = await open()
    await h.press('消费奖励榜')
    await h.press('同城')
    await h.press('季榜')
    const rankings = (await h.requests('/services/order/')).map((r) => [
      r.path,
      r.query.listType,
      r.query.dateType,
    ])
    // The first request is the one from opening the page. Each press then sends one more and keeps
    // the earlier choices, ending with scope 1 and period 2 on the award tab.
    expect(rankings.slice(1)).toEqual([
      [PATHS.awards, '0', '0'],
      [PATHS.awards, '1', '0'],
      [PATHS.awards, '1', '2'],
    ])
    expect(merchants()).toEqual([])
    expect(texts('[data-testid="board-empty"]')).toEqual(['您还没有相关交易'])
    await h.press('商家交易榜')
    // Going back to the merchant tab keeps the scope and period, so it is still empty until
    // another period is pressed.
    expect(texts('[data-testid="board-empty"]')).toEqual(['您还没有相关交易'])
    await h.press('月榜')
    expect(merchants()[0]).toBe('西溪鲜果铺')
  })

  it('drops a late ranking answer for a choice left meanwhile', async () => {
    h = await open()
    const late = h.hold(PATHS.merchants)
    await h.press('同城')
    // Waiting for the arrival makes sure the city request is already out before the next choice
    // starts a newer round.
    await late.arrived
    await h.press('总榜')
    expect(merchants()[0]).toBe('澄禾自营')
    // the city ranking answers last: the overall one stays
    await late.release()
    // The released answer belongs to an older round; without that check its rows would replace the
    // ones shown.
    expect(merchants()).toHaveLength(12)
    expect(merchants()[0]).toBe('澄禾自营')
  })

  it('reloads everything on a pull-down and ends the indicator', async () => {
    h = await open()
    expect(startPullDownRefresh()).toBe(true)
    // Read before settling, while the loads are still under way, to prove that the indicator was
    // on at all.
    expect(h.page().refreshing.value).toBe(true)
    await h.settle()
    expect(h.page().refreshing.value).toBe(false)
    expect((await boardRequests()).map((r) => r.path)).toEqual([...BOARD_LOADS, ...BOARD_LOADS])
  })

  it('ends the pull-down indicator when every load fails, keeping what was shown', async () => {
    h = await open()
    // The faults are set after opening, so the first load has succeeded and there is content to
    // keep.
    for (const path of Object.values(PATHS)) await h.control.fault({ path, status: 500 })
    startPullDownRefresh()
    await h.settle()
    // No load succeeds here, so only the step that waits for all of them to settle can end the
    // indicator.
    expect(h.page().refreshing.value).toBe(false)
    expect(merchants()).toHaveLength(12)
    expect(texts('[data-testid="board-province"]')).toHaveLength(8)
  })
})
