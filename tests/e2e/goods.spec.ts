import type { Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'

/** The query of the route in the address bar, each value decoded once. */
function routeQuery(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  // The route's query sits inside the hash, where `searchParams` does not look. The hash must
  // contain a `?`: without one, `indexOf` gives -1 and the whole hash would be read as pairs. The
  // callers first wait for an address that has it.
  const text = hash.slice(hash.indexOf('?') + 1)
  return Object.fromEntries(
    text.split('&').map((pair) => {
      // Cut at the first `=` only, so `a=b=c` gives `a` the value `b=c`.
      const eq = pair.indexOf('=')
      // One decoding turns `%2526` into `%26`, so a value the app encoded twice shows up as a
      // mismatch.
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))]
    }),
  )
}

test('platform goods: a chosen spec reaches the order confirmation with the buy line, then all appraisals', async ({
  page,
  request,
  control,
}) => {
  await signInBeforeStart(page, request)
  await page.goto('/#/homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM')
  await expect(onTop(page).getByTestId('goods-name')).toHaveText('自营澄禾有机大米 5kg')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await expect(onTop(page).getByTestId('swiper-indicator')).toHaveText('1/3')
  await expect(onTop(page).locator('.shop-box__name')).toHaveText('澄禾自营')
  // the detail's pictures come without a text of their own: read as decoration, not as a file name
  await expect(onTop(page).getByTestId('goods-remark').locator('img')).toHaveAttribute('alt', '')

  await onTop(page).getByTestId('buy-now').click()
  const popup = page.getByTestId('spec-popup')
  await popup.getByTestId('spec-chip').nth(1).click()
  await expect(popup.locator('.spec-popup__name')).toHaveText('加大装')
  // One step up from 1 gives the quantity 2 expected in the buy line.
  await popup.locator('.van-stepper__plus').click()
  await popup.getByTestId('spec-confirm').click()

  await expect(page).toHaveURL(/#\/homePages\/order-page\/confirm-order\?/)
  const query = routeQuery(page)
  expect(query.type).toBe('1')
  // Each worker's server takes a free port, so the icon's address has to be built from the running
  // page.
  const origin = new URL(page.url()).origin
  // The order of the keys matters: the query is compared as a JSON string, and `JSON.stringify`
  // writes them as they stand here.
  const line = {
    babyId: 1001,
    babyFrom: 'PLATFORM',
    sellerIdentifyTitle: '澄禾自营',
    sellerIdentifyIcon: `${origin}/img/image/shop-900001.png`,
    quantity: 2,
    sellerIdentify: '900001',
    babySpecCode: 'SP1001-2',
  }
  expect(query.info).toBe(JSON.stringify(line))
  // the confirmation hands the same line to the platform's buy-now draft
  await expect
    .poll(async () => (await control.log('/services/baby/api/carts/buyInfo')).map((r) => r.body))
    .toEqual([line])

  await page.goBack()
  await expect(onTop(page).getByTestId('spec-row-value')).toHaveText('标准装')
  // An overlay is still visible after the return and has to go before the appraisals can be
  // tapped. The tap lands near its corner, away from anything lying over its middle.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await onTop(page).getByTestId('comments-all').click()
  await expect(page).toHaveURL(/#\/homePages\/all-appraise\/all-appraise\?transCode=TC1001$/)
  await expect(onTop(page).getByTestId('comment')).toHaveCount(10)
  await expect(onTop(page).getByTestId('comment').first().getByTestId('comment-picture')).toHaveCount(3)
})

test('shop goods: the shop with its goods and categories, and the goods appraisals', async ({ page }) => {
  await page.goto('/#/homePages/goodsDetails/goodsDetails?id=2001&form=SHOP')
  await expect(onTop(page).getByTestId('goods-name')).toHaveText('商户服务商精选 · 黑糖姜茶')

  await onTop(page).getByTestId('enter-shop').click()
  await expect(page).toHaveURL(/#\/homePages\/shop-info\/shop-info\?shopid=100088&bfrom=SHOP$/)
  await expect(onTop(page).getByTestId('shop-name')).toHaveText('禾田优选服务商服务商')
  await expect(onTop(page).getByTestId('goods-card')).toHaveCount(10)
  await onTop(page).getByRole('tab', { name: '分类' }).click()
  await expect(onTop(page).getByTestId('cate')).toHaveCount(3)
  await onTop(page).getByRole('tab', { name: '商家信息' }).click()
  await expect(onTop(page).getByTestId('shop-picture')).toHaveCount(3)

  // Back from the shop, the appraisals are opened from the article, so the single one expected
  // belongs to it.
  await page.goBack()
  await onTop(page).getByTestId('comments-all').click()
  await expect(onTop(page).getByTestId('comment')).toHaveCount(1)
  await expect(onTop(page).locator('.comment__content')).toHaveText('姜味很足')
})

test('rich text: no link moves the app window; an http(s) link opens in the in-app web view', async ({
  page,
  request,
  control,
}) => {
  const path = '/services/baby/api/babies/1001'
  // The real record is fetched first and only its remark replaced, so the rest of the page renders
  // as usual.
  const record = (await (await request.get(path)).json()) as Record<string, unknown>
  const remark =
    '<p data-testid="plain">介绍</p>' +
    '<a href="#/pages/my/my">站内</a>' +
    '<a href="//evil.example/">无协议</a>' +
    '<a href="javascript:alert(1)">脚本</a>' +
    '<a href="https://shop.example/a?b=1" style="position:fixed;left:0;top:0;right:0;bottom:0;z-index:9999">盖住</a>'
  // Set before the page opens, since the detail is requested on the way in. With status 200 the
  // app takes it as a normal answer.
  await control.fault({ path, method: 'GET', status: 200, body: { ...record, remark } })
  await page.goto('/#/homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM')
  const origin = new URL(page.url()).origin
  const text = onTop(page).getByTestId('goods-remark')
  await expect(text).toContainText('介绍')
  // `innerHTML` reads once without retrying, so the text is awaited first; an empty box would pass
  // the check below for the wrong reason.
  const html = await text.innerHTML()
  expect(html).not.toMatch(/href=|style=|position|javascript/i)

  // the styled link lies in the flow, not over the page: the back control still takes a tap
  const cover = text.getByText('盖住')
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  // These three stay as readable text, but a tap must leave the address as it was, query included.
  for (const name of ['站内', '无协议', '脚本']) {
    await text.getByText(name).click()
    await expect(page).toHaveURL(/#\/homePages\/goodsDetails\/goodsDetails\?id=1001&form=PLATFORM$/)
  }
  await cover.click()
  await expect(page).toHaveURL(/#\/userPages\/web-view\/web-view\?/)
  expect(new URL(page.url()).origin).toBe(origin)
  // The link's own `?b=1` comes back whole, which shows it was encoded as one value and did not
  // spill into the route's query.
  expect(routeQuery(page)).toEqual({ type: '99', url: 'https://shop.example/a?b=1' })
})
