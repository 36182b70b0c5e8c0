import type { APIRequestContext, Page } from '@playwright/test'
import { expect, onTop, test } from './fixtures'

const HOME = '/pages/index/index'
/**
 * Found by its route and not by visibility, so it means the home tab even while another page lies
 * above it.
 */
const home = (page: Page) => page.locator(`section.qm-page[data-route="${HOME}"]`)

/** Starts the app signed in as the seeded member (a verified one: no real-name question). */
async function signInBeforeStart(page: Page, request: APIRequestContext) {
  const auth = await request.post('api/authenticate', {
    data: { username: '13800000000', password: '123456', rememberMe: true },
  })
  const { id_token: token } = (await auth.json()) as { id_token: string }
  const info = await request.get('services/member/api/members/getMemberInfo', {
    headers: { Authorization: `Bearer ${token}` },
  })
  const member = await info.json()
  await page.addInitScript(
    ([t, m]) => {
      // Init scripts run again at each document load, the reload included. With a token already
      // stored, the state the app has kept since then is left alone.
      if (localStorage.getItem('qm:TOKEN')) return
      localStorage.setItem('qm:TOKEN', JSON.stringify({ v: t }))
      localStorage.setItem('qm:ISLOGIN', JSON.stringify({ v: true }))
      localStorage.setItem('qm:USERINFO', JSON.stringify({ v: m }))
    },
    [token, member] as const,
  )
}

/**
 * The query is part of the hash, so it is split off there; an address without one gives an empty
 * object.
 */
const queryOf = (url: string) =>
  Object.fromEntries(new URLSearchParams(new URL(url).hash.split('?')[1] ?? ''))

test('home tab: carousel and notices from the stand-in, the located and the picked city, every tile', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000)
  // Set before the start, because the app locates the city while starting.
  await control.geocoder({ city: '宁波市', district: '鄞州区', citycode: '0574' })
  await signInBeforeStart(page, request)
  await page.goto('/')

  // carousel and notices, from the stand-in's lists
  const banners = home(page).getByTestId('home-banner')
  await expect(banners).toHaveCount(7)
  // An `img` element exists even when its file fails to load; a natural width above 0 proves that
  // the picture was decoded.
  await expect
    .poll(() =>
      banners
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await expect(home(page).getByTestId('notice-line')).toHaveText([
    '五一假期发货安排',
    '谨防电信诈骗，保护账户安全',
    '新用户注册即送优惠券',
  ])
  // The carousel and the notices are told apart by category in the same log, so only the
  // announcement request is picked.
  const [notice] = (await control.log('/services/notification/api/banners')).filter(
    (r) => r.query.bannerCategory === 'ANNOUNCEMENT',
  )
  // The member is signed in, yet this request must go out without the token.
  expect(notice.headers.authorization).toBeUndefined()

  // nothing stored: the located city is taken at once
  await expect(home(page).getByTestId('home-city')).toHaveText('宁波')
  await expect(page.getByTestId('modal')).toBeHidden()

  // a notice opens its whole text in the web view
  await home(page).getByTestId('home-notice').click()
  await expect(page).toHaveURL(/#\/userPages\/web-view\/web-view\?type=5&content=/)
  expect(queryOf(page.url()).content).toContain('<strong>五一假期发货安排</strong>')
  await page.goBack()

  // a city picked in the picker reaches the header and storage
  await home(page).getByTestId('home-city').click()
  await expect(page).toHaveURL(/#\/pages\/city-location\/city-location$/)
  await onTop(page).getByTestId('letter').filter({ hasText: 'S' }).click()
  // The anchored pattern takes the row whose whole text is 苏州, not one that merely contains it.
  await onTop(page)
    .getByTestId('city-row')
    .filter({ hasText: /^\s*苏州\s*$/ })
    .click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home(page).getByTestId('home-city')).toHaveText('苏州')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qm:CITY') ?? 'null')?.v)
  // Storage keeps the full record: the header shows the short name 苏州, while 苏州市 stays beside it.
  expect(stored).toMatchObject({ id: 320500, name: '苏州市', shortName: '苏州' })

  // every tile opens its page
  const tiles: Array<[number, string]> = [
    [1, '/homePages/dataBoard/dataBoard'],
    [2, '/shoppingPages/active-page/active-page'],
    [3, '/shoppingPages/shoppingHome2/shoppingHome2'],
    [4, '/shoppingPages/cityWideHome/cityWideHome'],
    [5, '/servicePages/service-center/service-center'],
    [6, '/userPages/factory-join/factory-join'],
    [7, '/userPages/coupon-center/coupon-center'],
    [8, '/userPages/redWars/redWars'],
  ]
  for (const [id, route] of tiles) {
    await home(page).getByTestId(`tile-${id}`).click()
    await expect(page.locator(`section.qm-page[data-route="${route}"]`)).toBeVisible()
    await page.goBack()
    // The next tile can be tapped only once the home tab is back on top.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  }

  // the next start finds the picked city and asks before taking the located one
  await page.reload()
  await expect(page.getByTestId('modal')).toContainText('当前定位在宁波市是否切换?')
  await page.getByTestId('modal').getByRole('button', { name: '取消' }).click()
  // Declining keeps the stored 苏州, although 宁波市 was located again.
  await expect(home(page).getByTestId('home-city')).toHaveText('苏州')
})

test.describe('on Android', () => {
  // The user agent alone makes this an Android start; the browser underneath stays the same.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })

  test('without a stored city the tip offers to locate, and "去开启" takes the located city', async ({
    page,
  }) => {
    await page.goto('/')
    const tip = home(page).getByTestId('location-tip')
    await expect(tip).toContainText('你的账号没有开启定位权限')
    // Nothing is filled in before the tap, unlike the first test, where the located city appeared
    // by itself.
    await expect(home(page).getByTestId('home-city')).toHaveText('')
    await tip.getByRole('button', { name: '去开启' }).click()
    await expect(tip).toBeHidden()
    await expect(home(page).getByTestId('home-city')).toHaveText('杭州')
  })
})
