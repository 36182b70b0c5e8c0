/*
 * Drives the me tab through the harness, signed out and signed in, and checks both what it draws
 * and which requests it makes. Signed out, the server's refusal opens the sign-in page after a
 * delay, so those tests wait for it before going on. Signed in, they follow each identity's
 * balance from the request to its card, including late and failed answers. The shared `h` is
 * replaced by each test and unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { SERVICE_PHONE } from '@/config'
import { navigateBack } from '@/platform'

const ME = '/pages/my/my'
const BALANCE = '/services/member/api/members/getMemberBalance'
const LOGIN = '/pages/my/login/login'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * The options are spread last, so a test may replace `ready` as well.
 */
const open = (options?: OpenPageOptions) => openPage(ME, { ready: 'me-card', ...options })
const tab = (name: string) => h!.tap('.van-tab', name)
const counter = (label: string) => h!.text(`[data-testid="me-counter-${label}"] .me__counter-value`)

describe('me tab signed out', { timeout: 20000 }, () => {
  // the server refuses a visitor: the client's 401 rule opens the sign-in page after a second
  const signInOpened = () => vi.waitFor(() => expect(h!.page().route).toBe(LOGIN), { timeout: 3000 })

  it('shows the visitor from storage alone: default picture, sign-in entry, counters 0, voucher money 0.00', async () => {
    h = await open({ storage: { ISBACK: 1 } })
    expect(h.text('me-name')).toBe('游客/请登录')
    expect(h.find('.me__avatar')?.getAttribute('src')).toBe('static/index/avatar.png')
    expect(h.find('[data-testid="me-name"] .qm-icon')).toBeNull()
    expect(h.find('me-line')).toBeNull()
    expect(['商品收藏', '店铺收藏', '优惠券', '积分', '权重'].map(counter)).toEqual(['0', '0', '0', '0', '0'])
    expect(h.text('me-amount')).toBe('****')
    await h.tap('me-eye')
    // With no balance answer the voucher card falls back to "0.00"; the eye only uncovers it.
    expect(h.text('me-amount')).toBe('￥0.00')
    // The redirect has to come before going back; otherwise it could still fire later and the
    // route check at the end would not prove that the tap opened the page.
    await signInOpened()
    await navigateBack()
    await h.settle()
    await h.tap('me-name')
    expect(h.page().route).toBe(LOGIN)
  })

  it('with "ISBACK" 1 only the first creation asks for the counters and the balance', async () => {
    h = await open({ storage: { ISBACK: 1 } })
    // Only the four requests of the me tab are counted, so those of other pages visited on the way
    // do not disturb the number.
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
    // Sorted because the requests may arrive in either order; "mem-infoNum" comes first since "-"
    // sorts before "b".
    expect((await mine()).sort()).toEqual(['/services/member/api/mem-infoNum', BALANCE])
    await signInOpened()
    await navigateBack()
    await h.settle()
    ;(document.querySelector('[data-testid="tabbar"] [role="tab"]') as HTMLElement).click()
    await h.settle()
    ;(document.querySelectorAll('[data-testid="tabbar"] [role="tab"]')[2] as HTMLElement).click()
    await h.settle()
    expect(h.page().route).toBe('/pages/my/my')
    // Still the two from the creation: leaving for the first tab and returning to the third asked
    // for nothing more.
    expect((await mine()).length).toBe(2)
  })
})

