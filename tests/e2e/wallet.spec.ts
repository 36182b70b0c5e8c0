import { expect, onTop, signInBeforeStart, test } from './fixtures'

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

test('voucher money topped up by a tier, handed to the mini-program and paid at the cashier', async ({
  page,
  control,
  context,
}) => {
  await page.goto('/#/userPages/cer-PayUp/cer-PayUp')
  const top = onTop(page)
  await expect(top.getByTestId('voucher-balance')).toHaveText('50')
  await expect(top.getByTestId('tier')).toHaveCount(4)

  // without the agreement nothing is created
  await top.getByTestId('tier').first().click()
  await expect(page.getByTestId('toast')).toHaveText('请阅读并同意充值协议')
  // Read after the toast, so the refused tap has already been handled when the log is found empty.
  expect(await control.log('/services/member/api/ticketOrder')).toEqual([])

  await top.getByTestId('agree').click()
  await top.getByTestId('tier').first().click()
  const sheet = page.getByTestId('stand-in-launch')
  // The digits after `TK` are not known beforehand, so the address is checked in two pieces around
  // them.
  await expect(sheet).toContainText('/homePages/order-page/pay-order?orderNo=TK')
  await expect(sheet).toContainText('&total=100&orderType=1')
  const [created] = await control.log('/services/member/api/ticketOrder/createOrder')
  expect(created.body).toEqual({ payMoney: 100, tacticsId: 1 })

  // The wait for the new page has to start before the click, or a page that opens quickly could be
  // missed.
  const [mp] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: '打开小程序' }).click(),
  ])
  await mp.getByTestId('confirm-pay').click()
  await expect(mp.getByTestId('cashier-amount')).toHaveText('￥100')
  await mp.getByTestId('cashier-pay').click()
  await expect(mp.getByTestId('cashier-paid')).toHaveText('支付成功')

  // the voucher-money records show the top-up first
  await top.getByTestId('voucher-records').click()
  const records = onTop(page)
  await expect(records.getByTestId('record-row').first()).toContainText('券金充值')
  // 100 is paid but 110 is credited, so the 50 from the start becomes the 160 checked below.
  await expect(records.getByTestId('record-amount').first()).toHaveText('110')
  await expect(records.getByTestId('record-row').first()).toContainText('变动后:160')
})

test('cash withdrawn after the fee confirmation, once however often the button is tapped', async ({
  page,
  control,
}) => {
  await page.goto('/#/userPages/wallet-page/wallet-page?userType=5')
  await expect(onTop(page).getByTestId('withdrawable')).toHaveText('300')
  await onTop(page).getByTestId('withdraw-entry').click()
  await expect(page).toHaveURL(/#\/userPages\/wallet-page\/withdraw\?userType=5$/)

  const withdraw = onTop(page)
  await expect(withdraw.getByTestId('withdraw-card')).toHaveText('中国工商银行 4567')
  // 1.00 sits right on the limit: the message asks for more than 1, so the limit itself is
  // refused.
  await withdraw.getByTestId('withdraw-amount').fill('1.00')
  await withdraw.getByTestId('withdraw-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('提现金额大于1元')
  await expect(page.getByTestId('toast')).toBeHidden()

  await withdraw.getByTestId('withdraw-amount').fill('20.50')
  // Two clicks in a row stand for an impatient member; the log at the end must still hold a single
  // withdrawal.
  await withdraw.getByTestId('withdraw-submit').dblclick()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('每提现一笔收取1.00元手续费，提现金额为:20.50元，是否继续提现？')
  await expect(withdraw.getByTestId('withdraw-submit')).toBeDisabled()
  await modal.getByRole('button', { name: '确定' }).click()

  // back on the wallet, which reloads its figures
  await expect(page).toHaveURL(/#\/userPages\/wallet-page\/wallet-page\?userType=5$/)
  // 300 − 20.50 = 279.5: the 1.00 fee named in the dialog does not come off this figure.
  await expect(onTop(page).getByTestId('withdrawable')).toHaveText('279.5')
  const sent = await control.log('/services/pay/api/activity/SplitWithdraw')
  // Comparing the whole list proves there was one request. The price goes out as the text typed,
  // `20.50`, and the type comes from `userType=5` in the address.
  expect(sent.map((r) => r.body)).toEqual([{ price: '20.50', type: '5' }])
})

test('a withdrawal from the provider earnings page names no identity and the server books it', async ({
  page,
  control,
}) => {
  await page.goto('/#/servicePages/earnings-me/earnings-me')
  await onTop(page).getByTestId('withdraw').click()
  await expect(page).toHaveURL(/#\/userPages\/wallet-page\/withdraw$/)
  const withdraw = onTop(page)
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('300')
  await withdraw.getByTestId('withdraw-amount').fill('12')
  await withdraw.getByTestId('withdraw-submit').click()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('提现成功')
  await expect(page).toHaveURL(/#\/servicePages\/earnings-me\/earnings-me$/)
  const balance = await control.log('/services/member/api/members/getMemberBalance')
  // One balance request with no query at all: this way in carries no `userType`, and the body
  // below likewise holds only the price.
  expect(balance.map((r) => r.query)).toEqual([{}])
  const sent = await control.log('/services/pay/api/activity/SplitWithdraw')
  expect(sent.map((r) => r.body)).toEqual([{ price: '12' }])
})

test('supplier payment lines paged by date, and cleared back to all days', async ({ page, control }) => {
  await page.goto('/#/userPages/wallet-page/record-details?userType=4')
  await onTop(page).getByTestId('payment-lines-entry').click()
  const lines = onTop(page)
  await expect(lines.getByTestId('record-row')).toHaveCount(10)

  // the picker opens at today, the last day it offers
  await lines.getByTestId('date-filter').click()
  await page.locator('.van-picker__confirm:visible').click()
  // Worked out in the browser, so the day follows the page's own clock and time zone. Months count
  // from 0, hence the `+ 1`.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(lines.getByTestId('date-value')).toHaveText(today)
  await expect(lines.getByTestId('record-row')).toHaveCount(10)
  // Bringing the last row into view reaches the bottom and loads the next page: 10 + 2 rows.
  await lines.getByTestId('record-row').last().scrollIntoViewIfNeeded()
  await expect(lines.getByTestId('record-row')).toHaveCount(12)
  // all twelve of the day are here: a further reach-bottom asks nothing
  await lines.getByTestId('record-row').first().scrollIntoViewIfNeeded()
  await lines.getByTestId('record-row').last().scrollIntoViewIfNeeded()

  // Pages count from 0, and choosing a day starts again at page 0. The exact list would fail on a
  // request for page 2.
  const asked = (await control.log('/services/order/api/getSupplierGoodsDetails')).map((r) => r.query)
  expect(asked).toEqual([
    { page: '0', size: '10', creatDate: '' },
    { page: '0', size: '10', creatDate: today },
    { page: '1', size: '10', creatDate: today },
  ])

  await lines.getByTestId('date-clear').click()
  await expect(lines.getByTestId('date-value')).toHaveCount(0)
  // Back to the first 10 rows, not the 12 that had been loaded for the day.
  await expect(lines.getByTestId('record-row')).toHaveCount(10)
})
