// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from '../app'
import { findOrder, SEED_ORDER_IDS } from './orders'

/**
 * Leaving out the token sends an empty one, which is how the cases below act as a signed-out
 * visitor.
 */
const call = (app: ServerApp, path: string, init: { method?: string; body?: unknown; token?: string } = {}) =>
  standinClient(app).call(init.method ?? 'GET', path, { json: init.body, token: init.token ?? '' })

/**
 * The token comes from signing in on the very app that is returned, so the two must be used
 * together.
 */
async function signedIn(): Promise<{ app: ServerApp; token: string }> {
  const app = createServerApp()
  return { app, token: await standinClient(app).signIn() }
}

describe('account update', () => {
  it('stores the nickname and avatar; refuses an empty nickname and a non-address avatar', async () => {
    const { app, token } = await signedIn()
    const put = (body: unknown) => call(app, '/api/account', { method: 'PUT', body, token })
    expect(
      (await put({ nickname: '新名字', imageUrl: 'http://standin.test/services/upload/a.png' })).status,
    ).toBe(200)
    // Reads the change back through another endpoint, which shows the stored fields are nikeName
    // and avatar although the form sends nickname and imageUrl.
    const me = await call(app, '/services/member/api/members/getMemberInfo', { token })
    expect(me.body).toMatchObject({ nikeName: '新名字', avatar: 'http://standin.test/services/upload/a.png' })
    // The blank is trimmed to nothing. An empty imageUrl is acceptable by itself, so this refusal
    // can come from the nickname alone.
    expect((await put({ nickname: ' ', imageUrl: '' })).body.title).toBe('用户名称不能为空')
    expect((await put({ nickname: 'x', imageUrl: 'javascript:alert(1)' })).body.title).toBe('头像地址错误')
    // The body would pass the form checks, leaving the missing token as the cause of the 401.
    expect(
      (await call(app, '/api/account', { method: 'PUT', body: { nickname: 'x', imageUrl: '' } })).status,
    ).toBe(401)
  })

  it('changes the phone with a code sent to the new number while signed in', async () => {
    const { app, token } = await signedIn()
    const phone = '13912345678'
    // signed out, an unknown number gets no code for this event
    expect(
      (await call(app, '/api/common/sendCode', { method: 'POST', body: { phone, event: 'UPDATE_PWD' } }))
        .status,
    ).toBe(400)
    expect(
      (
        await call(app, '/api/common/sendCode', {
          method: 'POST',
          body: { phone, event: 'UPDATE_PWD' },
          token,
        })
      ).status,
    ).toBe(200)
    const code = app.standin.sms.last(phone)!.code
    // Picks a code sure to differ from the one sent: if that happens to be 000000, 111111 is tried
    // instead.
    const wrong = code === '000000' ? '111111' : '000000'
    // The wrong code goes first, so the next step also shows that a failed attempt does not use up
    // the right one.
    expect(
      (await call(app, '/api/account', { method: 'PUT', body: { phone, captcha: wrong }, token })).body.title,
    ).toBe('验证码错误或已过期')
    expect(
      (await call(app, '/api/account', { method: 'PUT', body: { phone, captcha: code }, token })).status,
    ).toBe(200)
    expect(app.standin.db.members[0].phone).toBe(phone)
  })
})