describe('me tab signed in', { timeout: 20000 }, () => {
  it('shows the member, the counters and the weight, and keeps the fetched record', async () => {
    h = await open({ signedIn: true })
    expect(h.text('me-name')).toContain('澄禾会员')
    expect(h.text('me-line')).toContain('已实名')
    expect(h.text('me-line')).toContain('邀请码：CH100001')
    expect(counter('积分')).toBe('1280')
    expect(counter('权重')).toBe('36')
    expect((h.fake.storage.get('USERINFO') as { nikeName?: string }).nikeName).toBe('澄禾会员')
    const paths = (await h.requests('/services/')).map((r) => r.path)
    // Two requests here, against one in the signed-out test where "ISBACK" is 1.
    expect(paths.filter((p) => p === BALANCE)).toHaveLength(2)
    expect(paths).toContain('/services/member/api/members/getMemberInfo')
  })

  it('asks each tab its own balance; the eye shows or hides every tab', async () => {
    h = await open({ signedIn: true })
    await h.tap('me-eye')
    expect(h.text('me-card')).toContain('我的券金(元)')
    const [supplier, city, provider] = [
      ['供应商', '4'],
      ['同城店铺', '7'],
      ['服务商', '5'],
    ]
    const asked: string[] = []
    for (const [name] of [supplier, city, provider]) {
      await tab(name)
      // The newest balance request is the one this tab has just caused; earlier ones come from
      // opening the page.
      const last = (await h.requests(BALANCE)).at(-1)!
      asked.push(String(last.query.type))
    }
    expect(asked).toEqual([supplier[1], city[1], provider[1]])
    expect(h.text('me-card')).toContain('余额钱包(元)')
    expect(h.text('me-amount')).toBe('￥356.80')
    // Hides the amount on one tab and then chooses another, which shows that the eye is one switch
    // for all the cards.
    await h.tap('me-eye')
    await tab('同城店铺')
    expect(h.text('me-amount')).toBe('****')
    await h.tap('me-details')
    expect(h.page().fullPath).toBe('/userPages/wallet-page/wallet-page?userType=7')
  })

  it('applies a balance answer only while its tab is still chosen', async () => {
    h = await open({ signedIn: true })
    await h.tap('me-eye')
    // The hold must be in place before the tap, and the test counts on it catching the provider's
    // request alone: the city shop's answer below has to get through.
    const late = h.hold(BALANCE)
    await tab('服务商')
    // Makes sure the held request is the provider's before the second tab sends its own.
    await late.arrived
    await tab('同城店铺')
    expect(h.text('me-amount')).toBe('￥88.00')
    // the provider's answer comes after the city shop's: it stays on its own card
    await late.release()
    expect(h.text('me-amount')).toBe('￥88.00')
    await tab('服务商')
    // The late answer was kept for its own identity, so the provider's card now has its figure.
    expect(h.text('me-amount')).toBe('￥356.80')
  })

  it("never shows one identity's amount under another's card: pending shows the start figure, a failure too", async () => {
    h = await open({ signedIn: true })
    await h.tap('me-eye')
    await tab('同城店铺')
    expect(h.text('me-amount')).toBe('￥88.00')
    const pending = h.hold(BALANCE)
    await tab('服务商')
    await pending.arrived
    // The city shop's 88.00 must not linger here: while the provider's first answer is pending its
    // card starts from 0.
    expect(h.text('me-amount')).toBe('￥0.00')
    await pending.release()
    expect(h.text('me-amount')).toBe('￥356.80')
    // One failure only, so it hits the city shop's next request and the provider's after it
    // succeeds.
    await h.control.fault({ path: BALANCE, status: 500, times: 1 })
    await tab('同城店铺')
    // The 88.00 fetched earlier is not shown again after the failure; the card returns to its
    // start figure.
    expect(h.text('me-amount')).toBe('￥0.00')
    await tab('服务商')
    expect(h.text('me-amount')).toBe('￥356.80')
  })

  it('copies the invitation code, shares the card, calls the service and knows a verified member', async () => {
    h = await open({ signedIn: true })
    await h.tap('me-copy')
    expect(h.fake.callsOf('clipboard.setClipboardData')).toEqual([['CH100001']])
    expect(h.fake.screen.toast?.title).toBe('复制成功')
    expect(h.page().route).toBe('/pages/my/my')

    await h.press('分享好友')
    // `callsOf` gives one argument list per call, so this takes the first argument of the first
    // share.
    const [share] = h.fake.callsOf('weixin.share')[0] as [{ title: string; miniProgram: { path: string } }]
    expect(share.title).toBe('注册领福利')
    expect(share.miniProgram.path).toBe('/pages/index/index?inviteCode=CH100001')

    await h.press('联系客服')
    expect(h.fake.callsOf('phone.makePhoneCall')).toEqual([[SERVICE_PHONE]])

    await h.press('实名认证')
    // The seeded member is already verified, so the tool answers with a toast and the route stays
    // the same.
    expect(h.fake.screen.toast?.title).toBe('您已经完成了实名认证')
    expect(h.page().route).toBe('/pages/my/my')
  })

  it('opens the order list from the shortcuts; "退款/售后" on all orders', async () => {
    h = await open({ signedIn: true })
    await h.press('待发货')
    expect(h.page().fullPath).toBe('/homePages/order-list/order-list?type=WAIT_DELIVER&current=2')
    // The press has left the me tab, so the second shortcut starts from a newly opened page.
    h.unmount()
    h = await open({ signedIn: true })
    await h.press('退款/售后')
    // This shortcut carries no `type` or `current`, which is why the path has no query.
    expect(h.page().fullPath).toBe('/homePages/order-list/order-list')
  })

  it('does nothing on the copy icon while the member has no invitation code', async () => {
    h = await open({
      signedIn: true,
      server: { seed: (db) => void (db.members[0].inviteCode = '') },
    })
    // The label stays even without a code, so the copy icon can still be tapped and has to ignore
    // the tap itself.
    expect(h.text('me-line')).toContain('邀请码：')
    await h.tap('me-copy')
    expect(h.fake.callsOf('clipboard.setClipboardData')).toEqual([])
  })
})
