import type { Page } from '@playwright/test'
import { expect, signInBeforeStart, test } from './fixtures'

const MALL = '/shoppingPages/shoppingHome2/shoppingHome2'
const pageOf = (page: Page, route: string) => page.locator(`section.qm-page[data-route="${route}"]`)
/** Scrolls a little up and then to the end, as a member does: one reach-bottom. */
async function toBottom(page: Page, route: string) {
  const box = pageOf(page, route)
  await box.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  // the scroll up is seen on the next frame, before the page goes down again
  await box.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('mall home from the home tab: four tabs, the earn feed to its end, a category to the search list', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000)
  const first = await request.get('services/citybaby/api/babies/index/1?page=0&size=10')
  const total = Number(first.headers()['x-total-count'])
  expect(total).toBeGreaterThan(20)
  await control.clearLog()

  await signInBeforeStart(page, request)
  await page.goto('/')
  await page.getByTestId('tile-3').click()
  const mall = pageOf(page, MALL)
  await expect(mall.getByTestId('head-banner')).toHaveCount(3)
  await expect(mall.getByTestId('ad-big')).toHaveCount(3)
  await expect(mall.getByTestId('goods-card')).toHaveCount(10)

  // the earn feed, page by page, to the total the server reports
  for (let shown = 10; shown < total; shown = Math.min(shown + 10, total)) {
    await toBottom(page, MALL)
    await expect(mall.getByTestId('goods-card')).toHaveCount(Math.min(shown + 10, total))
  }
  await toBottom(page, MALL)
  const tabs = mall.getByTestId('mall-tab')
  await expect(tabs).toHaveText(['赚', '买', '惠', '鉴'])
  await tabs.nth(1).click()
  await expect(mall.getByTestId('goods-card').first()).toBeVisible()
  // the buy feed answered after the last reach-bottom of the earn feed: it asked nothing more
  const asked = (await control.log('/services/citybaby/api/babies/index/1')).map((r) => r.query.page)
  expect(asked).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i)))
  await tabs.nth(2).click()
  await expect(mall.getByTestId('hui-tab')).toHaveText(['限时秒杀', '买一送一', '新品预售', '特惠专区'])
  await mall.getByTestId('hui-tab').nth(1).click()
  await expect(mall.getByTestId('active-card')).toHaveCount(10)
  await tabs.nth(3).click()
  await expect(mall.getByTestId('hui-tab')).toHaveCount(0)
  await expect(mall.getByTestId('head-all-categories')).toBeVisible()
  await tabs.nth(0).click()
  await expect(mall.getByTestId('goods-card')).toHaveCount(10)
  await expect(mall.getByTestId('zhuan-tab')).toHaveText(['商品', '店铺'])

  // all categories, then one category to its goods
  await mall.getByTestId('head-all-categories').click()
  const category = pageOf(page, '/shoppingPages/goods-category/goods-category')
  await expect(category.getByTestId('category-entry').first()).toHaveText('粮油米面')
  // the columns follow each other: a left tap scrolls the right one, scrolling it moves the highlight
  const entries = category.getByTestId('category-entry')
  await entries.nth(2).click()
  await expect(entries.nth(2)).toHaveClass(/--on/)
  const right = category.locator('.goods-category__right')
  await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // at the end, the block in the middle of the view is highlighted
  const middle = await right.evaluate((el) => {
    el.scrollTo({ top: el.scrollHeight })
    const blocks = [...el.querySelectorAll<HTMLElement>('.goods-category__block')]
    const m = el.scrollHeight - el.clientHeight - blocks[0].offsetTop + el.clientHeight / 2
    const tops = blocks.map((b) => b.offsetTop - blocks[0].offsetTop)
    const i = tops.findIndex((top, k) => top <= m && (k === tops.length - 1 || m < tops[k + 1]))
    return i < 0 ? tops.length - 1 : i
  })
  expect(middle).toBeGreaterThan(2)
  await expect(entries.nth(middle)).toHaveClass(/--on/)
  await category.getByTestId('category-child').first().click()
  const list = pageOf(page, '/homePages/search-result/search-list')
  await expect(list.getByTestId('goods-name')).toHaveText(['澄禾有机大米 5kg'])
  const search = (await control.log('/services/baby/api/babies/search')).at(-1)!
  expect(search.query).toMatchObject({ cateCode: 'C0201' })
})

test('deals tab: a tab change after scrolling down ends its mask, and the tab bar answers again', async ({
  page,
  request,
  control,
}) => {
  const SEARCH = '/services/baby/api/babies/search'
  const asked = async (label: string) =>
    (await control.log(SEARCH)).filter((r) => r.query.labelCode === label).map((r) => r.query.page)
  await signInBeforeStart(page, request)
  await page.goto(`/#${MALL}`)
  const mall = pageOf(page, MALL)
  await mall.getByTestId('mall-tab').nth(2).click()
  await mall.getByTestId('hui-tab').nth(1).click()
  await expect(mall.getByTestId('active-card')).toHaveCount(10)
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await toBottom(page, MALL)
  await expect.poll(() => asked('bugAndSong')).toEqual(['0', '1'])

  // under latency: the emptied list reaches the bottom while page 0 of the new label loads
  await control.fault({ path: SEARCH, delayMs: 400, times: 2 })
  await mall.getByTestId('hui-tab').nth(2).click()
  await expect(page.getByTestId('loading')).toHaveText('加载中')
  await toBottom(page, MALL)
  await expect.poll(() => asked('PRE')).toEqual(['0', '1'])
  await expect(mall.getByTestId('active-card').first()).toBeVisible()
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await mall.getByTestId('mall-tab').nth(1).click()
  await expect(mall.getByTestId('goods-card').first()).toBeVisible()
})
