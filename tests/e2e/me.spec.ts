/*
 * Drives the app through search, the data board, the message lists and the me tab, then compares
 * what the page shows with the requests that `control.log` returns. Pages are mostly opened
 * straight at their hash route, and `onTop` picks the page being looked at after each move. The
 * tests in the signed-in group run `signInBeforeStart` before their first `goto`, while the last
 * test stands outside that group and so runs as a visitor.
 */
import { expect, onTop, signInBeforeStart, test } from './fixtures'

test('search by keyword, keep the history, then search the list again', async ({ page, control }) => {
  await page.goto('/#/homePages/search-result/search-result')
  const box = onTop(page).getByTestId('search-input')
  await box.fill('大米')
  await box.press('Enter')
  // The keyword travels percent-encoded as UTF-8: 大 is E5 A4 A7 and 米 is E7 B1 B3. The closing `$`
  // means no further parameter may follow it.
  await expect(page).toHaveURL(/#\/homePages\/search-result\/search-list\?type=1&keyword=%E5%A4%A7%E7%B1%B3$/)
  await expect(onTop(page).getByTestId('goods-name')).toHaveText(['澄禾有机大米 5kg'])
  await expect(onTop(page).getByTestId('search-input')).toHaveValue('大米')

  await page.goBack()
  await expect(onTop(page).getByTestId('history-tag')).toHaveText(['大米'])
  const list = onTop(page)
  await list.getByTestId('search-input').fill('红茶')
  await list.getByTestId('search-input').press('Enter')
  await expect(onTop(page).getByTestId('goods-name')).toHaveText(['预售 · 高山红茶'])
  await onTop(page).getByTestId('goods-card').click()
  await expect(page).toHaveURL(/#\/homePages\/goodsDetails\/goodsDetails\?id=1004&form=PLATFORM$/)
  // The whole list is compared, so going back to the history must not have searched again: two
  // submits give two requests, oldest first.
  expect((await control.log('/services/baby/api/babies/search')).map((r) => r.query.name)).toEqual([
    '大米',
    '红茶',
  ])
})

test('search by category', async ({ page, control }) => {
  await page.goto(
    '/#/homePages/search-result/search-list?type=2&title=%E7%B2%AE%E6%B2%B9&id=7&cateCode=C0201',
  )
  await expect(onTop(page).getByTestId('nav-title')).toHaveText('粮油')
  await expect(onTop(page).getByTestId('goods-name')).toHaveText(['澄禾有机大米 5kg'])
  await onTop(page).getByTestId('sort-价格').click()
  await expect(onTop(page).getByTestId('sort-价格').locator('.qm-icon')).toHaveAttribute(
    'data-icon',
    'arrow-up',
  )
  // The first logged request is the one sent on opening, before the price sort was tapped, so no
  // sort field is expected. The route's `title` and `id` are not passed on either; only `cateCode`
  // selects the goods, and pages count from '0'.
  const [sent] = await control.log('/services/baby/api/babies/search')
  expect(sent.query).toEqual({ from: 'PLATFORM', name: '', cateCode: 'C0201', page: '0', size: '10' })
})

test('pull down the data board to load it again', async ({ page, control }) => {
  await page.goto('/#/homePages/dataBoard/dataBoard')
  const board = onTop(page)
  await expect(board.getByTestId('board-merchant')).toHaveCount(12)
  await expect(board.getByTestId('board-real-tiles').locator('.board__tile-value').first()).toHaveText(
    '12,345,678.90',
  )
  await expect(board.getByTestId('board-province').first()).toContainText('32.43%')
  // Drops the requests of the first load, so the exact list compared below can only come from the
  // pull.
  await control.clearLog()

  // a finger drags the page down from the top and lets go
  const cdp = await page.context().newCDPSession(page)
  // `touchEnd` must carry no touch points in this protocol, so its `y` is ignored. `x` stays at
  // 180, which makes the drag purely vertical. A CDP session exists only in Chromium-based
  // browsers.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 150)
  // Nine moves, from 170 to 330 in steps of 20, carry the finger 180 px below its start at 150.
  for (let y = 170; y <= 330; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 330)

  // The reload begins some time after the finger lifts, so the log is polled. The order of the
  // four paths counts too.
  await expect
    .poll(async () => (await control.log('/services/')).map((r) => r.path))
    .toEqual([
      '/services/pay/api/activity/countrealTimeProfit',
      '/services/pay/api/activity/countrealTime',
      '/services/member/api/findAdressDistri',
      '/services/order/api/merchantlist',
    ])
  await expect(board.getByTestId('pull-refresh')).toHaveCount(0)
  // Still 12 rows: the reload replaces the merchants and does not append to them.
  await expect(board.getByTestId('board-merchant')).toHaveCount(12)
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInBeforeStart(page, request)
  })

  test('open each message list', async ({ page }) => {
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
    // handler must do it or the page would hang. It is registered before the first `goto` to catch
    // dialogs from loading as well.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto('/#/pages/message-index/index')
    await page.goto('/#/homePages/message-content/system-messages')
    await expect(onTop(page).getByTestId('nav-title')).toHaveText('系统消息')
    await expect(onTop(page).getByTestId('message-row')).toHaveCount(10)

    await page.goto('/#/homePages/message-content/activity-message')
    const activity = onTop(page)
    await expect(activity.getByTestId('message-row')).toHaveCount(3)
    await activity.getByTestId('message-row').filter({ hasText: '618 年中大促' }).click()
    await expect(activity.getByTestId('nav-title')).toHaveText('系统消息详情')
    // Finding `b` and `h3` elements shows that the message body is rendered as markup and not as
    // plain text.
    await expect(activity.getByTestId('message-detail').locator('b')).toHaveText('100')
    await expect(activity.getByTestId('message-detail').locator('h3')).toHaveText('年中大促')
    await activity.getByTestId('nav-left').click()
    await activity.getByTestId('message-row').filter({ hasText: '新人专享券' }).click()
    await expect(activity.getByTestId('message-detail')).toContainText('新人注册即领')
    // This follows the text check on purpose: a count of 0 would also hold for a detail that had
    // not been drawn yet.
    await expect(activity.getByTestId('message-detail').locator('script, [onerror]')).toHaveCount(0)
    await activity.getByTestId('nav-left').click()
    await expect(activity.getByTestId('nav-title')).toHaveText('活动消息')

    await page.goto('/#/homePages/message-content/order-message')
    const orders = onTop(page)
    await expect(orders.getByTestId('message-row')).toHaveCount(3)
    await expect(orders.getByTestId('message-row').first()).toContainText('您的订单待发货')
    await orders.getByTestId('message-row').first().click()
    await expect(orders.getByTestId('nav-title')).toHaveText('订单消息')
    // Kept to the end because the array gathers native dialogs over all three lists.
    expect(dialogs).toEqual([])
  })

  test('show the me tab signed in', async ({ page, control }) => {
    await page.goto('/#/pages/my/my')
    const me = onTop(page)
    await expect(me.getByTestId('me-name')).toHaveText('澄禾会员')
    await expect(me.getByTestId('me-line')).toContainText('已实名')
    await expect(me.getByTestId('me-line')).toContainText('邀请码：CH100001')
    await expect(me.getByTestId('me-counter-积分')).toContainText('1280')
    // The amount stays masked until the eye is tapped.
    await expect(me.getByTestId('me-amount')).toHaveText('****')
    await me.getByTestId('me-eye').click()
    await me.locator('.van-tab', { hasText: '服务商' }).click()
    await expect(me.getByTestId('me-amount')).toHaveText('￥356.80')
    // The balance may have been asked for before the tab change, so only the last request is
    // compared; the 服务商 tab asks with type '5'.
    expect((await control.log('/services/member/api/members/getMemberBalance')).at(-1)?.query).toEqual({
      type: '5',
    })
    await me.getByTestId('me-order-待付款').click()
    await expect(page).toHaveURL(/#\/homePages\/order-list\/order-list\?type=WAIT_PAY&current=1$/)
  })
})

test('show the me tab signed out', async ({ page }) => {
  await page.goto('/#/pages/my/my')
  // Found by its route and not through `onTop`, because the sign-in page comes to the top while
  // these checks run and `onTop` would then look there.
  const me = page.locator('section.qm-page[data-route="/pages/my/my"]')
  await expect(me.getByTestId('me-name')).toHaveText('游客/请登录')
  await expect(me.getByTestId('me-line')).toHaveCount(0)
  await expect(me.getByTestId('me-counter-商品收藏')).toContainText('0')
  // the server refuses a visitor, and the client takes the visitor to the sign-in page once
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)
})
