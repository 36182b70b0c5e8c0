/*
 * Tests the zone's logic without a page: `setup` hands `createZone` fake dependencies and returns
 * logs of what it searched and how it switched the overlay. `load` comes before the taps in these
 * tests, since a tap looks up the tabs or slots that it stored. Time runs on fake timers, so the
 * 500 ms wait passes only when a test advances it, and promises settled by hand decide which
 * answer comes late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { barLook, createZone, labelHeader, type ZoneDeps } from './active-page'

/**
 * The first entry is dropped for its title, not its code, which the second one shares. Indexes
 * passed to `tapTab` count the remaining four, so 1 is "买赠" and 3 the tab without a rule.
 */
const TABS = [
  { title: '秒杀', bannerRule: { babyLabelCode: 'secKill', ruleReadme: 'x' } },
  { title: '限时抢', bannerRule: { babyLabelCode: 'secKill', ruleReadme: '<p>整点</p>' } },
  { title: '买赠', bannerRule: { babyLabelCode: 'bugAndSong', ruleReadme: '买就送' } },
  { title: '预售', bannerRule: { babyLabelCode: 'PRE' } },
  { title: '无规则' },
]
const SLOTS = [
  { labelCode: 'slot10', labelText: '10:00' },
  { labelCode: 'slot14', labelText: '14:00' },
  { labelCode: 'slot20', labelText: '20:00' },
]

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs inside `new Promise`, so both are set before `deferred` returns; hence the
  // `!`.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * An override replaces its default whole: a test that brings its own `goods` leaves `searched`
 * empty.
 */
function setup(over: Partial<ZoneDeps> = {}) {
  const searched: string[] = []
  const overlay: boolean[] = []
  const deps: ZoneDeps = {
    tabs: async () => TABS,
    slots: async () => SLOTS,
    goods: async (q) => {
      searched.push(q.labelCode)
      // The row bears the searched code as its id, so `listed` tells whose answer landed.
      return [{ id: q.labelCode, name: q.labelCode }]
    },
    later: (fn, ms) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    },
    overlay: (show) => overlay.push(show),
    ...over,
  }
  const zone = createZone(deps)
  const listed = () => zone.state.goodslist.map((g) => g.id)
  return { zone, searched, overlay, listed }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('activity tabs', () => {
  it('leave out "秒杀" and set the first tab up at once, its slots before its goods', async () => {
    const { zone, searched, listed } = setup()
    await zone.load()
    expect(zone.state.tablist.map((t) => t.title)).toEqual(['限时抢', '买赠', '预售', '无规则'])
    expect(zone.state.ruleReadme).toBe('<p>整点</p>')
    // "slot10" rather than "secKill" shows that the slots came first: before them the slot code is
    // empty and no search would run.
    expect(searched).toEqual(['slot10'])
    expect(listed()).toEqual(['slot10'])
  })

  it('a tap shows the overlay, empties the list and searches after the wait; quick taps search once', async () => {
    const { zone, searched, overlay, listed } = setup()
    await zone.load()
    // The second tap cancels the first one's wait, so the first promise never settles and must not
    // be awaited. The overlay is reported only when it changes, hence a single `true` for two
    // taps.
    void zone.tapTab(1)
    void zone.tapTab(2)
    expect(overlay).toEqual([true])
    expect(listed()).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(searched).toEqual(['slot10'])
    await vi.advanceTimersByTimeAsync(1)
    expect(searched).toEqual(['slot10', 'PRE'])
    expect(overlay).toEqual([true, false])
    expect(zone.state.tabIndex).toBe('PRE')
    // a tab without a rule changes nothing
    await zone.tapTab(3)
    expect(zone.state.tabIndex).toBe('PRE')
  })

  it('drops a late answer of a label left meanwhile', async () => {
    const slow = deferred<unknown>()
    const { zone, listed } = setup({
      goods: (q) => (q.labelCode === 'bugAndSong' ? slow.promise : Promise.resolve([{ id: q.labelCode }])),
    })
    await zone.load()
    void zone.tapTab(1)
    await vi.advanceTimersByTimeAsync(500)
    // The search for "bugAndSong" is already running here; this tap cancels it, so its answer must
    // not land.
    void zone.tapTab(2)
    await vi.advanceTimersByTimeAsync(500)
    slow.resolve([{ id: 'late' }])
    await vi.advanceTimersByTimeAsync(0)
    expect(listed()).toEqual(['PRE'])
  })

  it('no tabs left, or none at all: the "PRE" header over an empty list and no search', async () => {
    // One list loses its only tab to the filter, the other fails.
    for (const tabs of [async () => [TABS[0]], () => Promise.reject(new Error('500'))]) {
      const { zone, searched } = setup({ tabs })
      await zone.load()
      expect([zone.state.tablist.length, zone.state.tabIndex, searched.length]).toEqual([0, 'PRE', 0])
    }
  })
})

