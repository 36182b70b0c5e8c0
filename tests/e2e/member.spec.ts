/*
 * Takes a signed-in member through the profile and password, an order comment, the favourites and
 * the red packet draws. Each test calls `signInBeforeStart` before its first `goto`, acts through
 * the pages, and then checks the logged requests or asks the server directly. `tokenOf` gives
 * access to the server without the browser, which the favourites test uses to add its data and the
 * password test uses to prove the new password. Orders, goods and shops are named by the seed
 * constants of the dev server.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { SEED_ORDER_IDS } from '../../dev-server/modules/orders'
import { SEED_GOODS, SEED_SHOPS } from '../../dev-server/modules/goods'

const PHONE = '13800000000'
/**
 * Finds an input by the label of its field. `:visible` keeps it to the page section being shown,
 * so a field with the same label in a hidden section does not match.
 */
const field = (page: Page, label: string) =>
  page.locator(`section.qm-page:visible [data-field="${label}"] input`)

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Waits until no touch mask is left in the page; callers run it right before the next tap.
 */
async function noMask(page: Page) {
  await expect(page.getByTestId('touch-mask')).toHaveCount(0)
}

/**
 * Checks the text before tapping 确定, so that an unexpected dialog is not confirmed by mistake.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText(text)
  await modal.getByRole('button', { name: '确定' }).click()
}

/**
 * Does not navigate: the sign-in page must already be open or on its way. The agreement box is
 * clicked, not set, so it has to start unticked. `exact` keeps other buttons whose name merely
 * contains 登录 from matching. It returns once the me tab is reached.
 */
async function signIn(page: Page, password: string) {
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)
  await field(page, '手机号').fill(PHONE)
  await field(page, '密码').fill(password)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
}

/**
 * Signs in over the API and leaves the browser's session alone. The relative path resolves against
 * the base URL of the `request` fixture. Pass the password when it is no longer the default one.
 */
async function tokenOf(request: APIRequestContext, password = '123456'): Promise<string> {
  const answer = await request.post('api/authenticate', { data: { username: PHONE, password } })
  return ((await answer.json()) as { id_token: string }).id_token
}

