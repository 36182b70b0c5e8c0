/*
 * Checks the arithmetic and the retrying behind the linked columns, without any real elements.
 * Block tops and sizes are plain numbers, and fake timers drive the repeated measuring.
 */
import { describe, expect, it, vi } from 'vitest'
import { blockAt } from './linked-columns'
import { centredTop, retryMeasure } from './measure'

describe('linked columns', () => {
  const tops = [0, 300, 500, 900]
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [899, 2],
    // past the last block's top, and before the first: the last block
    [900, 3],
    [5000, 3],
    [-1, 3],
  ])('the middle at %i lies in block %i', (m, block) => {
    expect(blockAt(tops, m)).toBe(block)
  })

  it('centres an entry, leaving the first entries at the top', () => {
    // The expected tops fit index × 50 − 125, held at 0 or above: entry 3 gives 150 − 125 = 25,
    // and entry 2 would give −25.
    expect([0, 1, 2, 3, 8].map((i) => centredTop(i, 50, 300))).toEqual([0, 0, 0, 25, 275])
  })
})

describe('measuring', () => {
  it('tries again until the blocks are drawn, a bounded number of times, and stops when the page closes', async () => {
    vi.useFakeTimers()
    try {
      // Returns its own canceller, which lets a stopped measurement clear the timer it is waiting
      // on.
      const schedule = (fn: () => void, ms: number) => {
        const id = setTimeout(fn, ms)
        return () => clearTimeout(id)
      }
      const page: { tops?: number[] } = {}
      const found = retryMeasure(() => page.tops, schedule, { tries: 5 })
      await vi.advanceTimersByTimeAsync(20)
      page.tops = [0, 120]
      await vi.advanceTimersByTimeAsync(10)
      await expect(found.result).resolves.toEqual([0, 120])

      const measure = vi.fn(() => undefined)
      const never = retryMeasure(measure, schedule, { tries: 5 })
      await vi.advanceTimersByTimeAsync(1000)
      await expect(never.result).resolves.toBeUndefined()
      expect(measure).toHaveBeenCalledTimes(5)

      const stopped = retryMeasure(measure, schedule, { tries: 100 })
      stopped.stop()
      await vi.advanceTimersByTimeAsync(1000)
      await expect(stopped.result).resolves.toBeUndefined()
      // Five calls came from the exhausted run above; the stopped one adds only its first, despite
      // its 100 tries.
      expect(measure).toHaveBeenCalledTimes(6)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Runs even when an expectation fails, so fake timers cannot leak into later tests.
      vi.useRealTimers()
    }
  })
})
