/*
 * Drives the publishing page in both of its modes and checks the bodies that reach the server.
 * With source 2 the member picks and uploads videos, and "发布" posts them as one material. With
 * source 1 the goods and its video arrive as "select" and "video" events, emitted here in place of
 * the pickers, and "发布" clones the goods. Injected server faults make an upload fail or a margin
 * answer late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import type { PickedFile } from '@/platform/device/types'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SEED_GOODS } from '@server/modules/goods'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/servicePages/post-videos/post-videos'
const MATERIALS = '/services/citybaby/api/material-libs'

function videos(...names: string[]): PickedFile[] {
  return names.map((name) => ({
    path: `blob:${name}`,
    name,
    size: 3,
    type: 'video/mp4',
    blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }),
  }))
}

/** The member picks these videos on the grid's add tile. */
async function pick(...names: string[]) {
  // Set before the press, since the press opens the picker that hands these files back.
  h!.fake.nextPickedFiles = videos(...names)
  await h!.press('添加视频')
}

describe('publishing a material', { timeout: 30000 }, () => {
  it('checks videos before the text, keeps each stored file at once and publishes them in order', async () => {
    h = await openPage(`${ROUTE}?source=2`, { signedIn: true, ready: 'upload-grid' })
    await h.type('remark', '新米开箱')
    await h.tap('publish')
    expect(h.toasts().at(-1)).toBe('请上传图片')

    await pick('a.mp4', 'b.mp4')
    // Both tiles read as uploading at once, although b is sent only after a is stored and its
    // pause is over.
    expect(h.texts('upload-state')).toEqual(['上传中', '上传中'])
    await pick('c.mp4')
    // the second pick runs beside the first; "发布" waits for all of them
    await h.tap('publish')
    expect(h.fake.screen.loading).toMatchObject({ title: '上传中' })
    // The first pick alone needs two pauses of one second, hence the longer timeout.
    await vi.waitFor(() => expect(h!.toasts().at(-1)).toBe('添加成功'), { timeout: 8000 })
    expect(h.fake.screen.loading).toBeNull()
    const [posted] = await h.bodies(MATERIALS, 'POST')
    const body = posted as {
      attachments: Array<{ ossPath: string }>
      privately: boolean
      platformBabyId?: unknown
    }
    // The order is that of the grid, not of completion: c runs beside a and may be stored before
    // b.
    expect(body.attachments.map((a) => a.ossPath.split('-').at(-1))).toEqual(['a.mp4', 'b.mp4', 'c.mp4'])
    expect(body.privately).toBe(false)
    // Looks for the key itself, since reading the value could not tell a missing key from an
    // undefined one.
    expect('platformBabyId' in body).toBe(false)
  })

  it('a failed file stops the rest of its pick and frees the places; the grid takes no seventh; a deleted file is not published', async () => {
    h = await openPage(`${ROUTE}?source=2`, { signedIn: true, ready: 'upload-grid' })
    await pick('a.mp4')
    await vi.waitFor(() => expect(h!.texts('upload-state')).toEqual([]), { timeout: 5000 })
    // Fails one upload only, so b fails and the later pick goes through again.
    await h.control.fault({
      path: '/services/upload',
      status: 500,
      body: { title: 'x', detail: '磁盘已满' },
      times: 1,
    })
    await pick('b.mp4', 'c.mp4', 'd.mp4')
    await vi.waitFor(() => expect(h!.texts('upload-state')).toEqual(['上传失败', '未上传', '未上传']))
    expect(h.toasts().filter((t) => t === '视频上传失败，请重试')).toHaveLength(1)
    // nothing of the pick was sent after the failed file
    expect(await h.requests('/services/upload')).toHaveLength(2)

    // one video stored: the grid takes five more, not the seventh
    await pick('e.mp4', 'f.mp4', 'g.mp4', 'h.mp4', 'i.mp4', 'j.mp4')
    expect(h.texts('upload-state').filter((t) => t === '上传中')).toHaveLength(5)
    // One stored, three failed or skipped and five uploading make nine tiles; the three without a
    // file stay listed but hold no place, so the grid is full at six.
    expect(h.findAll('upload-item')).toHaveLength(9)
    expect(h.find('upload-add')).toBeNull()
    await vi.waitFor(() => expect(h!.texts('upload-state').filter((t) => t === '上传中')).toHaveLength(0), {
      timeout: 10000,
    })
    // Removes the first tile, the stored a.mp4, which is why the posted list starts at e.
    await h.tap('upload-delete')
    await h.tap('private')
    await h.type('remark', '五段视频')
    await h.tap('publish')
    await vi.waitFor(() => expect(h!.toasts().at(-1)).toBe('添加成功'))
    const [posted] = await h.bodies(MATERIALS, 'POST')
    const body = posted as { attachments: Array<{ ossPath: string }>; privately: boolean }
    expect(body.attachments.map((a) => a.ossPath.split('-').at(-1))).toEqual([
      'e.mp4',
      'f.mp4',
      'g.mp4',
      'h.mp4',
      'i.mp4',
    ])
    expect(body.privately).toBe(true)
  })
})

