/*
 * Runs the provider's tools from the provider centre: sharing an invitation, setting the pay code
 * ratio, issuing a coupon, and managing the shelf of goods. Signing in happens before each test,
 * ahead of the first `goto`. Changes are followed to where they take effect, so a coupon issued on
 * the provider's page is later received and found among the member's coupons. Two fixed pauses let
 * moving popups and pickers come to rest before they are used.
 */
import { expect, onTop, signInBeforeStart, test } from './fixtures'

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

test('provider centre: invitation card and the pay code ratio', async ({ page, control }) => {
  await page.goto('/')
  await page.getByTestId('tile-5').click()
  await expect(onTop(page).getByTestId('level-name')).toHaveText('服务商')
  await expect(onTop(page).getByTestId('progress-caption')).toHaveText('5/20')

  await onTop(page).getByRole('button', { name: '团队管理' }).click()
  await expect(onTop(page).getByTestId('team-row').first()).toBeVisible()
  await onTop(page).getByTestId('team-share').click()
  await page.getByTestId('invite-card').click()
  const share = page.getByTestId('stand-in-share')
  await expect(share).toContainText('标题：注册领福利')
  await expect(share).toContainText('inviteCode=CH100001')
  await share.getByRole('button', { name: '完成' }).click()
  // Returns from the team page to the provider centre, where the 收款码 button is.
  await page.goBack()

  await onTop(page).getByRole('button', { name: '收款码' }).click()
  await expect(onTop(page).getByTestId('shown-share')).toHaveText('当前共享比：50%')
  await expect(onTop(page).getByTestId('pay-code-picture')).toBeVisible()
  // opening asked with the shop's own ratio and confirmed nothing
  expect((await control.log('/services/member/api/shopPayCode')).map((r) => r.body)).toEqual([
    expect.objectContaining({ scene: 'shopId=100001', splitLeverage: '50' }),
  ])
  await onTop(page).getByTestId('set-ratio').click()
  // halfway along a slider from 30 to 100
  await expect(page.getByTestId('confirm-ratio')).toBeVisible()
  // The popup may still be sliding in although its button is visible. `boundingBox` does not wait
  // for it to rest, so measuring too early would send the tap to the wrong spot.
  await page.waitForTimeout(400)
  const slider = page.locator('.van-slider:visible')
  const box = (await slider.boundingBox())!
  // The middle of the track gives 30 + (100 - 30) / 2 = 65, the ratio expected next.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByTestId('ratio-value')).toHaveText('65%')
  await page.getByTestId('confirm-ratio').click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  // The page behind shows the new share only after confirming; until then just the popup's own
  // value has moved.
  await expect(onTop(page).getByTestId('shown-share')).toHaveText('当前共享比：65%')
})

