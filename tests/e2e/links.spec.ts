/**
 * The pages the me tab, the sign-in page and the order confirmation link to: the address book,
 * the agreements and the about page, help and feedback.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { SEED_CONFIGS } from '../../dev-server/modules/info'

/**
 * Finds the control by its data-field label whether it is an input or a textarea, so one helper
 * serves both the short fields and the longer 详细地址. It goes through onTop because the address list
 * and the edit page follow each other within one test.
 */
const field = (page: Page, label: string) =>
  onTop(page).locator(`[data-field="${label}"] input, [data-field="${label}"] textarea`)

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Picks one option per level, so names must run from the province down to the last level; the
 * picker is expected to close by itself after the final click. The pattern is anchored because a
 * plain hasText also matches part of a longer name, and a click on several matches fails. Names go
 * into the pattern as they are, so pass plain text without regular expression characters.
 */
async function pickRegion(page: Page, ...names: string[]) {
  await onTop(page).getByTestId('address-region').click()
  const picker = page.getByTestId('qm-region')
  for (const name of names)
    await picker
      .getByTestId('region-option')
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .click()
  await expect(picker).toBeHidden()
}

test.describe('signed in', () => {
  // The sign-in has to come before the first goto of each test. The agreements test further down
  // stays outside this group, so it starts signed out.
  test.beforeEach(async ({ page, request }) => {
    await signInBeforeStart(page, request)
  })

  // The parts build on each other: the edit needs the three listed addresses, the deletions leave
  // none, and only with none does the confirmation prompt for an address. Reordering them breaks
  // the later expectations.
  test('addresses: edit and delete from the me tab, then add one from the confirmation prompt and choose it', async ({
    page,
    control,
  }) => {
    test.setTimeout(60_000)
    await page.goto('/#/pages/my/my')
    await onTop(page).getByTestId('me-tool-地址管理').locator('img').click()
    // The closing $ matters: opened from the me tab the list carries no query, while the
    // confirmation opens it with type=1, and there a tap on a row chooses it.
    await expect(page).toHaveURL(/#\/userPages\/address\/address-list$/)
    // A locator is looked up afresh at each use, so rows still works after the deletions and after
    // the later visit to the list.
    const rows = onTop(page).getByTestId('address-row')
    await expect(rows).toHaveCount(3)
    // managing: a tap on the row chooses nothing
    await rows.first().click()
    await expect(page).toHaveURL(/address-list$/)

    // edit the street of the first row (with characters that mean something in an address bar)
    await rows.filter({ hasText: '文三路' }).getByTestId('address-edit').click()
    await expect(page).toHaveURL(/address-edit\?item=/)
    // A stored address shows its region joined with commas; one just picked in the picker is
    // joined with slashes, as the new address below shows.
    await expect(field(page, '所在地区')).toHaveValue('浙江省,杭州市,西湖区')
    await field(page, '详细地址').fill('文三路 100 号 A&B=C?50%')
    await onTop(page).getByTestId('address-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('修改成功')
    await expect(page).toHaveURL(/address-list$/)
    await expect(rows.filter({ hasText: '文三路 100 号 A&B=C?50%' })).toHaveCount(1)
    // Only the street was typed, so area and provinceDes in the body show that the untouched
    // region is sent along with it. toMatchObject lets the body hold further fields.
    const [put] = await control.log('/services/member/api/mem-addresses_edit')
    expect(put.body).toMatchObject({
      address: '文三路 100 号 A&B=C?50%',
      area: 330106,
      provinceDes: '浙江省',
    })

    // delete all three: the empty state remains
    for (let left = 3; left > 0; left--) {
      await rows.first().getByTestId('address-delete').click()
      const modal = page.getByTestId('modal')
      await expect(modal).toContainText('你确定删除该地址？')
      await modal.getByRole('button', { name: '确定' }).click()
      await expect(page.getByTestId('toast')).toHaveText('删除成功')
      // The toast reads the same in each round, so the count is what ties the step to this
      // deletion: 3 rows become 2, then 1, then 0. Waiting for it also keeps the next click off
      // the row being removed.
      await expect(rows).toHaveCount(left - 1)
    }
    await expect(onTop(page).getByTestId('qm-empty')).toBeVisible()

    // buy: the confirmation finds no address and offers to set one
    await page.goto('/#/homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM')
    await onTop(page).getByTestId('buy-now').click()
    await page.getByTestId('spec-popup').getByTestId('spec-confirm').click()
    await expect(page).toHaveURL(/confirm-order\?/)
    const modal = page.getByTestId('modal')
    await expect(modal).toContainText('你还没有收获地址哦，赶快设置一个吧')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/address-list\?type=1$/)
    await onTop(page).getByTestId('address-new').click()
    // No item in the address here, unlike when editing: the form opens for a new entry.
    await expect(page).toHaveURL(/address-edit$/)
    await field(page, '收货人').fill('林小禾')
    await field(page, '手机号码').fill('13912345678')
    await field(page, '详细地址').fill('人民路 1188 号')
    await pickRegion(page, '江苏省', '苏州市', '姑苏区')
    await expect(field(page, '所在地区')).toHaveValue('江苏省/苏州市/姑苏区')
    await onTop(page).getByTestId('address-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('添加成功')
    // The list must come back with type=1 still set, otherwise the tap on the row below would
    // choose nothing.
    await expect(page).toHaveURL(/address-list\?type=1$/)
    await expect(rows).toHaveCount(1)
    await expect(rows.getByTestId('address-default')).toHaveText('默认')
    // A click on a locator needs exactly one match, which the count of 1 above has made sure of.
    await rows.click()
    await expect(page).toHaveURL(/confirm-order\?/)
    await expect(onTop(page).getByTestId('confirm-address')).toContainText('人民路 1188 号')
    const [created] = await control
      .log('/services/member/api/mem-addresses')
      .then((all) => all.filter((r) => r.method === 'POST'))
    // The test fills in neither alias, master nor identify, so these values come from the form
    // itself; master goes with the 默认 mark seen in the list.
    expect(created.body).toMatchObject({ sir: '林小禾', master: true, alias: '家', identify: 1 })
    // the address shows at once; the repricing with it is sent after
    await expect
      .poll(async () => (await control.log('/services/baby/api/carts/preCheckout')).at(-1)?.body)
      .toMatchObject({ addressDTO: { sir: '林小禾', address: '人民路 1188 号', areaDes: '姑苏区' } })
  })

  test('help centre and feedback with two pictures', async ({ page, control }) => {
    await page.goto('/#/pages/my/my')
    await onTop(page).getByTestId('me-tool-帮助中心').locator('img').click()
    const items = onTop(page).getByTestId('help-item')
    // Count and texts come from the dev server's seed, so a changed seed needs no change here as
    // long as HELP keeps at least two entries.
    await expect(items).toHaveCount(SEED_CONFIGS.HELP.length)
    await items.nth(0).locator('.van-collapse-item__title').click()
    await expect(items.nth(0)).toContainText(SEED_CONFIGS.HELP[0].cfgValue)
    await items.nth(1).locator('.van-collapse-item__title').click()
    await expect(items.nth(1).locator('.van-collapse-item__content')).toBeVisible()
    // Opening the second entry closes the first: one answer is open at a time.
    await expect(items.nth(0).locator('.van-collapse-item__content')).toBeHidden()

    await page.goBack()
    await onTop(page).getByTestId('me-tool-意见反馈').locator('img').click()
    await expect(page).toHaveURL(/feedback\/feedback$/)
    // The wait starts before the click and is awaited after it; awaiting it here would block, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await onTop(page).getByTestId('picture-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(onTop(page).getByTestId('picture')).toHaveCount(2)
    // The feedback has to name both uploaded pictures, so the submit waits until no loading mark
    // is left.
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await onTop(page).locator('textarea').fill('希望多一些同城商家')
    await onTop(page).getByTestId('feedback-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('提交成功')
    await expect(page).toHaveURL(/#\/pages\/my\/my$/)
    const [sent] = await control.log('/services/notification/api/feed-backs')
    const body = sent.body as { content: string; img: string }
    expect(body.content).toBe('希望多一些同城商家')
    // The pictures travel as one comma-joined string in the order they were chosen. Only the
    // endings are compared, since the test does not know what the server puts before the file
    // name.
    expect(body.img.split(',')).toEqual([
      expect.stringMatching(/one\.png$/),
      expect.stringMatching(/two\.png$/),
    ])
  })

  test('about us opens its three texts', async ({ page }) => {
    await page.goto('/#/pages/my/my')
    await onTop(page).getByTestId('me-tool-关于我们').locator('img').click()
    await expect(page).toHaveURL(/about-us\/about-us$/)
    // Each row pairs the visible label with the type in the address and the seed group holding the
    // text. The const assertion keeps the group names literal, so they can index SEED_CONFIGS.
    for (const [label, type, group] of [
      ['平台介绍', 6, 'PLATFORM_INTO'],
      ['用户协议', 1, 'USER AGREEMENT'],
      ['隐私协议', 2, 'PRIVACY_AGREEMENT'],
    ] as const) {
      await onTop(page).getByTestId('about-line').filter({ hasText: label }).click()
      await expect(page).toHaveURL(new RegExp(`web-view\\?type=${type}$`))
      await expect(onTop(page).locator('.qm-nav-bar, header').first()).toContainText(label)
      // Takes the first bold passage of the seeded HTML as the sample to look for:
      // "<strong>A</strong>" yields "A". A seed text without one makes the test throw here.
      const strong = /<strong>(.*?)<\/strong>/.exec(SEED_CONFIGS[group][0].cfgValue)![1]
      await expect(onTop(page).getByTestId('web-view-text')).toContainText(strong)
      await page.goBack()
      // The next round taps a line of this page, so it has to be back on top first.
      await expect(page).toHaveURL(/about-us\/about-us$/)
    }
  })
})

test('the sign-in page opens both agreements without a sign-in', async ({ page, control }) => {
  await page.goto('/#/pages/my/login/login')
  for (const [link, type, title] of [
    ['《用户协议》', 1, '澄禾云集用户协议'],
    ['《隐私政策》', 2, '澄禾云集隐私协议'],
  ] as const) {
    await page.getByRole('link', { name: link }).click()
    await expect(page).toHaveURL(new RegExp(`web-view\\?type=${type}$`))
    await expect(onTop(page).getByTestId('web-view-text')).toContainText(title)
    await page.goBack()
  }
  const asked = await control.log('/services/notification/api/getConfigByGroup')
  // Exactly two requests in the order of the taps: each agreement is fetched once. This also keeps
  // the next check from passing on an empty log.
  expect(asked.map((r) => r.query.group)).toEqual(['USER AGREEMENT', 'PRIVACY_AGREEMENT'])
  expect(asked.every((r) => !('authorization' in r.headers))).toBe(true)
})

test('the full-page web view embeds an http(s) page and nothing else', async ({ page }) => {
  await page.goto(`/#/userPages/web-view/web-view?type=99&url=${encodeURIComponent('javascript:alert(1)')}`)
  // Waiting for the view first gives the next line its meaning: a count of 0 would also hold
  // before anything is drawn.
  await expect(onTop(page).locator('.web-view')).toBeVisible()
  await expect(onTop(page).locator('iframe')).toHaveCount(0)
  // Built from the running page's own origin, so the test needs no outside host and the address is
  // a full http(s) one.
  const address = new URL('/img/fixed/share.png', page.url()).href
  await page.goto(`/#/userPages/web-view/web-view?type=99&url=${encodeURIComponent(address)}`)
  await expect(onTop(page).getByTestId('web-view-frame')).toHaveAttribute('src', address)

  // a link in a notice opens the full-page view; the app window stays where it is
  const notice = `<p>详见<a href="${address}">活动规则</a>，或<a href="javascript:alert(1)">这里</a></p>`
  await page.goto(`/#/userPages/web-view/web-view?type=5&content=${encodeURIComponent(notice)}`)
  // Remembered before the taps, to compare once the link has been followed.
  const origin = new URL(page.url()).origin
  await onTop(page).getByText('这里').click()
  // The javascript: link leads nowhere: the notice is still the page shown.
  await expect(page).toHaveURL(/type=5&content=/)
  await onTop(page).getByText('活动规则').click()
  await expect(page).toHaveURL(/#\/userPages\/web-view\/web-view\?type=99&url=/)
  await expect(onTop(page).getByTestId('web-view-frame')).toHaveAttribute('src', address)
  expect(new URL(page.url()).origin).toBe(origin)
})
