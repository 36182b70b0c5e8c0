/*
 * Signs in through the form, shows that the session outlives a reload, then makes the services
 * answer 401 and follows the member back to the sign-in page. The switches between tabs are what
 * trigger the member request, both before and after the fault is set.
 */
import { expect, onTop, test } from './fixtures'

test('a sign-in survives a reload; a later 401 opens the sign-in page once', async ({ page, control }) => {
  await page.goto('/#/pages/my/login/login')
  await onTop(page).locator('[data-field="手机号"] input').fill('13800000000')
  await onTop(page).locator('[data-field="密码"] input').fill('123456')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)

  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await control.clearLog()
  // the me tab fetches the member again at each show, with the bearer token
  await page.getByTestId('tabbar').getByRole('tab', { name: '首页' }).click()
  await page.getByTestId('tabbar').getByRole('tab', { name: '我的' }).click()
  await expect
    .poll(async () => (await control.log('/services/member/api/members/getMemberInfo')).length)
    .toBeGreaterThan(0)
  const [fetched] = await control.log('/services/member/api/members/getMemberInfo')
  expect(fetched.headers.authorization).toBe('Bearer ***')

  // every member request now answers 401, several at once
  await control.fault({
    path: '/services/*',
    status: 401,
    body: { title: 'Unauthorized', status: 401, path: '/services/x' },
  })
  // Installed before the tabs are switched, so the delay that a 401 starts runs on the clock that
  // runFor moves.
  await page.clock.install()
  await page.getByTestId('tabbar').getByRole('tab', { name: '首页' }).click()
  await page.getByTestId('tabbar').getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请重新登录')
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/pages\/my\/login\/login$/)
  // Gives a second scheduled jump time to happen; without it the count below could pass too early.
  await page.clock.runFor(3000)
  expect(await page.locator('section.qm-page[data-route="/pages/my/login/login"]').count()).toBe(1)
  // The token entry is removed altogether, while the signed-in flag stays stored as false.
  expect(await page.evaluate(() => localStorage.getItem('qm:TOKEN'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('qm:ISLOGIN'))).toContain('false')
})
