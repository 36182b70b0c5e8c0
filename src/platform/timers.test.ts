/*
 * Mounts a bare component so that usePageTimers() runs inside a setup, then moves Vitest's fake
 * clock forward to drive the timers it returns. The cases check when callbacks run, how the
 * pending count follows the live timers, and that cancelling, clearing or unmounting stops them.
 * Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageTimers, type PageTimers } from './timers'

let timers: PageTimers
/**
 * usePageTimers() registers its unmount clean-up only while a component instance is current, so it
 * has to be called from a setup.
 */
const Host = defineComponent({
  setup() {
    timers = usePageTimers()
    return () => h('div')
  },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('run a timeout once and an interval until cancelled, counting what is pending', () => {
    const wrapper = mount(Host)
    const log: string[] = []
    timers.timeout(() => log.push('once'), 1000)
    const stop = timers.interval(() => log.push('tick'), 300)
    expect(timers.pending).toBe(2)
    vi.advanceTimersByTime(999)
    // The interval ran at 300, 600 and 900 ms; its next run would be at 1200.
    expect(log).toEqual(['tick', 'tick', 'tick'])
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toBe('once')
    expect(timers.pending).toBe(1)
    stop()
    vi.advanceTimersByTime(1000)
    // Three ticks and one timeout: the interval was stopped at 1000 ms, before its fourth run.
    expect(log).toHaveLength(4)
    expect(timers.pending).toBe(0)
    wrapper.unmount()
  })

  it.each([
    ['the host unmounts', (w: ReturnType<typeof mount>) => w.unmount()],
    ['clear() is called', () => timers.clear()],
  ])('die when %s: nothing runs afterwards', (_case, end) => {
    const wrapper = mount(Host)
    const fn = vi.fn()
    timers.timeout(fn, 500)
    timers.interval(fn, 100)
    end(wrapper)
    vi.advanceTimersByTime(2000)
    expect(fn).not.toHaveBeenCalled()
    expect(timers.pending).toBe(0)
  })

  it('a cancelled timeout leaves the others running', () => {
    mount(Host)
    const fn = vi.fn()
    const cancel = timers.timeout(() => fn('a'), 100)
    timers.timeout(() => fn('b'), 100)
    cancel()
    // The second call finds the id gone from the live map and does nothing.
    cancel()
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([['b']])
  })
})
