/**
 * The provider's materials road: a platform goods cloned into the own shop with a chosen share, a
 * material published with a video through the upload stand-in, recommended in the material centre
 * and played from the storefront's appraisal tab.
 */
import { expect, onTop, signInBeforeStart, test } from './fixtures'
import { SEED_GOODS } from '../../dev-server/modules/goods'
import { SEED_PROVIDER } from '../../dev-server/modules/materials'

// a few bytes the upload stand-in stores as a video
const CLIP = Buffer.from('00000018667479706d703432000000006d703432', 'hex')

test.beforeEach(async ({ page, request }) => {
  await signInBeforeStart(page, request)
})

test('clone a platform goods with a share and find it in the shop', async ({ page, control }) => {
  await page.goto('/#/servicePages/goods-running/goods-running')
  await expect(onTop(page).getByTestId('goods-row')).toHaveCount(10)
  // The way runs from the shop list to the publish form, on to the goods and video choosers and
  // back to the form, which must keep what was picked until it is published.
  await onTop(page).getByTestId('publish-goods').click()
  await expect(page).toHaveURL(/post-videos\?source=1/)
  await onTop(page).getByTestId('pick-video').click()
  // Goods come first because the video chooser is opened for one goods, with its id as gid;
  // without one the tap ends in this toast.
  await expect(page.getByTestId('toast')).toHaveText('请先选择商品')

  await onTop(page).getByTestId('pick-goods').click()
  await expect(page).toHaveURL(/select-goods\?source=1/)
  // The same test id marks the button on the publish form and the rows of the chooser, so the URL
  // check above and onTop keep the two apart.
  const rice = onTop(page).getByTestId('pick-goods').filter({ hasText: '澄禾有机大米' })
  await rice.getByTestId('goods-clone').click()
  await expect(page).toHaveURL(/post-videos\?source=1/)
  await expect(onTop(page).getByTestId('goods-name')).toHaveText('澄禾有机大米 5kg')

  // the video chooser lists the goods' public materials
  await onTop(page).getByTestId('pick-video').click()
  await expect(page).toHaveURL(/select-video\?gid=1001/)
  await onTop(page).getByTestId('video-radio').first().check()
  await onTop(page).getByTestId('submit').click()
  await expect(onTop(page).getByTestId('picked-still')).toHaveCount(1)

  const block = onTop(page).getByTestId('spec-block').first()
  await block.getByTestId('spec-price').fill('130')
  await block.getByTestId('spec-price').blur()
  // With the supply price of 71.4 used below, (130 - 71.4) / 130 is 45.08 %, shown as 45%.
  await expect(block.getByTestId('spec-interest')).toHaveText('45%')
  // a tap near the end of the bar raises the share
  const bar = block.getByTestId('spec-slider')
  // The box is measured in viewport pixels, as the mouse expects. The share a pixel lands on is
  // not fixed, so it is read back from the page and used in the checks that follow.
  const box = (await bar.boundingBox())!
  await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2)
  const share = Number(await block.getByTestId('spec-share').textContent())
  expect(share).toBeGreaterThan(40)
  const profit = await block.getByTestId('spec-profit').textContent()
  // Profit is price less supply price less the share of the price. A share of 42 would give 130 -
  // 71.4 - 54.6 = 4.00.
  expect(profit).toBe((130 - 71.4 - (share * 130) / 100).toFixed(2))

  await onTop(page).getByTestId('publish').click()
  await expect(page).toHaveURL(/goods-running\/goods-running/)
  const [clone] = (await control.log('/services/citybaby/api/babies/clone')).filter(
    (r) => r.method === 'POST',
  )
  // Arrays must match in length, so this also demands exactly one material and two specs. The
  // second spec was not touched and goes out with a share of 30; the first carries the price and
  // share set above.
  expect(clone!.body).toMatchObject({
    babyId: SEED_GOODS.plain,
    shareType: 2,
    materialLibs: [{ id: 7002 }],
    babySpecs: [{ specPrice: 130, shareValue: share }, { shareValue: 30 }],
  })

  await onTop(page).getByTestId('search-input').fill('有机大米')
  await onTop(page).getByTestId('search-input').press('Enter')
  const row = onTop(page).getByTestId('goods-row').filter({ hasText: '澄禾有机大米 5kg' })
  await expect(row.getByTestId('goods-price')).toHaveText('￥130.00')
  await expect(row.getByTestId('goods-share')).toHaveText(`${share}%`)
})

