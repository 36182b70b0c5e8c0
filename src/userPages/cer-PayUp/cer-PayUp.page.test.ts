import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type Harness } from '@/test-utils/page-harness'
import { addFault } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const CUSTOM = '/services/member/api/ticketOrder/createOrderByCustomize'
const TIER = '/services/member/api/ticketOrder/createOrder'
const one = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const tap = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await h!.settle()
}
const launches = () => h!.fake.callsOf('weixin.launchMiniProgram').map(([o]) => (o as { path: string }).path)

async function open() {
  h = await openHarness('/userPages/cer-PayUp/cer-PayUp', { signedIn: true })
  await vi.waitFor(() => expect(all('tier')).toHaveLength(4), { timeout: 20000 })
  await h.settle()
}

describe('voucher-money top-up', { timeout: 40000 }, () => {
  it('asks for the agreement first, then hands a tier order over with the amount the server answered', async () => {
    await open()
    expect(one('voucher-balance')!.textContent).toBe('50')
    await tap(all('tier')[1])
    expect(h!.fake.screen.toast?.title).toBe('请阅读并同意充值协议')
    expect(all('tier')[1]!.classList).not.toContain('top-up__tile--on')
    expect(await h!.requests(TIER)).toEqual([])

    await tap(one('agree'))
    await tap(all('tier')[1])
    expect(all('tier')[1]!.classList).toContain('top-up__tile--on')
    expect((await h!.requests(TIER)).map((r) => r.body)).toEqual([{ payMoney: 200, tacticsId: 2 }])
    expect(h!.fake.screen.loading).toBeNull()
    expect(launches()).toEqual([
      expect.stringMatching(
        /^\/homePages\/order-page\/pay-order\?orderNo=TK\w+&token=Bearer .+&total=200&orderType=1$/,
      ),
    ])
  })

  it('sends one free-amount order for taps within two seconds, and refuses an amount of bad shape', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await open()
    await tap(one('agree'))
    const input = one('free-amount') as HTMLInputElement
    input.value = '0'
    input.dispatchEvent(new Event('input'))
    await tap(one('top-up-submit'))
    expect(h!.fake.screen.toast?.title).toBe('请输入正确的充值金额')

    vi.setSystemTime(Date.now() + 2001)
    input.value = '50.5'
    input.dispatchEvent(new Event('input'))
    for (let i = 0; i < 3; i++) await tap(one('top-up-submit'))
    expect((await h!.requests(CUSTOM)).map((r) => r.body)).toEqual([{ payMoney: '50.5' }])
    expect(launches().at(-1)).toMatch(/&total=50\.5&orderType=1$/)

    vi.setSystemTime(Date.now() + 2001)
    await tap(one('top-up-submit'))
    expect(await h!.requests(CUSTOM)).toHaveLength(2)
  })

  it.each([
    ['a tier', TIER, async () => tap(all('tier')[0])],
    [
      'a free amount',
      CUSTOM,
      async () => {
        const input = one('free-amount') as HTMLInputElement
        input.value = '30'
        input.dispatchEvent(new Event('input'))
        await tap(one('top-up-submit'))
      },
    ],
  ])(
    'an order of %s answered without its number is told, and nothing is handed over',
    async (_, path, order) => {
      await open()
      await addFault(h!, { path, method: 'POST', status: 201, body: { payMoney: 30 } })
      await tap(one('agree'))
      await order()
      expect(await h!.requests(path)).toHaveLength(1)
      expect(h!.fake.screen.toast?.title).toBe('充值订单创建失败，请重试')
      expect(h!.fake.screen.loading).toBeNull()
      expect(launches()).toEqual([])
    },
  )
})
