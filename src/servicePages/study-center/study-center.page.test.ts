/*
 * Opens the study page on the harness's server, scrolls through the articles, switches to the
 * videos and follows one to its detail page, judging by both the rows and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = '/services/authority/api/study-resources'

describe('study resources', { timeout: 20000 }, () => {
  it('pages the articles to their total, then lists videos afresh with their still frames', async () => {
    h = await openPage('/servicePages/study-center/study-center', { signedIn: true, ready: 'study-row' })
    expect(h.findAll('study-row')).toHaveLength(10)
    expect(h.text('study-row')).toContain('2024-05-28发布')
    // 10 + 10 + 5 rows need pages 0 to 2, so three scrolls reach the total and no page 3 is asked.
    for (let i = 0; i < 3; i++) await h.reachBottom()
    expect(h.findAll('study-row')).toHaveLength(25)
    expect((await h.requests(LIST)).map((r) => r.query.page)).toEqual(['0', '1', '2'])
    await h.press('视频')
    expect((await h.requests(LIST)).at(-1)!.query).toEqual({ page: '0', size: '10', FileType: 'VIDEO' })
    expect(h.findAll('study-row')).toHaveLength(4)
    // Parsing the address leaves the host out of the comparison.
    const still = new URL(h.find<HTMLImageElement>('study-still')!.getAttribute('src')!)
    expect(`${still.pathname}${still.search}`).toBe(
      '/img/video/study-1.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_112,h_144,m_fast',
    )
    await h.tap('study-row')
    expect(h.page().fullPath).toBe('/servicePages/media-details/media-details?id=8101')
    expect(h.find('media-video')).not.toBeNull()
  })
})
