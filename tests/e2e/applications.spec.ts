import type { Locator, Page } from '@playwright/test'
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { reviewApplication } from '../../dev-server/modules/apply'

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps a picture slot and picks `count` pictures in the file chooser; waits for the uploads. */
async function pick(page: Page, slot: Locator, count = 1) {
  // Whether the slot carries data-state is read before the tap and decides what is awaited
  // afterwards: its own "done" mark, or the overlay alone, as for the photo wall.
  const single = (await slot.getAttribute('data-state')) !== null
  // The chooser event is awaited before the tap is made; listening only after the click could miss
  // it and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot.click()])
  await chooser.setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `photo-${i}.png`,
      mimeType: 'image/png',
      buffer: PICTURE,
    })),
  )
  // a single slot tells its upload on its own tile, without the overlay
  if (single) await expect(slot).toHaveAttribute('data-state', 'done')
  await expect(page.getByTestId('loading')).toBeHidden()
}

/**
 * Takes one option per level, from province to district. The pattern matches the whole option text
 * apart from surrounding spaces, so a longer name that merely contains the wanted one is not
 * tapped. The picker must close by itself after the third choice, which is how the helper knows
 * the region was accepted.
 */
async function chooseRegion(page: Page, row: Locator) {
  await row.click()
  const picker = page.locator('[data-testid="qm-region"]:visible')
  for (const name of ['浙江省', '杭州市', '西湖区'])
    await picker
      .getByTestId('region-option')
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .click()
  await expect(picker).toBeHidden()
}

/** Fills every row of the shop application and submits it. */
async function fillShopApplication(page: Page) {
  const form = onTop(page)
  await pick(page, form.getByTestId('slot-shopIcon'))
  await form.getByTestId('shopName').fill('禾苗小店')
  await chooseRegion(page, form.getByTestId('region-row'))
  // the place chosen on the map fills the address and its position
  await form.getByTestId('map-pin').click()
  await page.getByTestId('stand-in-choose-location').getByRole('button', { name: '选择此位置' }).click()
  await expect(form.getByTestId('address')).toHaveValue('地图选点(30.274085, 120.155070)')
  // Typing comes after the map, because choosing a place writes the address field. The coordinates
  // must survive the new text: the body is later expected with this street and still with lat
  // 30.274085 and lng 120.15507.
  await form.getByTestId('address').fill('文三路 90 号')
  await form.getByTestId('shopMan').fill('林小禾')
  await form.getByTestId('shopPhone').fill('13800000000')
  await pick(page, form.getByTestId('slot-idCardFront'))
  await pick(page, form.getByTestId('slot-idCardFrontSide'))
  await pick(page, form.getByTestId('slot-license'))
  await form.getByTestId('shopIntroduce').locator('textarea').fill('社区里的生鲜小店')
  await pick(page, form.getByTestId('wall-add'), 2)
  await expect(form.getByTestId('wall-picture')).toHaveCount(2)
}

/**
 * The pattern is anchored at its end, so the state page must be opened with type=0 and no further
 * parameter, such as a leftover reason.
 */
