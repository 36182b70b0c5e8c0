/*
 * Exercises the poster drawing on two levels. The wrapping and drawing functions run directly
 * against a context that logs its calls in order, so a test compares the whole sequence with an
 * expected list. The mounted component runs with a fake device, fake timers and the same kind of
 * context handed out by the canvas element. There, picture delays are scripted per address and a
 * test moves the clock by hand, which decides what has loaded, been drawn or been exported at each
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setDevice } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import { openOverlay, resetOverlays } from '@/common/utils/overlay'
import QmPoster from './qm-poster.vue'
import {
  drawItem,
  drawPoster,
  linesThatFit,
  POSTER_LOADING,
  wrapText,
  type DrawingContext,
  type PosterItem,
} from './qm-poster'

/** A context that records its calls; every character measures `size` px wide ("W" twice that). */
function recordingContext() {
  const calls: Array<[string, ...unknown[]]> = []
  const ctx = {
    fillStyle: '' as DrawingContext['fillStyle'],
    font: '',
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    calls,
    // The size is read from `ctx.font` at the moment of the call, so measuring before the font is
    // set falls back to 10 px a character. With "20px sans-serif", "abc" is 60 wide and "W" alone
    // 40.
    measureText(text: string) {
      const size = Number(/(\d+)px/.exec(ctx.font)?.[1] ?? 10)
      return { width: Array.from(text).reduce((w, ch) => w + (ch === 'W' ? 2 : 1) * size, 0) }
    },
  } as DrawingContext & { calls: typeof calls }
  for (const name of [
    'save',
    'restore',
    'translate',
    'rotate',
    'beginPath',
    'closePath',
    'rect',
    'arc',
    'lineTo',
    'moveTo',
    'clip',
    'fill',
    'fillRect',
    'clearRect',
    'drawImage',
  ] as const) {
    ;(ctx as any)[name] = (...args: unknown[]) => calls.push([name, ...args])
  }
  // Colour, font and baseline are plain properties whose assignment leaves no entry in `calls`, so
  // each text is logged with the values in force when it was drawn.
  ctx.fillText = (text: string, x: number, y: number) =>
    calls.push(['fillText', text, x, y, ctx.fillStyle, ctx.font, ctx.textBaseline])
  return ctx
}

const names = (ctx: ReturnType<typeof recordingContext>) => ctx.calls.map((c) => c[0])

