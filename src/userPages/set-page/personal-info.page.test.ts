import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { SEED_MEMBER_PHONE } from '@server/db'

let h: Harness | undefined
// Real timers come back before the unmount, since the first test leaves setTimeout faked. The
// optional call covers a test that failed before a page was opened.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  h?.unmount()
})

const INFO = '/userPages/set-page/personal-info'
/**
 * Bodies of the profile saves received so far, so an empty list means that nothing was sent.
 */
const saved = () => h!.bodies('/api/account', 'PUT')

/** Opens the page; with `change`, opens it again over itself after changing the stored member. */
async function open(change?: (member: { avatar: string; realed: 0 | 1 }) => void) {
  // The stored member can only be changed once the harness exists, so the page is opened first and
  // then again on top. The second opening runs onLoad anew and reads the changed record.
  h = await openPage(INFO, { signedIn: true, ready: 'info-save' })
  if (!change) return
  change(h.server.standin.db.members[0])
  const below = h.page()
  await navigateTo({ url: INFO })
  // The page underneath has the same save button, so finding the button is not enough: the top
  // page must also be a different one from before.
  await vi.waitFor(() => expect(h!.page() !== below && h!.find('info-save')).toBeTruthy(), { timeout: 10000 })
  await h.settle()
}

describe('personal data', () => {
  it('shows the record; "保存" without a change sends its own nickname and avatar, once, then goes back', async () => {
    await open()
    expect(h!.text('info-id')).toBe('100001')
    expect(h!.text('info-name-value')).toBe('澄禾会员')
    expect(h!.text('info-phone')).toBe(SEED_MEMBER_PHONE)
    expect(h!.text('info-auth-value')).toBe('已实名')
    const avatar = h!.find('info-avatar')?.getAttribute('src')
    expect(avatar).toMatch(/\/img\/image\/avatar-member\.png$/)
    // Faked only after open(), whose waiting needs real time. Just the two timeout functions are
    // replaced, which is what the delayed step back runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = h!.find('info-save')!
    // Two clicks with no wait between them: the second lands while the first save is busy, so
    // exactly one body is expected.
    button.click()
    button.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(await saved()).toEqual([{ nickname: '澄禾会员', imageUrl: avatar }])
    expect(h!.toasts()).toContain('修改成功')
    // The save was answered within the first 50 ms, so its 1500 ms timer is pending here and the
    // page is still on the stack. Advancing another 1500 ms passes the deadline and removes one
    // page.
    const depth = getCurrentPages().length
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages()).toHaveLength(depth - 1)
  })

  it('the name dialog: a confirmed text is kept, a cancelled one is dropped', async () => {
    await open()
    // The cancelled answer carries a text on purpose: the page has to look at confirm, not merely
    // at whether content is present.
    h!.answerModals({ confirm: false, cancel: true, content: '丢掉的名字' })
    await h!.tap('info-name')
    expect(h!.modals()).toContainEqual(
      expect.objectContaining({
        title: '修改用户名称',
        editable: true,
        placeholderText: '请输入内容',
      }),
    )
    expect(h!.text('info-name-value')).toBe('澄禾会员')
    h!.answerModals({ confirm: true, content: '新名字' })
    await h!.tap('info-name')
    expect(h!.text('info-name-value')).toBe('新名字')
    await h!.tap('info-save')
    expect((await saved())[0]).toMatchObject({ nickname: '新名字' })
    expect(h!.server.standin.db.members[0].nikeName).toBe('新名字')
  })

  it('a picked avatar is uploaded and shown; an answer that is no stored address keeps the old one and says so', async () => {
    await open()
    const old = h!.find('info-avatar')?.getAttribute('src')
    expect(old).toBeTruthy()
    // One refused upload, then four answers with status 200 whose bodies are not a stored address:
    // JSON, an HTML page, a script address and nothing at all. Success by status alone must not
    // replace the avatar.
    const answers: Array<{ status: number; body: string; contentType?: string }> = [
      { status: 500, body: '{"title":"error"}' },
      { status: 200, body: '{"title":"error"}', contentType: 'application/json' },
      { status: 200, body: '<html><body>upload ok</body></html>', contentType: 'text/html' },
      { status: 200, body: 'javascript:alert(1)' },
      { status: 200, body: '' },
    ]
    for (const answer of answers) {
      // Toasts pile up over the loop, so the count before each round lets the slice below hold
      // only that round's message.
      const shown = h!.toasts().length
      // Each fault serves a single upload, so none is left over when the loop ends and the pick
      // after it gets a normal answer.
      await h!.control.fault({ path: '/services/upload', times: 1, ...answer })
      await h!.press('更换头像')
      expect(h!.toasts().slice(shown)).toEqual(['图片上传失败，请重试'])
      expect(h!.find('info-avatar')?.getAttribute('src')).toBe(old)
    }
    await h!.tap('info-avatar-pick')
    const stored = h!.find('info-avatar')?.getAttribute('src') ?? ''
    expect(stored).toMatch(/^http:\/\/[^/]+\/img\/upload\//)
    await h!.tap('info-save')
    expect((await saved())[0]).toEqual({ nickname: '澄禾会员', imageUrl: stored })
  })

  it('without an avatar the plus sign shows and an empty address is sent', async () => {
    await open((m) => (m.avatar = ''))
    expect(h!.find('info-avatar-pick')?.querySelector('[data-icon="plus"]')).not.toBeNull()
    await h!.tap('info-save')
    expect((await saved())[0]).toEqual({ nickname: '澄禾会员', imageUrl: '' })
  })

  // An unverified member is taken to the verification page; a verified one stays on this page and
  // gets a toast instead.
  it.each([
    [0, '未实名', '/userPages/set-page/auth', undefined],
    [1, '已实名', INFO, '您已经完成了实名认证'],
  ] as const)('realed %i: "%s", a tap leads to %s', async (realed, shown, route, toast) => {
    await open((m) => (m.realed = realed))
    expect(h!.text('info-auth-value')).toBe(shown)
    await h!.tap('info-auth')
    expect(h!.page().route).toBe(route)
    if (toast) expect(h!.toasts()).toContain(toast)
  })

  it('a refused save keeps the page and its edits, and "保存" works again', async () => {
    await open()
    // The fault is used up by one save. As that save fails, the timer that goes back is never set,
    // and the button has to be enabled again with the new nickname still shown.
    await h!.control.fault({
      path: '/api/account',
      method: 'PUT',
      status: 500,
      body: { detail: '保存失败' },
      times: 1,
    })
    h!.answerModals({ confirm: true, content: '新名字' })
    await h!.tap('info-name')
    await h!.tap('info-save')
    expect(h!.page().route).toBe(INFO)
    expect(h!.text('info-name-value')).toBe('新名字')
    expect(h!.find('info-save')?.hasAttribute('disabled')).toBe(false)
  })

  it('a record that did not load cannot be saved over with empty texts', async () => {
    // Another page is opened first so that the fault is in place before the personal-data page
    // asks for its record. The fault has no times limit, unlike the others here.
    h = await openPage('/pages/my/my', { signedIn: true })
    await h.control.fault({ path: '/services/member/api/members/getMemberInfo', status: 500 })
    await navigateTo({ url: INFO })
    await vi.waitFor(() => expect(h!.page().route === INFO && h!.find('info-save')).toBeTruthy(), {
      timeout: 10000,
    })
    await h.settle()
    // Without a loaded record the button is disabled, and the tap that follows checks that no save
    // is sent either; otherwise the empty starting texts would overwrite the member's data.
    expect(h.find('info-save')?.hasAttribute('disabled')).toBe(true)
    await h.tap('info-save')
    expect(await saved()).toEqual([])
  })
})

