import type { Page } from '@playwright/test'
import { expect, onTop, test } from './fixtures'

const PHONE = '13977770001'
const LOGIN = '/#/pages/my/login/login'

const field = (page: Page, label: string) =>
  page.locator(`section.qm-page:visible [data-field="${label}"] input`)
/** Taps the code text and waits out the 2000 ms before the request. */
async function requestCode(page: Page) {
  await onTop(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByTestId('loading')).toHaveText('正在获取验证码')
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送', { timeout: 4000 })
  await expect(onTop(page).getByText('秒重新获取')).toBeVisible()
}

async function signInByPassword(page: Page, password: string) {
  await page.goto(LOGIN)
  await field(page, '手机号').fill(PHONE)
  await field(page, '密码').fill(password)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('register with an SMS code, sign in by code and by password, reset the password and sign in with the new one', async ({
  page,
  control,
}) => {
  // three code requests wait 2000 ms each, and every result waits before it navigates
  test.setTimeout(60_000)

  // registration, reached from the sign-in page
  await page.goto(LOGIN)
  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/login\/sign-in$/)
  await field(page, '手机号').fill(PHONE)
  await requestCode(page)
  await field(page, '验证码').fill(await control.smsCode(PHONE))
  await field(page, '密码').fill('first-pass')
  await field(page, '确认密码').fill('first-pass')
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByTestId('toast')).toHaveText('注册成功')
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)

  // sign-in by code: no password goes with it
  await onTop(page).getByRole('tab', { name: '快捷登录' }).click()
  await field(page, '手机号').fill(PHONE)
  await requestCode(page)
  await field(page, '验证码').fill(await control.smsCode(PHONE))
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('登录成功')
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  const [byCode] = await control.log('/api/authenticate')
  expect(byCode.body).toEqual({
    username: PHONE,
    captcha: expect.stringMatching(/^\d{6}$/),
    rememberMe: true,
  })
  expect(await page.evaluate(() => localStorage.getItem('qm:ISLOGIN'))).toContain('true')

  // sign-in by password; a later start is still signed in
  await signInByPassword(page, 'first-pass')
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await page.reload()
  expect(await page.evaluate(() => localStorage.getItem('qm:TOKEN'))).toMatch(/\S/)
  const me = await control.log('/services/member/api/members/getMemberInfo')
  expect(me.length).toBeGreaterThan(0)

  // password reset, from the sign-in page, which it returns to
  await page.goto(LOGIN)
  await page.getByRole('button', { name: '忘记了密码' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/login\/forgotPass$/)
  await field(page, '手机号').fill(PHONE)
  await requestCode(page)
  await field(page, '验证码').fill(await control.smsCode(PHONE))
  await field(page, '密码').fill('second-pass')
  await field(page, '确认密码').fill('second-pass')
  await onTop(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)

  // the old password is refused and the member stays; the new one signs in
  await signInByPassword(page, 'first-pass')
  await expect(page.getByTestId('toast')).toHaveText('账号密码错误')
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)
  await field(page, '密码').fill('second-pass')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
})
