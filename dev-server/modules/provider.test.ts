/*
 * Exercises the provider centre in two ways: couponFault is called directly with faulty bodies,
 * while the routes are reached over requests to an app built by createServerApp. Each route test
 * begins with signedIn and hands the resulting token to call for each request, so the handlers see
 * a signed-in member. The tests then follow a change from the request that makes it to a later
 * read, as with a received coupon, goods taken off the shelf or a new share ratio. One test writes
 * to the app's db itself to reach a state that would otherwise take many receipts.
 */
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from '../app'
import { SEED_CITY_COUPON_ID, SEED_SHELF_GOODS_ID, couponFault } from './provider'

const call = (app: ServerApp, method: string, path: string, token: string, body?: unknown) =>
  standinClient(app).fetch(method, path, { json: body, token })

async function signedIn() {
  const app = createServerApp()
  return { app, token: await standinClient(app).signIn() }
}

/**
 * Passes couponFault as it stands, with its numbers as text. The empty threshold is accepted
 * because only FULL_MINUS reads it, and the 2099 expiry keeps the coupon in the centre, which
 * compares it with the clock.
 */
const validCoupon = {
  name: '店庆券',
  category: 'VOUCHER',
  fceValue: '10',
  threshold: '',
  publishCount: '5',
  createdDate: '2026-12-01 09:00:00',
  effectiveDate: '2026-12-01 00:00:00',
  expirationTime: '2099-12-31 00:00:00',
  couponRule: {
    ruleCode: 'BABY',
    scopeRange: 'all',
    ruleTerms: '',
    couponRuleRanges: [{ releaseId: '1001' }],
  },
}

describe('shop coupon form', () => {
  // couponFault returns the first fault it meets, so each change must leave the earlier checks
  // satisfied. The row with 10 against 10 shows that a face value equal to the threshold is
  // refused too.
  it.each([
    [{}, '请输入优惠券名称'],
    [{ fceValue: '0' }, '请输入优惠券面值'],
    [{ fceValue: '-3' }, '请输入优惠券面值'],
    [{ category: 'FULL_MINUS', threshold: '' }, '请输入满减额'],
    [{ category: 'FULL_MINUS', threshold: '10', fceValue: '10' }, '面值须小于满额值'],
    [{ publishCount: '1.5' }, '请输入优惠券数量'],
    [{ effectiveDate: '2026-02-31 00:00:00' }, '请选择开始时间'],
    [{ expirationTime: '2026-11-30 00:00:00' }, '截止时间须晚于开始时间'],
    [{ couponRule: { ruleCode: 'ALL', couponRuleRanges: [] } }, '优惠券规则错误'],
  ])('refuses %j with "%s"', (change, fault) => {
    // The empty change stands for an empty body; merging it would give back the valid coupon and
    // no fault.
    const body = Object.keys(change).length ? { ...validCoupon, ...change } : {}
    expect(couponFault(body)).toBe(fault)
  })

  it('issues a city coupon that the coupon centre offers and a member receives once', async () => {
    const { app, token } = await signedIn()
    const created = await call(app, 'POST', '/services/coupon/api/coupons', token, validCoupon)
    expect(created.status).toBe(201)
    const { id } = await created.json()
    const offered = await (
      await call(app, 'GET', '/services/coupon/api/coupons/index?platform=false', token)
    ).json()
    // The centre sorts by falling id, so index 0 is the new coupon as long as its id is above the
    // seeded 7101 and 7102.
    expect(offered[0]).toMatchObject({ id, name: '店庆券', category: 'VOUCHER' })

    expect((await call(app, 'PUT', `/services/coupon/api/coupon-publishes/${id}`, token)).status).toBe(201)
    // Four of the five coupons are still left here, so the refusal comes from the member already
    // holding one, not from the stock.
    const again = await call(app, 'PUT', `/services/coupon/api/coupon-publishes/${id}`, token)
    expect(again.status).toBe(400)
    expect((await again.json()).title).toBe('您已领取过该优惠券')

    const city = await call(
      app,
      'GET',
      '/services/coupon/api/coupon-publishes?page=0&size=10&platform=false',
      token,
    )
    // Coupons without a receipt count as platform ones, so exactly the coupon received above may
    // appear in this list.
    expect((await city.json()).map((c: { title: string }) => c.title)).toEqual(['店庆券'])
    const mall = await (
      await call(app, 'GET', '/services/coupon/api/coupon-publishes?page=0&size=10&platform=true', token)
    ).json()
    expect(mall.map((c: { title: string }) => c.title)).not.toContain('店庆券')
  })

  it('stops receipts when every coupon is taken', async () => {
    const { app, token } = await signedIn()
    const template = app.standin.db.shopCoupons.find((r) => r.id === SEED_CITY_COUPON_ID)!
    // Setting the two counts equal reaches the limit at once. The member holds no receipt for this
    // template, so the request gets past the duplicate check to the stock check.
    template.received = template.publishCount
    const answer = await call(
      app,
      'PUT',
      `/services/coupon/api/coupon-publishes/${SEED_CITY_COUPON_ID}`,
      token,
    )
    expect((await answer.json()).title).toBe('优惠券已领完')
  })
})

