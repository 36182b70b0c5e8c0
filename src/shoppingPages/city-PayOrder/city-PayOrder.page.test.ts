import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { emit, getCurrentPages, listenerCount, navigateBack, on } from '@/platform'
import { SEED_CITY_GOODS } from '@server/modules/city'
import { voucherFen } from '@server/modules/user'

const CART = '/services/citybaby/api/carts'
let h: Harness | undefined
afterEach(() => h?.unmount())

/** Puts city lines in the member's cart on the server and opens the checkout with their ids. */
async function openCheckout(lines: Array<[number, number, string?]>) {
  h = await openApp('/pages/index/index', { signedIn: true })
  const ids: number[] = []
  for (const [babyId, quantity, babySpecCode] of lines) {
    h.server.standin.db.carts.push({
      id: 900 + ids.length,
      memberId: 1,
      service: 'citybaby',
      babyId,
      babySpecCode: babySpecCode ?? '',
      quantity,
    })
    ids.push(900 + ids.length)
  }
  const { navigateTo } = await import('@/platform')
  await navigateTo({ url: `/shoppingPages/city-PayOrder/city-PayOrder?ids=${ids.join('%2C')}` })
  await vi.waitFor(
    () => expect(h!.el().querySelectorAll('[data-testid="pay-line"]').length).toBe(lines.length),
    {
      timeout: 10000,
    },
  )
  await h.settle()
  return ids
}

const text = (id: string) => h!.el().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
const click = (selector: string, index = 0) =>
  h!.el().querySelectorAll<HTMLElement>(`[data-testid="${selector}"]`)[index]!.click()
const puts = async () =>
  (await h!.requests(`${CART}/preCheckout`)).map((r) => r.body as Record<string, unknown>)

describe('city checkout draft', { timeout: 30000 }, () => {
  it('asks the draft for every line id and shows its amounts as sent', async () => {
    const ids = await openCheckout([
      [SEED_CITY_GOODS.juice, 2],
      [SEED_CITY_GOODS.yogurt, 1, `SP${SEED_CITY_GOODS.yogurt}-2`],
    ])
    const [draft] = await h!.requests(`${CART}/findPreBabyCheckout`)
    expect(draft!.query).toEqual({ cartIds: ids.map(String) })
    expect(text('order-total')).toBe('￥39.5')
    expect(text('fee-total')).toBe('+￥5')
    expect(text('address-line')).toContain('浙江省')
  })

  it('saves one at a time with the latest choice, and the switch shows what the draft says', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 2]])
    click('voucher-switch')
    click('way-tab', 1)
    await h!.settle(12)
    const sent = await puts()
    // the tab tapped while the first save ran goes in one more save that carries both choices
    expect(sent.map((b) => [b.useCertificateSwitch, b.signWay])).toEqual([
      [true, 'CONFIRM'],
      [true, 'SELF_GET'],
    ])
    expect(text('order-total')).toBe('￥0')
    expect(text('voucher-money')).toBe('-￥25')
    expect(h!.el().querySelector('[data-testid="voucher-switch"]')!.classList).toContain('van-switch--on')

    // the server turns the switch off when there is no voucher money: the switch follows
    h!.server.standin.db.wallets.find((w) => w.memberId === 1 && w.userType === 0)!.ticketMoneyFen = 0
    click('way-tab', 0)
    await h!.settle(12)
    expect(text('order-total')).toBe('￥30')
    expect(h!.el().querySelector('[data-testid="voucher-money"]')).toBeNull()
  })

  it('takes only an address record from "select", and removes only its own listener', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 1]])
    const other = vi.fn()
    on('select', other)
    click('way-tab', 1)
    await h!.settle(12)
    for (const junk of ['x', null, [1], { id: 5 }, { address: '无编号' }]) emit('select', junk)
    expect(text('address-street')).not.toBe('无编号')
    const address = h!.server.standin.db.addresses.find((a) => a.memberId === 1 && !a.master)!
    emit('select', { ...address, memberId: undefined })
    await h!.settle()
    expect(text('address-street')).toBe(address.address)
    expect(listenerCount('select')).toBe(2)
    await navigateBack()
    await h!.settle()
    expect(listenerCount('select')).toBe(1)
    emit('select', address)
    expect(other).toHaveBeenCalled()
  })
})

