/*
 * Tests the order confirmation at two levels. The first groups call the draft functions directly,
 * with a send whose answers the test releases by hand, so overlapping recomputations can finish in
 * a chosen order. The last group opens the real page against the test server and follows a choice
 * through the preCheckout request, the redrawn totals and the created order. Page tests share one
 * harness, and faults have to be set before the request they should hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PreCheckoutDTO } from '@/api/orders'
import { emit } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SEED_ADDRESS_IDS } from '@server/modules/user'
import { SEED_CART_IDS } from '@server/modules/cart'
import {
  cartCheckoutPath,
  couponMarks,
  createCheckoutDraft,
  masterAddress,
  setGeneralCoupon,
  setLineCoupon,
  setVoucher,
  soureOf,
} from './checkout-draft'

/** A send whose answers the test hands out, in any order. */
function scriptedServer() {
  // Kept in the order of sending, so calls[1] belongs to the second change however the answers are
  // released.
  const calls: Array<{
    body: PreCheckoutDTO
    resolve: (r: PreCheckoutDTO) => void
    reject: (e: unknown) => void
  }> = []
  // A promise's executor runs at once, so the call is already listed when change() returns and a
  // test can index it without awaiting.
  const send = (body: PreCheckoutDTO) =>
    new Promise<PreCheckoutDTO>((resolve, reject) => calls.push({ body, resolve, reject }))
  return { calls, send }
}

/**
 * serverOwn is a field the draft code does not know; it shows that copying keeps such fields. The
 * spread comes last so that a test can replace the defaults.
 */
const record = (wxPayTotal: number, more: PreCheckoutDTO = {}): PreCheckoutDTO => ({
  orderBabyDTOList: [{ babyCode: 'TC1', category: 'C1', price: 10, quantity: 1 }],
  couponPublishDTOList: [],
  wxPayTotal,
  serverOwn: { keep: true },
  ...more,
})

describe('the route values', () => {
  // ' 0 ' still means the platform cart because the text is compared as a number. An id containing
  // & is encoded, as otherwise it would start a new query key. Empty ids give no path, so there is
  // nothing to request.
  it.each([
    ['0', '5,9', '/services/baby/api/carts/findPreBabyCheckout?cartIds=5&cartIds=9'],
    ['1', '7', '/services/citybaby/api/carts/findPreBabyCheckout?cartIds=7'],
    [' 0 ', 'a&b', '/services/baby/api/carts/findPreBabyCheckout?cartIds=a%26b'],
    ['0', '', undefined],
  ])('soure %j with ids %j', (soure, ids, path) => {
    expect(cartCheckoutPath(soureOf(soure), ids)).toBe(path)
  })

  it('takes the last master address of the page', () => {
    // Addresses 1 and 3 both count, since 1 is as truthy as true, and the later one wins.
    expect(masterAddress([{ id: 1, master: true }, { id: 2 }, { id: 3, master: 1 }])?.id).toBe(3)
    expect(masterAddress([{ id: 1 }])).toBeUndefined()
  })
})

describe('coupon marks come from the record', () => {
  // A coupon on any line sets the line mark, here the second of two. The general coupon's value 10
  // is turned into the text '10'.
  it.each([
    [record(1), { isGoodCoupon: false, isTYCoupon: false, faceValue: '' }],
    [
      record(1, { couponPublishDTOList: [{ id: 8, fceValue: 10 }] }),
      { isGoodCoupon: false, isTYCoupon: true, faceValue: '10' },
    ],
    [
      record(1, { orderBabyDTOList: [{}, { couponPublishDTO: { id: 3 } }] }),
      { isGoodCoupon: true, isTYCoupon: false, faceValue: '' },
    ],
    [null, { isGoodCoupon: false, isTYCoupon: false, faceValue: '' }],
  ])('%j', (value, marks) => {
    expect(couponMarks(value)).toEqual(marks)
  })
})

