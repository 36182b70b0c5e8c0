/*
 * Covers the two ways of putting work off at start-up: until the first page is ready, and until
 * the browser is idle. The first is tried on a mounted shell, the second with stubbed browser
 * functions whose callbacks the test keeps and fires itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountShell, settle } from './helpers'
import { navigateTo, switchTab } from '../navigator'
import { IDLE_TIMEOUT_MS, afterFirstReady, whenIdle } from '../start'

describe('after the first ready', () => {
  let unmount: (() => void) | undefined
  afterEach(() => unmount?.())

  it('runs once the run’s first page has reported ready, with its route; a later step at once', async () => {
    const log: string[] = []
    const { wrapper } = mountShell(log)
    unmount = () => wrapper.unmount()
    afterFirstReady((route) => log.push(`after:${route}`))
    await switchTab({ url: '/pages/home' })
    await settle()
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:ready', 'after:/pages/home'])

    await navigateTo({ url: '/pages/a' })
    await settle()
    afterFirstReady((route) => log.push(`later:${route}`))
    // The later step ran before this line, with no wait in between, and was given the first page's
    // route although a is now on top.
    expect(log.filter((line) => /^(after|later):/.test(line))).toEqual([
      'after:/pages/home',
      'later:/pages/home',
    ])
  })
})

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits for the browser’s idle callback, at most the idle time-out', () => {
    const idle: Array<[() => void, { timeout: number }]> = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options: { timeout: number }) =>
      idle.push([cb, options]),
    )
    const ran = vi.fn()
    whenIdle(ran)
    expect(ran).not.toHaveBeenCalled()
    // The time-out makes the browser run the work even if it never falls idle.
    expect(idle.map(([, o]) => o)).toEqual([{ timeout: IDLE_TIMEOUT_MS }])
    idle[0][0]()
    expect(ran).toHaveBeenCalledOnce()
  })

  it('without an idle callback, runs once the next frame is drawn', () => {
    vi.useFakeTimers()
    try {
      const frames: Array<() => void> = []
      vi.stubGlobal('requestIdleCallback', undefined)
      // Stubbed after the clock is faked, so that the fake timers cannot put their own version
      // over it.
      vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
      const ran = vi.fn()
      whenIdle(ran)
      // Running every timer changes nothing yet, as the work waits for a frame, and frames are
      // held back in the array.
      vi.runAllTimers()
      expect(ran).not.toHaveBeenCalled()
      frames[0]()
      // The work need not run inside the frame callback itself; timers set from there are run
      // before the check.
      vi.runAllTimers()
      expect(ran).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })
})
