import type { Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { SEED_CITY_ORDER_IDS, SEED_CITY_SHOPS } from '../../dev-server/modules/city'

/**
 * Finds the control inside a labelled address row, whether the row uses a one-line input or a
 * textarea.
 */
const field = (page: Page, label: string) =>
  onTop(page).locator(`[data-field="${label}"] input, [data-field="${label}"] textarea`)
const SHOP = `/#/shoppingPages/city-shop-goodslist/city-shop-goodslist?shopId=${SEED_CITY_SHOPS.fruit}`

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

/** From the shop page: one juice, or one blueberry yogurt, into the cart and on to the checkout. */
async function toCheckout(page: Page, goods: 'juice' | 'yogurt') {
  await page.goto(SHOP)
  const shop = onTop(page)
  // Positions count from zero, so this is the second menu entry; both goods are looked up in the
  // list it shows.
  await shop.getByTestId('menu-item').nth(1).click()
  const row = (name: string) => shop.getByTestId('goods-row').filter({ hasText: name })
  if (goods === 'juice') await row('鲜榨橙汁').locator('.van-stepper__plus').click()
  else {
    // The yogurt has to be given a variant in the popup before it can be added, while the juice is
    // added straight from its row.
    await row('手作酸奶').getByTestId('spec-button').click()
    await page.getByTestId('spec-popup').getByTestId('spec-chip').nth(1).click()
    await page.getByTestId('spec-popup').getByTestId('spec-add').click()
  }
  // Waits until the added line counts in the total; opening the cart earlier could find it still
  // empty.
  await expect(shop.getByTestId('cart-total')).not.toHaveText('￥0.00')
  await shop.getByTestId('cart-open').click()
  await page.locator('.van-popup:visible').getByTestId('checkout').click()
  await expect(page).toHaveURL(/city-PayOrder\?ids=\d+$/)
  // The address ends in a single id and one line is shown. On the second call this also proves
  // that the juice already bought has left the cart.
  await expect(onTop(page).getByTestId('pay-line')).toHaveCount(1)
}

async function pickRegion(page: Page, ...names: string[]) {
  await onTop(page).getByTestId('address-region').click()
  const picker = page.getByTestId('qm-region')
  for (const name of names)
    await picker
      .getByTestId('region-option')
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .click()
  await expect(picker).toBeHidden()
}

test('buy with delivery to a new address and with pick-up, paying through the stand-in', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000)
  await toCheckout(page, 'juice')
  // A locator is resolved anew at each use, so this one still works after the address pages have
  // been opened and closed, and again for the second purchase.
  const pay = onTop(page)
  // One juice at 12.5 plus 5 for delivery makes 17.5; choosing pick-up below drops the 5 and
  // leaves 12.5.
  await expect(pay.getByTestId('order-total')).toHaveText('￥17.5')

  // a new address from the book, chosen in the pick-up block, then delivered to
  await pay.getByTestId('way-tab').nth(1).click()
  await expect(pay.getByTestId('order-total')).toHaveText('￥12.5')
  await pay.getByTestId('pickup-address').click()
  await expect(page).toHaveURL(/address-list\?type=2$/)
  await onTop(page).getByTestId('address-new').click()
  await field(page, '收货人').fill('钱小同')
  await field(page, '手机号码').fill('13912340000')
  await field(page, '详细地址').fill('文一西路 969 号')
  await pickRegion(page, '浙江省', '杭州市', '西湖区')
  await onTop(page).getByTestId('address-submit').click()
  // Saving must lead back to the list with the same type, from which tapping the new row returns
  // to the checkout.
  await expect(page).toHaveURL(/address-list\?type=2$/)
  await onTop(page).getByTestId('address-row').filter({ hasText: '文一西路 969 号' }).click()
  await expect(page).toHaveURL(/city-PayOrder\?ids=/)
  await expect(pay.getByTestId('address-street')).toHaveText('文一西路 969 号')
  await pay.getByTestId('way-tab').nth(0).click()
  // The address picked in the pick-up block must also serve delivery, shown with its region and
  // street joined by spaces.
  await expect(pay.getByTestId('address-line')).toHaveText('浙江省 杭州市 西湖区 文一西路 969 号')
  await expect(pay.getByTestId('order-total')).toHaveText('￥17.5')

  await pay.getByTestId('pay-submit').click()
  const sheet = page.getByTestId('stand-in-pay')
  await expect(sheet).toContainText('支付 ¥17.5')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/citywideOrder\/citywideOrder$/)
  const [created] = await control.log('/services/citybaby/api/carts/checkout')
  expect(created?.body).toMatchObject({
    signWay: 'CONFIRM',
    addressDTO: { address: '文一西路 969 号', sir: '钱小同' },
  })
  // The order just paid is expected at the top of the list.
  const first = onTop(page).getByTestId('city-order-card').first()
  await expect(first.getByTestId('order-status')).toHaveText('待发货')
  await expect(first.getByTestId('city-order-paid')).toHaveText('17.5')
  // back from the orders never lands on the paid checkout and its "立即支付"
  await onTop(page).getByTestId('nav-left').click()
  await expect(page).toHaveURL(/city-shop-goodslist\?shopId=/)
  // A count of zero means the checkout is gone from the document and not merely hidden beneath the
  // shop page.
  await expect(
    page.locator('section.qm-page[data-route="/shoppingPages/city-PayOrder/city-PayOrder"]'),
  ).toHaveCount(0)
  // the shop page as it was left, its cart popup still open
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

  // pick-up: the first payment is given up, the second pays the same order
  await toCheckout(page, 'yogurt')
  await pay.getByTestId('way-tab').nth(1).click()
  await expect(pay.getByTestId('order-total')).toHaveText('￥9.5')
  await pay.getByTestId('pay-submit').click()
  await sheet.getByRole('button', { name: '取消' }).click()
  // The button must be usable again after the payment is given up, otherwise the second attempt
  // could not start.
  await expect(pay.getByTestId('pay-submit')).toBeEnabled()
  await expect(page).toHaveURL(/city-PayOrder\?ids=/)
  await pay.getByTestId('pay-submit').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/citywideOrder\/citywideOrder$/)
  const creations = await control.log('/services/citybaby/api/carts/checkout')
  // Pay was tapped three times but only two orders may be created: the juice as CONFIRM and the
  // yogurt as SELF_GET. A third entry would mean that the retry had ordered the yogurt again.
  expect(creations.map((r) => (r.body as { signWay: string }).signWay)).toEqual(['CONFIRM', 'SELF_GET'])
  await expect(onTop(page).getByTestId('city-order-card').first().getByTestId('order-status')).toHaveText(
    '待发货',
  )
})