async function expectUnderReview(page: Page) {
  await expect(page).toHaveURL(/#\/userPages\/apply-serviceProvider\/apply-state\?type=0$/)
  await expect(onTop(page).getByTestId('state-heading')).toHaveText('审核中')
}

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

test('a provider shop and a city-wide shop are applied for; a rejected one is resubmitted', async ({
  page,
  control,
  standin,
}) => {
  // The type in the address selects the form, and the same choice must arrive as bfrom: 1 gives
  // SHOP, 2 gives SAME_CITY.
  for (const [type, kind] of [
    ['1', 'SHOP'],
    ['2', 'SAME_CITY'],
  ] as const) {
    await page.goto(`/#/userPages/apply-serviceProvider/apply-submit?type=${type}`)
    await fillShopApplication(page)
    // Two quick taps must create one application. In the second round the log also holds the first
    // round's POST, so filtering by kind is what makes a length of 1 meaningful.
    await onTop(page).getByTestId('apply-submit').dblclick()
    await expectUnderReview(page)
    const sent = (await control.log('/services/member/api/mem-base-create-shop-apply'))
      .filter((r) => r.method === 'POST')
      .filter((r) => (r.body as { bfrom?: string }).bfrom === kind)
    expect(sent).toHaveLength(1)
    expect((sent[0]!.body as { photoWall: string }).photoWall.split(',')).toHaveLength(2)
    expect(sent[0]!.body).toMatchObject({ address: '文三路 90 号', lat: 30.274085, lng: 120.15507 })
  }

  // the stand-in rejects the provider shop; the state page shows the reason and leads back to the form
  reviewApplication(standin.app.standin.db, 1, 'SHOP', 1, '营业执照不清晰 & 缺少盖章')
  // The app keeps its token wrapped in an object under v. It is read here because the status is
  // requested directly, without the page adding the header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('qm:TOKEN') ?? '{}').v as string)
  const status = await (
    await page.request.get('services/member/api/mem-base-create-shop-apply-status/SHOP', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()
  expect(status).toMatchObject({ status: 1, failureReason: '营业执照不清晰 & 缺少盖章' })
  const query = new URLSearchParams({
    type: String(status.status),
    reason: status.failureReason,
    source: '1',
    applyId: String(status.id),
  })
  // URLSearchParams writes a space as + and an ampersand as %26. Turning + into %20 gives
  // "%20%26%20" in the middle of the reason, so the state page can show it whole, neither cut at
  // the ampersand nor with plus signs in it. A real plus would already be %2B and stays untouched.
  await page.goto(`/#/userPages/apply-serviceProvider/apply-state?${query.toString().replace(/\+/g, '%20')}`)
  await expect(onTop(page).getByTestId('state-heading')).toHaveText('不通过')
  await expect(onTop(page).getByTestId('state-line')).toHaveText('营业执照不清晰 & 缺少盖章')
  await onTop(page).getByTestId('state-resubmit').click()
  await expect(page).toHaveURL(new RegExp(`apply-submit\\?type=1&applyId=${status.id}$`))
  const form = onTop(page)
  await expect(form.getByTestId('shopName')).toHaveValue('禾苗小店')
  // Both wall pictures must come back from the saved application, as nothing is uploaded again
  // before resubmitting.
  await expect(form.getByTestId('wall-picture')).toHaveCount(2)
  await form.getByTestId('shopName').fill('禾苗小店（新）')
  await form.getByTestId('apply-submit').click()
  await expectUnderReview(page)
  const resent = (await control.log('/services/member/api/mem-base-create-shop-apply'))
    .filter((r) => r.method === 'POST')
    .at(-1)!
  // The id of the rejected application has to be sent along, which ties the new data to it instead
  // of starting another.
  expect(resent.body).toMatchObject({ bfrom: 'SHOP', shopName: '禾苗小店（新）', id: status.id })
})

test('a factory applies from the home tile, is rejected, and resubmits on its own form', async ({
  page,
  control,
  standin,
}) => {
  await page.goto('/')
  await page.getByTestId('tile-6').click()
  await expect(page).toHaveURL(/#\/userPages\/factory-join\/factory-join$/)
  const form = onTop(page)
  await form.getByTestId('shopTitle').fill('禾丰食品厂')
  await form.getByTestId('shopMan').fill('王工')
  await form.getByTestId('shopPhone').fill('13900000000')
  await chooseRegion(page, form.getByTestId('region-row'))
  await form.getByTestId('address').fill('工业路 8 号')
  await form.getByTestId('shopIntroduce').locator('textarea').fill('做米面')
  await form.getByTestId('account-public').click()
  await form.getByTestId('factory-submit').click()
  // A public account needs the permit picture, so this submit stops at the toast. Switching to a
  // private account lifts that demand, and the body then carries publicOrprivate 0.
  await expect(page.getByTestId('toast')).toHaveText('请上传开户许可证')
  await form.getByTestId('account-private').click()
  await form.getByTestId('factory-submit').dblclick()
  await expectUnderReview(page)
  const [sent] = (await control.log('/services/member/api/mem-base-create-shop-apply')).filter(
    (r) => r.method === 'POST',
  )
  expect(sent!.body).toMatchObject({
    bfrom: 'OTHER',
    publicOrprivate: 0,
    shopTitle: '禾丰食品厂',
    flagTp: '0',
  })
  expect((sent!.body as { note: string }).note.split('-')).toHaveLength(3)

  await onTop(page).getByTestId('state-back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // The tile that opened the empty form at the start must now lead to the review state, because an
  // application exists.
  await page.getByTestId('tile-6').click()
  await expect(onTop(page).getByTestId('state-heading')).toHaveText('审核中')

  reviewApplication(standin.app.standin.db, 1, 'OTHER', 1, '请补充厂房照片')
  await page.goto('/')
  await page.getByTestId('tile-6').click()
  await expect(onTop(page).getByTestId('state-line')).toHaveText('请补充厂房照片')
  await onTop(page).getByTestId('state-resubmit').click()
  await expect(page).toHaveURL(/#\/userPages\/product-ToJoin\/product-ToJoin\?type=3$/)
  const again = onTop(page)
  await again.getByTestId('shopTitle').fill('禾丰食品厂')
  await again.getByTestId('shopMan').fill('王工')
  await again.getByTestId('shopPhone').fill('13900000000')
  await again.getByTestId('factory-submit').click()
  // The agreement is asked for while the test has not yet given a region, address or introduction
  // on this form, so this check has to come before those steps.
  await expect(page.getByTestId('toast')).toHaveText('请阅读同意加盟协议')
  await again.getByTestId('agree').click()
  await chooseRegion(page, again.getByTestId('region-row'))
  await again.getByTestId('address').fill('工业路 9 号')
  await again.getByTestId('shopIntroduce').locator('textarea').fill('做米面和挂面')
  await again.getByTestId('factory-submit').click()
  await expectUnderReview(page)
  const resent = (await control.log('/services/member/api/mem-base-create-shop-apply'))
    .filter((r) => r.method === 'POST')
    .at(-1)!
  expect(resent.body).toMatchObject({ bfrom: 'OTHER', address: '工业路 9 号', publicOrprivate: 0 })
})
