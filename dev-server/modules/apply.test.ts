/*
 * Exercises filing, reviewing and reading back applications with requests handed straight to a
 * server app. Each test case builds its own app with a signed-in member, so an application filed
 * in one is absent from the next. Filing and reading go through the routes, while reviews are made
 * by calling `reviewApplication` on the same app's database. Together the cases walk the states 0
 * (under review), 1 (rejected) and 2 (approved).
 */
import { describe, expect, it } from 'vitest'
import { signInOnServer } from '@/test-utils/page-harness'
import { createServerApp } from '../app'
import { reviewApplication } from './apply'

const ORIGIN = 'http://standin.test'

async function setup() {
  const app = createServerApp()
  const { token } = await signInOnServer(app)
  const call = async (method: string, path: string, body?: unknown) => {
    // `Request` needs an absolute address and throws on a GET with a body, so a body is attached
    // only when one is given.
    const res = await app.fetch(
      new Request(ORIGIN + path, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return { status: res.status, body: await res.json() }
  }
  return { app, call, db: app.standin.db }
}

/**
 * Passes every factory rule as it stands, so a case that overrides one field is refused for that
 * field alone.
 */
const factory = {
  bfrom: 'OTHER',
  shopTitle: '禾丰食品厂',
  shopMan: '王工',
  shopPhone: '13900000000',
  publicOrprivate: 0,
  note: '浙江省-杭州市-西湖区',
  address: '工业路 8 号',
  shopIntroduce: '做米面',
}

describe('applications', () => {
  // The kind is checked before the fields. `1390000` is filled in and passes the required rule,
  // then fails the mobile one; the shop case has an icon, so the name is the first rule broken.
  it.each([
    [{ ...factory, bfrom: 'FACTORY' }, '申请类型错误'],
    [{ ...factory, shopPhone: '1390000' }, '手机号码不正确'],
    [{ ...factory, note: '' }, '请选择地区'],
    [{ bfrom: 'SHOP', shopIcon: 'http://s/a.png', shopName: '' }, '请输入店铺名称'],
  ])('refuse %j with "%s"', async (body, title) => {
    const { call } = await setup()
    const answer = await call('POST', '/services/member/api/mem-base-create-shop-apply', body)
    expect([answer.status, answer.body.title]).toEqual([400, title])
  })

  it('file one under review, refuse a second, and take a resubmission after a rejection', async () => {
    const { call, db } = await setup()
    const status = () => call('GET', '/services/member/api/mem-base-create-shop-apply-status/OTHER')
    const filed = await call('POST', '/services/member/api/mem-base-create-shop-apply', factory)
    expect(filed.status).toBe(201)
    expect((await status()).body).toEqual({ status: 0, failureReason: null, id: filed.body.id })
    const again = await call('POST', '/services/member/api/mem-base-create-shop-apply', factory)
    expect(again.body.title).toBe('申请审核中，请勿重复提交')

    reviewApplication(db, 1, 'OTHER', 1, '执照模糊 & 缺少盖章')
    expect((await status()).body).toMatchObject({ status: 1, failureReason: '执照模糊 & 缺少盖章' })
    const info = await call('GET', `/services/member/api/get-shop-apply-info/${filed.body.id}`)
    expect(info.body).toMatchObject({ shopTitle: '禾丰食品厂', bfrom: 'OTHER' })
    const resent = await call('POST', '/services/member/api/mem-base-create-shop-apply', {
      ...factory,
      shopTitle: '禾丰',
    })
    // A resubmission overwrites the rejected row instead of adding one, so the id stays and the
    // state returns to 0.
    expect(resent.body.id).toBe(filed.body.id)
    expect((await status()).body.status).toBe(0)
  })

  it('answer the own city shop only once its application is approved', async () => {
    const { call, db } = await setup()
    const own = () => call('GET', '/services/member/api/mem-base-shop-detail-self/SAME_CITY')
    expect((await own()).status).toBe(400)
    await call('POST', '/services/member/api/mem-base-create-shop-apply', {
      bfrom: 'SAME_CITY',
      shopIcon: 'http://s/logo.png',
      shopName: '禾苗小店',
      address: '文三路 1 号',
      shopMan: '林',
      shopPhone: '13800000000',
      idCardFront: 'http://s/f.png',
      idCardFrontSide: 'http://s/b.png',
      license: 'http://s/l.png',
      shopIntroduce: '好店',
      photoWall: 'http://s/1.png',
    })
    // The route needs both a row and state 2; before filing there was no row, hence the 400 above.
    reviewApplication(db, 1, 'SAME_CITY', 2)
    expect((await own()).body).toMatchObject({ shopName: '禾苗小店', bfrom: 'SAME_CITY' })
  })
})