describe('adding a goods', { timeout: 20000 }, () => {
  it('asks for a goods first, prices the picked specs from the slider and clones with the picked video', async () => {
    h = await openPage(`${ROUTE}?source=1`, { signedIn: true, ready: 'pick-video' })
    await h.press('选择视频')
    expect(h.toasts().at(-1)).toBe('请先选择商品')
    await h.tap('publish')
    expect(h.toasts().at(-1)).toBe('请关联商品')

    const goods = {
      id: SEED_GOODS.plain,
      name: '澄禾有机大米 5kg',
      price: 129,
      guidePrice: 80,
      babySpecs: [
        { id: 1, specCode: 'SP1001-1', specPrice: 119, guidePrice: 71.4, shareValue: 10, interest: 40 },
        { id: 2, specCode: 'SP1001-2', specPrice: 139, guidePrice: 83.4, interest: 40 },
      ],
    }
    // The goods goes first: selecting a different goods clears the picked video, so the reverse
    // order would lose it.
    emit('select', goods)
    emit('video', { id: 7002, attachments: [{ ossPath: 'http://127.0.0.1/img/video/material-2.mp4' }] })
    await h.settle()
    // The first spec came with a share of 10 and the second with none; both start at 30, the
    // smallest share.
    expect(h.texts('spec-share')).toEqual(['30', '30'])
    expect(h.find<HTMLImageElement>('[data-testid="picked-still"] img')!.src).toBe(
      'http://127.0.0.1/img/video/material-2.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_112,h_144,m_fast',
    )
    // another goods: the video of the first one goes
    emit('select', { ...goods, id: 1006 })
    await h.settle()
    expect(h.find('picked-still')).toBeNull()
    emit('select', goods)
    // Picked again because the change of goods dropped it; without attachments there is no still,
    // but the clone needs only the material's id.
    emit('video', { id: 7002, attachments: [] })
    await h.settle()
    await h.tap('publish')
    const [sent] = await h.bodies('/services/citybaby/api/babies/clone', 'POST')
    expect(sent).toMatchObject({
      babyId: SEED_GOODS.plain,
      shareType: 2,
      materialLibs: [{ id: 7002 }],
      babySpecs: [
        { id: 1, specPrice: 119, shareValue: 30 },
        { id: 2, specPrice: 139, shareValue: 30 },
      ],
    })
  })
})

describe('pricing a clone', { timeout: 20000 }, () => {
  // At 119 with a guide price of 71.4 the margin is 47.6 / 119 = 40 %, so a share of 35 fits. At
  // 100 it is 28.6 / 100 = 28.6 %, below the smallest share of 30.
  it('"发布" right after typing a price waits for its slow margin and clones nothing against the old bound', async () => {
    h = await openPage(`${ROUTE}?source=1`, { signedIn: true, ready: 'pick-video' })
    emit('select', {
      id: SEED_GOODS.plain,
      name: '澄禾有机大米 5kg',
      babySpecs: [
        { id: 1, specCode: 'SP1001-1', specPrice: 119, guidePrice: 71.4, shareValue: 35, interest: 40 },
      ],
    })
    await h.settle()
    // The delay holds the margin answer back long enough for "发布" to be pressed while the old
    // bound of 40 still stands.
    await h.control.fault({ path: '/services/baby/api/api/babies/interestmargin', delayMs: 300, times: 1 })
    const price = h.find<HTMLInputElement>('spec-price')!
    // Setting the value from script fires no events, so input and blur are dispatched by hand; the
    // click follows in the same turn, before any answer can arrive.
    price.value = '100'
    price.dispatchEvent(new Event('input'))
    price.dispatchEvent(new Event('blur'))
    h.find('publish')!.click()
    // 28.6 % leaves no room for the smallest share
    await vi.waitFor(() => expect(h!.toasts().at(-1)).toBe('利润空间不足30%，请提高定义价格'))
    expect(await h.requests('/services/citybaby/api/babies/clone')).toEqual([])
    expect(h.find('spec-no-room')).not.toBeNull()
    // nothing was sent: "发布" takes the corrected price
    expect(h.find<HTMLButtonElement>('publish')!.disabled).toBe(false)
  })
})
