/*
 * Runs the picker inside the page harness, from the list request to the "city" event and the way
 * back. Time-dependent cases use faked timers, so delays are stepped through exactly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateBack, navigateTo, on } from '@/platform'

/**
 * Shared so that the clean-up after a test unmounts whatever page it opened, even when an
 * assertion failed half-way.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())
// Imports both pages beforehand under a longer limit, so that their first load does not count
// against a single test's time.
beforeAll(async () => {
  await Promise.all([import('./city-location.vue'), import('../index/index.vue')])
}, 30_000)

const PICKER = '/pages/city-location/city-location'
const texts = (testId: string) => h!.texts(testId)

describe('city picker', () => {
  it('lists the cities of level 2 under their initials, capitalised pinyin included', async () => {
    h = await openPage(PICKER, { ready: 'city-row' })
    const [request] = await h.requests('/services/authority/api/queryAddressListByLevel')
    // The page passes the number 2; in the recorded query it is text.
    expect(request.query).toEqual({ level: '2' })
    const letters = texts('letter')
    // The letter bar and the headers come from the same groups, so they must agree entry for
    // entry.
    expect(letters).toEqual(texts('city-header'))
    expect(letters).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
      'F',
      'G',
      'H',
      'J',
      'K',
      'L',
      'M',
      'N',
      'P',
      'Q',
      'R',
      'S',
      'T',
      'W',
      'X',
      'Y',
      'Z',
    ])
    const rows = texts('city-row')
    expect(rows).toContain('苏州')
    expect(rows).toContain('徐州')
    expect(rows.indexOf('杭州')).toBeLessThan(rows.indexOf('嘉兴'))
  })

  it('marks the tapped letter and shows it for 300 ms', async () => {
    h = await openPage(PICKER, { ready: 'letter', fakeTimers: true })
    const letter = h.findAll('letter').find((l) => l.textContent!.trim() === 'S')!
    letter.click()
    await nextTick()
    expect(texts('letter-bubble')).toEqual(['S'])
    expect(letter.classList.contains('index-list__letter--on')).toBe(true)
    // Ends the bubble's time exactly; the mark on the letter must outlast it.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(texts('letter-bubble')).toEqual([])
    expect(letter.classList.contains('index-list__letter--on')).toBe(true)
  })

  it('hands the whole row back by "city" before going back, once', async () => {
    h = await openPage(PICKER, { ready: 'city-row' })
    const received: unknown[] = []
    const routesAtEvent: string[] = []
    on('city', (row) => {
      received.push(row)
      // Notes the route at the moment of the event: still the picker, which proves that the event
      // goes out before the page is left.
      routesAtEvent.push(h!.page().route)
    })
    const row = h.findAll('city-row').find((r) => r.textContent!.trim() === '苏州')!
    row.click()
    // The second tap comes before anything has settled. A repeated choice would send the row twice
    // and go back one page too many.
    row.click()
    await h.settle()
    expect(routesAtEvent).toEqual([PICKER])
    expect(received).toEqual([
      {
        id: 320500,
        pid: 320000,
        level: 2,
        name: '苏州市',
        shortName: '苏州',
        mergeName: '江苏省,苏州市',
        pinYin: 'Suzhou',
        lat: 31.2989,
        lng: 120.5853,
      },
    ])
    expect(h.page().route).toBe('/pages/index/index')
  })

  it('goes back 1500 ms after a failed list, unless the member left first', async () => {
    // signed in: a guest's cart would leave a sign-in page scheduled for the faked clock to fire
    h = await openPage('/homePages/cart-list/cart-list', { signedIn: true, fakeTimers: true })
    // Set only after the cart has opened, and aimed at the city list's path alone.
    await h.control.fault({ path: '/services/authority/api/queryAddressListByLevel', status: 500 })
    await navigateTo({ url: PICKER })
    await h.settle()
    expect(h.fake.screen.toast?.title).toBeTruthy()
    // One millisecond short of the delay nothing may move; the next one completes 1500 and goes
    // back.
    vi.advanceTimersByTime(1499)
    expect(h.page().route).toBe(PICKER)
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.page().route).toBe('/homePages/cart-list/cart-list')

    await navigateTo({ url: PICKER })
    await h.settle()
    // Leaving by hand must cancel the pending return. If the timer survived, it would fire within
    // the 2000 ms below and take the cart page away too.
    await navigateBack()
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(h.page().route).toBe('/homePages/cart-list/cart-list')
  })
})