test('a price typed and saved at once is checked against its own margin, however slow', async ({
  page,
  control,
}) => {
  await page.goto(`/#/servicePages/goods-running/editGoods-runing?id=${SEED_PROVIDER.goods}`)
  const block = onTop(page).getByTestId('spec-block').first()
  await expect(block.getByTestId('spec-interest')).toHaveText('40%')
  // Set once the loaded margin is on screen, so that the single slow answer is kept for the price
  // typed next and not used up while the page loads.
  await control.fault({ path: '/services/baby/api/api/babies/interestmargin', delayMs: 800, times: 1 })
  // 70 over a supply price of 60: a margin of 14 %, no room for the share of 32
  await block.getByTestId('spec-price').fill('70')
  // Submitted with no blur and the margin answer still 800 ms away. Judged by the old 40 %, the
  // share of 32 would fit and the save would go out; the toast shows that the new price's margin
  // was waited for.
  await onTop(page).getByTestId('submit').click()
  await expect(page.getByTestId('toast')).toHaveText('利润空间不足30%，请提高定义价格')
  await expect(block.getByTestId('spec-no-room')).toBeVisible()
  // The toast alone does not prove that nothing was saved; the empty log does.
  expect(await control.log('/services/citybaby/api/baby-specs/list')).toEqual([])

  // 85.11 leaves 29.5 %: still no room for 30 (the share of 32 would lose 2.13)
  await block.getByTestId('spec-price').fill('85.11')
  // This price sits on the rounding edge: 25.11 / 85.11 is 29.503 %, which rounds to 30. A check
  // on the rounded figure would let it through, so the refusal below depends on the exact margin.
  await block.getByTestId('spec-price').blur()
  await expect(block.getByTestId('spec-profit')).toHaveText('-2.13')
  await onTop(page).getByTestId('submit').click()
  await expect(page.getByTestId('toast')).toHaveText('利润空间不足30%，请提高定义价格')
  expect(await control.log('/services/citybaby/api/baby-specs/list')).toEqual([])
})

test('publish a material with a video, recommend it and play it from the appraisal tab', async ({
  page,
  control,
}) => {
  await page.goto('/#/servicePages/material-center/material-center')
  await expect(onTop(page).getByTestId('material')).toHaveCount(3)
  await onTop(page).getByTestId('publish-material').click()
  // source=2 opens the same form for a material; cloning a goods uses source=1.
  await expect(page).toHaveURL(/post-videos\?source=2/)

  const chooser = page.waitForEvent('filechooser')
  await onTop(page).getByTestId('upload-add').click()
  await (await chooser).setFiles([{ name: 'unboxing.mp4', mimeType: 'video/mp4', buffer: CLIP }])
  await expect(onTop(page).getByTestId('upload-state')).toHaveText('上传中')
  // The state has to appear and then go: publishing sends the stored path of the clip, so the
  // upload must be finished first.
  await expect(onTop(page).getByTestId('upload-state')).toHaveCount(0)

  await onTop(page).getByTestId('pick-goods').click()
  await expect(page).toHaveURL(/select-goods\?source=2/)
  // With source=2 a goods is chosen by radio and submit, where the cloning road has a clone button
  // in the row.
  await onTop(page)
    .getByTestId('pick-goods')
    .filter({ hasText: '澄禾有机大米' })
    .getByTestId('goods-radio')
    .check()
  await onTop(page).getByTestId('submit').click()
  await expect(onTop(page).getByTestId('goods-name')).toHaveText('澄禾有机大米 5kg')
  // The remark is what later shows as the material's name in the centre, on the storefront card
  // and in the player.
  await onTop(page).getByTestId('remark').fill('开箱：新米到家')
  await onTop(page).getByTestId('publish').click()
  await expect(page.getByTestId('toast')).toHaveText('添加成功')
  await expect(page).toHaveURL(/material-center/)

  const [posted] = (await control.log('/services/citybaby/api/material-libs')).filter(
    (r) => r.method === 'POST',
  )
  const body = posted!.body as {
    attachments: Array<{ ossPath: string; filesize: number }>
    platformBabyId: number
  }
  expect(body.platformBabyId).toBe(SEED_GOODS.plain)
  expect(body.attachments).toHaveLength(1)
  // The stored name is 32 hex digits, a dash and the original file name, so just the shape can be
  // checked. The full path is compared later with the player's source.
  expect(body.attachments[0]!.ossPath).toMatch(/\/img\/upload\/[0-9a-f]{32}-unboxing\.mp4$/)
  expect(body.attachments[0]!.filesize).toBe(CLIP.length)

  // The new material is expected at the head of the list, before the three that were there.
  const mine = onTop(page).getByTestId('material').first()
  await expect(mine.getByTestId('material-name')).toHaveText('开箱：新米到家')
  await mine.getByTestId('material-recommend').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('把素材添加到首页鉴栏目')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('添加成功')

  await page.goto('/#/shoppingPages/shoppingHome2/shoppingHome2')
  // Tabs count from 0, so this is the fourth.
  await onTop(page).getByTestId('mall-tab').nth(3).click()
  const card = onTop(page).getByTestId('material-card').first()
  await expect(card.getByTestId('material-name')).toHaveText('开箱：新米到家')
  await expect(card.getByTestId('material-price')).toHaveText('￥129.00')
  // the still frame is a picture the browser could draw
  const still = card.getByTestId('material-still')
  await expect(still).toHaveAttribute(
    'src',
    /unboxing\.mp4\?x-oss-process=video\/snapshot,t_5000,f_jpg,w_112,h_144,m_fast$/,
  )
  // naturalWidth stays 0 until a picture is decoded, and also when it fails, hence the poll. 112
  // is the width asked for by w_112 in the address.
  await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(112)
  await card.click()
  // The server gives the new material its id, so any number is accepted here.
  await expect(page).toHaveURL(/video-play-goods\?id=\d+/)
  await expect(onTop(page).getByTestId('player-video')).toHaveAttribute('src', body.attachments[0]!.ossPath)
  await expect(onTop(page).getByTestId('player-name')).toHaveText('开箱：新米到家')
  await onTop(page).getByTestId('nav-left').click()
  await expect(page).toHaveURL(/shoppingHome2/)
})
