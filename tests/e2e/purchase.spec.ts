/*
 * Two walks through buying goods: one goes from the goods page through the confirmation and the
 * launch sheet to a second browser page that pays, the other makes its order by plain API calls
 * and opens the pay page directly. Both read the token only after a page is open, since it comes
 * from that page's localStorage. What the member sees is checked against the request log or the
 * server's own answers.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'

/** Signs the seeded member in before the app starts; answers the token once a page of the app is open. */
async function signIn(page: Page, request: APIRequestContext): Promise<() => Promise<string>> {
  await signInBeforeStart(page, request)
  // Stored values are wrapped: {"v":"abc"} answers abc, and a missing entry falls back to {} and
  // answers undefined instead of throwing.
  return () => page.evaluate(() => (JSON.parse(localStorage.getItem('qm:TOKEN') ?? '{}') as { v: string }).v)
}

test('goods to a created order, handed to the mini-program, paid in the cashier', async ({
  page,
  request,
  control,
  context,
}) => {
  const readToken = await signIn(page, request)

  await page.goto('/#/homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM')
  const token = await readToken()
  await onTop(page).getByTestId('buy-now').click()
  await page.getByTestId('spec-popup').getByTestId('spec-confirm').click()
  await expect(page).toHaveURL(/#\/homePages\/order-page\/confirm-order\?/)

  // the draft with the member's default address and the server's totals
  await expect(onTop(page).getByTestId('confirm-address')).toContainText('江南大道 588 号恒鑫大厦 12 楼')
  await expect(onTop(page).getByTestId('pay-total')).toHaveText('￥119')
  await onTop(page).getByTestId('remark').fill('请放快递柜')
  await onTop(page).getByTestId('submit-order').click()

  // the launch stand-in shows where it opens, the token masked; the confirmation and the goods
  // page below it have closed: the order waits among the unpaid ones
  const sheet = page.getByTestId('stand-in-launch')
  await expect(sheet).toContainText('/homePages/order-page/pay-order?orderNo=CH')
  await expect(sheet).toContainText('&token=Bearer ')
  await expect(sheet).not.toContainText(token)
  await expect(page).toHaveURL(/#\/homePages\/order-list\/order-list\?type=WAIT_PAY&current=1$/)
  const [created] = await control.log('/services/baby/api/carts/checkout')
  expect(created.body).toMatchObject({ remark: '请放快递柜', wxPayTotal: 119 })
  const unpaid = onTop(page).getByTestId('order-card').first()
  await expect(unpaid.getByTestId('order-status')).toHaveText('待支付')
  await expect(unpaid.getByTestId('order-paid')).toContainText('￥119')

  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that had already opened.
  const [mp] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: '打开小程序' }).click(),
  ])
  // This assertion retries until the amount is there, whereas mp.url() below is read just once, so
  // the order matters.
  await expect(mp.getByTestId('pay-amount')).toHaveText('￥119')
  // the mini-program read the token once; it does not stay in the address bar
  expect(mp.url()).toContain('/mp.html#/homePages/order-page/pay-order?orderNo=CH')
  expect(mp.url()).not.toContain(token)

  await mp.getByTestId('confirm-pay').click()
  await expect(mp).toHaveURL(/\/mp\.html\?app=cashier#\/pages\/qrPay\/qrPay\?t=FY[0-9a-f]+$/)
  await expect(mp.getByTestId('cashier-amount')).toHaveText('￥119')
  const [pay] = await control.log('/services/pay/api/order-trans/payOrder')
  // The log masks the value, so this proves that a bearer token was sent, not which one.
  expect(pay.headers.authorization).toBe('Bearer ***')
  expect(pay.body).toMatchObject({ paymentType: 1, orderType: 0, code: expect.stringMatching(/^wx-/) })

  await mp.getByTestId('cashier-pay').click()
  await expect(mp.getByTestId('cashier-paid')).toHaveText('支付成功')
  // back to the maker's mini-program, where the order waits for dispatch
  await mp.getByTestId('cashier-back').click()
  // No query is allowed between mp.html and the hash, so the cashier's ?app=cashier must be gone.
  await expect(mp).toHaveURL(/\/mp\.html#\/homePages\/order-list\/order-list\?type=WAIT_DELIVER&current=2$/)
  await expect(mp.getByTestId('order-card').first()).toContainText('待发货')

  const orders = await request.get('services/order/api/orders?status=WAIT_DELIVER&page=0&size=10', {
    headers: { Authorization: `Bearer ${token}` },
  })
  // Matching on the order number that was paid keeps other orders awaiting dispatch out; if it is
  // not among these ten, paid is undefined and the match below fails.
  const paid = (await orders.json()).find(
    (o: { orderNo: string }) => o.orderNo === (pay.body as { orderNo: string }).orderNo,
  )
  expect(paid).toMatchObject({ status: 'PAY_NO_DISPATCHED', wxPayTotal: 119, remark: '请放快递柜' })
})

test('leaving the pay page shows the unpaid orders inside the mini-program, signed in as in the app', async ({
  page,
  request,
}) => {
  const readToken = await signIn(page, request)
  await page.goto('/')
  const token = await readToken()
  const auth = { Authorization: `Bearer ${token}` }
  // Each of the three calls feeds the next: the draft is priced, and the priced answer is checked
  // out unchanged.
  const draft = await (
    await request.post('services/baby/api/carts/buyInfo', {
      headers: auth,
      data: { babyId: 1001, babyFrom: 'PLATFORM', quantity: 1, babySpecCode: 'SP1001-1' },
    })
  ).json()
  const priced = await (
    await request.put('services/baby/api/carts/preCheckout', {
      headers: auth,
      data: { ...draft, addressDTO: { id: 12 }, useCertificateSwitch: true },
    })
  ).json()
  const order = await (
    await request.post('services/baby/api/carts/checkout', { headers: auth, data: priced })
  ).json()

  await page.goto(
    `/mp.html#/homePages/order-page/pay-order?orderNo=${order.orderNo}&token=Bearer ${token}&total=${order.wxPayTotal}`,
  )
  await expect(page.getByTestId('pay-amount')).toHaveText('￥69')
  await onTop(page).getByTestId('nav-left').click()
  // nth counts from zero, so this is the second tab, in line with current=1 for WAIT_PAY in the
  // test above.
  await expect(onTop(page).getByTestId('order-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  // The new order has to head the list; its id is turned into text because attributes are strings.
  await expect(onTop(page).getByTestId('order-card').first()).toHaveAttribute(
    'data-order-id',
    String(order.id),
  )
  await expect(onTop(page).getByTestId('order-card').first()).toContainText('待支付')
})
