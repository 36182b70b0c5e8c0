import { afterEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/events'
import type { Harness } from '@/test-utils/page-harness'
import { click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('video chooser', { timeout: 20000 }, () => {
  it('shows a still per video; either still of a material picks it; "确定" hands it back once', async () => {
    h = await openPage('/servicePages/select-video/select-video?gid=1001')
    const [asked] = await h.requests('/services/citybaby/api/material-libs')
    expect(asked!.query).toEqual({ page: '0', size: '10', privately: 'false', platformBabyId: '1001' })
    const stills = [
      ...h.el().querySelectorAll<HTMLImageElement>('[data-testid="video-tile"] img:first-child'),
    ].map((i) => i.src)
    // the two-video material first, then the one-video material
    expect(stills).toHaveLength(3)
    expect(stills[0]).toMatch(
      /material-2\.mp4\?x-oss-process=video\/snapshot,t_5000,f_jpg,w_112,h_144,m_fast$/,
    )
    const heard: unknown[] = []
    on('video', (m: unknown) => heard.push(m))
    click(h.el().querySelectorAll('[data-testid="video-radio"]')[1])
    await h.settle()
    // both videos of the material show it chosen
    const marks = [...h.el().querySelectorAll<HTMLInputElement>('[data-testid="video-radio"]')].map(
      (r) => r.checked,
    )
    expect(marks).toEqual([true, true, false])
    const submit = h.el().querySelector<HTMLElement>('[data-testid="submit"]')!
    submit.click()
    submit.click()
    await h.settle()
    expect(heard).toHaveLength(1)
    expect((heard[0] as { id: number }).id).toBe(7002)
  })

  it('"确定" without a pick hands back empty text; no material shows "暂无视频"', async () => {
    h = await openPage('/servicePages/select-video/select-video?gid=1005')
    expect(h.el().textContent).toContain('暂无视频')
    const heard: unknown[] = []
    on('video', (m: unknown) => heard.push(m))
    click(h.el().querySelector('[data-testid="submit"]'))
    await h.settle()
    expect(heard).toEqual([''])
  })
})

describe('video list', { timeout: 20000 }, () => {
  it('plays the back office list once, one slide per video', async () => {
    h = await openPage('/servicePages/select-video/video-play-list')
    const [asked] = await h.requests('/api/videos/list')
    expect(asked!.query).toEqual({ cate_id: '1', limit: '10', is_login: '0' })
    expect(h.el().querySelectorAll('video')).toHaveLength(3)
  })
})
