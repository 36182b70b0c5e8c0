/*
 * Drives the city checkout through the page harness against a seeded server: loading the draft,
 * saving changes to it, choosing an address and paying. Most cases start from openCheckout, then
 * tap controls and compare what is shown with the requests sent. The helpers read the open page
 * from h, so a test must open one before calling them. The expected amounts rest on a juice at
 * 12.5 and a delivery fee of 5.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { emit, getCurrentPages, listenerCount, navigateBack, navigateTo, on } from '@/platform'
import { SEED_CITY_GOODS } from '@server/modules/city'
import { voucherFen } from '@server/modules/user'

const ROUTE = '/shoppingPages/city-PayOrder/city-PayOrder'
const CART = '/services/citybaby/api/carts'
let h: Harness | undefined
afterEach(() => h?.unmount())

/** The checkout of city lines put in the member's cart on the server (babyId, quantity, spec). */
async function openCheckout(lines: Array<[number, number, string?]>) {
  const ids = lines.map((_, i) => 900 + i)
  // The comma travels as %2C: two lines arrive as "900,901", which draftUrl splits back into ids.
  h = await openPage(`${ROUTE}?ids=${ids.join('%2C')}`, {
    signedIn: true,
    server: {
      seed: (db) => {
        lines.forEach(([babyId, quantity, babySpecCode], i) =>
          db.carts.push({
            id: ids[i],
            memberId: 1,
            service: 'citybaby',
            babyId,
            babySpecCode: babySpecCode ?? '',
            quantity,
          }),
        )
      },
    },
    // The drawn lines show that the draft has arrived; before that editable() is false and taps on
    // the tabs or the switch are ignored.
    ready: (el) => el.querySelectorAll('[data-testid="pay-line"]').length === lines.length,
  })
  return ids
}

const puts = async () => (await h!.bodies(`${CART}/preCheckout`, 'PUT')) as Array<Record<string, unknown>>
const tapAt = (target: string, index: number) => h!.findAll(target)[index]!.click()

describe('city checkout draft', { timeout: 30000 }, () => {
  it('asks the draft for every line id and shows its amounts as sent', async () => {
    const ids = await openCheckout([
      [SEED_CITY_GOODS.juice, 2],
      [SEED_CITY_GOODS.yogurt, 1, `SP${SEED_CITY_GOODS.yogurt}-2`],
    ])
    const [draft] = await h!.requests(`${CART}/findPreBabyCheckout`)
    expect(draft!.query).toEqual({ cartIds: ids.map(String) })
    expect(h!.text('order-total')).toBe('￥39.5')
    expect(h!.text('fee-total')).toBe('+￥5')
    expect(h!.text('address-line')).toContain('浙江省')
  })

  it('saves one at a time with the latest choice, and the switch shows what the draft says', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 2]])
    h!.find('voucher-switch')!.click()
    // No await stands between the two taps, so the first PUT already holds the switch but still
    // the old way, and this tap only sets the again flag.
    tapAt('way-tab', 1)
    // the tab tapped while the first save ran goes in one more save that carries both choices
    await vi.waitFor(async () =>
      expect((await puts()).map((b) => [b.useCertificateSwitch, b.signWay])).toEqual([
        [true, 'CONFIRM'],
        [true, 'SELF_GET'],
      ]),
    )
    // Two juices are 25; pickup drops the fee of 5 and the voucher covers the rest.
    await vi.waitFor(() => expect(h!.text('order-total')).toBe('￥0'))
    expect(h!.text('voucher-money')).toBe('-￥25')
    expect(h!.find('voucher-switch')!.classList).toContain('van-switch--on')

    // the server turns the switch off when there is no voucher money: the switch follows
    h!.server.standin.db.wallets.find((w) => w.memberId === 1 && w.userType === 0)!.ticketMoneyFen = 0
    // The page learns of the empty wallet only through another save. Its body still asks for the
    // switch on, and the answer turns it off, so the total is 25 + 5 = 30.
    await h!.press('外卖配送')
    await vi.waitFor(() => expect(h!.text('order-total')).toBe('￥30'))
    expect(h!.find('voucher-money')).toBeNull()
  })

  it('takes only an address record from "select", and removes only its own listener', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 1]])
    const other = vi.fn()
    on('select', other)
    await h!.press('到店自提')
    await vi.waitFor(() => expect(h!.find('address-street')).not.toBeNull())
    // The last two each lack half of a record: an id without an address, and an address without an
    // id.
    for (const junk of ['x', null, [1], { id: 5 }, { address: '无编号' }]) emit('select', junk)
    expect(h!.text('address-street')).not.toBe('无编号')
    const address = h!.server.standin.db.addresses.find((a) => a.memberId === 1 && !a.master)!
    // A missing memberId does not matter: only id, address, sir and phone are examined.
    emit('select', { ...address, memberId: undefined })
    await h!.settle()
    expect(h!.text('address-street')).toBe(address.address)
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
    // Delivery is already chosen, but changeTabs does not compare, so this tap still starts the
    // save that gets the late answer.
    tapAt('way-tab', 0)
    h!.answerModals({ confirm: true, content: '李四' })
    // Confirming the modal puts a new addressDTO object in place while the PUT is out; runSaves
    // sees the changed reference and keeps it over the answer's address. The edit itself sends no
    // save, which is why the switch is tapped later.
    h!.find('edit-sir')!.click()
    await vi.waitFor(() => expect(h!.text('order-total')).toBe('￥99'), { timeout: 5000 })
    expect(h!.text('address-sir')).toBe('李四')
    expect(h!.text('address-line')).not.toContain('旧地址')

    h!.find('voucher-switch')!.click()
    await vi.waitFor(async () => expect(await puts()).toHaveLength(2), { timeout: 5000 })
    await h!.settle()
    expect((await puts())[1]!.addressDTO).toMatchObject({ sir: '李四' })
    await h!.press('立即支付')
    await vi.waitFor(async () => expect(await h!.bodies(`${CART}/checkout`, 'POST')).toHaveLength(1), {
      timeout: 5000,
    })
    const [order] = (await h!.bodies(`${CART}/checkout`, 'POST')) as Array<Record<string, unknown>>
    expect(order!.addressDTO).toMatchObject({ sir: '李四' })
  })
})

