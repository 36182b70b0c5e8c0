/*
 * Checks that a write which reaches the server twice takes effect once. A route handler doubles
 * the page's request, the request log shows both copies, and their idempotency keys tell a resend
 * from a new action. The handler has to be in place before the click that sends the write.
 */
import type { Route } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

/**
 * The connection drops after the server has handled the write, and the browser sends the very same
 * request again (as it does on a reused connection): the first answer is lost, the member gets the second.
 */
async function answerLostOnce(route: Route) {
  // Awaited although its answer is dropped, so the server has finished the first copy before the
  // second goes out.
  await route.fetch()
  await route.fulfill({ response: await route.fetch() })
}

/**
 * A row without the header gives undefined, and two of those would compare equal; the withdrawal
 * test therefore checks the key's form first.
 */
const keysOf = (rows: Array<{ headers: Record<string, string> }>) =>
  rows.map((r) => r.headers['idempotency-key'])

test('a withdrawal whose answer was lost and resent is made once', async ({ page, control }) => {
  await page.route('**/services/pay/api/activity/SplitWithdraw', answerLostOnce)
  await page.goto('/#/userPages/wallet-page/wallet-page?userType=5')
  await expect(onTop(page).getByTestId('withdrawable')).toHaveText('300')
  await onTop(page).getByTestId('withdraw-entry').click()
  const withdraw = onTop(page)
  await expect(withdraw.getByTestId('withdraw-card')).toHaveText('中国工商银行 4567')
  await withdraw.getByTestId('withdraw-amount').fill('20.50')
  await withdraw.getByTestId('withdraw-submit').click()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/userPages\/wallet-page\/wallet-page\?userType=5$/)
  // 300 less 20.50 is 279.5; a withdrawal made twice would leave 259.
  await expect(onTop(page).getByTestId('withdrawable')).toHaveText('279.5')
  const sent = await control.log('/services/pay/api/activity/SplitWithdraw')
  expect(sent.map((r) => r.body)).toEqual([
    { price: '20.50', type: '5' },
    { price: '20.50', type: '5' },
  ])
  const [key, again] = keysOf(sent)
  expect(key).toMatch(/^[0-9a-f-]{36}$/)
  expect(again).toBe(key)
})

test('a cart step resent is one step; a second tap is another', async ({ page, control }) => {
  const step = '**/services/baby/api/carts/*/1'
  await page.route(step, answerLostOnce)
  await page.goto('/#/homePages/cart-list/cart-list')
  const line = onTop(page).getByTestId('cart-line').first()
  const quantity = line.locator('.van-stepper__input')
  // Waits for a number to be shown, because inputValue below reads the field once without
  // retrying.
  await expect(quantity).toHaveValue(/^\d+$/)
  const before = Number(await quantity.inputValue())
  await line.locator('.van-stepper__plus').click()
  await expect(quantity).toHaveValue(String(before + 1))
  // The cart path also covers other requests, so only the PUTs count as steps.
  const puts = async () => (await control.log('/services/baby/api/carts/')).filter((r) => r.method === 'PUT')
  await expect.poll(async () => (await puts()).length).toBe(2)

  // From here a tap reaches the server once, which makes three PUTs in all: two from the first tap
  // and one from the second.
  await page.unroute(step)
  await expect(line.locator('.van-stepper__plus')).toBeEnabled()
  await line.locator('.van-stepper__plus').click()
  await expect(quantity).toHaveValue(String(before + 2))
  await expect.poll(async () => (await puts()).length).toBe(3)
  const keys = keysOf(await puts())
  expect(keys[1]).toBe(keys[0])
  expect(keys[2]).not.toBe(keys[0])

  // what the server holds: one step per tap
  await page.reload()
  // Starting from 1, the two taps must leave 3; a resend counted as its own step would leave 4.
  await expect(onTop(page).getByTestId('cart-line').first().locator('.van-stepper__input')).toHaveValue(
    String(before + 2),
  )
})