describe('recomputations', () => {
  it('applies only the answer to the newest change, whatever order they arrive in', async () => {
    const server = scriptedServer()
    const draft = createCheckoutDraft(server.send)
    draft.start(record(10))
    void draft.change(setGeneralCoupon({ id: 1, fceValue: 2 }))
    void draft.change(setGeneralCoupon(undefined))
    // The second change is answered first, with 10. The first change's answer of 8 then finds
    // itself outdated and is dropped. Neither handler has run when idle() is called, so it really
    // waits instead of returning at once.
    server.calls[1]!.resolve(record(10))
    server.calls[0]!.resolve(record(8, { couponPublishDTOList: [{ id: 1, fceValue: 2 }] }))
    expect(await draft.idle()).toBe(true)
    expect(draft.state.record?.wxPayTotal).toBe(10)
    expect(couponMarks(draft.state.record).isTYCoupon).toBe(false)
  })

  it('sends the whole record with the change written in, unknown fields included', () => {
    const server = scriptedServer()
    const draft = createCheckoutDraft(server.send)
    draft.start(record(10))
    void draft.change(setLineCoupon(0, { id: 4, title: 'x' }))
    // The complete body is compared, so a field lost in copying, such as serverOwn, fails here as
    // well as a change not written in.
    expect(server.calls[0]!.body).toEqual({
      ...record(10),
      orderBabyDTOList: [
        { babyCode: 'TC1', category: 'C1', price: 10, quantity: 1, couponPublishDTO: { id: 4, title: 'x' } },
      ],
    })
  })

  it('a failed newest change puts back the choice of the last answer, switch included', async () => {
    const server = scriptedServer()
    const draft = createCheckoutDraft(server.send)
    draft.start(record(10))
    const first = draft.change(setVoucher(true), { isTicket: true })
    server.calls[0]!.resolve(record(5, { useCertificateSwitch: true }))
    // This answer has to be applied before the next change begins; otherwise it would be outdated
    // and the record to return to would still be the starting one with 10.
    await first
    void draft.change(setVoucher(false), { isTicket: false })
    void draft.change(setGeneralCoupon({ id: 1 }))
    // Taken while the recomputation is pending, so this promise reports the failure. An idle()
    // called after the failure resolves true instead.
    const waiting = draft.idle()
    expect(draft.state).toMatchObject({ isTicket: false, recomputing: true })
    // This answer of 10 is outdated because the coupon change followed it, so it must not become
    // the record to fall back on. When the coupon change fails, both unconfirmed changes go: the
    // total returns to 5 and the switch to true, although the failed change itself did not touch
    // the switch.
    server.calls[1]!.resolve(record(10))
    server.calls[2]!.reject({ errMessage: '优惠券不可用' })
    expect(await waiting).toBe(false)
    expect(draft.state).toMatchObject({
      isTicket: true,
      recomputing: false,
      record: { wxPayTotal: 5, useCertificateSwitch: true },
    })
    expect(couponMarks(draft.state.record).isTYCoupon).toBe(false)
    // the last answer stands again: a later submit need not wait for another change
    expect(await draft.idle()).toBe(true)
  })
})

