/*
 * Plays the withdrawal page from typed amount to the server's book: amount messages, fee dialog,
 * the body sent, the card shown and the page reached afterwards. Identities come from the route,
 * and one test leaves it out to see that neither request names one. Storage and dialog answers are
 * prepared before the step that reads them, because the real-name gate already runs when the page
 * is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { emit, navigateTo } from '@/platform'
import { storage } from '@/platform/device'
import { ROUTES } from '@/common/utils/routes'
import { bookOf } from '@server/modules/wallet'

let h: Harness | undefined
afterEach(() => h?.unmount())

const BALANCE = '/services/member/api/members/getMemberBalance'
const WITHDRAW = '/services/pay/api/activity/SplitWithdraw'

describe('withdrawal', { timeout: 40000 }, () => {
  it('refuses bad amounts, confirms the fee and sends one withdrawal however often it is tapped', async () => {
    h = await openPage(`${ROUTES.withdraw}?userType=5`, {
      signedIn: true,
      // The card text starts as a single blank and is filled after the balance answers, so the
      // trimmed text tells when that has happened.
      ready: (el) => !!el.querySelector('[data-testid="withdraw-card"]')?.textContent?.trim(),
    })
    expect(h.text('withdraw-balance')).toBe('300')
    expect(h.text('withdraw-card')).toBe('中国工商银行 4567')
    await h.tap('withdraw-submit')
    expect(h.fake.screen.toast?.title).toBe('提现金额不能为空')
    await h.type('withdraw-amount', '1.00')
    await h.tap('withdraw-submit')
    expect(h.fake.screen.toast?.title).toBe('提现金额大于1元')

    await h.type('withdraw-amount', '20.50')
    const button = h.find('withdraw-submit')!
    // Nothing is awaited between the clicks, so the later two arrive while the first is still
    // under way; one dialog and one POST must result.
    button.click()
    button.click()
    button.click()
    await h.settle()
    expect(h.modals().map((m) => m.content)).toEqual([
      '每提现一笔收取1.00元手续费，提现金额为:20.50元，是否继续提现？',
    ])
    expect(await h.bodies(WITHDRAW, 'POST')).toEqual([{ price: '20.50', type: '5' }])
    // The book counts in fen: 30000 less 2050 for the typed 20.50 leaves 27950, with no fee taken
    // off this figure.
    expect(bookOf(h.server.standin.db, 1, 5).withdrawableFen).toBe(30000 - 2050)
    expect(h.toasts().at(-1)).toBe('提现成功')
    expect(h.page().route).toBe(ROUTES.home)
  })

  it('opened without an identity (the earnings page), names none in either request and lets the server decide', async () => {
    h = await openPage(ROUTES.withdraw, { signedIn: true, ready: 'withdraw-submit' })
    expect((await h.requests(BALANCE)).map((r) => r.query)).toEqual([{}])
    expect(h.text('withdraw-balance')).toBe('300')
    // Stands for a card picked elsewhere: the page listens for "item" from its first show on and
    // replaces the card that came with the balance.
    emit('item', { id: 9, cardCreatedBankName: '建设银行', cardNo: '6217000012341234' })
    await h.settle()
    expect(h.text('withdraw-card')).toBe('建设银行 1234')
    await h.type('withdraw-amount', '5')
    await h.tap('withdraw-submit')
    expect(await h.bodies(WITHDRAW, 'POST')).toEqual([{ price: '5' }])
    // The body carried no `type`, yet the book of identity 5 is the one charged, from 30000 to
    // 29500 fen.
    expect(bookOf(h.server.standin.db, 1, 5).withdrawableFen).toBe(30000 - 500)
    expect(h.toasts().at(-1)).toBe('提现成功')
  })

  it('meets the real-name dialog on arrival; an amount above the balance goes to the server, whose refusal keeps it', async () => {
    h = await openPage(ROUTES.me, { signedIn: true })
    storage.set('USERINFO', { ...storage.get<object>('USERINFO'), realed: 0 })
    // Must precede the navigation, as the gate asks on arrival and this answer declines it.
    h.answerModals({ confirm: false })
    await navigateTo({ url: `${ROUTES.withdraw}?userType=7` })
    await vi.waitFor(() => expect(h!.find('withdraw-submit')).not.toBeNull(), { timeout: 20000 })
    await h.settle()
    expect(h.modals().map((m) => m.title)).toEqual(['提示'])
    expect(h.page().route).toBe(ROUTES.withdraw)
    // From here the answer is yes, otherwise the fee dialog would hold the request back. The page
    // itself compares the amount only with the minimum, not with the balance.
    h.answerModals({ confirm: true })
    await h.type('withdraw-amount', '999')
    await h.tap('withdraw-submit')
    expect(h.fake.screen.toast?.title).toBe('可提现金额不足')
    expect((h.find('withdraw-amount') as HTMLInputElement).value).toBe('999')
    expect(h.page().route).toBe(ROUTES.withdraw)
  })

  // Without an identity the `userType` key is missing from the query altogether, not sent as
  // "undefined".
  it.each([
    ['5', { type: '2', userType: '5' }],
    [undefined, { type: '2' }],
  ])('with the identity %j "提现记录" opens the withdrawal records %j', async (userType, query) => {
    const route = userType ? `${ROUTES.withdraw}?userType=${userType}` : ROUTES.withdraw
    h = await openPage(route, { signedIn: true, ready: 'withdraw-records' })
    await h.press('提现记录')
    expect(h.page().route).toBe(ROUTES.cerRecord)
    expect(h.page().query).toEqual(query)
  })
})
