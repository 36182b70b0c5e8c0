/*
 * Walks through the activity zone on the harness's server: tabs, slots, goods and the rules popup.
 * The tests that tap an activity tab run on fake timers, because its goods are searched only after
 * a 500 ms wait. The recorded label codes show what was searched and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/active-page/active-page'
const MEMBER = { signedIn: true, ready: 'active-slot' }
const SEARCH = '/services/baby/api/babies/search'
const labels = async () => (await h!.requests(SEARCH)).map((r) => r.query.labelCode)

describe('activity zone', { timeout: 20000 }, () => {
  it('opens on the first activity with its slots, lists by label and slot, and opens goods under the activity', async () => {
    h = await openPage(ROUTE, MEMBER)
    expect(h.texts('active-tab')).toEqual(['限时秒杀', '买一送一', '新品预售', '特惠专区'])
    expect(h.texts('active-slot')).toEqual(['10:00进行中', '14:00进行中', '20:00进行中'])
    // A flash sale is searched under its slot's code, so on this server the first slot's code is
    // "secKill" itself.
    expect(await labels()).toEqual(['secKill'])

    await tap(h.findAll('active-slot')[1])
    expect(h.findAll('active-slot')[1].className).toContain('--on')
    expect(h.texts('active-card').map((t) => t.slice(0, 3))).toEqual(['午间场', '午间场'])
    await h.tap('active-card')
    // The second slot is chosen, yet the route carries the activity's code, not the slot's.
    expect(h.page().fullPath).toBe(
      '/homePages/goodsDetails/goodsDetails?id=6101&form=PLATFORM&tabIndex=secKill',
    )
  })

  it('a tapped activity waits, then lists at most ten; its rules show sanitised in the popup', async () => {
    h = await openPage(ROUTE, { ...MEMBER, fakeTimers: true })
    await h.press('买一送一')
    expect(h.fake.screen.loading?.title).toBe('加载中')
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    expect(h.fake.screen.loading).toBeNull()
    expect(h.findAll('active-card')).toHaveLength(10)
    expect(h.findAll('active-slot')).toHaveLength(0)
    await h.press('活动规则')
    expect(document.querySelector('[data-testid="active-rules-text"]')?.textContent).toBe(
      '购买活动商品即赠同款一件。',
    )
    await tap(document.querySelector('[data-testid="active-rules-ok"]'))
  })

  it('back on the flash sale after a slow slot answer, the first slot is both highlighted and listed', async () => {
    h = await openPage(ROUTE, { ...MEMBER, fakeTimers: true })
    await tap(h.findAll('active-slot')[2])
    await h.press('新品预售')
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    // The answer takes 800 ms, longer than the 500 ms wait, so the wait ends first and the slots
    // come 300 ms later.
    await h.control.fault({
      path: '/services/notification/api/babies/findBabyandlabel',
      delayMs: 800,
      times: 1,
    })
    await h.press('限时秒杀')
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    // the wait is over, the slots are not here: nothing is listed under the old slot
    expect((await labels()).slice(-1)).toEqual(['PRE'])
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    // Fresh slots reset the choice from the third to the first, so highlight and search agree.
    expect(h.findAll('active-slot')[0].className).toContain('--on')
    expect((await labels()).slice(-1)).toEqual(['secKill'])
    expect(h.texts('active-card')).toHaveLength(1)
  })
})
