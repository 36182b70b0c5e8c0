import { describe, expect, it, vi } from 'vitest'
import { fakeFile } from '@/platform/device/fake'
import type { UploadOptions } from '@/platform/device/types'
import { startCore, type CoreKit } from '@/app/test-kit'
import { signInOnServer } from '@/test-utils/page-harness'
import { createServerApp } from '@server/app'
import { UploadImg, type UploadInput, type UploadResult } from './upload-image'

// a deployment may give uploads a host of their own
const settings = vi.hoisted(() => ({ uploadUrl: '' }))
vi.mock('@/config', async (actual) => {
  const config = await actual<typeof import('@/config')>()
  return {
    ...config,
    get UPLOAD_IMAGE_URL() {
      return settings.uploadUrl || config.UPLOAD_IMAGE_URL
    },
  }
})

function upload(files: UploadInput[]): Promise<UploadResult[]> {
  return new Promise((complete) => new UploadImg(files, { complete }))
}

function picked(name: string, content = 'picture-bytes'): UploadInput {
  const file = fakeFile(name, 'image/png', content)
  return { url: file.path, file: file.blob }
}

async function signedInKit(
  fetchWrapper?: (inner: (r: Request) => Promise<Response>) => (r: Request) => Promise<Response>,
) {
  const server = createServerApp({ testControls: true, distDir: false })
  const { token } = await signInOnServer(server)
  const inner = async (r: Request) => server.fetch(r)
  const kit = startCore({
    storage: { TOKEN: token, ISLOGIN: true },
    fetch: fetchWrapper ? fetchWrapper(inner) : inner,
  })
  return { kit, token }
}

function uploadCalls(kit: CoreKit): UploadOptions[] {
  return kit.fake.callsOf('network.uploadFile').map(([o]) => o as UploadOptions)
}

describe('UploadImg', () => {
  it('uploads one file at a time, in order, and reports each stored address with its index', async () => {
    let inFlight = 0
    let most = 0
    const { kit, token } = await signedInKit((inner) => async (r) => {
      most = Math.max(most, ++inFlight)
      try {
        return await inner(r)
      } finally {
        inFlight--
      }
    })
    const results = await upload([picked('a.png'), picked('b.png'), picked('c.png')])
    expect(most).toBe(1)
    expect(results.map((r) => [r.index, r.statusCode])).toEqual([
      [0, 200],
      [1, 200],
      [2, 200],
    ])
    // the stand-in numbers stored files in arrival order
    expect(results.map((r) => r.data)).toEqual(
      [1, 2, 3].map((n) => expect.stringMatching(new RegExp(`/img/upload/${n}-`))),
    )
    const calls = uploadCalls(kit)
    expect(calls.map((c) => [c.name, c.header])).toEqual(
      Array(3).fill(['file', { Authorization: `Bearer ${token}` }]),
    )
    expect(kit.fake.callsOf('feedback.showLoading')).toEqual([[{ title: '上传中', mask: true }]])
    expect(kit.fake.screen.loading).toBeNull()
  })

  it('a failed file shows one message and yields no result; the others still go', async () => {
    const { kit } = await signedInKit()
    // an empty file is refused by the server with 400
    const results = await upload([picked('a.png'), picked('empty.png', ''), picked('c.png')])
    expect(results.map((r) => r.index)).toEqual([0, 2])
    expect(kit.toasts()).toEqual(['图片上传失败，请重试'])
  })

  it('no answer at all counts as a failure too', async () => {
    const { kit } = await signedInKit()
    kit.fake.fail('network.uploadFile', { errMsg: 'uploadFile:fail' })
    expect(await upload([picked('a.png')])).toEqual([])
    expect(kit.toasts()).toEqual(['图片上传失败，请重试'])
    expect(kit.fake.screen.loading).toBeNull()
  })

  it('an upload host of its own gets the token too: it is a setting, like the API base', async () => {
    settings.uploadUrl = 'https://files.example.com/services/upload'
    try {
      const { kit, token } = await signedInKit()
      const results = await upload([picked('a.png')])
      expect(uploadCalls(kit).map((c) => [c.url, c.header])).toEqual([
        [settings.uploadUrl, { Authorization: `Bearer ${token}` }],
      ])
      expect(results.map((r) => r.statusCode)).toEqual([200])
    } finally {
      settings.uploadUrl = ''
    }
  })

  it('signed out: "Bearer " alone, and the refused answers are no results', async () => {
    const kit = startCore()
    const results = await upload([picked('a.png'), picked('b.png')])
    expect(uploadCalls(kit).map((c) => c.header)).toEqual([
      { Authorization: 'Bearer ' },
      { Authorization: 'Bearer ' },
    ])
    expect(results).toEqual([])
    expect(kit.toasts()).toEqual(['图片上传失败，请重试', '图片上传失败，请重试'])
  })

  it('two uploads at once keep the overlay until the last one ends', async () => {
    const { kit } = await signedInKit()
    const first = upload([picked('a.png')])
    const second = upload([picked('b.png'), picked('c.png'), picked('d.png')])
    await first
    expect(kit.fake.screen.loading).toEqual({ title: '上传中', mask: true })
    await second
    expect(kit.fake.screen.loading).toBeNull()
    expect(kit.fake.callsOf('feedback.hideLoading')).toHaveLength(1)
  })

  it('refuses anything but a list, and an empty list completes at once', async () => {
    const kit = startCore()
    expect(() => new UploadImg('a.png' as never, { complete: () => undefined })).toThrow(
      'Class UploadImg parameter must be an array',
    )
    expect(await upload([])).toEqual([])
    expect(uploadCalls(kit)).toEqual([])
    expect(kit.fake.callsOf('feedback.showLoading')).toEqual([])
  })
})
