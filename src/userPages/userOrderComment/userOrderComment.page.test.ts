import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { fakeFile } from '@/platform/device/fake'
import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { SEED_ORDER_IDS, findOrder } from '@server/modules/orders'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'
import { rateText } from './comment'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const ROUTE = '/userPages/userOrderComment/userOrderComment'
const POST = '/services/notification/api/comments'
const $ = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const statuses = () => all('comment-photo').map((e) => e.dataset.status)
const uploads = async () => (await h!.requests('/services/upload')).length
const posts = async () => (await h!.requests(POST)).filter((r) => r.method === 'POST').map((r) => r.body)
const tick = (ms = 20) => vi.advanceTimersByTimeAsync(ms)

/** The form for the first line of the seeded received order (its number carries the seed's time). */
async function openReceived() {
  h = await openPage('/pages/my/my')
  const order = findOrder(h.server.standin.db, SEED_ORDER_IDS.received)!
  const line = { id: 1, babyCode: order.orderBabies[0].babyCode, babyName: '澄禾大米', image: 'x.png' }
  await navigateTo({
    url: `${ROUTE}?orderNo=${order.orderNo}&goods=${encodeURIComponent(JSON.stringify(line))}`,
  })
  for (let i = 0; i < 500 && (h.page().route !== ROUTE || !h.el()?.firstElementChild); i++)
    await new Promise((r) => setTimeout(r, 20))
  await h.settle()
  return { order, line }
}

function pick(...names: string[]) {
  h!.fake.nextPickedFiles = names.map((n) => fakeFile(n))
  click($('comment-photo-add'))
}

describe('order comment', () => {
  it('uploads one picture after another with a pause, then posts the comment with their addresses', async () => {
    const { order, line } = await openReceived()
    expect($('comment-goods')?.textContent).toBe('澄禾大米')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pick('a.png', 'b.png')
    await tick()
    expect(statuses()).toEqual(['uploading', 'uploading'])
    expect(await uploads()).toBe(1)
    await tick(1000)
    expect(statuses()).toEqual(['success', 'uploading'])
    expect(await uploads()).toBe(2)
    await tick(1000)
    expect(statuses()).toEqual(['success', 'success'])
    expect($('comment-count')?.textContent).toBe('(2/6)')
    // each tile told its own upload: no overlay ever covered the page
    expect(h!.fake.callsOf('feedback.showLoading')).toEqual([])

    const area = h!.el().querySelector('textarea')!
    area.value = '米很香'
    area.dispatchEvent(new Event('input'))
    click($('comment-post'))
    click($('comment-post'))
    await tick()
    const [body] = await posts()
    expect(await posts()).toHaveLength(1)
    const addresses = all('comment-photo').map((e) => e.querySelector('img')!.getAttribute('src'))
    expect(body).toEqual({
      babyCode: line.babyCode,
      orderNo: order.orderNo,
      content: '米很香',
      showPicture: addresses.join(','),
      showVideo: '',
      start: 1,
    })
    expect(h!.fake.callsOf('feedback.showToast').map(([t]) => (t as { title: string }).title)).toContain(
      '发布成功',
    )
    const depth = getCurrentPages().length
    await tick(1000)
    expect(getCurrentPages()).toHaveLength(depth - 1)
  })

  it('a failed picture is marked and can be removed; the next one still uploads and only stored ones are sent', async () => {
    await openReceived()
    await addFault(h!, { path: '/services/upload', status: 500, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pick('bad.png', 'good.png')
    await tick()
    expect(statuses()).toEqual(['failed', 'uploading'])
    expect(all('comment-photo')[0].textContent).toContain('上传失败')
    await tick(1000)
    await tick(1000)
    expect(statuses()).toEqual(['failed', 'success'])
    click(all('comment-photo-delete')[0])
    await tick()
    expect(statuses()).toEqual(['success'])
    click($('comment-post'))
    await tick()
    const [body] = (await posts()) as Array<{ showPicture: string }>
    expect(body.showPicture.split(',')).toHaveLength(1)
    expect(body.showPicture).toMatch(/\/img\/upload\//)
  })

  it('posting while a picture uploads waits for it; nothing picked sends empty text and pictures', async () => {
    await openReceived()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pick('a.png')
    await tick()
    click($('comment-post'))
    await tick()
    expect(await posts()).toEqual([])
    await tick(1000)
    const [body] = (await posts()) as Array<{ showPicture: string; content: string }>
    expect(body.showPicture).toMatch(/\/img\/upload\//)

    vi.useRealTimers()
    h!.unmount()
    await openReceived()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    click($('comment-post'))
    await tick()
    expect(await posts()).toEqual([expect.objectContaining({ content: '', showPicture: '', start: 1 })])
  })

  it('six pictures fill the control; a refused post keeps everything and may be sent again', async () => {
    await openReceived()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pick('1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png')
    await tick(7000)
    expect(statuses()).toHaveLength(6)
    expect($('comment-count')?.textContent).toBe('(6/6)')
    expect($('comment-photo-add')).toBeNull()
    await addFault(h!, { path: POST, method: 'POST', status: 500, body: { detail: '评价失败' }, times: 1 })
    click($('comment-post'))
    await tick()
    expect(statuses()).toHaveLength(6)
    expect($('comment-post')?.hasAttribute('disabled')).toBe(false)
    click($('comment-post'))
    await tick()
    expect(await posts()).toHaveLength(2)
  })

  it('a broken order line: a message, nothing sent, and the page goes back', async () => {
    h = await openPage(`${ROUTE}?orderNo=N1&goods=%7B%22id`)
    expect(h.fake.callsOf('feedback.showToast').map(([t]) => (t as { title: string }).title)).toContain(
      '商品信息有误',
    )
    expect($('comment-post')?.hasAttribute('disabled')).toBe(true)
    for (let i = 0; i < 100 && h.page().route === ROUTE; i++) await new Promise((r) => setTimeout(r, 20))
    expect(h.page().route).not.toBe(ROUTE)
    expect(await h.requests(POST)).toEqual([])
  })

  it.each([
    [1, '一般'],
    [2, '一般'],
    [3, '很好'],
    [4, '很好'],
    [5, '非常好'],
  ])('%i stars: %s', (rate, word) => expect(rateText(rate)).toBe(word))
})