describe('city checkout contact', { timeout: 30000 }, () => {
  it('keeps a name typed while a save is on its way; the next save and the order carry it', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 2]])
    // the save's answer still holds the old name and comes late
    await h!.control.fault({
      path: `${CART}/preCheckout`,
      method: 'PUT',
      delayMs: 150,
      status: 200,
      body: {
        orderBabyDTOList: [],
        orderTotal: 99,
        addressDTO: { address: '旧地址', sir: '旧名', phone: '13900000000' },
      },
      times: 1,
    })
    click('way-tab', 0)
    h!.fake.answerModal({ confirm: true, content: '李四' })
    click('edit-sir')
    await vi.waitFor(() => expect(text('order-total')).toBe('￥99'), { timeout: 5000 })
    expect(text('address-sir')).toBe('李四')
    expect(text('address-line')).not.toContain('旧地址')

    click('voucher-switch')
    await vi.waitFor(async () => expect(await puts()).toHaveLength(2), { timeout: 5000 })
    await h!.settle()
    expect((await puts())[1]!.addressDTO).toMatchObject({ sir: '李四' })
    click('pay-submit')
    await vi.waitFor(async () => expect(await h!.requests(`${CART}/checkout`)).toHaveLength(1), {
      timeout: 5000,
    })
    const [order] = await h!.requests(`${CART}/checkout`)
    expect((order!.body as Record<string, unknown>).addressDTO).toMatchObject({ sir: '李四' })
  })
})

describe('city checkout without a draft', { timeout: 30000 }, () => {
  it('offers nothing on a draft that did not load, and sends nothing', async () => {
    h = await openApp('/pages/index/index', { signedIn: true })
    await h.control.fault({ path: `${CART}/findPreBabyCheckout`, status: 500, times: 1 })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/shoppingPages/city-PayOrder/city-PayOrder?ids=900' })
    await vi.waitFor(() => expect(h!.el().querySelector('[data-testid="pay-submit"]')).not.toBeNull(), {
      timeout: 10000,
    })
    await h.settle()
    const submit = h.el().querySelector<HTMLButtonElement>('[data-testid="pay-submit"]')!
    expect(submit.disabled).toBe(true)
    click('way-tab', 1)
    click('voucher-switch')
    click('edit-sir')
    submit.click()
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal')).toHaveLength(0)
    const sent = (await h.requests('/services')).filter((r) => r.method !== 'GET')
    expect(sent).toEqual([])
  })
})

describe('city checkout payment', { timeout: 30000 }, () => {
  it('pays the order already made on a retry, with "立即支付" disabled until the chain settles', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 2]])
    let refuse = true
    h!.fake.script('pay.fuioupay', async () => {
      if (refuse) throw { errMsg: 'fuioupay:fail cancel' }
      return { resultCode: '000000' }
    })
    const button = () => h!.el().querySelector<HTMLButtonElement>('[data-testid="pay-submit"]')!
    button().click()
    await nextTick()
    expect(button().disabled).toBe(true)
    button().click()
    await h!.settle(16)
    expect(button().disabled).toBe(false)
    expect(h!.page().route).toBe('/shoppingPages/city-PayOrder/city-PayOrder')
    refuse = false
    button().click()
    await h!.settle(16)
    expect(await h!.requests(`${CART}/checkout`)).toHaveLength(1)
    const pays = await h!.requests('/services/pay/api/order-trans/payOrder')
    expect(pays).toHaveLength(2)
    expect(pays[0]!.body).toMatchObject({ paymentType: 1, orderType: 0, code: expect.any(String) })
    const [args] = h!.fake.callsOf('pay.fuioupay').at(-1) as [Record<string, unknown>]
    // the record the plugin takes, field for field
    expect(args).toEqual({ fee: 30, mchnt_cd: expect.any(String), message: expect.any(String), log: true })
    expect(h!.page().route).toBe('/shoppingPages/citywideOrder/citywideOrder')
    // the paid checkout is gone: back never lands on it
    expect(getCurrentPages().map((p) => p.route)).not.toContain('/shoppingPages/city-PayOrder/city-PayOrder')
  })

  it('opens the city orders without the plugin when voucher money settles the order', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 1]])
    click('way-tab', 1)
    click('voucher-switch')
    // pressed while the saves run: the order is made from the draft they end with
    click('pay-submit')
    await h!.settle(16)
    expect(h!.fake.callsOf('pay.fuioupay')).toHaveLength(0)
    expect(h!.page().route).toBe('/shoppingPages/citywideOrder/citywideOrder')
    expect(voucherFen(h!.server.standin.db, 1)).toBe(5000 - 1250)
  })
})
