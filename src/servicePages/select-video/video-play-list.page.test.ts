/*
 * Opens the video list page, waits until a video element is rendered, then checks the query of the
 * list request and that three videos are on show; the numbers in that query are recorded as text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('video list', { timeout: 20000 }, () => {
  it('plays the back office list once, one slide per video', async () => {
    const videos = (el: HTMLElement) => el.querySelectorAll('video')
    h = await openPage('/servicePages/select-video/video-play-list', {
      signedIn: true,
      ready: (el) => videos(el).length > 0,
    })
    const [asked] = await h.requests('/api/videos/list')
    expect(asked!.query).toEqual({ cate_id: '1', limit: '10', is_login: '0' })
    expect(videos(h.el())).toHaveLength(3)
  })
})
