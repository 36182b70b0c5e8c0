/**
 * Real-name verification as a member who has not verified yet meets it: the gate before a
 * withdrawal, the verification page, a bank card added with its photo and chosen back, and the gate
 * open once the server has verified the member.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, onTop, test, type StandinControl } from './fixtures'

const PHONE = '13955550188'
const PASSWORD = 'verify-88'
const ID = '11010519491231002X'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const field = (page: Page, label: string) => onTop(page).locator(`[data-field="${label}"] input`)

/** Registers a new member on the stand-in and puts the sign-in into storage before the app starts. */
async function newMember(page: Page, request: APIRequestContext, control: StandinControl) {
  expect(
    (await request.post('api/common/sendCode', { data: { phone: PHONE, event: 'REGISTER' } })).ok(),
  ).toBe(true)
  const captcha = await control.smsCode(PHONE)
  const registered = await request.post('api/register', {
    data: { login: PHONE, password: PASSWORD, confirmPassword: PASSWORD, captcha },
  })
  expect(registered.ok()).toBe(true)
  const { id_token: token } = await (
    await request.post('api/authenticate', { data: { username: PHONE, password: PASSWORD } })
  ).json()
  const member = await (
    await request.get('services/member/api/members/getMemberInfo', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()
  expect(member.realed).toBe(0)
  await page.addInitScript(
    ([t, m]) => {
      localStorage.setItem('qm:TOKEN', JSON.stringify({ v: t }))
      localStorage.setItem('qm:ISLOGIN', JSON.stringify({ v: true }))
      localStorage.setItem('qm:USERINFO', JSON.stringify({ v: m }))
    },
    [token, member] as const,
  )
}

async function pickPhoto(page: Page, testId: string, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await onTop(page).getByTestId(testId).click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }])
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/** From the empty card list: adds a card with its photo, then taps it to hand it back. */
async function addCardAndChoose(page: Page) {
  await onTop(page).getByTestId('bank-card-add').click()
  await expect(page).toHaveURL(/add-bank-card$/)
  await field(page, '持卡人').fill('林新')
  await field(page, '预留手机号').fill(PHONE)
  await onTop(page).getByTestId('card-bank').click()
  await expect(page).toHaveURL(/select-bank-list$/)
  await onTop(page).getByTestId('bank').filter({ hasText: '招商银行' }).click()
  await expect(page).toHaveURL(/add-bank-card$/)
  await expect(field(page, '开户银行')).toHaveValue('招商银行')
  await field(page, '银行卡号').fill('6225880123456789')
  await onTop(page).getByTestId('card-city').click()
  const region = page.getByTestId('qm-region')
  for (const name of ['浙江省', '杭州市', '西湖区'])
    await region
      .getByTestId('region-option')
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .click()
  await expect(region).toBeHidden()
  await expect(field(page, '开户行所在城市')).toHaveValue('杭州市')
  await field(page, '开户所在支行').fill('文三路支行')
  await pickPhoto(page, 'card-photo', 'card.png')
  await expect(onTop(page).getByTestId('card-photo')).toHaveAttribute('src', /card\.png$/)
  await onTop(page).getByTestId('card-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('添加成功')
  await expect(page).toHaveURL(/ban-list$/)
  const card = onTop(page).getByTestId('bank-card')
  await expect(card.getByTestId('bank-card-number')).toHaveText('*** **** **** 6789')
  await card.click()
  await expect(page).toHaveURL(/#\/userPages\/set-page\/auth$/)
}

test('a member adds a bank card, verifies the real name and finds the withdrawal open', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000)
  await newMember(page, request, control)

  // the gate before the withdrawal leads to the verification page
  await page.goto('/#/userPages/wallet-page/wallet-page?userType=5')
  await onTop(page).getByTestId('withdraw-entry').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('你还没有完成实名认证,去完成')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/userPages\/set-page\/auth$/)

  await pickPhoto(page, 'auth-front', 'front.png')
  await pickPhoto(page, 'auth-back', 'back.png')
  await field(page, '姓名').fill('林新')
  await field(page, '身份证号').fill(ID)

  // no card yet: one is added with its photo, then chosen
  await onTop(page).getByTestId('auth-card').click()
  await expect(page).toHaveURL(/ban-list$/)
  await expect(onTop(page).getByTestId('qm-empty')).toContainText('您还没有添加银行卡')
  await addCardAndChoose(page)
  await expect(onTop(page).getByTestId('auth-card')).toContainText('招商银行 6789')
  // the card number never went into an address
  expect(page.url()).not.toContain('6225880123456789')

  await onTop(page).getByTestId('auth-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('实名认证成功')
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  const [sent] = await control.log('/services/member/api/realAuthentication')
  expect(sent.body).toMatchObject({ idCard: ID, idCardName: '林新', isEffective: true, accType: '0' })
  expect(sent.body).toMatchObject({ idCardJust: expect.stringMatching(/front\.png$/) })

  // the stored record now passes the gate: the withdrawal opens at once
  await page.goto('/#/userPages/wallet-page/wallet-page?userType=5')
  await onTop(page).getByTestId('withdraw-entry').click()
  await expect(page).toHaveURL(/#\/userPages\/wallet-page\/withdraw\?userType=5$/)
  await expect(page.getByTestId('modal')).toHaveCount(0)
  // the verified card is bound: it is listed without actions
  await page.goto('/#/userPages/wallet-page/ban-list')
  await expect(onTop(page).getByTestId('bank-card-bound')).toHaveText('已绑定')
})

test('a refused verification says why and keeps the form', async ({ page, request, control }) => {
  await newMember(page, request, control)
  await page.goto('/#/userPages/set-page/auth')
  await pickPhoto(page, 'auth-front', 'front.png')
  await pickPhoto(page, 'auth-back', 'back.png')
  await field(page, '姓名').fill('林新')
  await field(page, '身份证号').fill('110105194912310021')
  await onTop(page).getByTestId('auth-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的身份证号')
  await expect(page.getByTestId('toast')).toBeHidden()
  await field(page, '身份证号').fill(ID)
  await onTop(page).getByTestId('auth-card').click()
  await addCardAndChoose(page)
  // the card's holder is not the name typed: the stand-in refuses
  await field(page, '姓名').fill('林旧')
  await onTop(page).getByTestId('auth-submit').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('身份证姓名与持卡人姓名不一致')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/set-page\/auth$/)
  await expect(field(page, '姓名')).toHaveValue('林旧')
  await expect(onTop(page).getByTestId('auth-card')).toContainText('招商银行 6789')
})
