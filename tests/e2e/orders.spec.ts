/*
 * Follows orders from the list and the details page through cancelling, receiving, refunding and
 * returning goods, plus one layout check of the status tabs. Signing in happens before each test,
 * ahead of its first `goto`. Each flow starts from a seeded order already in the right state, acts
 * through the page, waits for the new status to show, and then compares the logged request with
 * what was entered.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { SEED_ORDER_IDS } from '../../dev-server/modules/orders'

/**
 * Picks an order by its id and not by its position, so the locator still means the same order
 * after the list is loaded again.
 */
const card = (page: Page, id: number) => onTop(page).locator(`[data-order-id="${id}"]`)

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function noMask(page: Page) {
  await expect(page.getByTestId('touch-mask')).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

test('cancel an unpaid order from the list', async ({ page, control }) => {
  await page.goto('/#/homePages/order-list/order-list?type=WAIT_PAY&current=1')
  // A locator is looked up afresh at each use, so the same constant serves for the status both
  // before and after cancelling.
  const unpaid = card(page, SEED_ORDER_IDS.unpaid)
  await expect(unpaid.getByTestId('order-status')).toHaveText('待支付')
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确定要取消订单吗？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  await expect(unpaid.getByTestId('order-status')).toHaveText('用户取消')
  // A cancelled order offers no further action.
  await expect(unpaid.getByTestId('order-action')).toHaveCount(0)
  // The log is asked by the start of the path, as the order id comes after it. The id travels in
  // the path and only `type` in the query.
  const [sent] = await control.log('/services/order/api/orders/cancelOrder')
  expect(sent).toMatchObject({
    method: 'PUT',
    path: `/services/order/api/orders/cancelOrder/${SEED_ORDER_IDS.unpaid}`,
    query: { type: '0' },
  })
})

test('confirm receipt of a dispatched order', async ({ page, control }) => {
  await page.goto('/#/homePages/order-list/order-list?type=WAIT_RECEIVED&current=3')
  await expect(onTop(page).locator('.tab--on')).toHaveText('待收货')
  // Held before the receipt so that its absence can be checked afterwards, once the order has left
  // the 待收货 tab.
  const dispatched = card(page, SEED_ORDER_IDS.dispatched)
  await dispatched.getByRole('button', { name: '确认收货' }).click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确认收到货了吗？')
  await expect(modal).toContainText('为保障售后权益，请检查后在确认收货')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('收货成功')
  // the list starts again: the order has left this tab, the other one stays once
  await expect(dispatched).toHaveCount(0)
  await expect(onTop(page).getByTestId('order-card')).toHaveCount(1)
  expect((await control.log('/services/order/api/orders/affirmReceived')).map((r) => r.path)).toEqual([
    `/services/order/api/orders/affirmReceived/${SEED_ORDER_IDS.dispatched}`,
  ])
})

test('apply for a refund with two photos and see its progress', async ({ page, control }) => {
  await page.goto(`/#/homePages/order-page/order-details/order-details?orderid=${SEED_ORDER_IDS.paid}`)
  await expect(onTop(page).getByTestId('details-status')).toHaveText('待发货')
  await onTop(page).getByTestId('line-button').click()

  await expect(page).toHaveURL(/apply-drawback\?/)
  await expect(onTop(page).getByTestId('refund-line')).toHaveCount(1)
  await onTop(page).getByTestId('reason-cell').click()
  // Tapping a reason only marks it in the popup; the form takes it over when the popup is
  // confirmed.
  await page.getByTestId('reason-popup').getByText('拍多了').click()
  await page.getByTestId('reason-confirm').click()
  await expect(onTop(page).getByTestId('reason-value')).toHaveText('拍多了')

  // Listening starts before the tap, so the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await onTop(page).getByTestId('photo-add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'back.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Both photos must be listed and the loading notice gone before submitting, since the request
  // carries the addresses of the uploaded files.
  await expect(onTop(page).getByTestId('photo')).toHaveCount(2)
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await onTop(page).locator('textarea').fill('多买了一瓶')
  await noMask(page)
  await onTop(page).getByTestId('refund-submit').click()

  await expect(page).toHaveURL(/afterSaleOrder\?/)
  await expect(onTop(page).getByTestId('refund-status')).toHaveText('申请中')
  await expect(onTop(page).getByTestId('refund-guidance')).toHaveText('买家已提交退款信息，正在进行审核~~')
  await expect(onTop(page).getByTestId('refund-reason')).toHaveText('拍多了')
  await expect(onTop(page).getByTestId('evidence-picture')).toHaveCount(2)

  const [applied] = await control.log('/services/order/api/order-refunds/add')
  const body = applied.body as Record<string, string>
  expect(body).toMatchObject({ reason: '拍多了', memo: '多买了一瓶' })
  // `annex` is one string with the addresses joined by commas, in the order picked. The greedy
  // pattern removes everything up to the last hyphen, so an address ending in `-front.png` leaves
  // `front.png`. File names used here must therefore have no hyphen of their own.
  expect(body.annex.split(',').map((a) => a.replace(/^.*-/, ''))).toEqual(['front.png', 'back.png'])
  // One upload request for each photo.
  expect((await control.log('/services/upload')).length).toBe(2)
})

test('send the waybill of an approved refund', async ({ page, control }) => {
  await page.goto(`/#/homePages/order-page/order-details/order-details?orderid=${SEED_ORDER_IDS.refundApply}`)
  // The order has two lines with the same button text, so the approved refund is reached by
  // position: it belongs to the second line, `nth(1)`.
  await expect(onTop(page).getByTestId('line-button')).toHaveText(['申请售后', '申请售后'])
  await onTop(page).getByTestId('line-button').nth(1).click()

  await expect(onTop(page).getByTestId('refund-status')).toHaveText('待退回')
  await onTop(page).getByTestId('refund-waybill').click()

  await expect(page).toHaveURL(/courier-number\?/)
  await expect(onTop(page).getByTestId('return-address')).toContainText('浙江省杭州市西湖区文三路 100 号')
  await onTop(page).locator('input').fill('JT9876543210')
  await onTop(page).getByTestId('waybill-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')

  await expect(page).toHaveURL(/afterSaleOrder\?/)
  await expect(onTop(page).getByTestId('refund-status')).toHaveText('待确认')
  // The waybill can be sent once; after that its button is gone.
  await expect(onTop(page).getByTestId('refund-waybill')).toHaveCount(0)
  const [sent] = await control.log('/services/order/api/order-refunds/submit')
  expect(sent.body).toMatchObject({ waybillNumber: '极兔速递', expressName: 'JT9876543210' })
})

test('the status tabs stay visible below the fixed bar while the list scrolls', async ({ page }) => {
  await page.goto('/#/homePages/order-list/order-list')
  const tabs = onTop(page).getByTestId('order-tabs')
  const first = onTop(page).locator('[data-order-id]').first()
  await expect(first).toBeVisible()
  // Measured before scrolling as the reference point. `boundingBox` gives null for an element that
  // is not visible, which the check above rules out.
  const before = (await first.boundingBox())!.y
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list.
  // `wheel` does not wait for the scrolling to end, hence the poll that wants the first order at
  // least 200 px higher.
  await first.hover()
  await page.mouse.wheel(0, 1500)
  // the list did scroll
  await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThan(before - 200)
  // the fixed bar shows its title; the tabs begin where the bar ends
  const title = (await onTop(page).getByText('我的订单', { exact: true }).boundingBox())!
  // Together these prove the layout after scrolling: the title has not slid off the top, and the
  // tabs start no higher than its lower edge. With a title at 10 px and 20 px tall, the strip may
  // start at 30 px or below.
  expect(title.y).toBeGreaterThanOrEqual(0)
  const strip = (await tabs.boundingBox())!
  expect(strip.y).toBeGreaterThanOrEqual(title.y + title.height)
  await expect(tabs.getByText('全部')).toBeInViewport()
})
