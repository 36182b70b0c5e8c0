/*
 * Checks the margin arithmetic directly, and the cloning, pricing, material and video snapshot
 * answers through HTTP requests. The route tests start from `setup`, which builds an app and a
 * `call` helper that is already signed in as the first seeded member. Tests then compare answers
 * with the rows in `app.standin.db`, so they see what a refused request left behind. Several steps
 * build on earlier ones within a test, such as a clone that must succeed before the second is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { issueToken } from './auth'
import { SEED_GOODS } from './goods'
import { marginOf, marginPercentOf, SEED_PROVIDER } from './materials'

/**
 * `Request` needs an absolute address; the requests are handed straight to `app.fetch`, so no port
 * is opened.
 */
const BASE = 'http://127.0.0.1'

function setup() {
  const app = createServerApp()
  // The token is issued directly in the store, which spares these tests the sign-in requests.
  const token = issueToken(app.standin.db, app.standin.db.members[0]!)
  // The body stays undefined without `json`, because a GET request with a body makes the `Request`
  // constructor throw.
  const call = (path: string, init: { method?: string; json?: unknown } = {}) =>
    app.fetch(
      new Request(`${BASE}${path}`, {
        method: init.method ?? 'GET',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: init.json === undefined ? undefined : JSON.stringify(init.json),
      }),
    )
  return { app, call }
}

describe('stand-in provider goods', () => {
  // The margin is the part of the price left after the cost: 85.11 over 60 leaves 25.11, or
  // 0.29503, expected as 0.295 and 29 per cent. The rows with 0.29 and 0.57 guard the rounding, as
  // 0.29 * 100 is slightly below 29 in floating point and a plain floor would give 28. A price of
  // 0 has no margin, hence undefined.
  it.each([
    [100, 60, 0.4, 40],
    [100, 71, 0.29, 29],
    [119, 71.4, 0.4, 40],
    // rounded down, never above the true margin
    [85.11, 60, 0.295, 29],
    [100, 59.5, 0.405, 40],
    [100, 43, 0.57, 57],
    [3, 2, 0.3333, 33],
    [0, 10, undefined, undefined],
  ])('margin of %s over %s is %s (%s%%)', (price, cost, fraction, percent) => {
    expect(marginOf(price, cost)).toBe(fraction)
    expect(marginPercentOf(price, cost)).toBe(percent)
  })

  it('clones a platform goods once, with shares inside each spec margin', async () => {
    const { app, call } = setup()
    const platform = app.standin.db.goods.find((g) => g.id === SEED_GOODS.plain)!
    // Gives all specs the same share, so one number decides whether the whole request passes.
    const specs = (share: number) =>
      platform.babySpecs.map((s) => ({ ...s, specPrice: s.specPrice, shareValue: share, interest: 40 }))
    const body = (share: number) => ({ babyId: platform.id, shareType: 2, babySpecs: specs(share) })
    // 41 is just above the upper bound of 40. That the next request succeeds also shows that the
    // refused one left no clone behind.
    const tooHigh = await call('/services/citybaby/api/babies/clone', { method: 'POST', json: body(41) })
    expect(tooHigh.status).toBe(400)
    expect((await tooHigh.json()).title).toBe('利润比例须在30%到40%之间')
    expect(
      (await call('/services/citybaby/api/babies/clone', { method: 'POST', json: body(35) })).status,
    ).toBe(201)
    // The same body that has just been accepted is now refused, so the reason is the existing
    // clone and not the shares.
    const again = await call('/services/citybaby/api/babies/clone', { method: 'POST', json: body(35) })
    expect((await again.json()).title).toBe('商品已克隆')
    const offered = await (
      await call('/services/baby/api/babies/selectPrivateBaby?page=0&size=10&name=大米')
    ).json()
    // Pins two things at once: the search finds exactly one goods, and it is marked as cloned.
    expect(offered.map((g: { clone: boolean }) => g.clone)).toEqual([true])
  })

  it('saves spec prices all or nothing and only on the member’s own goods', async () => {
    const { app, call } = setup()
    const goods = app.standin.db.goods.find((g) => g.id === SEED_PROVIDER.goods)!
    // These are the stored rows themselves, not copies, so the checks below read what the server
    // has written.
    const [a, b] = goods.babySpecs
    // The first spec would pass alone: 100 over a cost of 60 leaves 40 per cent, room for a share
    // of 35. The second one fails the request.
    const bad = await call('/services/citybaby/api/baby-specs/list', {
      method: 'POST',
      json: [
        { id: a!.id, specPrice: 100, shareValue: 35 },
        { id: b!.id, specPrice: 100, shareValue: 35 }, // supply price 90: margin 10%
      ],
    })
    expect(bad.status).toBe(400)
    // Still the seeded share, so the valid first entry was not saved ahead of the failing second
    // one.
    expect(a!.shareValue).toBe(32)
    const notOwn = await call('/services/citybaby/api/baby-specs/list', {
      method: 'POST',
      json: [{ id: 1, specPrice: 100, shareValue: 35 }],
    })
    expect(notOwn.status).toBe(400)
    // The route takes a list; a single object is refused even though its id is the member's own.
    const object = await call('/services/citybaby/api/baby-specs/list', {
      method: 'POST',
      json: { id: a!.id },
    })
    expect(object.status).toBe(400)
    // the share bound is the margin per cent rounded down: 29.5 % leaves no room for 30
    const floored = await call('/services/citybaby/api/baby-specs/list', {
      method: 'POST',
      json: [{ id: a!.id, specPrice: 85.11, shareValue: 30 }],
    })
    expect((await floored.json()).title).toBe('利润空间不足30%')
    // 40.85 of 100.85 is about 40.5 per cent, which rounds down to 40, so a share of 41 is too
    // high.
    const above = await call('/services/citybaby/api/baby-specs/list', {
      method: 'POST',
      json: [{ id: a!.id, specPrice: 100.85, shareValue: 41 }], // 40.5 % over 60
    })
    expect(above.status).toBe(400)
    // The price is sent as text here and has to be stored as a number. 120 over 60 leaves 50 per
    // cent, so 38 fits.
    const ok = await call('/services/citybaby/api/baby-specs/list', {
      method: 'POST',
      json: [{ id: a!.id, specPrice: '120', shareValue: 38 }],
    })
    expect(ok.status).toBe(200)
    expect([a!.specPrice, a!.shareValue]).toEqual([120, 38])
  })
})

