import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type Harness, type HarnessOptions } from '@/test-utils/page-harness'
import { SERVICE_PHONE } from '@/config'
import { navigateBack } from '@/platform'

const BALANCE = '/services/member/api/members/getMemberBalance'
const LOGIN = '/pages/my/login/login'

// a page chunk compiles on first use, slowly on a busy machine
let h: Harness | undefined
afterEach(() => h?.unmount())

/** Opens the page and waits for its chunk (the first one compiles). */
async function openApp(url: string, options?: HarnessOptions) {
  const harness = await openHarness(url, options)
  await vi.waitFor(
    () => expect(harness.el().querySelector('.me, .board, .search, .list, .messages, .chat')).not.toBeNull(),
    { timeout: 10000 },
  )
  await harness.settle()
  return harness
}

const text = (testId: string) => h!.el().querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? ''
const click = async (testId: string) => {
  ;(h!.el().querySelector(`[data-testid="${testId}"]`) as HTMLElement).click()
  await h!.settle()
}
const tab = async (name: string) => {
  const titles = [...h!.el().querySelectorAll<HTMLElement>('.van-tab')]
  titles.find((t) => t.textContent?.trim() === name)!.click()
  await h!.settle()
}
const counter = (label: string) =>
  h!.el().querySelector(`[data-testid="me-counter-${label}"] .me__counter-value`)?.textContent

describe('me tab signed out', { timeout: 20000 }, () => {
  // the server refuses a visitor: the client's 401 rule opens the sign-in page after a second
  const signInOpened = () => vi.waitFor(() => expect(h!.page().route).toBe(LOGIN), { timeout: 3000 })

  it('shows the visitor from storage alone: default picture, sign-in entry, counters 0, voucher money 0.00', async () => {
    h = await openApp('/pages/my/my', { storage: { ISBACK: 1 } })
    expect(text('me-name')).toBe('游客/请登录')
    expect(h.el().querySelector('.me__avatar')?.getAttribute('src')).toBe('static/index/avatar.png')
    expect(h.el().querySelector('[data-testid="me-name"] .qm-icon')).toBeNull()
    expect(h.el().querySelector('[data-testid="me-line"]')).toBeNull()
    expect(['商品收藏', '店铺收藏', '优惠券', '积分', '权重'].map(counter)).toEqual(['0', '0', '0', '0', '0'])
    expect(text('me-amount')).toBe('****')
    await click('me-eye')
    expect(text('me-amount')).toBe('￥0.00')
    await signInOpened()
    await navigateBack()
    await h.settle()
    await click('me-name')
    expect(h.page().route).toBe(LOGIN)
  })

  it('with "ISBACK" 1 only the first creation asks for the counters and the balance', async () => {
    h = await openApp('/pages/my/my', { storage: { ISBACK: 1 } })
    const mine = async () =>
      (await h!.requests('/services/'))
        .map((r) => r.path)
        .filter((p) =>
          [
            BALANCE,
            '/services/member/api/mem-infoNum',
            '/services/member/api/members/getMemberInfo',
            '/services/pay/api/activity/countrealTimeProfit',
          ].includes(p),
        )
    expect((await mine()).sort()).toEqual(['/services/member/api/mem-infoNum', BALANCE])
    await signInOpened()
    await navigateBack()
    await h.settle()
    ;(document.querySelector('[data-testid="tabbar"] [role="tab"]') as HTMLElement).click()
    await h.settle()
    ;(document.querySelectorAll('[data-testid="tabbar"] [role="tab"]')[2] as HTMLElement).click()
    await h.settle()
    expect(h.page().route).toBe('/pages/my/my')
    expect((await mine()).length).toBe(2)
  })
})