describe('wrapped text', () => {
  // Widths here are fixed at 10 and 20, independent of any font; "..." therefore measures 30.
  const measure = (t: string) => Array.from(t).reduce((w, ch) => w + (ch === 'W' ? 20 : 10), 0)

  // Ten letters in a box of 40 break into "abcd", "efgh" and "ij". With two lines allowed, "efgh"
  // gives up h, g and f, which together are the 30 that "..." needs, leaving "e...". The guard
  // that keeps one character outranks the width: "W..." is 50 wide in a box of 20.
  it.each<[string, string, number, number, string[]]>([
    ['fits on one line', 'abc', 30, 9, ['abc']],
    ['breaks before the character that overflows', 'abcdef', 30, 9, ['abc', 'def']],
    ['the last line holds what is left', 'abcdefg', 30, 9, ['abc', 'def', 'g']],
    ['a character wider than the box still gets a line of its own', 'aWb', 15, 9, ['a', 'W', 'b']],
    ['a box narrower than any character holds one character per line', 'abc', 0, 9, ['a', 'b', 'c']],
    ['past the lines that fit, the last kept line ends with "..."', 'abcdefghij', 40, 2, ['abcd', 'e...']],
    [
      'the cut takes off characters until they measure as wide as "..."',
      'abcdeWWxyz',
      40,
      2,
      ['abcd', 'e...'],
    ],
    ['a cut line keeps at least one character', 'WWWW', 20, 1, ['W...']],
    ['no line fits', 'abc', 30, 0, []],
    ['an empty text draws nothing', '', 30, 2, []],
    ['characters outside the basic plane are not split', '😀😀😀😀', 20, 9, ['😀😀', '😀😀']],
  ])('%s', (_, text, width, maxLines, lines) => {
    expect(wrapText(text, width, measure, maxLines)).toEqual(lines)
  })

  // The last line needs no gap after it, hence (height + space) / (size + space) rounded down: 60
  // / 30 gives 2, 59 / 30 gives 1 and 29 / 30 gives 0. Size 0 is turned away before the division,
  // which would otherwise give 11.
  it.each([
    [50, 20, 10, 2],
    [49, 20, 10, 1],
    [20, 20, 10, 1],
    [19, 20, 10, 0],
    [100, 0, 10, 0],
  ])('height %d with size %d and line space %d holds %d lines', (height, size, space, lines) => {
    expect(linesThatFit(height, size, space)).toBe(lines)
  })

  // An absent line space counts as 10, so (50 + 10) / 30 allows two lines, and the second starts
  // at 10 + 20 + 10 = 40. At 20 px a character, three fit into the width of 60.
  it('a textarea of height 50, size 20 and no line space draws two lines, the second cut with "..."', () => {
    const ctx = recordingContext()
    drawItem(ctx, {
      type: 'textarea',
      x: 5,
      y: 10,
      width: 60,
      height: 50,
      size: 20,
      color: '#333',
      text: 'abcdefghijk',
    })
    const texts = ctx.calls.filter((c) => c[0] === 'fillText')
    expect(texts).toEqual([
      ['fillText', 'abc', 5, 10, '#333', '20px sans-serif', 'top'],
      ['fillText', 'd...', 5, 40, '#333', '20px sans-serif', 'top'],
    ])
  })
})