describe('stand-in materials', () => {
  it('publishes a material with stored videos only, recommends it and lists it as TOP', async () => {
    const { call } = setup()
    const post = (json: unknown) => call('/services/citybaby/api/material-libs', { method: 'POST', json })
    // A complete, valid material; the refused variants below replace only its attachments.
    const material = {
      name: '试吃',
      code: '',
      tag: '',
      materialType: 'VIDEO',
      privately: false,
      remark: '试吃',
      babyMaterialFees: [{ id: 1 }],
      attachments: [
        { ossPath: 'http://127.0.0.1/img/upload/1-a.mp4', filename: '', filesize: 3, remark: '' },
      ],
    }
    expect((await post({ ...material, attachments: [] })).status).toBe(400)
    // The path here is JSON text and not the address of a stored file.
    expect((await post({ ...material, attachments: [{ ossPath: '{"title":"x"}' }] })).status).toBe(400)
    const created = await post(material)
    expect(created.status).toBe(201)
    const { id } = await created.json()
    // A post that carries an id changes the existing material, hence 200 and not 201, and the tag
    // puts it on the TOP list.
    expect((await post({ id, code: '', tag: 'TOP' })).status).toBe(200)
    const top = await (await call('/services/citybaby/api/material-libs/index?page=0&size=10&tag=TOP')).json()
    expect(top[0]).toMatchObject({ id, memberVO: { nikeName: '澄禾会员' } })
    expect(top[0].simpleBabyDTO).toBeUndefined()
  })

  it('answers a stored video’s snapshot query with a JPEG picture', async () => {
    const { app } = setup()
    // The query after the video's path asks for a still picture, so the answer must not be the
    // video itself.
    const answer = await app.fetch(
      new Request(
        `${BASE}/img/video/material-1.mp4?x-oss-process=video/snapshot,t_5000,f_jpg,w_112,h_144,m_fast`,
      ),
    )
    expect(answer.headers.get('content-type')).toBe('image/jpeg')
    const bytes = new Uint8Array(await answer.arrayBuffer())
    // A JPEG begins with the marker FF D8 and ends with FF D9, so checking both ends shows that
    // the picture arrived whole.
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9])
  })
})
