/*
 * Follows a buyer in a chosen city from the shop list to the checkout, tries the city menu icons,
 * and reads order times on a device set to another time zone. The city and the sign-in are
 * prepared before each test opens a page. Cart steps compare the totals on screen with the POSTs
 * the server logged, and the time test compares the page with the order as the server sends it.
 */
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { CITY_IDS, SEED_CITY_GOODS, SEED_CITY_ORDER_IDS } from '../../dev-server/modules/city'
import { SEED_ORDER_IDS } from '../../dev-server/modules/orders'

const HANGZHOU = { id: CITY_IDS.hangzhou, name: '杭州市', shortName: '杭州', lat: 30.2741, lng: 120.1551 }

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
  // An init script runs before the page's own scripts on every load, so the app finds the city
  // when it starts and again after a reload. It has to be registered before the first goto. The
  // value is wrapped under v, the form in which the app stores its entries.
  await page.addInitScript((city) => localStorage.setItem('qm:CITY', JSON.stringify({ v: city })), HANGZHOU)
})

test('find a shop of the chosen city, fill its cart, change and clear it, and reach the checkout', async ({
  page,
  control,
}) => {
  await page.goto('/#/shoppingPages/cityWideHome/cityWideHome')
  const home = onTop(page)
  await expect(home.getByTestId('city-name')).toHaveText('杭州')
  await expect(home.getByTestId('shop-card')).toHaveCount(10)
  const [first] = await control.log('/services/citybaby/api/baby-ghost-shops')
  // Query values are logged as text, hence the strings. The first page is number 0, and its size
  // of 10 matches the ten cards above.
  expect(first?.query).toMatchObject({ city: String(CITY_IDS.hangzhou), page: '0', size: '10', keyword: '' })

  await home.getByTestId('city-search').click()
  const search = onTop(page)
  await search.getByTestId('shop-search-input').fill('鲜果')
  await search.getByTestId('shop-search-input').press('Enter')
  await expect(search.getByTestId('shop-card')).toHaveCount(1)
  await search.getByTestId('shop-card').click()

  const shop = onTop(page)
  await expect(shop.getByTestId('shop-title')).toHaveText('西溪鲜果铺')
  await shop.getByTestId('menu-item').nth(1).click()
  const row = (name: string) => shop.getByTestId('goods-row').filter({ hasText: name })
  await row('手作酸奶').getByTestId('spec-button').click()
  const spec = page.getByTestId('spec-popup')
  await spec.getByTestId('spec-chip').nth(1).click()
  await expect(spec.getByTestId('spec-price')).toHaveText('￥9.5')
  await spec.getByTestId('spec-add').click()
  await row('鲜榨橙汁').locator('.van-stepper__plus').click()
  // The chosen yogurt at 9.5 and one juice at 12.5 add up to 22.00.
  await expect(shop.getByTestId('cart-total')).toHaveText('￥22.00')

  await shop.getByTestId('cart-bag').click()
  const cart = page.getByTestId('cart-popup')
  await expect(cart.getByTestId('cart-line')).toHaveCount(2)
  await cart.getByTestId('cart-line').filter({ hasText: '鲜榨橙汁' }).locator('.van-stepper__plus').click()
  await expect(cart.getByTestId('cart-count')).toHaveText('已选择商品3')
  // A second juice adds 12.5 to 22.00, giving 34.50 for three pieces on two lines.
  await expect(shop.getByTestId('cart-total')).toHaveText('￥34.50')
  // The total on screen does not prove that the request has gone out, so the log is polled until
  // it holds three POSTs: the yogurt, the juice and the second juice.
  await expect
    .poll(
      async () =>
        (await control.log('/services/citybaby/api/carts')).filter((r) => r.method === 'POST').length,
    )
    .toBe(3)
  const posts = (await control.log('/services/citybaby/api/carts')).filter((r) => r.method === 'POST')
  // The last POST carries only the line that changed, with its new quantity of 2 and not the step
  // of 1.
  expect(posts.at(-1)?.body).toEqual([
    expect.objectContaining({ babyId: SEED_CITY_GOODS.juice, quantity: 2 }),
  ])

  // clear: asked first, then everything goes
  await cart.getByTestId('cart-clear').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确定要清空购物车吗')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(cart.getByTestId('cart-line')).toHaveCount(0)
  await expect(shop.getByTestId('cart-total')).toHaveText('￥0.00')

  // fill it again and go to checkout with every line: the mask over the shop closes the cart
  await shop.getByRole('button', { name: '关闭', exact: true }).click({ position: { x: 10, y: 10 } })
  await row('鲜榨橙汁').locator('.van-stepper__plus').click()
  // Exactly one juice: anything above 12.50 would mean that cleared lines had come back.
  await expect(shop.getByTestId('cart-total')).toHaveText('￥12.50')
  await shop.getByTestId('cart-open').click()
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await cart.getByTestId('checkout').click()
  // one line: the cleared ones are gone
  await expect(page).toHaveURL(/#\/shoppingPages\/city-PayOrder\/city-PayOrder\?ids=\d+$/)
})

test('every menu icon of the city home finds shops of the chosen city', async ({ page }) => {
  await page.goto('/#/shoppingPages/cityWideHome/cityWideHome')
  const icons = onTop(page).getByTestId('city-menu')
  await expect(icons).toHaveText(['美食', '超市', '鲜花'])
  // Each round must be back on the city home before the next icon is looked up, which is why the
  // address is awaited after going back.
  for (let i = 0; i < 3; i++) {
    await onTop(page).getByTestId('city-menu').nth(i).click()
    await expect(page).toHaveURL(/search-shop-list\?title=/)
    await expect(onTop(page).getByTestId('shop-card').first()).toBeVisible()
    await onTop(page).getByTestId('nav-left').click()
    await expect(page).toHaveURL(/cityWideHome\/cityWideHome$/)
  }
})

test.describe('a phone outside China', () => {
  // New York runs twelve or thirteen hours behind Beijing, so a time read or shown in the device's
  // own zone would be visibly off.
  test.use({ timezoneId: 'America/New_York' })

  test('reads order times in Beijing time: payment after creation, two hours to pay', async ({
    page,
    request,
  }) => {
    await page.goto(`/#/homePages/order-page/order-details/order-details?orderid=${SEED_ORDER_IDS.paid}`)
    const details = onTop(page)
    await expect(details.getByTestId('cell-pay-time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // A separate sign-in gives a token for asking the server directly, so that the page can be
    // compared with the raw order.
    const signIn = await request.post('api/authenticate', {
      data: { username: '13800000000', password: '123456' },
    })
    const { id_token: token } = await signIn.json()
    const sent = await (
      await request.get(`services/order/api/orders/${SEED_ORDER_IDS.paid}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()
    // sent with its offset: shown as the Beijing clock reads it
    expect(sent.payTime).toMatch(/\+08:00$/)
    // The first 19 characters hold the date and time down to the second. Cutting there drops the
    // +08:00 offset, and the T becomes a space, which gives the Beijing clock time without any
    // conversion.
    await expect(details.getByTestId('cell-pay-time')).toHaveText(
      `支付时间${sent.payTime.slice(0, 19).replace('T', ' ')}`,
    )
    await expect(details.getByTestId('cell-created-time')).toHaveText(sent.createdDate)
    // Both texts put the year first and have fixed widths, so comparing them as strings also
    // compares them in time.
    expect(sent.payTime.slice(0, 19).replace('T', ' ') >= sent.createdDate).toBe(true)

    // created ten minutes ago: one hour and some forty minutes left, wherever the phone is
    await page.goto(`/#/homePages/order-page/order-details/order-details?orderid=${SEED_ORDER_IDS.unpaid}`)
    // Two hours less the ten minutes gone leave about 1:50, and the pattern accepts 01 hours with
    // 40 to 59 minutes. A time zone slip would move this by half a day.
    await expect(onTop(page).getByTestId('details-countdown')).toHaveText(/^剩01小时[45]\d分/)
    await page.goto(`/#/shoppingPages/order-info/order-info?id=${SEED_CITY_ORDER_IDS.unpaid}`)
    await expect(onTop(page).getByTestId('order-countdown')).toHaveText(/^0[01]小时\d{2}分\d{2}秒$/)
    // The pattern above would also accept a countdown that has run out, so all zeros are ruled out
    // separately.
    await expect(onTop(page).getByTestId('order-countdown')).not.toHaveText('00小时00分00秒')
  })
})