describe('city checkout without a draft', { timeout: 30000 }, () => {
  it('offers nothing on a draft that did not load, and sends nothing', async () => {
    // Another page is opened first so that the fault is in place before the checkout asks for its
    // draft.
    h = await openPage('/pages/index/index', { signedIn: true })
    await h.control.fault({ path: `${CART}/findPreBabyCheckout`, status: 500, times: 1 })
    await navigateTo({ url: `${ROUTE}?ids=900` })
    await vi.waitFor(() => expect(h!.find('pay-submit')).not.toBeNull(), { timeout: 10000 })
    await vi.waitFor(() => expect(h!.toasts().length).toBeGreaterThan(0))
    const submit = h.find<HTMLButtonElement>('pay-submit')!
    expect(submit.disabled).toBe(true)
    // On a loaded draft each of these four clicks would send a request or open a modal. They
    // follow the toast directly because the page goes back 1500 ms after the failure.
    tapAt('way-tab', 1)
    h.find('voucher-switch')!.click()
    h.find('edit-sir')!.click()
    submit.click()
    await h.settle()
    expect(h.modals()).toHaveLength(0)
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
    const button = () => h!.find<HTMLButtonElement>('pay-submit')!
    button().click()
    await nextTick()
    expect(button().disabled).toBe(true)
    // This tap falls into the running chain and must add nothing, which the request counts below
    // confirm.
    button().click()
    await vi.waitFor(() => expect(button().disabled).toBe(false))
    expect(h!.page().route).toBe(ROUTE)
    refuse = false
    button().click()
    await vi.waitFor(() => expect(h!.page().route).toBe('/shoppingPages/citywideOrder/citywideOrder'))
    // The order number outlives the refused payment, so the retry skips the checkout request but
    // asks for a payment again: one order, two payOrder calls.
    expect(await h!.requests(`${CART}/checkout`)).toHaveLength(1)
    const pays = await h!.bodies('/services/pay/api/order-trans/payOrder', 'POST')
    expect(pays).toHaveLength(2)
    expect(pays[0]).toMatchObject({ paymentType: 1, orderType: 0, code: expect.any(String) })
    const [args] = h!.fake.callsOf('pay.fuioupay').at(-1) as [Record<string, unknown>]
    // the record the plugin takes, field for field
    expect(args).toEqual({ fee: 30, mchnt_cd: expect.any(String), message: expect.any(String), log: true })
    // the paid checkout is gone: back never lands on it
    expect(getCurrentPages().map((p) => p.route)).not.toContain(ROUTE)
  })

  it('opens the city orders without the plugin when voucher money settles the order', async () => {
    await openCheckout([[SEED_CITY_GOODS.juice, 1]])
    // The first save leaves with pickup alone and the switch goes in a second. Payment awaits the
    // saved promise, which settles only when no further save is due.
    tapAt('way-tab', 1)
    h!.find('voucher-switch')!.click()
    // pressed while the saves run: the order is made from the draft they end with
    h!.find('pay-submit')!.click()
    await vi.waitFor(() => expect(h!.page().route).toBe('/shoppingPages/citywideOrder/citywideOrder'))
    expect(h!.fake.callsOf('pay.fuioupay')).toHaveLength(0)
    // The wallet counts in fen: 50.00 less one juice at 12.50, with no delivery fee.
    expect(voucherFen(h!.server.standin.db, 1)).toBe(5000 - 1250)
  })
})
