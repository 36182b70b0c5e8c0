/*
 * Drives the order comment page through the page harness and checks both what the tiles show and
 * what reaches the server. The form is opened from a seeded order, pictures come from a fake
 * picker, and faked timeouts step through the pause after each file and the delay before going
 * back. Requests recorded by the harness then show how many uploads and posts were sent and with
 * what body. The last cases cover an unreadable order line and the word for each rating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { fakeFile } from '@/platform/device/fake'
import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { SEED_ORDER_IDS, findOrder } from '@server/modules/orders'
import { rateText } from './userOrderComment'

let h: Harness | undefined
// Real timers return here even when a test stops halfway, so a faked clock can't leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const ROUTE = '/userPages/userOrderComment/userOrderComment'
const POST = '/services/notification/api/comments'
const statuses = () => h!.findAll('comment-photo').map((e) => e.dataset.status)
const uploads = async () => (await h!.requests('/services/upload')).length
const posts = async () => (await h!.requests(POST)).filter((r) => r.method === 'POST').map((r) => r.body)
/**
 * 20 ms lets pending requests answer yet stays far below the 1000 ms pause and back delay, so a
 * plain tick never finishes either. The async variant also lets promises run between timers.
 */
const tick = (ms = 20) => vi.advanceTimersByTimeAsync(ms)

/** The form for the first line of the seeded received order (its number carries the seed's time). */
async function openReceived() {
  // Another page is opened first so that the form has one beneath it to go back to.
  h = await openPage('/pages/my/my', { signedIn: true })
  const order = findOrder(h.server.standin.db, SEED_ORDER_IDS.received)!
  const line = { id: 1, babyCode: order.orderBabies[0].babyCode, babyName: '澄禾大米', image: 'x.png' }
  // The order line travels as JSON inside the query, so it is encoded to keep its quotes and
  // separators from breaking the route.
  await navigateTo({
    url: `${ROUTE}?orderNo=${order.orderNo}&goods=${encodeURIComponent(JSON.stringify(line))}`,
  })
  await vi.waitFor(() => expect(h!.page().route === ROUTE && h!.find('comment-post')).toBeTruthy(), {
    timeout: 10000,
  })
  await h.settle()
  return { order, line }
}

/**
 * The files must be set before the click, because the click is what opens the fake picker.
 */
function pick(...names: string[]) {
  h!.fake.nextPickedFiles = names.map((n) => fakeFile(n))
  h!.find('comment-photo-add')!.click()
}

