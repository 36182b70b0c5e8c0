import { describe, expect, it, vi } from 'vitest'
import { fakeFile } from '@/platform/device/fake'
import type { UploadOptions } from '@/platform/device/types'
import { startCore, type CoreKit } from '@/app/test-kit'
import { signInOnServer } from '@/test-utils/page-harness'
import { createServerApp } from '@server/app'
import { openOverlay } from './overlay'
import { uploadToTile } from './tile-upload'
import { UploadImg, storedAddress, type UploadInput, type UploadResult } from './upload-image'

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
  const fault = async (body: object) => {
    const answer = await server.fetch(
      new Request('http://127.0.0.1/test-control/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    )
    expect(answer.status).toBe(201)
  }
  return { kit, token, fault }
}

function uploadCalls(kit: CoreKit): UploadOptions[] {
  return kit.fake.callsOf('network.uploadFile').map(([o]) => o as UploadOptions)
}

/** Each file's stored address (undefined for a failed one), in file order, by either way of sending. */
const WAYS = [
  [
    'UploadImg',
    async (files: UploadInput[]) => {
      const results = await upload(files)
      return files.map((_, i) => results.find((r) => r.index === i)?.data)
    },
  ],
  [
    'the upload on a tile',
    async (files: UploadInput[]) => {
      const addresses: Array<string | undefined> = []
      for (const [i, f] of files.entries())
        addresses.push(await uploadToTile({ ...fakeFile(`image-${i + 1}.png`), blob: f.file }))
      return addresses
    },
  ],
] as const

describe.each(WAYS)('the answer of an upload, through %s', (_way, send) => {
  it.each([
    ['an error page', 200, '<html><body>502 Bad Gateway</body></html>', 'text/html'],
    ['a script address', 200, 'javascript:alert(document.cookie)', 'text/plain'],
    ['a JSON record', 200, '{"url":"https://oss.example.com/a.png"}', 'application/json'],
    ['an empty body', 200, '', 'text/plain'],
    ['an address without a host', 200, 'https://', 'text/plain'],
    ['a protocol-relative address', 200, '//oss.example.com/a.png', 'text/plain'],
    ['two addresses', 200, 'https://oss.example.com/a.png https://evil.example/b', 'text/plain'],
    [
      'an address that breaks out of an attribute',
      200,
      'https://oss.example.com/a.png"onerror="x',
      'text/plain',
    ],
    ['a refusal carrying an address', 500, 'https://oss.example.com/a.png', 'text/plain'],
  ])('%s is no stored file: its message, no address', async (_name, status, body, contentType) => {
    const { kit, fault } = await signedInKit()
    await fault({ path: '/services/upload', status, body, contentType, times: 1 })
    expect(await send([picked('a.png'), picked('b.png')])).toEqual([
      undefined,
      expect.stringMatching(/^https?:\/\/[^"\s]+\/img\/upload\/[0-9a-f]{32}-image-2\.png$/),
    ])
    expect(kit.toasts()).toEqual(['图片上传失败，请重试'])
  })
})

describe('the upload on a tile', () => {
  it("is UploadImg's request: the token, and a key of its own per file", async () => {
    const { kit, token } = await signedInKit()
    await uploadToTile(fakeFile('a.png'))
    await uploadToTile(fakeFile('b.png'))
    const calls = uploadCalls(kit)
    expect(calls.map((c) => [c.name, c.header])).toEqual(
      Array(2).fill(['file', { Authorization: `Bearer ${token}`, 'Idempotency-Key': expect.any(String) }]),
    )
    expect(new Set(calls.map((c) => c.header?.['Idempotency-Key'])).size).toBe(2)
  })

  it('shows no overlay, and leaves one a load holds as it was', async () => {
    const { kit } = await signedInKit()
    expect(await uploadToTile(fakeFile('a.png'))).toMatch(/^http:/)
    expect(kit.fake.callsOf('feedback.showLoading')).toEqual([])
    const close = openOverlay('加载中')
    await uploadToTile(fakeFile('b.png'))
    expect(kit.fake.screen.loading).toEqual({ title: '加载中', mask: true })
    close()
    expect(kit.fake.screen.loading).toBeNull()
  })
})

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
    expect(results.map((r) => r.data)).toEqual(
      [1, 2, 3].map((n) => expect.stringMatching(new RegExp(`/img/upload/[0-9a-f]{32}-image-${n}\\.png$`))),
    )
    const calls = uploadCalls(kit)
    expect(calls.map((c) => [c.name, c.header])).toEqual(
      Array(3).fill(['file', { Authorization: `Bearer ${token}`, 'Idempotency-Key': expect.any(String) }]),
    )
    // each file is a write of its own
    expect(new Set(calls.map((c) => c.header?.['Idempotency-Key'])).size).toBe(3)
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

  it.each([
    [200, 'https://oss.example.com/a.png', 'https://oss.example.com/a.png'],
    [201, '  http://127.0.0.1:8787/img/upload/x-a.png\n', 'http://127.0.0.1:8787/img/upload/x-a.png'],
    [200, 'HTTPS://OSS.example.com/a.png?v=1', 'HTTPS://OSS.example.com/a.png?v=1'],
    [200, 'https://oss.example.com/"onerror="x', undefined],
    [204, 'https://oss.example.com/a.png', undefined],
    [200, { url: 'https://oss.example.com/a.png' }, undefined],
  ])('answer %s %j is the address %j', (status, body, address) => {
    expect(storedAddress(status, body)).toBe(address)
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
      expect(uploadCalls(kit).map((c) => [c.url, c.header?.Authorization])).toEqual([
        [settings.uploadUrl, `Bearer ${token}`],
      ])
      expect(results.map((r) => r.statusCode)).toEqual([200])
    } finally {
      settings.uploadUrl = ''
    }
  })

  it('signed out: "Bearer " alone, and the refused answers are no results', async () => {
    const kit = startCore()
    const results = await upload([picked('a.png'), picked('b.png')])
    expect(uploadCalls(kit).map((c) => c.header?.Authorization)).toEqual(['Bearer ', 'Bearer '])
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

  it("an upload that ends leaves a load's overlay on, and a load that ends leaves the upload's", async () => {
    const { kit } = await signedInKit()
    const closeLoad = openOverlay('加载中')
    await upload([picked('a.png')])
    expect(kit.fake.screen.loading).not.toBeNull()
    closeLoad()
    expect(kit.fake.screen.loading).toBeNull()

    const uploading = upload([picked('b.png')])
    openOverlay('加载中')()
    expect(kit.fake.screen.loading).not.toBeNull()
    await uploading
    expect(kit.fake.screen.loading).toBeNull()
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