describe('drawing', () => {
  // The context only records what it is given, so a named object can take the place of a picture
  // and be recognised in the log.
  const picture = (name: string) => ({ name }) as unknown as CanvasImageSource

  it('fills the background, then draws strictly in list order', () => {
    const ctx = recordingContext()
    const items: PosterItem[] = [
      { type: 'image', path: 'bg', x: 0, y: 0, width: 323, height: 460 },
      { type: 'text', x: 10, y: 20, text: '标题', size: 16, color: 'red', textBaseline: 'middle' },
      { type: 'image', path: 'code', x: 56, y: 140, width: 216, height: 216 },
    ]
    // Pictures are keyed by their item's position in the whole list, not among the images: the
    // text holds position 1, so the second picture sits under 2. An image item without an entry
    // makes drawing throw.
    drawPoster(
      ctx,
      items,
      new Map([
        [0, picture('bg')],
        [2, picture('code')],
      ]),
      { width: 323, height: 460, backgroundColor: '#FFF' },
    )
    expect(ctx.calls).toEqual([
      ['clearRect', 0, 0, 323, 460],
      ['fillRect', 0, 0, 323, 460],
      ['drawImage', { name: 'bg' }, 0, 0, 323, 460],
      ['fillText', '标题', 10, 20, 'red', '16px sans-serif', 'middle'],
      ['drawImage', { name: 'code' }, 56, 140, 216, 216],
    ])
  })

  // The centre is 56 + 108 = 164 and 140 + 108 = 248, and 450 degrees modulo 360 leaves 90, a
  // quarter turn. The clip is set before the origin moves, so its arc uses canvas coordinates,
  // while the picture is drawn from -108 around the new origin.
  it('clips a circle picture to the circle inscribed in its box and turns it about the centre', () => {
    const ctx = recordingContext()
    drawItem(
      ctx,
      { type: 'image', x: 56, y: 140, width: 216, height: 216, shape: 'circle', rotate: 450 },
      picture('code'),
    )
    expect(ctx.calls).toEqual([
      ['save'],
      ['beginPath'],
      ['arc', 164, 248, 108, 0, Math.PI * 2],
      ['clip'],
      ['translate', 164, 248],
      ['rotate', Math.PI / 2],
      ['drawImage', { name: 'code' }, -108, -108, 216, 216],
      ['restore'],
    ])
  })

  it('a clip rectangle wins over the circle', () => {
    const ctx = recordingContext()
    drawItem(
      ctx,
      {
        type: 'image',
        x: 0,
        y: 0,
        width: 100,
        height: 50,
        shape: 'circle',
        area: { x: 10, y: 10, width: 30, height: 20 },
      },
      picture('p'),
    )
    expect(ctx.calls.slice(1, 4)).toEqual([['beginPath'], ['rect', 10, 10, 30, 20], ['clip']])
    // Without a `rotate` value the clipped path still calls rotate, with an angle of 0 rather than
    // NaN.
    expect(ctx.calls).toContainEqual(['rotate', 0])
  })

  it('a bar is a filled rounded rectangle of radius 18, thinner bars round to half their height', () => {
    const ctx = recordingContext()
    drawItem(ctx, { type: 'line', x: 10, y: 20, width: 200, height: 40 })
    expect(names(ctx)).toEqual([
      'save',
      'translate',
      'beginPath',
      'arc',
      'lineTo',
      'arc',
      'lineTo',
      'arc',
      'lineTo',
      'arc',
      'lineTo',
      'closePath',
      'fill',
      'restore',
    ])
    // Coordinates are relative to the bar, because the origin has already moved to its corner: the
    // first arc is centred at 200 - 18 = 182 and 40 - 18 = 22.
    expect(ctx.calls[3]).toEqual(['arc', 182, 22, 18, 0, Math.PI / 2])
    // The recorded `restore` does not put properties back, so the bar's colour can still be read
    // here; a real context would have returned to the earlier fill.
    expect(ctx.fillStyle).toBe('#000')
    const thin = recordingContext()
    drawItem(thin, { type: 'line', x: 0, y: 0, width: 100, height: 8, background: '#f60' })
    expect(thin.calls.find((c) => c[0] === 'arc')).toEqual(['arc', 96, 4, 4, 0, Math.PI / 2])
    expect(thin.fillStyle).toBe('#f60')
  })
})

