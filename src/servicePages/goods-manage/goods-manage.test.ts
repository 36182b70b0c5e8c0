/*
 * Checks the centring arithmetic and the repeated height measurement directly, without opening a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { centredScrollTop, measureHeight } from './goods-manage'

describe('shelf menu', () => {
  // Entry 4 gives 4 × 50 + 25 − 250 = −25, held at 0; entry 10 gives 525 − 250 = 275.
  it.each([
    [0, 500, 50, 0],
    [4, 500, 50, 0],
    [10, 500, 50, 275],
    [3, 0, 0, 0],
  ])('entry %i of a %i px menu with %i px entries scrolls to %i', (index, menu, item, top) => {
    expect(centredScrollTop(index, menu, item)).toBe(top)
  })

  it('measures again until the element is laid out, and gives up after a bounded number of tries', async () => {
    const schedule = (fn: () => void, ms: number) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    }
    // Both 0 and undefined count as not laid out, so the third reading is the result.
    const heights = [0, undefined, 48]
    expect(await measureHeight(() => heights.shift(), schedule)).toBe(48)
    let asked = 0
    expect(await measureHeight(() => (asked++, 0), schedule, 3)).toBe(0)
    expect(asked).toBe(3)
  })
})
