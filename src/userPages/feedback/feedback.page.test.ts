import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFile } from '@/platform/device/fake'
import type { UploadOptions } from '@/platform/device/types'
import type { Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform'
import { click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const ROUTE = '/userPages/feedback/feedback'
const FEEDBACK = '/services/notification/api/feed-backs'
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)

async function open() {
  h = await openPage('/pages/my/login/forgotPass')
  await navigateTo({ url: ROUTE })
  await vi.waitFor(() => expect(one('feedback-submit')).not.toBeNull(), { timeout: 10000 })
}

async function pick(...names: string[]) {
  h!.fake.nextPickedFiles = names.map((n) => fakeFile(n))
  click(one('picture-add'))
  await h!.settle()
}

/** Uploads wait for `release`; the file named "broken" fails. */
function holdUploads() {
  let release: () => void = () => undefined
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
    await open()
    const release = holdUploads()
    await pick('a.png', 'broken.png')
    await pick('c.png', 'd.png')
    expect(all('picture')).toHaveLength(4)
    click(all('picture-delete')[3]) // d.png, still uploading
    await h!.settle()
    const memo = h!.el().querySelector('textarea')!
    memo.value = '配送很快'
    memo.dispatchEvent(new Event('input'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    click(one('feedback-submit'))
    click(one('feedback-submit'))
    await h!.settle()
    expect(await h!.requests(FEEDBACK)).toHaveLength(0)
    release()
    await vi.waitFor(async () => expect(await h!.requests(FEEDBACK)).toHaveLength(1))
    await h!.settle()

    const [sent] = await h!.requests(FEEDBACK)
    const body = sent.body as { content: string; img: string }
    expect(body.content).toBe('配送很快')
    expect(body.img).toBe('https://img.example.com/upload/a.png,https://img.example.com/upload/c.png')
    expect(all('picture-failed')).toHaveLength(1)
    const toasts = h!.fake.callsOf('feedback.showToast').map(([o]) => (o as { title: string }).title)
    expect(toasts).toContain('图片上传失败，请重试')
    expect(toasts.at(-1)).toBe('提交成功')

    // still busy in the pause before going back
    click(one('feedback-submit'))
    await h!.settle()
    expect(await h!.requests(FEEDBACK)).toHaveLength(1)
    vi.advanceTimersByTime(800)
    await h!.settle()
    expect(h!.page().route).toBe('/pages/my/login/forgotPass')
    expect(h!.server.standin.db.feedbacks).toHaveLength(1)
  })

  it('an empty feedback is still sent, both fields empty', async () => {
    await open()
    click(one('feedback-submit'))
    await h!.settle()
    expect((await h!.requests(FEEDBACK))[0].body).toEqual({ content: '', img: '' })
  })

  it('nine pictures offer no further pick', async () => {
    await open()
    await pick(...Array.from({ length: 9 }, (_, i) => `p${i}.png`))
    expect(all('picture')).toHaveLength(9)
    expect(all('picture-add')).toHaveLength(0)
  })
})
