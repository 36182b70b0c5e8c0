/*
 * Drives the goods endpoints through the app's own request handling and checks status codes,
 * answer fields and the rows left in the store. Each test builds its own app, and the expected
 * values lean on the seeded goods and shops. The favourites test is one sequence: every step
 * counts on the rows the earlier steps left or refused to leave.
 */
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp } from '../app'
import { issueToken } from './auth'
import { SEED_GOODS, SEED_SHOPS } from './goods'

/**
 * Sends a GET unless told otherwise. A missing token goes out as empty text, which the member
 * endpoints answer with 401.
 */
const call = (
  app: ReturnType<typeof createServerApp>,
  path: string,
  init: { method?: string; token?: string; json?: unknown } = {},
) =>
  standinClient(app, 'http://127.0.0.1').fetch(init.method ?? 'GET', path, {
    json: init.json,
    token: init.token ?? '',
  })

describe('stand-in goods', () => {
  it('answers each goods under its own service only', async () => {
    const app = createServerApp()
    expect((await call(app, `/services/baby/api/babies/${SEED_GOODS.plain}`)).status).toBe(200)
    expect((await call(app, `/services/baby/api/babies/${SEED_GOODS.shopPictures}`)).status).toBe(404)
    expect((await call(app, `/services/citybaby/api/babies/${SEED_GOODS.plain}`)).status).toBe(404)
    const shopGoods = await (
      await call(app, `/services/citybaby/api/babies/${SEED_GOODS.shopPictures}`)
    ).json()
    // The same id that was 404 under the platform service is found here, with its origin and
    // selling shop.
    expect(shopGoods).toMatchObject({ babyFrom: 'SHOP', identify: SEED_SHOPS.provider })
    // This search takes only SHOP or SAME_CITY as origin, so PLATFORM is an error and not an empty
    // list.
    expect((await call(app, '/services/citybaby/api/babies/search?from=PLATFORM')).status).toBe(400)
    const activity = await call(app, '/services/baby/api/babies/search?from=PLATFORM&labelCode=buyIn')
    expect((await activity.json()).map((g: { id: number }) => g.id)).toEqual([SEED_GOODS.buyIn])
  })

  it('keeps one favourite per member and thing, lists and deletes it, and checks the form', async () => {
    const app = createServerApp()
    // The token is issued against this app's own store, for its first member.
    const token = issueToken(app.standin.db, app.standin.db.members[0])
    const form = {
      bizCode: SEED_SHOPS.provider,
      favCate: 'SHOP',
      bizDesc: '禾田优选服务商',
      bizIcon: 'x.png',
    }
    expect(
      (await call(app, '/services/member/api/memberFavsAdd', { method: 'POST', json: form })).status,
    ).toBe(401)
    expect(
      (await call(app, '/services/member/api/memberFavsAdd', { method: 'POST', json: form, token })).status,
    ).toBe(201)
    // The repeated form answers 200 with the kept row, where the first answered 201.
    expect(
      (await call(app, '/services/member/api/memberFavsAdd', { method: 'POST', json: form, token })).status,
    ).toBe(200)
    // One form for each refusal: an unknown kind, an empty code, and a well-formed code that
    // matches no shop.
    for (const bad of [
      { ...form, favCate: 'CITY' },
      { ...form, bizCode: '' },
      { ...form, bizCode: 'nobody' },
    ]) {
      expect(
        (await call(app, '/services/member/api/memberFavsAdd', { method: 'POST', json: bad, token })).status,
      ).toBe(400)
    }
    const page = await call(app, '/services/member/api/memberFavsPage?favCate=SHOP&page=0&size=10', { token })
    // Still one row after two accepted and three refused requests.
    expect(page.headers.get('X-Total-Count')).toBe('1')
    const [row] = await page.json()
    expect(row).toMatchObject({ favCate: 'SHOP', bizTitle: '禾田优选服务商', identify: SEED_SHOPS.provider })
    const shop = await (
      await call(app, `/services/member/api/mem-base-shop-detail/${SEED_SHOPS.provider}/SHOP`)
    ).json()
    // The provider is seeded with 36 favourites, and the one row just added makes 37.
    expect(shop.shopFav).toBe(37)

    // Without an id the request must fail and not clear the list; the deletion after it needs the
    // row to be there.
    expect(
      (await call(app, '/services/member/api/memberFavsDelAll', { method: 'DELETE', token })).status,
    ).toBe(400)
    expect(
      (await call(app, `/services/member/api/memberFavsDelAll?id=${row.id}`, { method: 'DELETE', token }))
        .status,
    ).toBe(200)
    expect(app.standin.db.favorites).toEqual([])
  })
})
