// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp } from '../app'
import { APP_VERSIONS_PATH, QR_CODE_PATH, SHOP_PAY_CODE_PATH } from './components'

/**
 * Compared against absolute addresses in the answers, so it has to equal the origin the app sees
 * on requests made through standinClient.
 */
const ORIGIN = 'http://standin.test'
const app = createServerApp({ testControls: true, distDir: false })

/**
 * Each call wraps the same app in a new client, so a token from one client has to be accepted
 * through another. The Origin header is sent only when a test passes one.
 */
const call = (
  path: string,
  init: { method?: string; json?: unknown; token?: string; origin?: string } = {},
) =>
  standinClient(app).fetch(init.method ?? 'GET', path, {
    json: init.json,
    token: init.token ?? '',
    headers: init.origin ? { Origin: init.origin } : {},
  })

const token = () => standinClient(app).signIn()

/**
 * A body the route accepts. The refusal cases spread it and change one field each, so a 400 can be
 * traced to that field.
 */
const goods = {
  page: '/homePages/goodsDetails/goodsDetails',
  scene: 'id=1&form=SHOP',
  envVersion: 'release',
  width: 216,
}

describe('mini-program codes', () => {
  it('answers the address of a code picture that another origin may draw on a canvas', async () => {
    const res = await call(QR_CODE_PATH, { method: 'POST', json: goods, token: await token() })
    expect(res.status).toBe(200)
    const address = await res.text()
    // The scene has to be percent-encoded: a bare "&" in "id=1&form=SHOP" would end the value at
    // "id=1" and turn form into a parameter of its own.
    expect(address).toBe(
      `${ORIGIN}/mock/wxacode?page=%2FhomePages%2FgoodsDetails%2FgoodsDetails&scene=id%3D1%26form%3DSHOP&width=216`,
    )
    // Only path and query are passed on, since call takes a path. No token goes along, so the
    // picture must load without signing in.
    const picture = await call(new URL(address).pathname + new URL(address).search, {
      origin: 'http://app.test',
    })
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    // Without this header a browser would refuse a CORS load of the picture, and one drawn without
    // CORS would taint the canvas and block its export.
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    expect(await picture.text()).toMatch(/^<svg [^>]*width="216"/)
  })

  it('needs a signed-in member', async () => {
    expect((await call(QR_CODE_PATH, { method: 'POST', json: goods })).status).toBe(401)
  })

  // The undefined page drops out when the body is serialized as JSON. Every case signs in first,
  // so the answer is 400 and not 401.
  it.each([
    ['no page', { ...goods, page: undefined }],
    ['a page that is no path', { ...goods, page: 'https://x.test/a' }],
    ['a scene longer than the platform takes', { ...goods, scene: 'x'.repeat(33) }],
    ['another version kind', { ...goods, envVersion: 'beta' }],
    ['a width that is no whole number', { ...goods, width: '216' }],
  ])('refuses %s', async (_, body) => {
    const res = await call(QR_CODE_PATH, { method: 'POST', json: body, token: await token() })
    expect(res.status).toBe(400)
  })

  it('the shop pay code needs "shopId=" and a share ratio as text', async () => {
    const t = await token()
    const pay = {
      page: '/homePages/order-page/payment-page/payment-page',
      scene: 'shopId=S1',
      envVersion: 'release',
      width: 216,
    }
    expect(
      (await call(SHOP_PAY_CODE_PATH, { method: 'POST', json: { ...pay, splitLeverage: '0.3' }, token: t }))
        .status,
    ).toBe(200)
    expect(
      (await call(SHOP_PAY_CODE_PATH, { method: 'POST', json: { ...pay, splitLeverage: 0.3 }, token: t }))
        .status,
    ).toBe(400)
    // The ratio is valid text here, leaving the scene as the sole reason for the 400.
    expect(
      (
        await call(SHOP_PAY_CODE_PATH, {
          method: 'POST',
          json: { ...pay, scene: 'id=1', splitLeverage: '0.3' },
          token: t,
        })
      ).status,
    ).toBe(400)
  })
})

describe('app versions', () => {
  it('lists the version rows of the platform with their package address', async () => {
    const res = await call(`${APP_VERSIONS_PATH}?platform=android`)
    const rows = (await res.json()) as Array<{ platform: string; url: string; enable: number }>
    // every() is true for an empty array, so the next check would pass with no rows at all.
    expect(rows.length).toBeGreaterThan(0)
    expect(
      rows.every((r) => r.platform === 'android' && r.url.startsWith(`${ORIGIN}/img/apk/`) && r.enable === 1),
    ).toBe(true)
    expect((await call(APP_VERSIONS_PATH)).status).toBe(400)
  })
})