test('issue a coupon for chosen goods, receive it and find it among the coupons', async ({ page }) => {
  await page.goto('/#/servicePages/coupon-list/coupon-list')
  await onTop(page).locator('.qm-footer-bar').getByRole('button', { name: '发放优惠券' }).click()
  await onTop(page).getByTestId('coupon-name').fill('店庆代金券')
  await onTop(page).getByRole('radio', { name: '代金券' }).click()
  await onTop(page).getByTestId('coupon-value').fill('6')
  await onTop(page).getByTestId('coupon-count').fill('20')
  await onTop(page).getByTestId('coupon-start').click()
  // Accepts the start date the picker offers. `:visible` is needed because more than one picker
  // may be in the page.
  await page.locator('.van-picker__confirm:visible').click()
  await onTop(page).getByTestId('coupon-end').click()
  // a year later than the start
  const nextYear = `${new Date().getFullYear() + 1}年`
  // The first column holds the years. Moving only the year puts the end well after the start,
  // whatever day the test runs.
  await page.locator('.van-picker-column:visible').first().getByText(nextYear, { exact: true }).click()
  // Gives the column time to finish rolling to the chosen year before the date is confirmed.
  await page.waitForTimeout(600)
  await page.locator('.van-picker__confirm:visible').click()
  // The placeholder 请选择 is gone, so the date was taken over into the form.
  await expect(onTop(page).getByTestId('coupon-end')).not.toContainText('请选择')

  await onTop(page).getByTestId('coupon-goods').click()
  await expect(onTop(page).getByTestId('pick-goods').first()).toBeVisible()
  await onTop(page).getByTestId('goods-check').nth(0).click()
  await onTop(page).getByTestId('goods-check').nth(1).click()
  await onTop(page).getByTestId('submit').click()
  // The count comes back from the picking page to the coupon form, whose earlier entries have to
  // survive that detour for the save to succeed.
  await expect(onTop(page).getByTestId('coupon-goods')).toContainText('已选择2件商品')
  await onTop(page).getByTestId('coupon-save').click()
  await expect(page.getByTestId('toast')).toHaveText('添加成功')

  await page.goto('/#/userPages/coupon-center/coupon-center')
  // Found by the name given above, so other coupons on the page do not matter.
  const ticket = onTop(page).getByTestId('city-coupon').filter({ hasText: '店庆代金券' })
  await ticket.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByTestId('toast')).toHaveText('领取了优惠券')

  await page.goto('/#/userPages/card-voucher/card-voucher')
  await onTop(page).getByRole('tab', { name: '同城' }).click()
  await expect(onTop(page).getByTestId('coupon-title').filter({ hasText: '店庆代金券' })).toBeVisible()
})

test('shelve a city shop goods off and on again', async ({ page }) => {
  await page.goto('/#/servicePages/goods-manage/goods-manage')
  const rows = onTop(page).getByTestId('shelf-goods')
  await expect(rows).toHaveCount(10)
  // Read before the goods are taken off the shelf, because the name is the only means of finding
  // them again on the other tab.
  const name = (await rows.first().locator('.shelf__name').textContent())!
  await rows.first().getByRole('button', { name: '下架' }).click()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('下架成功')

  await onTop(page).getByRole('tab', { name: '下架' }).click()
  // `rows` is looked up anew, so after the tab change it means the rows of the 下架 tab.
  const off = rows.filter({ hasText: name })
  await expect(off).toHaveCount(1)
  await off.getByRole('button', { name: '上架' }).click()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('上架成功')
  await onTop(page).getByRole('tab', { name: '上架' }).click()
  await expect(rows.filter({ hasText: name })).toHaveCount(1)
})

test('on a short phone a category tap scrolls the shelf menu so the entry is centred', async ({ page }) => {
  // At a height of 360 the menu cannot show its six entries at once, which gives it something to
  // scroll.
  await page.setViewportSize({ width: 375, height: 360 })
  await page.goto('/#/servicePages/goods-manage/goods-manage')
  const menu = onTop(page).locator('.shelf__menu')
  await expect(onTop(page).getByTestId('shelf-category')).toHaveCount(6)
  // Signed distance in whole pixels from the middle of the menu to the middle of the entry. With
  // the menu's top at 100 and an inner height of 200, its middle is at 200; an entry at 230 that
  // is 40 tall has its middle at 250, so the result is 50. Zero means centred, a negative value
  // means too high.
  const offCentre = (index: number) =>
    menu.evaluate((el, i) => {
      const box = el.getBoundingClientRect()
      const entry = el.children[i]!.getBoundingClientRect()
      return Math.round(entry.top + entry.height / 2 - (box.top + el.clientHeight / 2))
    }, index)
  expect(await menu.evaluate((el) => el.scrollTop)).toBe(0)
  await onTop(page).getByTestId('shelf-category').nth(3).click()
  // Polled because the menu may take a moment to scroll.
  await expect.poll(() => offCentre(3)).toBe(0)
  await onTop(page).getByTestId('shelf-category').nth(0).click()
  // The first entry cannot be centred, as `scrollTop` does not go below 0. The menu returning to
  // its very top is therefore the right end state here, not a distance of 0.
  await expect.poll(() => menu.evaluate((el) => el.scrollTop)).toBe(0)
})
