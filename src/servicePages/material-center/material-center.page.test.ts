/*
 * Checks the material centre's two actions in the harness: recommending a material to the home
 * column, which posts only after a confirmed question, and opening the publish form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/material-center/material-center'
const RECOMMEND = '/services/citybaby/api/material-libs'

describe('material centre', { timeout: 20000 }, () => {
  it('recommends a material to the home column only once the question is confirmed', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'material' })
    h.answerModals({ confirm: false })
    await h.press('添加到首页')
    expect(h.modals()[0]).toMatchObject({ title: '提示', content: '把素材添加到首页鉴栏目' })
    expect(await h.bodies(RECOMMEND, 'POST')).toEqual([])

    h.answerModals({ confirm: true })
    await h.press('添加到首页')
    // The cancelled attempt posted nothing, so the first body recorded belongs to the confirmed
    // one.
    const [sent] = await h.bodies(RECOMMEND, 'POST')
    expect(sent).toMatchObject({ tag: 'TOP', id: expect.anything() })
    expect(h.toasts().at(-1)).toBe('添加成功')
  })

  it('the round button opens the material form', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'material' })
    await h.press('发布素材')
    // Source 2 opens the form for a material; the goods list opens the same page with source 1.
    expect(h.page().fullPath).toBe('/servicePages/post-videos/post-videos?source=2')
  })
})