describe('flash-sale slots', () => {
  it('a tapped slot searches its own code at once; its goods still open under "secKill"', async () => {
    const { zone, searched } = setup()
    await zone.load()
    zone.tapSlot(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(searched).toEqual(['slot10', 'slot20'])
    expect([zone.state.timeIndex, zone.state.tabIndex]).toEqual([2, 'secKill'])
  })

  it('returning to the flash sale lists the first slot only once the slots arrived, however late', async () => {
    const late = deferred<unknown>()
    let calls = 0
    const { zone, searched, listed } = setup({
      // The first call serves `load`, the second the return to the flash sale.
      slots: () => (++calls === 1 ? Promise.resolve(SLOTS) : late.promise),
    })
    await zone.load()
    zone.tapSlot(2)
    await vi.advanceTimersByTimeAsync(0)
    void zone.tapTab(1)
    await vi.advanceTimersByTimeAsync(500)
    void zone.tapTab(0)
    await vi.advanceTimersByTimeAsync(2000)
    // the wait is over but the slots are not here: nothing is listed under the old slot
    expect(searched).toEqual(['slot10', 'slot20', 'bugAndSong'])
    expect(listed()).toEqual([])
    late.resolve(SLOTS)
    await vi.advanceTimersByTimeAsync(0)
    expect(searched.at(-1)).toBe('slot10')
    expect([zone.state.timeIndex, listed()]).toEqual([0, ['slot10']])
  })

  it('a slot answer after the member left the flash sale keeps the chosen slot; a failed one keeps the old slots', async () => {
    const late = deferred<unknown>()
    let calls = 0
    const { zone } = setup({
      // Call 1 serves `load`, call 2 is overtaken by the tap on tab 1, call 3 fails.
      slots: () =>
        ++calls === 1 ? Promise.resolve(SLOTS) : calls === 2 ? late.promise : Promise.reject(new Error('x')),
    })
    await zone.load()
    zone.tapSlot(1)
    void zone.tapTab(0)
    void zone.tapTab(1)
    late.resolve([{ labelCode: 'other' }])
    await vi.advanceTimersByTimeAsync(500)
    expect([zone.state.timeList.length, zone.state.labelCode]).toEqual([3, 'slot14'])
    void zone.tapTab(0)
    await vi.advanceTimersByTimeAsync(500)
    expect([zone.state.timeIndex, zone.state.labelCode]).toEqual([1, 'slot14'])
  })

  it('a page that closes during the wait searches nothing and leaves no overlay', async () => {
    const { zone, searched, overlay } = setup()
    await zone.load()
    void zone.tapTab(1)
    zone.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(searched).toEqual(['slot10'])
    // The `false` comes from `stop`; the cancelled wait never reaches the search that would
    // otherwise take the overlay down.
    expect(overlay).toEqual([true, false])
  })
})

describe('look', () => {
  it('has a header for the five labels only, and a white bar from 30 px', () => {
    // "toString" is inherited by plain objects, so it proves that only the table's own keys count.
    expect(
      ['bugAndSong', 'buyIn', 'PRE', 'secKill', 'Preference', 'other', 'toString'].map(
        (l) => !!labelHeader(l),
      ),
    ).toEqual([true, true, true, true, true, false, false])
    expect([29, 30].map((y) => barLook(y).bgColor)).toEqual(['transparent', 'var(--qm-nav-bar-background)'])
  })
})
