/*
 * Plays the red-packet page on a fake clock, because its behaviour depends on two delays: 800 ms
 * between accepted taps and 500 ms before a draw reaches the server. The tests tap, move the clock
 * by hand, and then read the count, the overlay, the toasts and the requests the server recorded.
 * All helpers work on the harness that open() stores in h.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'

let h: Harness | undefined
afterEach(() => h?.unmount())

const CHECK = '/services/notification/api/red-packet-infos/Check'
const number = () => h!.text('red-number')
const draws = async () => (await h!.requests(CHECK)).length
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * Clicks the element directly and waits for nothing, so the clock moves only when the test says
 * so.
 */
const tap = (target: string) => h!.find(target)!.click()

async function open() {
  h = await openPage(ROUTES.redWars, { signedIn: true, ready: 'red-draw', fakeTimers: true })
}

describe('red-packet draw', () => {
  it('draws until no chance is left: a win opens the packet, a miss says so, and 0 left still asks the server', async () => {
    await open()
    expect(number()).toBe('3')
    tap('red-draw')
    await tick(10)
    expect(h!.fake.screen.loading).toMatchObject({ title: '正在抢红包', mask: true })
    // 10 ms after the tap the overlay is up, but the draw is still in its 500 ms wait.
    expect(await draws()).toBe(0)
    await tick(500)
    expect(await h!.bodies(CHECK, 'POST')).toEqual([{}])
    expect(h!.text('red-amount')).toBe('￥1.88')
    expect(h!.fake.screen.loading).toBeNull()
    tap('red-pop')
    await tick(10)
    expect(h!.find('red-pop')).toBeNull()
    expect(number()).toBe('2')

    for (const left of ['1', '0']) {
      // Waits out the throttle of the draw before; otherwise the next tap would be ignored.
      await tick(800)
      tap('red-draw')
      await tick(600)
      expect(number()).toBe(left)
    }
    // One of the two draws in the loop won 5.2 and the other missed, hence a single toast.
    expect(h!.toasts()).toEqual(['红包被抢完啦'])
    expect(h!.text('red-amount')).toBe('￥5.2')
    tap('red-close')
    await tick(800)
    tap('red-draw')
    await tick(600)
    // A count of 0 does not block the tap: draw() looks at the throttle alone, so a fourth request
    // goes out.
    expect(await draws()).toBe(4)
    expect(h!.toasts()).toEqual(['红包被抢完啦', '红包被抢完啦'])
    expect(number()).toBe('0')
  })

  it('two taps 300 ms apart send one draw; a tap 800 ms later sends another', async () => {
    await open()
    tap('red-draw')
    // The second tap falls at 300 ms, inside the 800 ms window. The later one comes at 1200 ms and
    // is accepted.
    await tick(300)
    tap('red-draw')
    await tick(600)
    expect(await draws()).toBe(1)
    tap('red-pop')
    await tick(300)
    tap('red-draw')
    await tick(600)
    expect(await draws()).toBe(2)
  })

  it('a draw started while another waits for its answer keeps the overlay until both have answered', async () => {
    await open()
    // Only the first draw is slowed. It posts at 500 ms and is answered at 1500 ms; the second,
    // tapped at 800 ms, posts at 1300 ms and is answered at once. The check at 1400 ms therefore
    // falls between the two answers.
    await h!.control.fault({ path: CHECK, delayMs: 1000, times: 1 })
    tap('red-draw')
    await tick(800)
    tap('red-draw')
    await tick(600)
    // the second has answered, the first has not
    expect(await draws()).toBe(2)
    expect(h!.fake.screen.loading).toMatchObject({ title: '正在抢红包' })
    await tick(300)
    expect(h!.fake.screen.loading).toBeNull()
  })

  it('a failed draw ends the overlay and keeps the count', async () => {
    await open()
    await h!.control.fault({ path: CHECK, status: 500, body: { detail: '活动已结束' }, times: 1 })
    tap('red-draw')
    await tick(600)
    expect(h!.fake.screen.loading).toBeNull()
    // The count is assigned only after the post succeeds, so a failure leaves it at 3.
    expect(number()).toBe('3')
    expect(h!.toasts()).toContain('活动已结束')
  })
})
