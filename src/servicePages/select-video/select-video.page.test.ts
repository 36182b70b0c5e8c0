/*
 * Checks the video chooser from the query it sends to the material it hands back. Tiles stand for
 * videos, but a pick is the index of a material, so tiles of one material are chosen together. The
 * listener is added before "确定" is tapped, because the hand-back is an event followed by going
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/events'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/select-video/select-video'

function listen() {
  const heard: unknown[] = []
  on('video', (m: unknown) => heard.push(m))
  return heard
}

describe('video chooser', { timeout: 20000 }, () => {
  it('shows a still per video; either still of a material picks it; "确定" hands it back once', async () => {
    h = await openPage(`${ROUTE}?gid=1001`, { signedIn: true, ready: 'video-tile' })
    const [asked] = await h.requests('/services/citybaby/api/material-libs')
    expect(asked!.query).toEqual({ page: '0', size: '10', privately: 'false', platformBabyId: '1001' })
    const stills = h.findAll<HTMLImageElement>('[data-testid="video-tile"] img:first-child').map((i) => i.src)
    // the two-video material first, then the one-video material
    expect(stills).toHaveLength(3)
    expect(stills[0]).toMatch(
      /material-2\.mp4\?x-oss-process=video\/snapshot,t_5000,f_jpg,w_112,h_144,m_fast$/,
    )
    const heard = listen()
    // The second tile is the second video of the first material, so it picks index 0, the index
    // that the first tile carries too.
    await h.tap('[aria-label="选择视频2"]')
    // both videos of the material show it chosen
    expect(h.findAll<HTMLInputElement>('video-radio').map((r) => r.checked)).toEqual([true, true, false])
    const submit = h.find('submit')!
    submit.click()
    submit.click()
    await h.settle()
    expect(heard).toHaveLength(1)
    // Index 0 is looked up in the loaded list, so the whole first material is handed back, not the
    // video that was tapped.
    expect((heard[0] as { id: number }).id).toBe(7002)
  })

  it('"确定" without a pick hands back empty text; no material shows "暂无视频"', async () => {
    h = await openPage(`${ROUTE}?gid=1005`, { signedIn: true, ready: 'qm-empty' })
    expect(h.text('qm-empty')).toContain('暂无视频')
    const heard = listen()
    await h.tap('submit')
    expect(heard).toEqual([''])
  })
})