describe('the composer', () => {
  let fake: FakeDevice
  let ctx: ReturnType<typeof recordingContext>

  beforeEach(() => {
    vi.useFakeTimers()
    fake = createFakeDevice()
    setDevice(fake)
    ctx = recordingContext()
    // Patched on the prototype, since the component creates its own canvas element. `setTransform`
    // gets a stub that logs nothing, so calling it cannot disturb the expected sequences.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
    ;(ctx as any).setTransform = () => undefined
  })
  afterEach(() => {
    resetOverlays()
    vi.useRealTimers()
  })

  // Lets promise chains and a Vue update run without moving the fake clock, so pictures waiting on
  // a timer stay pending.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
    await nextTick()
  }

  // Delays are in ms per address; an address left out is rejected at once. The resolved picture
  // carries its address as `name`, which the tests read back from the `drawImage` calls.
  function loadInAnyOrder(delays: Record<string, number>) {
    fake.script('canvas.loadImage', (src: string) =>
      delays[src] === undefined
        ? Promise.reject({ errMsg: `loadImage:fail ${src}` })
        : new Promise((resolve) =>
            setTimeout(() => resolve({ name: src, width: 1, height: 1 }), delays[src]),
          ),
    )
  }

  const list: PosterItem[] = [
    { type: 'image', path: 'http://x/bg.png', x: 0, y: 0, width: 323, height: 460 },
    { type: 'image', path: 'http://x/code.png', x: 56, y: 140, width: 216, height: 216, shape: 'circle' },
  ]

  it('draws the first item first even when its picture arrives last, and exports 1000 ms after drawing', async () => {
    loadInAnyOrder({ 'http://x/bg.png': 50, 'http://x/code.png': 10 })
    const wrapper = mount(QmPoster, { props: { list, width: 323, height: 460, backgroundColor: '#FFF' } })
    await settle()
    expect(fake.screen.loading).toEqual({ title: POSTER_LOADING, mask: true })
    // The second picture is in after 10 ms, the first only after 50, so this is the earliest
    // moment at which both can be drawn.
    await vi.advanceTimersByTimeAsync(50)
    const drawn = ctx.calls.filter((c) => c[0] === 'drawImage').map((c) => (c[1] as { name: string }).name)
    expect(drawn).toEqual(['http://x/bg.png', 'http://x/code.png'])
    expect(fake.callsOf('canvas.canvasToTempFilePath')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('on-success')).toEqual([['data:image/png;base64,ZmFrZQ==']])
    expect(fake.screen.loading).toBeNull()
    wrapper.unmount()
  })

  // The page takes its hold first and releases it last. The poster's own release in between must
  // not clear the overlay, which goes only with the final holder.
  it("a finished poster leaves up the overlay that a page's own load still holds", async () => {
    loadInAnyOrder({ 'http://x/bg.png': 5, 'http://x/code.png': 5 })
    const endPageLoad = openOverlay()
    const wrapper = mount(QmPoster, { props: { list, width: 323, height: 460 } })
    await vi.advanceTimersByTimeAsync(1100)
    expect(wrapper.emitted('on-success')).toHaveLength(1)
    expect(fake.screen.loading).not.toBeNull()
    endPageLoad()
    expect(fake.screen.loading).toBeNull()
    wrapper.unmount()
  })

  it('an empty list exports the background alone', async () => {
    const wrapper = mount(QmPoster, { props: { list: [], width: 100, height: 100 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctx.calls.map((c) => c[0])).toEqual(['clearRect', 'fillRect'])
    expect(wrapper.emitted('on-success')).toHaveLength(1)
  })

  // The arrangements are functions because `fake` is created in `beforeEach`, after this table is
  // built. The first one leaves out the second picture's address, so that load is rejected.
  it.each([
    ['a picture that cannot be fetched', () => loadInAnyOrder({ 'http://x/bg.png': 5 })],
    [
      'a failed export',
      () => (
        loadInAnyOrder({ 'http://x/bg.png': 5, 'http://x/code.png': 5 }),
        fake.fail('canvas.canvasToTempFilePath')
      ),
    ],
  ])('%s ends the overlay and reports an error', async (_, arrange) => {
    arrange()
    const wrapper = mount(QmPoster, { props: { list, width: 323, height: 460 } })
    await vi.advanceTimersByTimeAsync(1100)
    expect(wrapper.emitted('on-error')).toHaveLength(1)
    expect(wrapper.emitted('on-success')).toBeUndefined()
    expect(fake.screen.loading).toBeNull()
  })

  // The list changes while the first round's pictures are still pending. Advancing 1200 ms covers
  // the new round (10 + 1000) and also the old one (100 + 1000), so a surviving old round would
  // show up as extra pictures or a second success.
  it('a new list composes afresh; the older round is dropped', async () => {
    loadInAnyOrder({ 'http://x/bg.png': 100, 'http://x/code.png': 100, 'http://x/new.png': 10 })
    const wrapper = mount(QmPoster, { props: { list, width: 323, height: 460 } })
    await settle()
    await wrapper.setProps({
      list: [{ type: 'image', path: 'http://x/new.png', x: 0, y: 0, width: 10, height: 10 }],
    })
    await vi.advanceTimersByTimeAsync(1200)
    expect(wrapper.emitted('on-success')).toHaveLength(1)
    const drawn = ctx.calls.filter((c) => c[0] === 'drawImage').map((c) => (c[1] as { name: string }).name)
    expect(drawn).toEqual(['http://x/new.png'])
  })
})
