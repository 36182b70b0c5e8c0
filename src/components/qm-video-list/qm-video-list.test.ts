/*
 * Tests the slide switching in two layers. The first group drives `createSlideSwitcher` with
 * logging players under fake timers, so the 1 ms and 20 ms delays can be checked to the
 * millisecond. The second mounts the real list on a fake device with real timers and looks at play
 * calls, drawn videos and the side bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDevice } from '@/platform/device'
import { createFakeDevice } from '@/platform/device/fake'
import QmVideoList from './qm-video-list.vue'
import { createSlideSwitcher, type SlidePlayer } from './qm-video-list'

describe('which video plays', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The players share one log, so the order of pauses and starts across slides can be compared as
  // a single list.
  function players(count: number) {
    const log: string[] = []
    const list: SlidePlayer[] = Array.from({ length: count }, (_, i) => ({
      player: () => log.push(`play ${i}`),
      pause: () => log.push(`pause ${i}`),
    }))
    return { log, switcher: createSlideSwitcher(() => list) }
  }

  it.each([
    ['on to the next video', 0, 1],
    ['back to the video before', 2, 1],
    ['a jump of several slides', 0, 3],
  ])('%s: every other player pauses at once, the new one starts 20 ms later', (_, from, to) => {
    const { log, switcher } = players(4)
    switcher.change(from)
    // The first change needs 1 + 20 = 21 ms to finish; 30 lets it play out before the log is
    // emptied.
    vi.advanceTimersByTime(30)
    log.length = 0
    switcher.change(to)
    vi.advanceTimersByTime(1)
    expect(log).toEqual([0, 1, 2, 3].filter((i) => i !== to).map((i) => `pause ${i}`))
    // The start timer is set when the switch runs, at 1 ms, so it is due at 21. This step reaches
    // 20, where nothing may play yet; the next millisecond starts the video.
    vi.advanceTimersByTime(19)
    expect(log).not.toContain(`play ${to}`)
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toBe(`play ${to}`)
    expect(switcher.page).toBe(to)
  })

  it('a second change within 1 ms replaces the first switch', () => {
    const { log, switcher } = players(3)
    switcher.change(1)
    switcher.change(2)
    vi.advanceTimersByTime(50)
    // The first change was cancelled before its switch ran. Had it run, `pause 2` and perhaps
    // `play 1` would be in the log.
    expect(log).toEqual(['pause 0', 'pause 1', 'play 2'])
  })
})

describe('the video list', () => {
  let fake: ReturnType<typeof createFakeDevice>
  // A fresh device for each test, set before mounting, so play calls from an earlier test are not
  // counted.
  beforeEach(() => setDevice((fake = createFakeDevice())))

  it('the first slide starts playing once drawn', async () => {
    mount(QmVideoList, {
      props: {
        list: [
          { id: 1, more: 'http://x/1.mp4' },
          { id: 2, more: 'http://x/2.mp4' },
        ],
      },
    })
    // once drawn and after its short start delay; a busy machine may take longer than the delay
    await vi.waitFor(() => expect(fake.callsOf('video.play')).toHaveLength(1))
  })

  it("a slide without an address shows no video; a like turns its own slide's heart red", async () => {
    const w = mount(QmVideoList, {
      props: { list: [{ id: 1, more: 'http://x/1.mp4' }, { id: 2 }, { id: 3, more: 'http://x/3.mp4' }] },
    })
    await w.vm.$nextTick()
    expect(w.findAll('[data-testid="video-player"]').map((v) => v.attributes('src'))).toEqual([
      'http://x/1.mp4',
      'http://x/3.mp4',
    ])
    // Index 1 among the drawn players is the third slide, since the second slide has no video. The
    // hearts are counted per slide, so the one that turns red is at index 2.
    await w.findAll('[data-testid="video-player"]')[1].trigger('dblclick')
    const hearts = w.findAll('[data-testid="listright-like"] .qm-icon').map((i) => i.attributes('style'))
    expect(hearts[2]).toContain('var(--qm-like)')
    expect(hearts[0]).not.toContain('var(--qm-like)')
  })

  it('the side bar: the heart toggles, the "+" goes away', async () => {
    const w = mount(QmVideoList, { props: { list: [{ id: 1, more: 'http://x/1.mp4' }] } })
    await w.vm.$nextTick()
    const like = w.find('[data-testid="listright-like"]')
    await like.trigger('click')
    expect(like.find('.qm-icon').attributes('style')).toContain('var(--qm-like)')
    await like.trigger('click')
    expect(like.find('.qm-icon').attributes('style')).not.toContain('var(--qm-like)')
    await w.find('[data-testid="listright-follow"]').trigger('click')
    expect(w.find('[data-testid="listright-follow"]').exists()).toBe(false)
  })
})