describe('order comment', () => {
  it('uploads one picture after another with a pause, then posts the comment with their addresses', async () => {
    const { order, line } = await openReceived()
    expect(h!.text('comment-goods')).toBe('澄禾大米')
    // Only timeouts are faked, and only once the page is open, so opening and settling run on the
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pick('a.png', 'b.png')
    await tick()
    // The first file has already answered here, but its tile turns to success only after the
    // pause, so both still read as uploading while one request has gone out.
    expect(statuses()).toEqual(['uploading', 'uploading'])
    expect(await uploads()).toBe(1)
    await tick(1000)
    expect(statuses()).toEqual(['success', 'uploading'])
    expect(await uploads()).toBe(2)
    await tick(1000)
    expect(statuses()).toEqual(['success', 'success'])
    expect(h!.text('comment-count')).toBe('(2/6)')
    // each tile told its own upload: no overlay ever covered the page
    expect(h!.fake.callsOf('feedback.showLoading')).toEqual([])

    await h!.type('comment-content', '米很香')
    // The action stays busy from the first press until the page goes back, so the second click
    // must add no post.
    h!.find('comment-post')!.click()
    h!.find('comment-post')!.click()
    await tick()
    const [body] = await posts()
    expect(await posts()).toHaveLength(1)
    // After success a tile's image source is the stored address, so the tiles give the expected
    // list. Uploads run one at a time, which makes answer order equal tile order.
    const addresses = h!.findAll('comment-photo').map((e) => e.querySelector('img')!.getAttribute('src'))
    expect(body).toEqual({
      babyCode: line.babyCode,
      orderNo: order.orderNo,
      content: '米很香',
      showPicture: addresses.join(','),
      showVideo: '',
      start: 1,
    })
    expect(h!.toasts()).toContain('发布成功')
    // Depth is read before the back delay has run out; one second later exactly one page must be
    // gone.
    const depth = getCurrentPages().length
    await tick(1000)
    expect(getCurrentPages()).toHaveLength(depth - 1)
  })

  it('a failed picture is marked and can be removed; the next one still uploads and only stored ones are sent', async () => {
    await openReceived()
    await h!.control.fault({ path: '/services/upload', status: 500, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pick('bad.png', 'good.png')
    await tick()
    // A failure is marked as soon as the upload answers, without waiting for the pause. The pause
    // still follows, so the good file needs two more seconds: one to start, one to turn to
    // success.
    expect(statuses()).toEqual(['failed', 'uploading'])
    expect(h!.findAll('comment-photo')[0].textContent).toContain('上传失败')
    await tick(1000)
    await tick(1000)
    expect(statuses()).toEqual(['failed', 'success'])
    h!.find('comment-photo-delete')!.click()
    await tick()
    expect(statuses()).toEqual(['success'])
    h!.find('comment-post')!.click()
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
    // The post waits for the whole upload sequence, its closing pause included, so nothing is sent
    // until another second has passed.
    h!.find('comment-post')!.click()
    await tick()
    expect(await posts()).toEqual([])
    await tick(1000)
    const [body] = (await posts()) as Array<{ showPicture: string; content: string }>
    expect(body.showPicture).toMatch(/\/img\/upload\//)

    vi.useRealTimers()
    // Opening again overwrites `h`, and the hook after each test unmounts only the page held
    // there, so the first one is unmounted by hand.
    h!.unmount()
    await openReceived()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h!.find('comment-post')!.click()
    await tick()
    expect(await posts()).toEqual([expect.objectContaining({ content: '', showPicture: '', start: 1 })])
  })

  it('six pictures fill the control; a refused post keeps everything and may be sent again', async () => {
    await openReceived()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Seven files are offered for six places and the extra one is cut off. Six pauses take 6000
    // ms, so 7000 ms covers the whole run.
    pick('1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png')
    await tick(7000)
    expect(statuses()).toHaveLength(6)
    expect(h!.text('comment-count')).toBe('(6/6)')
    expect(h!.find('comment-photo-add')).toBeNull()
    // The fault applies once: the first post is refused, the second goes through, and the recorded
    // requests count both.
    await h!.control.fault({
      path: POST,
      method: 'POST',
      status: 500,
      body: { detail: '评价失败' },
      times: 1,
    })
    h!.find('comment-post')!.click()
    await tick()
    expect(statuses()).toHaveLength(6)
    expect(h!.find('comment-post')?.hasAttribute('disabled')).toBe(false)
    h!.find('comment-post')!.click()
    await tick()
    expect(await posts()).toHaveLength(2)
  })

  it('a broken order line: a message, nothing sent, and the page goes back', async () => {
    // The goods value decodes to `{"id`, which is cut off and can't be parsed, so no order line is
    // set and posting stays disabled.
    h = await openPage(`${ROUTE}?orderNo=N1&goods=%7B%22id`, { signedIn: true, ready: 'comment-post' })
    expect(h.toasts()).toContain('商品信息有误')
    expect(h.find('comment-post')?.hasAttribute('disabled')).toBe(true)
    await vi.waitFor(() => expect(h!.page().route).not.toBe(ROUTE), { timeout: 3000 })
    expect(await h.requests(POST)).toEqual([])
  })

  // The word changes at 3 and at 5 stars, so the rows cover both sides of each threshold.
  it.each([
    [1, '一般'],
    [2, '一般'],
    [3, '很好'],
    [4, '很好'],
    [5, '非常好'],
  ])('%i stars: %s', (rate, word) => expect(rateText(rate)).toBe(word))
})
