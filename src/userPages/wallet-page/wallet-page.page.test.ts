import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type Harness } from '@/test-utils/page-harness'
import { emit, navigateBack, navigateTo } from '@/platform'
import { storage } from '@/platform/device'
import { bookOf } from '@server/modules/wallet'
import { addFault } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const BALANCE = '/services/member/api/members/getMemberBalance'
const WITHDRAW = '/services/pay/api/activity/SplitWithdraw'

async function openApp(route: string, ready: string) {
  const harness = await openHarness(route, { signedIn: true })
  await vi.waitFor(() => expect(harness.el().querySelector(ready)).not.toBeNull(), { timeout: 20000 })
  await harness.settle()
  return harness
}
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const text = (testid: string) => one(testid)?.textContent?.trim()
const tap = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await h!.settle()
}
const modals = () =>
  h!.fake.callsOf('feedback.showModal').map(([o]) => o as { title: string; content: string })
const unverified = () => storage.set('USERINFO', { ...storage.get<object>('USERINFO'), realed: 0 })

describe('wallet page', { timeout: 40000 }, () => {
  it('shows the identity figures and its bills by tab, and reloads when shown again', async () => {
    h = await openApp('/userPages/wallet-page/wallet-page?userType=5', '.wallet')
    expect([text('cash-wallet'), text('to-settled'), text('withdrawable'), text('withdrawn')]).toEqual([
      '356.8',
      '56.8',
      '300',
      '520',
    ])
    expect(all('bill').map((b) => b.textContent?.replace(/\s+/g, ''))).toEqual([
      '订单编号：20001待结算￥36.8',
      '订单编号：20002待结算￥20',
    ])
    const before = (await h.requests(BALANCE)).length
    await tap(all('bill-tab')[1])
    expect(all('bill').map((b) => b.textContent?.replace(/\s+/g, ''))).toEqual(['订单编号：20003已结算￥120'])
    expect((await h.requests(BALANCE)).length).toBe(before)

    await tap(all('bill')[0])
    expect(h.page().route).toBe('/homePages/order-page/order-details/order-details')
    expect(h.page().query).toEqual({ type: '1', orderid: '20003' })
    await navigateBack()
    await h.settle()
    expect((await h.requests(BALANCE)).map((r) => r.query)).toEqual([{ type: '5' }, { type: '5' }])
  })

  it('asks for the real-name verification before the withdrawal, and passes the identity on', async () => {
    h = await openApp('/userPages/wallet-page/wallet-page?userType=7', '.wallet')
    unverified()
    h.fake.answerModal({ confirm: false })
    await tap(one('withdraw-entry'))
    expect(modals().map((m) => m.content)).toEqual(['你还没有完成实名认证,去完成'])
    expect(h.page().route).toBe('/userPages/wallet-page/wallet-page')

    storage.set('USERINFO', { ...storage.get<object>('USERINFO'), realed: 1 })
    await tap(one('withdraw-entry'))
    expect(h.page().route).toBe('/userPages/wallet-page/withdraw')
    expect(h.page().query).toEqual({ userType: '7' })
  })
})

describe('withdrawal', { timeout: 40000 }, () => {
  const type = async (value: string) => {
    const input = one('withdraw-amount') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await h!.settle()
  }

  it('refuses bad amounts, confirms the fee and sends one withdrawal however often it is tapped', async () => {
    h = await openApp('/userPages/wallet-page/withdraw?userType=5', '.withdraw')
    expect(text('withdraw-balance')).toBe('300')
    expect(text('withdraw-card')).toBe('中国工商银行 4567')
    await tap(one('withdraw-submit'))
    expect(h.fake.screen.toast?.title).toBe('提现金额不能为空')
    await type('1.00')
    await tap(one('withdraw-submit'))
    expect(h.fake.screen.toast?.title).toBe('提现金额大于1元')

    await type('20.50')
    const button = one('withdraw-submit')!
    button.click()
    button.click()
    button.click()
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal').map(([o]) => (o as { content: string }).content)).toEqual([
      '每提现一笔收取1.00元手续费，提现金额为:20.50元，是否继续提现？',
    ])
    const sent = await h.requests(WITHDRAW)
    expect(sent.map((r) => r.body)).toEqual([{ price: '20.50', type: '5' }])
    expect(bookOf(h.server.standin.db, 1, 5).withdrawableFen).toBe(30000 - 2050)
    expect(h.fake.callsOf('feedback.showToast').at(-1)?.[0]).toMatchObject({ title: '提现成功' })
  })

  it('opened without an identity (the earnings page), names none in either request and lets the server decide', async () => {
    h = await openApp('/userPages/wallet-page/withdraw', '.withdraw')
    expect((await h.requests(BALANCE)).map((r) => r.query)).toEqual([{}])
    expect(text('withdraw-balance')).toBe('300')
    emit('item', { id: 9, cardCreatedBankName: '建设银行', cardNo: '6217000012341234' })
    await h.settle()
    expect(text('withdraw-card')).toBe('建设银行 1234')
    await type('5')
    await tap(one('withdraw-submit'))
    expect((await h.requests(WITHDRAW)).map((r) => r.body)).toEqual([{ price: '5' }])
    expect(bookOf(h.server.standin.db, 1, 5).withdrawableFen).toBe(30000 - 500)
    expect(h.fake.callsOf('feedback.showToast').at(-1)?.[0]).toMatchObject({ title: '提现成功' })
  })

  it('meets the real-name dialog on arrival; an amount above the balance goes to the server, whose refusal keeps it', async () => {
    h = await openHarness('/pages/my/my', { signedIn: true })
    unverified()
    h.fake.answerModal({ confirm: false })
    await navigateTo({ url: '/userPages/wallet-page/withdraw?userType=7' })
    await vi.waitFor(() => expect(h!.el().querySelector('.withdraw')).not.toBeNull(), { timeout: 20000 })
    await h.settle()
    expect(modals().map((m) => m.title)).toEqual(['提示'])
    expect(h.page().route).toBe('/userPages/wallet-page/withdraw')
    h.fake.answerModal({ confirm: true })
    await type('999')
    await tap(one('withdraw-submit'))
    expect(h.fake.screen.toast?.title).toBe('可提现金额不足')
    expect((one('withdraw-amount') as HTMLInputElement).value).toBe('999')
    expect(h.page().route).toBe('/userPages/wallet-page/withdraw')
  })
})

describe('a balance that did not load', { timeout: 40000 }, () => {
  it.each([
    ['/userPages/wallet-page/wallet-page?userType=5', '.wallet', 'withdraw-entry'],
    ['/userPages/wallet-page/withdraw?userType=5', '.withdraw', 'withdraw-submit'],
  ])('%s offers no withdrawal', async (route, ready, control) => {
    h = await openHarness('/pages/my/my', { signedIn: true })
    await addFault(h, { path: BALANCE, status: 500 })
    await navigateTo({ url: route })
    await vi.waitFor(() => expect(h!.el().querySelector(ready)).not.toBeNull(), { timeout: 20000 })
    await h.settle()
    const input = one('withdraw-amount') as HTMLInputElement | null
    if (input) {
      input.value = '20'
      input.dispatchEvent(new Event('input'))
    }
    expect(one(control)).toHaveProperty('disabled', true)
    await tap(one(control))
    expect(h.page().route).toBe(route.split('?')[0])
    expect(modals()).toEqual([])
    expect(await h.requests(WITHDRAW)).toEqual([])
  })
})
