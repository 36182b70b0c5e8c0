/** The provider's data, earnings and write-off pages, and the study resources. */
import { expect, onTop, signInBeforeStart, test } from './fixtures'

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

// Visits three separate pages in one signed-in session; each part begins with its own `goto` and
// does not build on the one before.
test('providers by province, earnings with its withdrawal entry, and the write-off query', async ({
  page,
  control,
}) => {
  await page.goto('/#/servicePages/service-database/service-database')
  const first = onTop(page).getByTestId('province').first()
  // Only the form of the figures is checked, a whole number with 个 and a percentage, not their
  // values.
  await expect(first.getByTestId('province-count')).toHaveText(/^\d+个$/)
  await expect(first.getByTestId('province-ratio')).toHaveText(/^[\d.]+%$/)

  await page.goto('/#/servicePages/earnings-me/earnings-me')
  await expect(onTop(page).getByTestId('earnings-amount')).toHaveText('12,888.66')
  await onTop(page).getByTestId('month').click()
  await expect(page.getByTestId('month-picker')).toBeVisible()
  // The month offered by the picker is accepted as it stands; the point is that confirming closes
  // it.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('month-picker')).toBeHidden()
  await onTop(page).getByTestId('withdraw').click()
  await expect(page).toHaveURL(/#\/userPages\/wallet-page\/withdraw$/)

  await page.goto('/#/servicePages/order-Cancellation/order-Cancellation')
  await expect(onTop(page).getByTestId('write-off-row')).toHaveCount(10)
  // the rows are the page's own samples, drawn before its request goes: wait for the request
  await expect.poll(async () => (await control.log('/services/order/api/orders')).length).toBe(1)
  const [asked] = await control.log('/services/order/api/orders')
  // Opening the page asks for the first ten orders in any status, limited to same-city orders
  // collected by the buyer. Pages count from '0'.
  expect(asked!.query).toMatchObject({
    status: 'ALL',
    orderOwn: 'SAME_CITY',
    signWay: 'SELF_GET',
    page: '0',
    size: '10',
  })
})

test('read a study article and watch a study video', async ({ page }) => {
  await page.goto('/#/servicePages/study-center/study-center')
  await expect(onTop(page).getByTestId('study-row')).toHaveCount(10)
  await onTop(page).getByTestId('study-row').first().click()
  await expect(onTop(page).getByTestId('media-title')).toHaveText(
    '服务商入门：如何克隆平台商品并设置利润比例',
  )
  await expect(onTop(page).getByTestId('media-content')).toContainText('选品、定价与素材发布')
  // An article has text and no video. The title and text are awaited first, so the zero count is
  // not taken from an unfinished page.
  await expect(onTop(page).getByTestId('media-video')).toHaveCount(0)
  await onTop(page).getByTestId('nav-left').click()
  await onTop(page).getByTestId('cate-tab').nth(1).click()
  // The second category holds 4 rows against 10 in the first, so the count also shows that the
  // list has changed.
  await expect(onTop(page).getByTestId('study-row')).toHaveCount(4)
  // `naturalWidth` is 0 until an image has loaded, so reaching 112 proves that the still really
  // arrived and not just that its element exists.
  await expect
    .poll(() =>
      onTop(page)
        .getByTestId('study-still')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(112)
  await onTop(page).getByTestId('study-row').first().click()
  await expect(onTop(page).getByTestId('media-video')).toHaveCount(1)
})
