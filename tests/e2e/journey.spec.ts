/**
 * The main road, as one new member walks it: registration, sign-in, a city, goods with a spec,
 * the order with an address set up in the address book and a coupon, payment in the mini-program's cashier, the paid order in
 * the list, a refund with a photo and its progress. Each step leaves a screenshot in
 * test-results/journey/.
 */
import { dirname, join } from 'node:path'
import type { Page, TestInfo } from '@playwright/test'
import { expect, onTop, test } from './fixtures'
import { MEMBER_FIXTURES } from '../../dev-server/modules/samples'

const PHONE = '13955550123'
const PASSWORD = 'journey-88'
const ADDRESS = { sir: '新会员', address: '人民路 1188 号 2 幢 301' }

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const field = (page: Page, label: string) => onTop(page).locator(`[data-field="${label}"] input`)
const atRoute = (page: Page, route: string) => page.locator(`section.qm-page[data-route="${route}"]`)

/** Screenshots of the steps, numbered in order, kept beside the other results. */
function stepShots(testInfo: TestInfo) {
  const folder = join(dirname(testInfo.project.outputDir), 'journey')
  let step = 0
  return async (target: Page, name: string) => {
    step += 1
    const path = join(folder, `${String(step).padStart(2, '0')}-${name}.png`)
    await target.screenshot({ path })
    await testInfo.attach(name, { path, contentType: 'image/png' })
  }
}

/** The member has not verified a real name: the home tab asks at each show, and the member declines. */
async function declineRealName(page: Page) {
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('你还没有完成实名认证,去完成')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
}