describe('team', () => {
  it('counts every kind and filters the rows by type and level', async () => {
    const { app, token } = await signedIn()
    // A size of 50 fits all 23 seeded friends on one page, so the checks on voList see every row
    // of the filter.
    const get = async (q: string) => {
      const answer = await call(
        app,
        'GET',
        `/services/member/api/findMemberFriendlist?page=0&size=50&${q}`,
        token,
      )
      return { total: Number(answer.headers.get('X-Total-Count')), body: await answer.json() }
    }
    // With type 0 the level has no effect and no row is filtered out, which is why the header's
    // total must equal totalNum.
    const all = await get('type=0&level=1')
    expect(all.total).toBe(all.body.totalNum)
    expect(all.body.totalNum).toBe(all.body.generalNum + all.body.serviceNum)
    const stars = await get('type=2&level=1')
    expect(stars.body.voList.every((r: { start: number }) => r.start >= 1)).toBe(true)
    const plain = await get('type=1&level=0')
    expect(plain.body.voList.every((r: { start: number }) => r.start === -1)).toBe(true)
  })
})

describe('city shop shelf', () => {
  it('lists the own shop by shelf state and takes a goods off the shelf', async () => {
    const { app, token } = await signedIn()
    // Reads just the first ten rows. The seeded goods is the first of its category, so it is found
    // there although eleven goods of OWN01 start on the shelf.
    const list = async (state: boolean) =>
      (
        await (
          await call(
            app,
            'GET',
            `/services/citybaby/api/babies/search?page=0&size=10&from=SAME_CITY&cateCode=OWN01&shelvesStatus=${state}`,
            token,
          )
        ).json()
      ).map((g: { id: number }) => g.id)
    expect(await list(true)).toContain(SEED_SHELF_GOODS_ID)
    // The handler wants the id again in the body, equal to the one in the path, and a real boolean
    // for the state.
    const put = await call(app, 'PUT', `/services/citybaby/api/babies/${SEED_SHELF_GOODS_ID}`, token, {
      id: SEED_SHELF_GOODS_ID,
      shelvesStatus: false,
    })
    expect(put.status).toBe(200)
    expect(await list(false)).toContain(SEED_SHELF_GOODS_ID)
    expect(await list(true)).not.toContain(SEED_SHELF_GOODS_ID)
  })

  it('answers the own categories only for the own member id', async () => {
    const { app, token } = await signedIn()
    const own = await call(app, 'GET', '/services/citybaby/api/baby-cates?type=SAME_CITY&identify=1', token)
    expect((await own.json()).map((c: { cateCode: string }) => c.cateCode)).toContain('OWN01')
  })
})

describe('own shop pay code', () => {
  it('keeps the ratio of a code request that succeeded, and only that', async () => {
    const { app, token } = await signedIn()
    // Reads the ratio back through the shop details route, so the test covers the stored value and
    // its way out.
    const ratio = async () =>
      (await (await call(app, 'GET', '/services/member/api/mem-base-info-nobabyfrom/100001', token)).json())
        .splitLeverage
    expect(await ratio()).toBe(50)
    const body = {
      page: '/homePages/order-page/payment-page/payment-page',
      scene: 'shopId=100001',
      envVersion: 'release',
      width: 216,
    }
    // The ratio goes in as the text '65' and must come back as the number 65.
    expect(
      (await call(app, 'POST', '/services/member/api/shopPayCode', token, { ...body, splitLeverage: '65' }))
        .status,
    ).toBe(200)
    expect(await ratio()).toBe(65)
    // 70 lies within the accepted 0 to 100, so what keeps it from being stored is the failed
    // answer of the handler that runs next.
    expect(
      (await call(app, 'POST', '/services/member/api/shopPayCode', token, { ...body, splitLeverage: 70 }))
        .status,
    ).toBe(400)
    expect(await ratio()).toBe(65)
  })
})