test('change the nickname and avatar, log out and in, change the password with a code', async ({
  page,
  request,
  control,
}) => {
  await signInBeforeStart(page, request)
  await page.goto('/#/pages/my/my')
  await onTop(page).getByTestId('me-name').click()
  await expect(page).toHaveURL(/#\/userPages\/set-page\/personal-info$/)
  await expect(onTop(page).getByTestId('info-phone')).toHaveText(PHONE)

  // a cancelled name dialog changes nothing; a confirmed one does
  await onTop(page).getByTestId('info-name').click()
  await page.getByTestId('modal').locator('input').fill('不要的名字')
  await page.getByTestId('modal').getByRole('button', { name: '取消' }).click()
  await expect(onTop(page).getByTestId('info-name-value')).toHaveText('澄禾会员')
  await onTop(page).getByTestId('info-name').click()
  await page.getByTestId('modal').locator('input').fill('禾苗')
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
  await expect(onTop(page).getByTestId('info-name-value')).toHaveText('禾苗')

  // The wait has to start before the tap that opens the chooser, otherwise the event could fire
  // with nobody listening. It is awaited only afterwards, since awaiting it here would block the
  // tap.
  const chooser = page.waitForEvent('filechooser')
  await onTop(page).getByTestId('info-avatar-pick').click()
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])
  // The address under `/img/upload/` shows that the upload has finished. Saving before that would
  // not send the new picture's address, which is checked further down.
  await expect(onTop(page).getByTestId('info-avatar')).toHaveAttribute('src', /\/img\/upload\/.*me\.png$/)
  await noMask(page)
  await onTop(page).getByTestId('info-save').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  // The page changes only some time after the toast, hence the longer limit of 4 seconds.
  await expect(page).toHaveURL(/#\/pages\/my\/my$/, { timeout: 4000 })
  await expect(onTop(page).getByTestId('me-name')).toHaveText('禾苗')
  const [saved] = await control.log('/api/account')
  // `toEqual` allows no other field in the body. Only the middle of the image address is left
  // open, as the server chooses it.
  expect(saved.body).toEqual({
    nickname: '禾苗',
    imageUrl: expect.stringMatching(/\/img\/upload\/.*me\.png$/),
  })

  // logout: nothing is sent, nothing is kept, and the sign-in page sits above the settings
  await onTop(page).getByTestId('me-tool-设置').locator('img').click()
  await expect(page).toHaveURL(/#\/userPages\/setting\/setting$/)
  // Cleared after the settings page has opened and before logout is tapped, so that the empty log
  // below speaks of the logout alone.
  await control.clearLog()
  await onTop(page).getByTestId('logout').click()
  await confirmModal(page, '确定要退出登录')
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)
  expect((await control.log('/api')).concat(await control.log('/services'))).toEqual([])
  // The app's entries in `localStorage` carry the `qm:` prefix; other keys are not looked at.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qm:')))).toEqual([])
  // Signing in through the form with the old password proves that logout ended only the session,
  // and it leads back to the me tab, where the next part starts.
  await signIn(page, '123456')

  // the password change: a code to the number, two equal passwords, then the sign-in page
  await onTop(page).getByTestId('me-tool-设置').locator('img').click()
  await onTop(page).getByTestId('to-account-security').click()
  await expect(onTop(page).getByTestId('security-mobile')).toHaveText(PHONE)
  await onTop(page).getByTestId('change-password').click()
  await expect(page).toHaveURL(/#\/userPages\/setting\/setPass\?type=2$/)
  await onTop(page).getByTestId('change-phone-input').locator('input').fill(PHONE)
  await onTop(page).getByTestId('change-get-code').click()
  await expect(page.getByTestId('loading')).toHaveText('正在获取验证码')
  // the code went out and the countdown says it started
  await expect(page.getByTestId('toast')).toHaveText('倒计时开始', { timeout: 4000 })
  await expect(onTop(page).getByTestId('change-get-code')).toHaveText(/秒重新获取/)
  expect(await control.log('/api/common/sendCode')).toHaveLength(1)
  // The code is read through `control`, so it can be asked for only after the send request above
  // has been made.
  await onTop(page)
    .getByTestId('change-captcha')
    .locator('input')
    .fill(await control.smsCode(PHONE))
  await onTop(page).getByTestId('change-password-1').locator('input').fill('newpass88')
  await onTop(page).getByTestId('change-password-2').locator('input').fill('newpass88')
  await onTop(page).getByTestId('change-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/, { timeout: 4000 })
  const [changed] = await control.log('/api/account/reset-password/init')
  // Both password fields hold what was typed into the two inputs. `toMatchObject` leaves room for
  // other fields in the body.
  expect(changed.body).toMatchObject({ phone: PHONE, currentPassword: 'newpass88', newPassword: 'newpass88' })
  // Checked from both sides: the old password is now refused with 401, and below the new one
  // yields a non-blank token.
  expect(
    (await request.post('api/authenticate', { data: { username: PHONE, password: '123456' } })).status(),
  ).toBe(401)
  expect(await tokenOf(request, 'newpass88')).toMatch(/\S/)
})

test('comment a received order with a picture', async ({ page, request, control }) => {
  await signInBeforeStart(page, request)
  await page.goto('/#/homePages/order-list/order-list')
  const order = onTop(page).locator(`[data-order-id="${SEED_ORDER_IDS.received}"]`)
  await order.getByRole('button', { name: '去评价' }).click()
  await expect(page).toHaveURL(/userOrderComment\?/)

  await onTop(page).getByTestId('comment-rate').getByRole('radio', { name: '5星' }).click()
  await expect(onTop(page).getByTestId('comment-rate-word')).toHaveText('非常好')
  await onTop(page).locator('textarea').fill('果子很新鲜')
  const chooser = page.waitForEvent('filechooser')
  await onTop(page).getByTestId('comment-photo-add').click()
  await (await chooser).setFiles([{ name: 'kiwi.png', mimeType: 'image/png', buffer: PNG }])
  // Posting has to wait for the upload, because the comment carries the picture's uploaded address
  // and not the file itself.
  await expect(onTop(page).getByTestId('comment-photo')).toHaveAttribute('data-status', 'success')
  await expect(onTop(page).getByTestId('comment-count')).toHaveText('(1/6)')
  await onTop(page).getByTestId('comment-post').click()
  await expect(page.getByTestId('toast')).toHaveText('发布成功')
  await expect(page).toHaveURL(/order-list/, { timeout: 3000 })

  // The same path can be logged for other methods too, so only the POST is picked out.
  const [posted] = (await control.log('/services/notification/api/comments')).filter(
    (r) => r.method === 'POST',
  )
  // The fifth star arrives as the number 5 in `start`, the picture as a single string, and the
  // unused video as an empty string.
  expect(posted.body).toMatchObject({
    content: '果子很新鲜',
    showPicture: expect.stringMatching(/\/img\/upload\/.*kiwi\.png$/),
    showVideo: '',
    start: 5,
  })
})

test('delete favourites on both tabs', async ({ page, request, control }) => {
  await signInBeforeStart(page, request)
  const token = await tokenOf(request)
  // Adds a favourite straight through the service, as the same member the browser is signed in as.
  // `favCate` decides the tab: 'BABY' entries show under 商品 and 'SHOP' entries under 店铺.
  const add = (favCate: string, bizCode: string | number, bizDesc: string) =>
    request.post('services/member/api/memberFavsAdd', {
      headers: { Authorization: `Bearer ${token}` },
      data: { favCate, bizCode, bizDesc, bizIcon: '' },
    })
  await add('BABY', SEED_GOODS.plain, '澄禾有机大米 5kg')
  await add('BABY', SEED_GOODS.presale, '预售 · 高山红茶')
  await add('SHOP', SEED_SHOPS.provider, '禾田优选服务商')
  // Added last on purpose. The list shows the newest first, so this shop is the first row on its
  // tab, and it is the one deleted below.
  await add('SHOP', SEED_SHOPS.city, '同城店')

  await page.goto('/#/pages/my/my')
  // 2 and not 4: this counter leaves out the shops.
  await expect(onTop(page).getByTestId('me-counter-商品收藏')).toContainText('2')
  await onTop(page).getByTestId('me-counter-商品收藏').click()
  await expect(page).toHaveURL(/collect-page\?num=0$/)
  await expect(onTop(page).getByTestId('collect-row')).toHaveCount(2)

  await onTop(page).getByTestId('collect-manage').click()
  await onTop(page).getByTestId('collect-all').click()
  // `and` asks for both conditions on the same element, so this counts the ticked boxes and not
  // just the boxes.
  await expect(
    onTop(page).getByTestId('collect-check').and(page.locator('[aria-checked="true"]')),
  ).toHaveCount(2)
  await onTop(page).getByTestId('collect-delete').click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(onTop(page)).toContainText('您还没有相关的收藏')

  // Manage mode survives the change of tab, so the check boxes are there without tapping manage
  // again.
  await onTop(page).getByTestId('collect-tab').filter({ hasText: '店铺' }).click()
  await expect(onTop(page).getByTestId('collect-row')).toHaveCount(2)
  // the newest first: the city shop is ticked and goes
  await onTop(page).getByTestId('collect-check').first().click()
  await onTop(page).getByTestId('collect-delete').click()
  await expect(onTop(page).getByTestId('collect-row')).toHaveCount(1)
  await expect(onTop(page).getByTestId('collect-title')).toHaveText('禾田优选服务商')

  const deletes = await control.log('/services/member/api/memberFavsDelAll')
  expect(deletes).toHaveLength(2)
  // The two goods go in one request whose `id` appears twice and is read as an array; the single
  // shop below gives one plain value, so only its presence is checked.
  expect((deletes[0].query.id as string[]).length).toBe(2)
  expect(deletes[1].query.id).toBeTruthy()

  // a goods favourite opens the goods it names
  await add('BABY', SEED_GOODS.plain, '澄禾有机大米 5kg')
  // Leaves manage mode, so that a tap on the row opens the goods instead of ticking it. The goods
  // tab was empty when last seen, so switching back has to load the list again to show the new
  // favourite.
  await onTop(page).getByTestId('collect-manage').click()
  await onTop(page).getByTestId('collect-tab').filter({ hasText: '商品' }).click()
  await onTop(page).getByTestId('collect-row').click()
  await expect(page).toHaveURL(new RegExp(`goodsDetails\\?id=${SEED_GOODS.plain}&form=PLATFORM$`))
})

test('draw red packets until no chance is left', async ({ page, request, control }) => {
  await signInBeforeStart(page, request)
  // the 800 ms throttle, the 500 ms wait and the toasts run on the page's clock, moved by the test
  await page.clock.install()
  await page.goto('/#/userPages/redWars/redWars')
  const count = onTop(page).getByTestId('red-number')
  await expect(count).toHaveText('3')
  // One draw on the page's clock. The first 1500 ms outlast the 800 ms throttle left by the
  // previous draw and let its toast go. The 500 ms after the tap complete the wait before the
  // result is shown. Without these steps the page's timers would not be moved on by the test.
  const draw = async () => {
    await page.clock.runFor(1500)
    await noMask(page)
    await onTop(page).getByTestId('red-draw').click()
    await page.clock.runFor(500)
  }

  await draw()
  await expect(page.getByTestId('red-amount')).toHaveText('￥1.88')
  await page.getByTestId('red-close').click()
  await expect(count).toHaveText('2')

  await draw()
  // A draw that wins nothing still uses up a chance, so the count falls from 2 to 1.
  await expect(page.getByTestId('toast')).toHaveText('红包被抢完啦')
  await expect(count).toHaveText('1')

  await draw()
  await expect(page.getByTestId('red-amount')).toHaveText('￥5.2')
  await page.getByTestId('red-pop').click()
  await expect(count).toHaveText('0')

  // With no chance left the draw is still sent to the server, which makes four checks in the log,
  // but the count stays at 0 and does not turn negative.
  await draw()
  await expect(page.getByTestId('toast')).toHaveText('红包被抢完啦')
  await expect(count).toHaveText('0')
  expect(await control.log('/services/notification/api/red-packet-infos/Check')).toHaveLength(4)
})