describe('share code', () => {
  beforeEach(() => {
    // Stands in for the drawing context so the poster can be composed without real drawing:
    // measureText reports a width of 1, any other property reads as a function that does nothing,
    // and assignments are accepted.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        new Proxy({ measureText: () => ({ width: 1 }) } as Record<string, unknown>, {
          get: (target, key) => (key in target ? target[key as string] : () => undefined),
          set: () => true,
        }) as never,
    )
  })

  it('asks for the home page code, composes the poster and offers sharing and saving', async () => {
    h = await openPage('/userPages/set-page/shareqrCode', { signedIn: true })
    const [asked] = await h.requests('/services/member/api/wxQrCode')
    expect(asked.body).toEqual({ page: '/pages/index/index', envVersion: 'release', width: 216 })
    await vi.waitFor(() => expect(h!.find('poster-overlay')).not.toBeNull(), { timeout: 3000 })
    expect(h!.find('poster-image')?.style.width).toBe('323px')
    h.find('poster-friend')!.click()
    h.find('poster-timeline')!.click()
    await h.press('保存图片保存后分享到朋友圈')
    // Both shares must carry the very picture on display, so its address is read from the page and
    // not written out here.
    const image = h!.find('poster-image')!.getAttribute('src')
    expect(h.fake.callsOf('weixin.share').map(([o]) => o)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: image },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: image },
    ])
    expect(h!.toasts()).toContain('保存成功')
    await h.tap('poster-overlay')
    expect(h!.find('poster-overlay')).toBeNull()
  })
})
