import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { SEED_MEMBER_PHONE } from '@server/db'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  h?.unmount()
})

const INFO = '/userPages/set-page/personal-info'
const $ = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const text = (testid: string) => $(testid)?.textContent?.trim() ?? ''
const modals = () => h!.fake.callsOf('feedback.showModal').map(([m]) => m)
const toasts = () => h!.fake.callsOf('feedback.showToast').map(([t]) => (t as { title: string }).title)
const saved = async () => (await h!.requests('/api/account')).map((r) => r.body)

/** Opens the page; with `change`, opens it again over itself after changing the stored member. */
async function open(change?: (member: { avatar: string; realed: 0 | 1 }) => void) {
  h = await openPage(INFO)
  if (!change) return
  change(h.server.standin.db.members[0])
  const below = h.page()
  await navigateTo({ url: INFO })
  for (let i = 0; i < 500 && (h.page() === below || !h.el()?.firstElementChild); i++)
    await new Promise((r) => setTimeout(r, 20))
  await h.settle()
}

describe('personal data', () => {
  it('shows the record; "保存" without a change sends its own nickname and avatar, once, then goes back', async () => {
    await open()
    expect(text('info-id')).toBe('100001')
    expect(text('info-name-value')).toBe('澄禾会员')
    expect(text('info-phone')).toBe(SEED_MEMBER_PHONE)
    expect(text('info-auth-value')).toBe('已实名')
    const avatar = $('info-avatar')?.getAttribute('src')
    expect(avatar).toMatch(/\/img\/image\/avatar-member\.png$/)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    click($('info-save'))
    click($('info-save'))
    await vi.advanceTimersByTimeAsync(50)
    expect(await saved()).toEqual([{ nickname: '澄禾会员', imageUrl: avatar }])
    expect(toasts()).toContain('修改成功')
    const depth = getCurrentPages().length
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages()).toHaveLength(depth - 1)
  })

  it('the name dialog: a confirmed text is kept, a cancelled one is dropped', async () => {
    await open()
    h!.fake.answerModal({ confirm: false, cancel: true, content: '丢掉的名字' })
    click($('info-name'))
    await h!.settle()
    expect(modals()).toContainEqual(
      expect.objectContaining({
        title: '修改用户名称',
        editable: true,
        placeholderText: '请输入内容',
      }),
    )
    expect(text('info-name-value')).toBe('澄禾会员')
    h!.fake.answerModal({ confirm: true, content: '新名字' })
    click($('info-name'))
    await h!.settle()
    expect(text('info-name-value')).toBe('新名字')
    click($('info-save'))
    await h!.settle()
    expect((await saved())[0]).toMatchObject({ nickname: '新名字' })
    expect(h!.server.standin.db.members[0].nikeName).toBe('新名字')
  })

  it('a picked avatar is uploaded and shown; an answer that is no stored address keeps the old one and says so', async () => {
    await open()
    const old = $('info-avatar')?.getAttribute('src')
    expect(old).toBeTruthy()
    const answers: Array<{ status: number; body: string; contentType?: string }> = [
      { status: 500, body: '{"title":"error"}' },
      { status: 200, body: '{"title":"error"}', contentType: 'application/json' },
      { status: 200, body: '<html><body>upload ok</body></html>', contentType: 'text/html' },
      { status: 200, body: 'javascript:alert(1)' },
      { status: 200, body: '' },
    ]
    for (const answer of answers) {
      const shown = toasts().length
      await addFault(h!, { path: '/services/upload', times: 1, ...answer })
      click($('info-avatar-pick'))
      await h!.settle()
      expect(toasts().slice(shown)).toEqual(['图片上传失败，请重试'])
      expect($('info-avatar')?.getAttribute('src')).toBe(old)
    }
    click($('info-avatar-pick'))
    await h!.settle()
    const stored = $('info-avatar')?.getAttribute('src') ?? ''
    expect(stored).toMatch(/^http:\/\/[^/]+\/img\/upload\//)
    click($('info-save'))
    await h!.settle()
    expect((await saved())[0]).toEqual({ nickname: '澄禾会员', imageUrl: stored })
  })

  it('without an avatar the plus sign shows and an empty address is sent', async () => {
    await open((m) => (m.avatar = ''))
    expect($('info-avatar-pick')?.querySelector('[data-icon="plus"]')).not.toBeNull()
    click($('info-save'))
    await h!.settle()
    expect((await saved())[0]).toEqual({ nickname: '澄禾会员', imageUrl: '' })
  })

  it.each([
    [0, '未实名', '/userPages/set-page/auth', undefined],
    [1, '已实名', INFO, '您已经完成了实名认证'],
  ] as const)('realed %i: "%s", a tap leads to %s', async (realed, shown, route, toast) => {
    await open((m) => (m.realed = realed))
    expect(text('info-auth-value')).toBe(shown)
    click($('info-auth'))
    await h!.settle()
    expect(h!.page().route).toBe(route)
    if (toast) expect(toasts()).toContain(toast)
  })

  it('a refused save keeps the page and its edits, and "保存" works again', async () => {
    await open()
    await addFault(h!, {
      path: '/api/account',
      method: 'PUT',
      status: 500,
      body: { detail: '保存失败' },
      times: 1,
    })
    h!.fake.answerModal({ confirm: true, content: '新名字' })
    click($('info-name'))
    await h!.settle()
    click($('info-save'))
    await h!.settle()
    expect(h!.page().route).toBe(INFO)
    expect(text('info-name-value')).toBe('新名字')
    expect($('info-save')?.hasAttribute('disabled')).toBe(false)
  })

  it('a record that did not load cannot be saved over with empty texts', async () => {
    h = await openPage('/pages/my/my')
    await addFault(h, { path: '/services/member/api/members/getMemberInfo', status: 500 })
    await navigateTo({ url: INFO })
    for (let i = 0; i < 500 && (h.page().route !== INFO || !h.el()?.firstElementChild); i++)
      await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    expect($('info-save')?.hasAttribute('disabled')).toBe(true)
    click($('info-save'))
    await h.settle()
    expect(await saved()).toEqual([])
  })
})

describe('share code', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        new Proxy({ measureText: () => ({ width: 1 }) } as Record<string, unknown>, {
          get: (target, key) => (key in target ? target[key as string] : () => undefined),
          set: () => true,
        }) as never,
    )
  })

  it('asks for the home page code, composes the poster and offers sharing and saving', async () => {
    h = await openPage('/userPages/set-page/shareqrCode')
    const [asked] = await h.requests('/services/member/api/wxQrCode')
    expect(asked.body).toEqual({ page: '/pages/index/index', envVersion: 'release', width: 216 })
    for (let i = 0; i < 100 && !$('poster-overlay'); i++) await new Promise((r) => setTimeout(r, 30))
    expect($('poster-image')?.style.width).toBe('323px')
    click($('poster-friend'))
    click($('poster-timeline'))
    click($('poster-save'))
    await h.settle()
    const image = $('poster-image')!.getAttribute('src')
    expect(h.fake.callsOf('weixin.share').map(([o]) => o)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: image },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: image },
    ])
    expect(toasts()).toContain('保存成功')
    click($('poster-overlay'))
    await h.settle()
    expect($('poster-overlay')).toBeNull()
  })
})
