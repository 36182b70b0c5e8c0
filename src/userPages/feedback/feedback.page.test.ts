/*
 * Drives the feedback page through picking, uploading, submitting and going back. Uploads are
 * scripted on the fake device and held behind a gate, so a test can act while they run and then
 * look at the single body that is posted. Leaving the page hangs on a timer, which the first test
 * steps with a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFile } from '@/platform/device/fake'
import type { UploadOptions } from '@/platform/device/types'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => {
  // Restored here and not in the test, so a failing assertion can't leave the fake clock to the
  // next test.
  vi.useRealTimers()
  h?.unmount()
})

const ROUTE = '/userPages/feedback/feedback'
const FEEDBACK = '/services/notification/api/feed-backs'

async function pick(...names: string[]) {
  // The files must be queued before the press that opens the picker.
  h!.fake.nextPickedFiles = names.map((n) => fakeFile(n))
  await h!.press('添加图片')
}

/** Uploads wait for `release`; the file named "broken" fails. */
function holdUploads() {
  let release: () => void = () => undefined
  // The executor runs at once, so `release` is the real resolver before any upload starts. All
  // uploads share this gate: one call frees them together, and later ones pass straight through.
  const gate = new Promise<void>((resolve) => (release = resolve))
  h!.fake.script('network.uploadFile', async (o: UploadOptions) => {
    await gate
    if (o.file.name.startsWith('broken'))
      return { statusCode: 500, data: '{"title":"Internal Server Error"}' }
    return { statusCode: 200, data: `https://img.example.com/upload/${o.file.name}` }
  })
  return () => release()
}

describe('feedback', () => {
  it('"提交" waits for running uploads; a failed or deleted picture stays out; one send from a double tap', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'feedback-submit' })
    const release = holdUploads()
    await pick('a.png', 'broken.png')
    await pick('c.png', 'd.png')
    expect(h.findAll('picture')).toHaveLength(4)
    await h.tap('[data-testid="picture"]:nth-child(4) [data-testid="picture-delete"]') // d.png, still uploading
    await h.type('feedback-content', '配送很快')
    // Only timeouts are faked, to step through the pause before going back. `shouldAdvanceTime`
    // keeps them moving with real time, so waits based on timeouts still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const submit = h.find('feedback-submit')!
    submit.click()
    submit.click()
    await h.settle()
    // Nothing is posted yet, because the submit first awaits `grid.settled()` and the uploads are
    // still held.
    expect(await h.requests(FEEDBACK)).toHaveLength(0)
    release()
    await vi.waitFor(async () => expect(await h!.requests(FEEDBACK)).toHaveLength(1))
    await h.settle()

    // Of four pictures, broken.png failed and d.png was deleted, so `img` joins just the addresses
    // of a.png and c.png, in picking order.
    expect(await h.bodies(FEEDBACK, 'POST')).toEqual([
      {
        content: '配送很快',
        img: 'https://img.example.com/upload/a.png,https://img.example.com/upload/c.png',
      },
    ])
    expect(h.findAll('picture-failed')).toHaveLength(1)
    expect(h.toasts()).toContain('图片上传失败，请重试')
    expect(h.toasts().at(-1)).toBe('提交成功')

    // still busy in the pause before going back
    await h.tap('feedback-submit')
    expect(await h.requests(FEEDBACK)).toHaveLength(1)
    // Equals `BACK_DELAY_MS`, so the timer that calls `back()` fires here.
    await vi.advanceTimersByTimeAsync(800)
    await h.settle()
    expect(h.page().route).toBe('/pages/index/index')
    expect(h.server.standin.db.feedbacks).toHaveLength(1)
  })

  // The submit checks neither field, and joining no addresses gives an empty string.
  it('an empty feedback is still sent, both fields empty', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'feedback-submit' })
    await h.press('提交')
    expect(await h.bodies(FEEDBACK, 'POST')).toEqual([{ content: '', img: '' }])
  })

  it('nine pictures offer no further pick', async () => {
    h = await openPage(ROUTE, { signedIn: true, ready: 'feedback-submit' })
    await pick(...Array.from({ length: 9 }, (_, i) => `p${i}.png`))
    expect(h.findAll('picture')).toHaveLength(9)
    expect(h.findAll('picture-add')).toHaveLength(0)
  })
})
