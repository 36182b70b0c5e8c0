/*
 * Walks through the wallet page in the harness: figures, bill tabs, the ways out to order, record
 * menu and withdrawal, and the reload on return. Requests to the balance address are counted and
 * their queries compared, which shows when the page asks and for which identity. A second suite
 * makes the balance fail and expects both the wallet and the withdrawal page to keep their button
 * closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateBack, navigateTo } from '@/platform'
import { storage } from '@/platform/device'
import { ROUTES } from '@/common/utils/routes'

let h: Harness | undefined
afterEach(() => h?.unmount())

const BALANCE = '/services/member/api/members/getMemberBalance'
const WITHDRAW = '/services/pay/api/activity/SplitWithdraw'
/**
 * Spreads the stored user first, so only `realed` changes and the other fields survive.
 */
const unverified = () => storage.set('USERINFO', { ...storage.get<object>('USERINFO'), realed: 0 })
/**
 * Drops whitespace entirely, so line breaks and indents in the markup do not affect the
 * comparison.
 */
const folded = (target: string) => h!.texts(target).map((t) => t.replace(/\s+/g, ''))

describe('wallet page', { timeout: 40000 }, () => {
  it('shows the identity figures and its bills by tab, and reloads when shown again', async () => {
    h = await openPage(`${ROUTES.walletPage}?userType=5`, { signedIn: true, ready: 'bill' })
    expect(['cash-wallet', 'to-settled', 'withdrawable', 'withdrawn'].map((t) => h!.text(t))).toEqual([
      '356.8',
      '56.8',
      '300',
      '520',
    ])
    expect(folded('bill')).toEqual(['订单编号：20001待结算￥36.8', '订单编号：20002待结算￥20'])
    const before = (await h.requests(BALANCE)).length
    await h.press('已结算')
    expect(h.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('已结算')
    expect(folded('bill')).toEqual(['订单编号：20003已结算￥120'])
    // Both bill lists arrive inside the balance record, so a tab change must cost no request.
    expect((await h.requests(BALANCE)).length).toBe(before)

    await h.tap('bill')
    expect(h.page().route).toBe(ROUTES.orderDetails)
    expect(h.page().query).toEqual({ type: '1', orderid: '20003' })
    await navigateBack()
    await h.settle()
    // One request belongs to the first show and one to the return from the order; both carry the
    // identity, which is read only on load.
    expect((await h.requests(BALANCE)).map((r) => r.query)).toEqual([{ type: '5' }, { type: '5' }])

    await h.press('明细')
    expect(h.page().route).toBe(ROUTES.recordDetails)
    expect(h.page().query).toEqual({ userType: '5' })
  })

  it('asks for the real-name verification before the withdrawal, and passes the identity on', async () => {
    h = await openPage(`${ROUTES.walletPage}?userType=7`, { signedIn: true, ready: 'bill' })
    unverified()
    // The answer is set before the press, because the dialog opens during it.
    h.answerModals({ confirm: false })
    await h.press('提现')
    expect(h.modals().map((m) => m.content)).toEqual(['你还没有完成实名认证,去完成'])
    expect(h.page().route).toBe(ROUTES.walletPage)

    storage.set('USERINFO', { ...storage.get<object>('USERINFO'), realed: 1 })
    await h.press('提现')
    expect(h.page().route).toBe(ROUTES.withdraw)
    expect(h.page().query).toEqual({ userType: '7' })
  })

  it('a leaked identity ("undefined") is sent nowhere: balance, withdrawal and record menu go without', async () => {
    h = await openPage(`${ROUTES.walletPage}?userType=undefined`, { signedIn: true, ready: 'bill' })
    expect((await h.requests(BALANCE)).map((r) => r.query)).toEqual([{}])
    await h.press('明细')
    expect(h.page().query).toEqual({})
    await navigateBack()
    await h.settle()
    await h.press('提现')
    expect(h.page().route).toBe(ROUTES.withdraw)
    expect(h.page().query).toEqual({})
  })
})

describe('a balance that did not load', { timeout: 40000 }, () => {
  it.each([
    [`${ROUTES.walletPage}?userType=5`, 'withdraw-entry'],
    [`${ROUTES.withdraw}?userType=5`, 'withdraw-submit'],
  ])('%s offers no withdrawal', async (route, control) => {
    // Starting on another page leaves time to set the fault before the balance is first asked for.
    h = await openPage(ROUTES.me, { signedIn: true })
    await h.control.fault({ path: BALANCE, status: 500 })
    await navigateTo({ url: route })
    await vi.waitFor(() => expect(h!.find(control)).not.toBeNull(), { timeout: 20000 })
    await h.settle()
    // Only the withdrawal page has this field. A valid 20 is typed so that the amount rule cannot
    // be what stops the submission.
    if (h.find('withdraw-amount')) await h.type('withdraw-amount', '20')
    expect(h.find(control)).toHaveProperty('disabled', true)
    await h.tap(control)
    expect(h.page().route).toBe(route.split('?')[0])
    expect(h.modals()).toEqual([])
    expect(await h.requests(WITHDRAW)).toEqual([])
  })
})
