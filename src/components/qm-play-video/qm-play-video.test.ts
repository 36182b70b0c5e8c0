/*
 * Checks the full-window video overlay: it takes its height from the device, leaves the DOM when
 * switched off, and turns the back control of its bar into a close event for the parent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDevice } from '@/platform/device'
import { createFakeDevice } from '@/platform/device/fake'
import QmPlayVideo from './qm-play-video.vue'

describe('the video overlay', () => {
  // The height of 700 given here is the one the overlay's style must show.
  beforeEach(() => setDevice(createFakeDevice({ system: { windowHeight: 700 } })))

  it('draws nothing while off, and the video goes with it', async () => {
    const w = mount(QmPlayVideo, { props: { show: true, url: 'http://x/v.mp4' } })
    expect(w.find('[data-testid="play-video"]').attributes('style')).toContain('height: 700px')
    expect(w.find('[data-testid="play-video-player"]').attributes('src')).toBe('http://x/v.mp4')
    await w.setProps({ show: false })
    expect(w.find('[data-testid="play-video"]').exists()).toBe(false)
    // The player must be removed, not just hidden, since a hidden video can play on.
    expect(w.find('video').exists()).toBe(false)
  })

  it("the bar's back control closes the overlay instead of going back", async () => {
    const w = mount(QmPlayVideo, { props: { show: true, url: 'http://x/v.mp4' } })
    await w.find('[data-testid="nav-left"]').trigger('click')
    // One close event without arguments.
    expect(w.emitted('close')).toEqual([[]])
  })
})