test('cancel an unpaid city order and open its details', async ({ page, control }) => {
  await page.goto('/#/shoppingPages/citywideOrder/citywideOrder')
  const list = onTop(page)
  await list.getByTestId('city-order-tab').filter({ hasText: '待付款' }).click()
  const card = list.locator(`[data-order-id="${SEED_CITY_ORDER_IDS.unpaidOther}"]`)
  await card.getByRole('button', { name: '取消订单' }).click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确定要取消订单吗？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  // The card is looked up by order id and must stay under the unpaid tab with its new status and
  // no buttons.
  await expect(card.getByTestId('order-status')).toHaveText('用户取消')
  await expect(card.locator('button')).toHaveCount(0)
  // The log is asked for the path without an id and returns the full one, which shows that a
  // single cancellation was sent, for this very order.
  expect((await control.log('/services/order/api/orders/cancelOrder')).map((r) => r.path)).toEqual([
    `/services/order/api/orders/cancelOrder/${SEED_CITY_ORDER_IDS.unpaidOther}`,
  ])

  await card.getByTestId('city-order-open').click()
  await expect(page).toHaveURL(new RegExp(`order-info\\?id=${SEED_CITY_ORDER_IDS.unpaidOther}$`))
  await expect(onTop(page).getByTestId('order-caption')).toHaveText('用户取消')
  await expect(onTop(page).getByTestId('order-info-pay')).toHaveCount(0)
})