describe('the confirmation page', () => {
  let h: Harness
  afterEach(() => h?.unmount())

  const buyLine = {
    babyId: 1001,
    babyFrom: 'PLATFORM',
    sellerIdentifyTitle: '澄禾自营',
    sellerIdentifyIcon: '',
    quantity: 1,
    sellerIdentify: '900001',
    babySpecCode: 'SP1001-1',
  }
  const q = (id: string) => h.find(id)
  const toasts = () => h.toasts()
  /** The confirmation once its pre-checkout has drawn and the default address is in it. */
  const open = async (query: string) => {
    h = await openPage(`/homePages/order-page/confirm-order?${query}`, { signedIn: true, ready: 'summary' })
    // Setting the default address sends a recomputation of its own. Waiting for it here means that
    // the counts and faults in the tests start after that request.
    await vi.waitFor(async () =>
      expect(await h.requests('/services/baby/api/carts/preCheckout')).toHaveLength(1),
    )
    await h.settle()
  }
  const click = async (el: HTMLElement | null) => {
    el!.click()
    await h.settle()
  }

  it('loads buy-now, sets the default address, recomputes each choice and hands the order over', async () => {
    await open(`type=1&info=${encodeURIComponent(JSON.stringify(buyLine))}`)
    expect(q('confirm-address')!.textContent).toContain('江南大道 588 号')
    const puts = await h.requests('/services/baby/api/carts/preCheckout')
    expect(puts).toHaveLength(1)
    expect((puts[0]!.body as PreCheckoutDTO).addressDTO).toMatchObject({ id: SEED_ADDRESS_IDS.office })

    // a chosen address arrives by "select" and is recomputed: far freight
    const far = {
      id: SEED_ADDRESS_IDS.parents,
      provinceDes: '新疆维吾尔自治区',
      cityDes: '乌鲁木齐市',
      areaDes: '天山区',
      address: '解放北路 28 号',
      sir: '林建国',
      phone: '13900000000',
    }
    // Sends the same event that a chosen address arrives by, so no address page has to be opened.
    emit('select', far)
    await h.settle()
    expect(q('freight')!.textContent).toBe('+￥10')
    expect(q('summary')!.textContent).toContain('实付款￥129')

    await click(q('voucher-switch'))
    expect(q('voucher-money')!.textContent).toBe('-￥50')
    // The voucher takes 50 off the 129 that already includes the far freight: 129 - 50 = 79.
    expect(q('pay-total')!.textContent).toBe('￥79')

    await h.type('remark', '放门卫')
    await h.press('提交订单')
    const created = await h.requests('/services/baby/api/carts/checkout')
    // The order carries the recomputed total and switch together with the typed remark, which
    // shows that the submitted record is the one on the screen.
    expect(created[0]!.body).toMatchObject({
      remark: '放门卫',
      useCertificateSwitch: true,
      checkoutFrom: 'BUY',
      wxPayTotal: 79,
    })
    const [launch] = h.fake.callsOf('weixin.launchMiniProgram')
    expect((launch![0] as { path: string }).path).toMatch(
      /^\/homePages\/order-page\/pay-order\?orderNo=CH\d+&token=Bearer \S+&total=79$/,
    )
    await h.settle()
    // the order waits in the unpaid tab; the goods page and its popup are closed
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/homePages/order-list/order-list?type=WAIT_PAY&current=1',
    ])
  })

  it('steps a buy-now quantity with buttons named after the goods, each step recomputed', async () => {
    await open(`type=1&info=${encodeURIComponent(JSON.stringify(buyLine))}`)
    await h.press('增加 澄禾有机大米 5kg')
    await h.press('增加 澄禾有机大米 5kg')
    await h.press('减少 澄禾有机大米 5kg')
    const sent = (await h.requests('/services/baby/api/carts/preCheckout')).map(
      (r) => (r.body as PreCheckoutDTO).orderBabyDTOList?.[0]?.quantity,
    )
    // The leading 1 is the default address being set; the three presses then send 2, 3 and 2.
    expect(sent).toEqual([1, 2, 3, 2])
    expect(h.find<HTMLInputElement>('[role="spinbutton"]')!.value).toBe('2')
  })

  it('keeps one coupon kind per order and shows what the record holds', async () => {
    await open(`type=2&ids=${SEED_CART_IDS.rice},${SEED_CART_IDS.noSpecs}&soure=0`)
    // rice line: its own coupon
    await click(h.el().querySelectorAll<HTMLElement>('[data-testid="line-coupon"]')[0]!)
    // A function, so that it reads the cards afresh: the same helper serves the line's list first
    // and the general list later.
    const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="coupon-card"]')]
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('有机大米专享券')])
    await click(cards()[0]!)
    expect(h.el().querySelectorAll('[data-testid="line-coupon"]')[0]!.textContent).toContain('有机大米专享券')
    // With a coupon on a line, this tap must end in the message and leave the line's discount in
    // the summary.
    await click(q('general-coupon'))
    expect(toasts().at(-1)).toBe('只能使用一种优惠券，使用了单品')
    expect(q('summary')!.textContent).toContain('共优惠￥15')

    // removing it lets the general list open
    await click(h.el().querySelectorAll<HTMLElement>('[data-testid="line-coupon"]')[0]!)
    // The line coupon has to go first, because while the record holds one the general list is
    // refused.
    await click(document.querySelector<HTMLElement>('[data-testid="coupon-none"]'))
    await click(q('general-coupon'))
    await click(cards()[0]!)
    expect(q('general-coupon')!.textContent).toContain('-￥ 10')
    await click(h.el().querySelectorAll<HTMLElement>('[data-testid="line-coupon"]')[1]!)
    // The comma is ASCII in this message and full-width in the one about line coupons, so one text
    // cannot be adapted from the other.
    expect(toasts().at(-1)).toBe('只能使用一种优惠券,使用了通用')
  })

  it('a refused recompute puts the choice back and submitting waits for the newest answer', async () => {
    await open(`type=2&ids=${SEED_CART_IDS.rice}&soure=0`)
    // Set after open, so that the single failure falls on the voucher change and not on the
    // default address.
    await h.control.fault({
      path: '/services/baby/api/carts/preCheckout',
      status: 400,
      body: { title: '券金不可用' },
      times: 1,
    })
    const before = q('pay-total')!.textContent
    await h.press('使用券金')
    expect(toasts().at(-1)).toBe('券金不可用')
    expect(q('voucher-switch')!.getAttribute('aria-checked')).toBe('false')
    expect(q('pay-total')!.textContent).toBe(before)

    // a change on its way, then "提交订单": the order is created with the answer's totals
    await h.control.fault({ path: '/services/baby/api/carts/preCheckout', delayMs: 50, times: 1 })
    // Direct clicks instead of the click helper, whose settling after each click could let the
    // answer in before the submits.
    q('voucher-switch')!.click()
    q('submit-order')!.click()
    q('submit-order')!.click()
    await vi.waitFor(() => expect(h.fake.callsOf('weixin.launchMiniProgram')).toHaveLength(1))
    const created = await h.requests('/services/baby/api/carts/checkout')
    // Two taps on submit while waiting must still create one order.
    expect(created).toHaveLength(1)
    expect(created[0]!.body).toMatchObject({
      useCertificateSwitch: true,
      useCertificateMoney: 50,
      wxPayTotal: 188,
    })
  })

  it('an answer that is no draft ends the overlay, says so and leaves', async () => {
    // Starts on the index page so that there is a page to return to. The open helper would not do,
    // as it waits for a summary and a recomputation that this answer prevents.
    h = await openPage('/pages/index/index', { signedIn: true })
    // The status is 200, so the request itself succeeds and the failure has to be recognised from
    // the body.
    await h.control.fault({
      path: '/services/*',
      status: 200,
      body: '<html>busy</html>',
      contentType: 'text/html',
    })
    await navigateTo({
      url: `/homePages/order-page/confirm-order?type=1&info=${encodeURIComponent(JSON.stringify(buyLine))}`,
    })
    // the page's chunk compiles on first use
    await vi.waitFor(() => expect(toasts()).toContain('连接出错!'), { timeout: 10_000 })
    // Checked once the message is up: the loading overlay must already be gone while the page is
    // still waiting to close.
    expect(h.fake.screen.loading).toBeNull()
    // 800 ms later the page has closed
    await vi.waitFor(() => expect(h.page().route).toBe('/pages/index/index'), { timeout: 3000 })
  })
})
