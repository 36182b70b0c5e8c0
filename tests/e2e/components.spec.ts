/*
 * Checks three features in a real browser: the poster picture, the share card and the app update.
 * The first two open on the demo page, and the poster is judged by reading pixels back from the
 * exported image. The update test plants a version file before the app starts, then follows the
 * download up to the install sheet.
 */
import { createHash } from 'node:crypto'
import { expect, test } from './fixtures'

test('the poster composer draws on a real canvas and exports a picture with the code in its circle', async ({
  page,
}) => {
  await page.goto('/demo.html#qm-poster')
  const result = page.getByTestId('poster-result')
  await expect(result).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('poster-error')).toHaveCount(0)
  await expect(page.getByTestId('loading')).toHaveCount(0)

  const picture = await result.evaluate(async (img: HTMLImageElement) => {
    // The picture must be decoded before its natural size is read and it is drawn; otherwise the
    // canvas could be empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The poster is laid out 323 units wide, and this factor turns layout positions into pixels.
    // At the expected double size, at(20, 36) reads pixel (40, 72).
    const scale = img.naturalWidth / 323
    const at = (x: number, y: number) =>
      Array.from(ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data)
    const colours = new Set<string>()
    // One sample every 7 units gives a grid of 47 by 66 points. A blank canvas would yield a
    // single colour, so more than four shows that something was drawn.
    for (let y = 0; y < 460; y += 7) for (let x = 0; x < 323; x += 7) colours.add(at(x, y).join(','))
    return {
      src: img.src.slice(0, 22),
      width: img.naturalWidth,
      height: img.naturalHeight,
      colours: colours.size,
      // the code's green centre inside its circle, and the background just outside it, in the box's corner
      codeCentre: at(189, 248),
      boxCorner: at(58, 142),
      bar: at(20, 36),
    }
  })
  // These are the first 22 characters of the source, exactly the length of this prefix, so the
  // picture data itself stays out of the comparison.
  expect(picture.src).toBe('data:image/png;base64,')
  expect(picture.width).toBe(323 * 2)
  expect(picture.height).toBe(460 * 2)
  expect(picture.colours).toBeGreaterThan(4)
  expect(picture.codeCentre).toEqual([40, 196, 69, 255])
  // clipped to the circle: the code's white ground does not reach the box's corner
  expect(picture.boxCorner).not.toEqual([255, 255, 255, 255])
  // the bar with arced corners in "#0482FF"
  expect(picture.bar).toEqual([4, 130, 255, 255])
})

test('the share sheet sends the goods to a chat friend as the exact mini-program card', async ({
  page,
  control,
}) => {
  await page.goto('/demo.html#qm-share')
  await expect(page.getByTestId('share-sheet')).toBeVisible()
  await page.getByTestId('share-friend').click()
  const sheet = page.getByTestId('stand-in-share')
  await expect(sheet).toBeVisible()
  // The card must carry a full picture address, so the expected one is built from wherever the
  // test server is running.
  const origin = new URL(page.url()).origin
  await expect(sheet.locator('.stand-in__title')).toHaveText('分享到微信')
  // A list of texts must match in number and order, so an extra, missing or moved line on the card
  // fails.
  await expect(sheet.locator('.stand-in__line')).toHaveText([
    '场景：WXSceneSession',
    '类型：5',
    '标题：高山云雾绿茶 250g',
    `图片：${origin}/img/image/tea.png?w=400&h=400`,
    '小程序：wx-stand-in-mp /homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM&inviteCode=DEMO01',
  ])
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(sheet).toHaveCount(0)
  // the card needs nothing from the server
  expect(await control.log('/services')).toEqual([])
})

test.describe('on an Android phone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  })

  test('a newer version file opens the update page, which downloads, checks and installs the package', async ({
    page,
    control,
  }) => {
    const file = 'chenghe-1.3.0.apk'
    // The hash covers the package text including its final line break. It must match the bytes
    // that are downloaded, because the package is checked before installing.
    const sha256 = createHash('sha256').update(`stand-in install package ${file}\n`).digest('hex')
    const remark = '1. 商品海报分享\n2. 修复已知问题 & 优化体验'
    // Set before the page opens, since the app asks for the version while starting. The ios entry
    // comes first and has the higher number, so showing V1.3.0 proves that the entry is chosen by
    // platform.
    await control.version([
      { platform: 'ios', version: '9.9.9', remark: 'ios only', file: 'x.ipa' },
      { platform: 'android', version: '1.3.0', remark, file, sha256 } as never,
    ])
    await page.goto('/')
    const update = page.getByTestId('app-update')
    await expect(update).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('update-version')).toHaveText('V1.3.0')
    await expect(page.getByTestId('update-describe')).toHaveText(remark)
    const asked = await control.log('/img/apk/version.json')
    expect(asked).toHaveLength(1)
    // The request carries a number from 0 up to but not including 1. A missing parameter would
    // become NaN and fail this check.
    expect(Number(asked[0].query.a)).toBeGreaterThanOrEqual(0)
    expect(Number(asked[0].query.a)).toBeLessThan(1)

    await page.getByTestId('update-start').click()
    const install = page.getByTestId('stand-in-install')
    await expect(install).toBeVisible()
    await expect(install.locator('.stand-in__line').first()).toHaveText(`安装包：${file}`)
    // The package is requested after the tap, and the version file is not asked for a second time.
    expect((await control.log('/img/apk/')).map((r) => r.path)).toEqual([
      '/img/apk/version.json',
      `/img/apk/${file}`,
    ])
    await install.getByRole('button', { name: '安装' }).click()
    await expect(page.getByTestId('update-message')).toHaveText('新版本已安装，重新打开应用即可使用')
  })
})