test('a new member registers, buys goods with a coupon, pays in the cashier and applies for a refund', async ({
  page,
  context,
  control,
  request,
}, testInfo) => {
  // an SMS wait of 2 s and the delays before each navigation, over a dozen pages
  test.setTimeout(120_000)
  const shot = stepShots(testInfo)

  // ---- registration with an SMS code -----------------------------------------------------
  await page.goto('/#/pages/my/login/login')
  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/login\/sign-in$/)
  await field(page, '手机号').fill(PHONE)
  await onTop(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送', { timeout: 5000 })
  await field(page, '验证码').fill(await control.smsCode(PHONE))
  await field(page, '密码').fill(PASSWORD)
  await field(page, '确认密码').fill(PASSWORD)
  await shot(page, 'register')
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByTestId('toast')).toHaveText('注册成功')
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)
  const [registered] = await control.log('/api/register')
  expect(registered.body).toMatchObject({ login: PHONE, captcha: expect.stringMatching(/^\d{6}$/) })

  // ---- sign-in: the me tab greets the new member ------------------------------------------
  await field(page, '手机号').fill(PHONE)
  await field(page, '密码').fill(PASSWORD)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('登录成功')
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(onTop(page).getByTestId('me-line')).toContainText('邀请码：')
  await shot(page, 'signed-in')

  // the general coupon comes from the stand-in; the address the member sets up in the address book
  const { addressId: fixtureAddress, couponId } = await control.memberFixtures(PHONE)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('qm:TOKEN') ?? '{}').v as string)
  const dropped = await request.delete(`services/member/api/mem-addresses/${fixtureAddress}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  expect(dropped.ok()).toBe(true)

  // ---- the home tab: the located city, then one picked in the city picker -----------------
  const home = atRoute(page, '/pages/index/index')
  await page.getByTestId('tabbar').getByRole('tab', { name: '首页' }).click()
  await declineRealName(page)
  await expect(home.getByTestId('home-city')).toHaveText('杭州')
  await home.getByTestId('home-city').click()
  await expect(page).toHaveURL(/#\/pages\/city-location\/city-location$/)
  await onTop(page).getByTestId('letter').filter({ hasText: 'S' }).click()
  await onTop(page)
    .getByTestId('city-row')
    .filter({ hasText: /^\s*苏州\s*$/ })
    .click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await declineRealName(page)
  await expect(home.getByTestId('home-city')).toHaveText('苏州')
  await expect(home.getByTestId('home-banner')).toHaveCount(7)
  await shot(page, 'city')

  // ---- goods found by the home tab's search (the carousel turns by itself), a spec, buy now
  await home.getByTestId('home-search').click()
  await onTop(page).getByTestId('search-input').fill('大米')
  await onTop(page).getByTestId('search-input').press('Enter')
  await expect(onTop(page).getByTestId('goods-name')).toHaveText(['澄禾有机大米 5kg'])
  await onTop(page).getByTestId('goods-card').click()
  await expect(page).toHaveURL(/#\/homePages\/goodsDetails\/goodsDetails\?id=1001&form=PLATFORM$/)
  await expect(onTop(page).getByTestId('goods-name')).toHaveText('自营澄禾有机大米 5kg')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await shot(page, 'goods')
  await onTop(page).getByTestId('buy-now').click()
  const specs = page.getByTestId('spec-popup')
  await specs.getByTestId('spec-chip').nth(1).click()
  await expect(specs.locator('.spec-popup__name')).toHaveText('加大装')
  await shot(page, 'spec')
  await specs.getByTestId('spec-confirm').click()

  // ---- the confirmation: no address yet, so one is set up in the address book and chosen ----
  await expect(page).toHaveURL(/#\/homePages\/order-page\/confirm-order\?/)
  const noAddress = page.getByTestId('modal')
  await expect(noAddress).toContainText('你还没有收获地址哦，赶快设置一个吧')
  await noAddress.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/userPages\/address\/address-list\?type=1$/)
  await onTop(page).getByTestId('address-new').click()
  await expect(page).toHaveURL(/#\/userPages\/address\/address-edit$/)
  await field(page, '收货人').fill(ADDRESS.sir)
  await field(page, '手机号码').fill(PHONE)
  await onTop(page).getByTestId('address-region').click()
  const region = page.getByTestId('qm-region')
  for (const name of ['江苏省', '苏州市', '姑苏区'])
    await region
      .getByTestId('region-option')
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .click()
  await expect(region).toBeHidden()
  await onTop(page).locator('[data-field="详细地址"] textarea').fill(ADDRESS.address)
  await shot(page, 'address')
  await onTop(page).getByTestId('address-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('添加成功')
  await expect(page).toHaveURL(/address-list\?type=1$/)
  await onTop(page).getByTestId('address-row').filter({ hasText: ADDRESS.address }).click()
  await expect(page).toHaveURL(/#\/homePages\/order-page\/confirm-order\?/)
  const confirm = onTop(page)
  await expect(confirm.getByTestId('confirm-address')).toContainText(ADDRESS.address)
  await expect(confirm.getByTestId('confirm-line')).toContainText('加大装')
  await expect(confirm.getByTestId('pay-total')).toHaveText('￥139')
  await confirm.getByTestId('general-coupon').click()
  const coupons = page.getByTestId('coupon-popup')
  await expect(coupons.getByTestId('coupon-card')).toHaveCount(1)
  await coupons.getByTestId('coupon-card').filter({ hasText: MEMBER_FIXTURES.coupon.title }).click()
  await expect(coupons.getByTestId('coupon-card')).toHaveAttribute('aria-checked', 'true')
  await coupons.getByRole('button', { name: '确定' }).click()
  await expect(coupons).toBeHidden()
  await expect(confirm.getByTestId('general-coupon')).toContainText('-￥ 10')
  await expect(confirm.getByTestId('summary')).toContainText('共优惠￥10')
  await expect(confirm.getByTestId('pay-total')).toHaveText('￥129')
  await shot(page, 'confirm')
  // the recomputation the total came from carried the address and the coupon
  const priced = (await control.log('/services/baby/api/carts/preCheckout')).at(-1)?.body as Record<
    string,
    unknown
  >
  expect(priced).toMatchObject({
    addressDTO: { ...ADDRESS, areaDes: '姑苏区', master: true },
    couponPublishDTOList: [{ id: couponId, title: MEMBER_FIXTURES.coupon.title }],
    orderBabyDTOList: [{ babyId: 1001, babySpecCode: 'SP1001-2', quantity: 1 }],
  })

  // ---- the order is created and handed to the mini-program --------------------------------
  await confirm.getByTestId('submit-order').click()
  const sheet = page.getByTestId('stand-in-launch')
  await expect(sheet).toContainText('/homePages/order-page/pay-order?orderNo=CH')
  const [created] = await control.log('/services/baby/api/carts/checkout')
  expect(created.body).toMatchObject({
    addressDTO: { ...ADDRESS, areaDes: '姑苏区' },
    couponPublishDTOList: [{ id: couponId }],
    wxPayTotal: 129,
  })
  await shot(page, 'launch')

  const [mp] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: '打开小程序' }).click(),
  ])
  await expect(mp.getByTestId('pay-amount')).toHaveText('￥129')
  await shot(mp, 'pay-page')

  // ---- payment in the cashier stand-in -------------------------------------------------------
  await mp.getByTestId('confirm-pay').click()
  await expect(mp).toHaveURL(/\/mp\.html\?app=cashier#\/pages\/qrPay\/qrPay\?t=FY[0-9a-f]+$/)
  await expect(mp.getByTestId('cashier-amount')).toHaveText('￥129')
  await shot(mp, 'cashier')
  await mp.getByTestId('cashier-pay').click()
  await expect(mp.getByTestId('cashier-paid')).toHaveText('支付成功')
  await shot(mp, 'paid')
  const [pay] = await control.log('/services/pay/api/order-trans/payOrder')
  const orderNo = (pay.body as { orderNo: string }).orderNo
  expect(orderNo).toMatch(/^CH/)

  // ---- back in the app: the hand-over left the unpaid orders; the paid order waits for dispatch
  await page.bringToFront()
  await expect(page).toHaveURL(/#\/homePages\/order-list\/order-list\?type=WAIT_PAY&current=1$/)
  // the order list's back leads to the me tab
  await onTop(page).getByTestId('nav-left').click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await onTop(page).getByTestId('me-order-待发货').click()
  await expect(page).toHaveURL(/#\/homePages\/order-list\/order-list\?type=WAIT_DELIVER/)
  await expect(onTop(page).getByTestId('order-tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  const card = onTop(page).getByTestId('order-card')
  await expect(card).toHaveCount(1)
  await expect(card.getByTestId('order-status')).toHaveText('待发货')
  await expect(card.getByTestId('order-paid')).toContainText('￥129')
  await expect(card.getByTestId('order-line')).toContainText('加大装')
  await shot(page, 'order-list')

  // ---- a refund with one photo, then its progress --------------------------------------------
  await card.getByTestId('order-line').click()
  await expect(page).toHaveURL(/order-details\?orderid=/)
  await expect(onTop(page).getByTestId('details-status')).toHaveText('待发货')
  await onTop(page).getByTestId('line-button').click()
  await expect(page).toHaveURL(/apply-drawback\?/)
  const form = onTop(page)
  await expect(form.getByTestId('refund-line')).toHaveCount(1)
  await expect(form.getByTestId('refund-amount')).toContainText('￥129')
  await form.getByTestId('reason-cell').click()
  await page.getByTestId('reason-popup').getByText('拍多了').click()
  await page.getByTestId('reason-confirm').click()
  await expect(form.getByTestId('reason-value')).toHaveText('拍多了')
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('photo-add').click()
  await (await chooser).setFiles([{ name: 'parcel.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.getByTestId('photo')).toHaveCount(1)
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await form.locator('textarea').fill('地址填错了')
  await shot(page, 'refund-form')
  await expect(page.getByTestId('touch-mask')).toHaveCount(0)
  await form.getByTestId('refund-submit').click()

  await expect(page).toHaveURL(/afterSaleOrder\?/)
  const progress = onTop(page)
  await expect(progress.getByTestId('refund-status')).toHaveText('申请中')
  await expect(progress.getByTestId('refund-guidance')).toHaveText('买家已提交退款信息，正在进行审核~~')
  await expect(progress.getByTestId('refund-reason')).toHaveText('拍多了')
  await expect(progress.getByTestId('evidence-picture')).toHaveCount(1)
  await shot(page, 'after-sale')
  const [applied] = await control.log('/services/order/api/order-refunds/add')
  const refund = applied.body as Record<string, string>
  expect(refund).toMatchObject({ reason: '拍多了', memo: '地址填错了' })
  expect(refund.annex.split(',')).toEqual([expect.stringMatching(/parcel\.png$/)])
})