describe('records by date', () => {
  it('pages the commission splits and narrows them to one day; a malformed day is refused', async () => {
    const { app, token } = await signedIn()
    const all = await call(
      app,
      '/services/pay/api/share-profit-inventories?page=0&size=10&SpiltDate=&type=1',
      { token },
    )
    // Twelve splits are seeded and the page size is 10, so the first page is full while the total,
    // sent as text, still counts all 12.
    expect(all.body).toHaveLength(10)
    expect(all.total).toBe('12')
    // Seeded dates are relative to the current time, so the day is taken from a returned row
    // instead of being written out.
    const day = all.body[0].spiltDate.slice(0, 10)
    const one = await call(
      app,
      `/services/pay/api/share-profit-inventories?page=0&size=10&SpiltDate=${day}&type=1`,
      {
        token,
      },
    )
    // Needed because every() is true for an empty list; without it a filter that drops all rows
    // would pass the next check.
    expect(one.body.length).toBeGreaterThan(0)
    expect(one.body.every((r: { spiltDate: string }) => r.spiltDate.startsWith(day))).toBe(true)
    expect(
      (await call(app, '/services/pay/api/share-profit-inventories?SpiltDate=x', { token })).status,
    ).toBe(400)

    const detail = await call(app, `/services/pay/api/share-profit-subordinate?id=${all.body[0].id}`, {
      token,
    })
    expect(detail.body).toMatchObject({ orderNo: all.body[0].orderNo })
    // Seeded split ids start at 8001, so 1 matches no row.
    expect((await call(app, '/services/pay/api/share-profit-subordinate?id=1', { token })).status).toBe(404)
  })

  it('keeps mall and city sales apart; a city row may lack its amount', async () => {
    const { app, token } = await signedIn()
    const mall = await call(app, '/services/order/api/getMySellDetails?page=0&size=10&creatDate=&type=0', {
      token,
    })
    const city = await call(app, '/services/order/api/getSameCityCommission?page=0&size=10&creatDate=', {
      token,
    })
    expect(mall.total).toBe('12')
    // The seed gives a city sale to the first six of its twelve steps.
    expect(city.total).toBe('6')
    // An unknown amount is left out of the row altogether, not sent as null or 0, hence the test
    // for the key.
    expect(city.body.filter((r: object) => !('orderAmount' in r))).toHaveLength(1)
    expect((await call(app, '/services/order/api/getMySellDetails?type=3', { token })).status).toBe(400)
  })
})

describe('order comments', () => {
  it('takes one comment per received line, with its pictures, and lists it for the goods', async () => {
    const { app, token } = await signedIn()
    const order = findOrder(app.standin.db, SEED_ORDER_IDS.received)!
    const line = order.orderBabies[0]
    const body = {
      babyCode: line.babyCode,
      orderNo: order.orderNo,
      content: '很好',
      showPicture: 'http://standin.test/services/upload/1.png',
      showVideo: '',
      start: 5,
    }
    const post = (b: unknown) =>
      call(app, '/services/notification/api/comments', { method: 'POST', body: b, token })
    // The refused posts come before the good one: they must not mark the line as commented, or the
    // 201 below would fail.
    expect((await post({ ...body, start: 0 })).body.title).toBe('评分错误')
    expect((await post({ ...body, showPicture: 'a b' })).body.title).toBe('图片地址错误')
    expect((await post(body)).status).toBe(201)
    expect((await post(body)).body.title).toBe('该商品已评价')
    // No token is passed, so the list must be readable while signed out.
    const listed = await call(app, `/services/notification/api/comments?babyCode=${line.babyCode}`)
    expect(listed.body[0]).toMatchObject({ content: '很好', showPicture: body.showPicture })
    const unpaid = findOrder(app.standin.db, SEED_ORDER_IDS.unpaid)!
    // Order number and goods code are swapped together, so the line does belong to the order and
    // its unpaid status is what refuses.
    expect(
      (await post({ ...body, orderNo: unpaid.orderNo, babyCode: unpaid.orderBabies[0].babyCode })).body.title,
    ).toBe('当前订单不能评价')
  })
})

describe('red packets', () => {
  it('draws until no chance is left; afterwards every draw misses with 0 left', async () => {
    const { app, token } = await signedIn()
    const draw = async () =>
      (
        await call(app, '/services/notification/api/red-packet-infos/Check', {
          method: 'POST',
          body: {},
          token,
        })
      ).body
    expect((await call(app, '/services/member/api/red-packet-infos/getnum', { token })).body).toBe(3)
    expect(await draw()).toEqual({ bool: true, price: 1.88, num: 2 })
    // A miss still costs a chance: the count drops from 2 to 1.
    expect(await draw()).toEqual({ bool: false, price: 0, num: 1 })
    expect(await draw()).toEqual({ bool: true, price: 5.2, num: 0 })
    expect(await draw()).toEqual({ bool: false, price: 0, num: 0 })
  })
})
