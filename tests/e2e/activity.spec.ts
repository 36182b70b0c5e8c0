import type { Page } from '@playwright/test'
import { expect, signInBeforeStart, test } from './fixtures'

const ZONE = '/shoppingPages/active-page/active-page'
const pageOf = (page: Page, route: string) => page.locator(`section.qm-page[data-route="${route}"]`)

test('activity zone from the home tab: labels and slots; both rankings; the one-page storefront', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000)
  await signInBeforeStart(page, request)
  await page.goto('/')
  await page.getByTestId('tile-2').click()

  const zone = pageOf(page, ZONE)
  await expect(zone.getByTestId('active-tab')).toHaveText(['限时秒杀', '买一送一', '新品预售', '特惠专区'])
  await expect(zone.getByTestId('active-slot')).toHaveCount(3)
  await expect(zone.getByTestId('active-card')).toHaveText([/秒杀 · 蜂蜜礼盒/])

  // a later slot lists its own goods and stays highlighted
  await zone.getByTestId('active-slot').nth(2).click()
  await expect(zone.getByTestId('active-card')).toHaveText([/晚间场 · 核桃仁/])
  await expect(zone.getByTestId('active-slot').nth(2)).toHaveClass(/--on/)

  // another activity: its header, at most ten goods, its rules
  await zone.getByTestId('active-tab').nth(1).click()
  await expect(zone.getByTestId('active-card')).toHaveCount(10)
  await expect(zone.getByTestId('active-slot')).toHaveCount(0)
  await zone.getByTestId('active-rules').click()
  await expect(page.getByTestId('active-rules-text')).toHaveText('购买活动商品即赠同款一件。')
  await page.getByTestId('active-rules-ok').click()

  // back on the flash sale the first slot is chosen again, and listed
  await zone.getByTestId('active-tab').nth(0).click()
  await expect(zone.getByTestId('active-slot').nth(0)).toHaveClass(/--on/)
  await expect(zone.getByTestId('active-card')).toHaveText([/秒杀 · 蜂蜜礼盒/])
  const searched = (await control.log('/services/baby/api/babies/search')).map((r) => r.query.labelCode)
  expect(searched).toEqual(['secKill', 'secKill20', 'bugAndSong', 'secKill'])

  // both rankings, from the data board
  await page.goBack()
  await page.getByTestId('tile-1').click()
  await page.getByTestId('board-all').click()
  const ranks = pageOf(page, '/shoppingPages/navListHome/award-list')
  await expect(ranks.getByTestId('merchant-row').first()).toBeVisible()
  await ranks.getByTestId('award-tab').nth(1).click()
  await expect(ranks.getByTestId('reward-row').first()).toBeVisible()
  await ranks.getByTestId('award-scope').nth(1).click()
  await ranks.getByTestId('award-period').nth(1).click()
  await expect(ranks.getByTestId('award-period').nth(1)).toHaveClass(/--on/)
  // the period is marked at the tap, before its list is asked: wait for the request
  const rewards = async () =>
    (await control.log('/services/order/api/awardRanklist')).map(
      (r) => `${r.query.listType}${r.query.dateType}`,
    )
  await expect.poll(rewards).toEqual(['00', '10', '11'])

  // the one-page storefront, which no page opens
  await page.goto('/#/shoppingPages/shoppingHome/shoppingHome')
  const one = pageOf(page, '/shoppingPages/shoppingHome/shoppingHome')
  await expect(one.getByTestId('goods-card')).toHaveCount(10)
  await one.getByTestId('mall-tab').nth(2).click()
  await expect(one.getByTestId('hui-tab')).toHaveText(['花多少送多少', '进二出一', '预售产品'])
  await expect(one.getByTestId('active-card').first()).toBeVisible()
})