describe('me tab signed in', { timeout: 20000 }, () => {
  it('shows the member, the counters and the weight, and keeps the fetched record', async () => {
    h = await openApp('/pages/my/my', { signedIn: true })
    expect(text('me-name')).toContain('澄禾会员')
    expect(text('me-line')).toContain('已实名')
    expect(text('me-line')).toContain('邀请码：CH100001')
    expect(counter('积分')).toBe('1280')
    expect(counter('权重')).toBe('36')
    expect((h.fake.storage.get('USERINFO') as { nikeName?: string }).nikeName).toBe('澄禾会员')
    const paths = (await h.requests('/services/')).map((r) => r.path)
    expect(paths.filter((p) => p === BALANCE)).toHaveLength(2)
    expect(paths).toContain('/services/member/api/members/getMemberInfo')
  })

  it('asks each tab its own balance; the eye shows or hides every tab', async () => {
    h = await openApp('/pages/my/my', { signedIn: true })
    await click('me-eye')
    expect(text('me-card')).toContain('我的券金(元)')
    const [supplier, city, provider] = [
      ['供应商', '4'],
      ['同城店铺', '7'],
      ['服务商', '5'],
    ]
    const asked: string[] = []
    for (const [name] of [supplier, city, provider]) {
      await tab(name)
      const last = (await h.requests(BALANCE)).at(-1)!
      asked.push(String(last.query.type))
    }
    expect(asked).toEqual([supplier[1], city[1], provider[1]])
    expect(text('me-card')).toContain('余额钱包(元)')
    expect(text('me-amount')).toBe('￥356.80')
    await click('me-eye')
    await tab('同城店铺')
    expect(text('me-amount')).toBe('****')
    await click('me-details')
    expect(h.page().fullPath).toBe('/userPages/wallet-page/wallet-page?userType=7')
  })

  it('applies a balance answer only while its tab is still chosen', async () => {
    h = await openApp('/pages/my/my', { signedIn: true })
    await click('me-eye')
    await h.server.fetch(
      new Request('http://127.0.0.1/test-control/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: BALANCE, delayMs: 150, times: 1 }),
      }),
    )
    const titles = [...h.el().querySelectorAll<HTMLElement>('.van-tab')]
    titles.find((t) => t.textContent?.trim() === '服务商')!.click()
    titles.find((t) => t.textContent?.trim() === '同城店铺')!.click()
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(text('me-amount')).toBe('￥88.00')
  })

  it("never shows one identity's amount under another's card: pending shows the start figure, a failure too", async () => {
    h = await openApp('/pages/my/my', { signedIn: true })
    await click('me-eye')
    await tab('同城店铺')
    expect(text('me-amount')).toBe('￥88.00')
    const fault = (body: Record<string, unknown>) =>
      h!.server.fetch(
        new Request('http://127.0.0.1/test-control/faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: BALANCE, times: 1, ...body }),
        }),
      )
    await fault({ delayMs: 300 })
    const titles = [...h.el().querySelectorAll<HTMLElement>('.van-tab')]
    titles.find((t) => t.textContent?.trim() === '服务商')!.click()
    await h.settle()
    expect(text('me-amount')).toBe('￥0.00')
    await vi.waitFor(() => expect(text('me-amount')).toBe('￥356.80'))
    await fault({ status: 500 })
    await tab('同城店铺')
    expect(text('me-amount')).toBe('￥0.00')
    await tab('服务商')
    expect(text('me-amount')).toBe('￥356.80')
  })

  it('copies the invitation code, shares the card, calls the service and knows a verified member', async () => {
    h = await openApp('/pages/my/my', { signedIn: true })
    await click('me-copy')
    expect(h.fake.callsOf('clipboard.setClipboardData')).toEqual([['CH100001']])
    expect(h.fake.screen.toast?.title).toBe('复制成功')
    expect(h.page().route).toBe('/pages/my/my')

    await click('me-tool-分享好友')
    const [share] = h.fake.callsOf('weixin.share')[0] as [{ title: string; miniProgram: { path: string } }]
    expect(share.title).toBe('注册领福利')
    expect(share.miniProgram.path).toBe('/pages/index/index?inviteCode=CH100001')

    await click('me-tool-联系客服')
    expect(h.fake.callsOf('phone.makePhoneCall')).toEqual([[SERVICE_PHONE]])

    await click('me-tool-实名认证')
    expect(h.fake.screen.toast?.title).toBe('您已经完成了实名认证')
    expect(h.page().route).toBe('/pages/my/my')
  })

  it('opens the order list from the shortcuts; "退款/售后" on all orders', async () => {
    h = await openApp('/pages/my/my', { signedIn: true })
    await click('me-order-待发货')
    expect(h.page().fullPath).toBe('/homePages/order-list/order-list?type=WAIT_DELIVER&current=2')
    h.unmount()
    h = await openApp('/pages/my/my', { signedIn: true })
    await click('me-order-退款/售后')
    expect(h.page().fullPath).toBe('/homePages/order-list/order-list')
  })

  it('does nothing on the copy icon while the member has no invitation code', async () => {
    h = await openApp('/pages/my/my', {
      signedIn: true,
      server: { seed: (db) => void (db.members[0].inviteCode = '') },
    })
    expect(text('me-line')).toContain('邀请码：')
    await click('me-copy')
    expect(h.fake.callsOf('clipboard.setClipboardData')).toEqual([])
  })
})
