/*
 * Checks the carousel on two levels: first the pure index, shift and drag functions with plain
 * numbers, then the mounted component driven by fake time and touch events. The mounted cases read
 * the inline styles of track and slides, since these show where a loop step stands, and the
 * emitted changes, which carry the wrapped index. The helpers read the shared wrapper w, so a case
 * must assign it before calling them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import QmCarousel from './qm-carousel.vue'
import { dragStep, slideShifts, wrapIndex } from './qm-carousel'

describe('carousel moves', () => {
  // For -1 of 3 the remainder is -1, adding 3 gives 2. A count of 0 gives index 0 instead of NaN.
  it.each([
    [-1, 3, 2],
    [3, 3, 0],
    [4, 3, 1],
    [1, 3, 1],
    [5, 0, 0],
  ])('wrapIndex(%i, %i) = %i', (i, count, expected) => expect(wrapIndex(i, count)).toBe(expected))

  // Columns are position, finger offset, count and the shift per slide. At position 2 of 3 with
  // offset -10 the first slide moves 3 lengths on, behind the last; with offset 10 nothing wraps.
  it.each([
    ['in the middle', 1, 0, 3, [0, 0, 0]],
    ['past the last', 3, 0, 3, [3, 0, 0]],
    ['dragged forward from the last', 2, -10, 3, [3, 0, 0]],
    ['dragged back from the last', 2, 10, 3, [0, 0, 0]],
    ['before the first', -1, 0, 3, [0, 0, -3]],
    ['dragged back from the first', 0, 10, 3, [0, 0, -3]],
    ['two slides, dragged back from the first', 0, 10, 2, [0, -2]],
    ['one slide never loops', 0, 10, 1, [0]],
  ])('shifts %s', (_, position, offset, count, expected) =>
    expect(slideShifts(position, offset, count)).toEqual(expected),
  )

  // With a size of 300 the half is 150: 100 px in 1000 ms is 0.1 px per ms and stays, 160 px turns
  // by distance, and 40 px in 100 ms is 0.4 px per ms and turns by speed.
  it.each([
    ['a slow short drag stays', -100, 1000, 300, 0],
    ['over half a slide turns forward', -160, 1000, 300, 1],
    ['over half a slide back turns back', 160, 1000, 300, -1],
    ['a quick flick turns', -40, 100, 300, 1],
    ['no move stays', 0, 0, 300, 0],
  ])('%s', (_, delta, ms, size, expected) => expect(dragStep(delta, ms, size)).toBe(expected))
})

describe('the carousel', () => {
  let w: VueWrapper | undefined
  // The clock is faked before a case mounts, so that the autoplay timer is a fake one; the unmount
  // afterwards comes before real time returns.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    w?.unmount()
    vi.useRealTimers()
  })

  const open = (props: Record<string, unknown>, onTap = vi.fn()) =>
    mount(QmCarousel, {
      props: { items: ['a', 'b', 'c'], ...props },
      slots: {
        default: ({ item, index }: { item: unknown; index: number }) =>
          h('div', { class: 'slide', onClick: () => onTap(index) }, String(item)),
        indicator: ({ active, total }: { active: number; total: number }) =>
          h('i', { class: 'dots' }, `${active}/${total}`),
      },
    })
  const track = () => w!.find('.qm-carousel__track').attributes('style')
  // A slide in its own place has no style attribute, which reads here as an empty string.
  const slideStyles = () => w!.findAll('.qm-carousel__slide').map((s) => s.attributes('style') ?? '')
  const touch = (type: string, x: number, y = 0) =>
    w!.trigger(type, { touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })

  it('turns by itself and loops from the last slide onto the first going forward', async () => {
    w = open({ autoplay: 1000 })
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(w.find('.dots').text()).toBe('2/3')

    await vi.advanceTimersByTimeAsync(1000)
    // under way: the track past the last, the first slide moved behind it
    expect(track()).toContain('translateX(calc(-300% + 0px))')
    // The third turn goes to position 3, not straight to 0, so the first slide stands at 300% to
    // be met there. The emitted index is already wrapped to 0.
    expect(slideStyles()[0]).toContain('translateX(300%)')
    expect(w.emitted('change')!.at(-1)).toEqual([0])
    // landed: the first slide in its own place, reached without a slide
    await vi.advanceTimersByTimeAsync(500)
    expect(track()).toContain('translateX(calc(0% + 0px))')
    expect(track()).toContain('transition-duration: 0ms')
    expect(slideStyles()[0]).toBe('')
  })

  it('stays put with one slide, and vertically moves along Y', async () => {
    w = open({ autoplay: 1000, items: ['a'] })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
    w = open({ autoplay: 1000, vertical: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(track()).toContain('translateY(calc(-100% + 0px))')
  })

  it('follows the finger: a long drag turns and taps nothing, a tap taps, no touch when not touchable', async () => {
    const onTap = vi.fn()
    w = open({ autoplay: 1000 }, onTap)
    // Fixes the width at 300 px, so a drag must pass 150 px to turn by distance.
    vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 150 } as DOMRect)

    await touch('touchstart', 250)
    await touch('touchmove', 200)
    expect(track()).toContain('translateX(calc(0% + -50px))')
    // dragged back from the first: the last slide waits before it
    await touch('touchmove', 420)
    // From 250 to 420 the finger is 170 px right of its start at position 0, so the last slide
    // shifts by -3 lengths.
    expect(slideStyles()[2]).toContain('translateX(-300%)')
    // Over this second 170 px is 0.17 px per ms, too slow for a flick, so the distance decides.
    // Autoplay must not turn meanwhile: one change is expected in all.
    vi.advanceTimersByTime(1000)
    await touch('touchend', 420)
    await w.find('.slide').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    expect(w.emitted('change')).toEqual([[2]])
    await vi.advanceTimersByTimeAsync(500)
    expect(track()).toContain('translateX(calc(-200% + 0px))')

    await touch('touchstart', 100)
    await touch('touchend', 100)
    // Start and end at the same point make no drag, so the click after it must reach the slide.
    await w.findAll('.slide')[2].trigger('click')
    expect(onTap).toHaveBeenCalledWith(2)

    w.unmount()
    w = open({ touchable: false, vertical: true })
    await touch('touchstart', 0, 100)
    await touch('touchmove', 0, 0)
    expect(track()).toContain('translateY(calc(0% + 0px))')
  })
})
