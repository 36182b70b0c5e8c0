// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp } from '../app'

describe('me tab counters', () => {
  it("counts the member's favourites, usable coupons and points; a visitor gets 401", async () => {
    const api = standinClient(createServerApp())
    await api.signIn()
    // The third row belongs to member 2, so `goodsFav` must stay 1 although two `BABY` rows exist.
    api.app.standin.db.favorites.push(
      { id: 1, memberId: 1, favCate: 'BABY', bizCode: '1001', bizDesc: '', bizIcon: '', createdDate: '' },
      { id: 2, memberId: 1, favCate: 'SHOP', bizCode: '100088', bizDesc: '', bizIcon: '', createdDate: '' },
      { id: 3, memberId: 2, favCate: 'BABY', bizCode: '1002', bizDesc: '', bizIcon: '', createdDate: '' },
    )
    const now = Date.now()
    // Counted from the seed with the handler's own conditions, because how many coupons are still
    // valid depends on the clock.
    const usable = api.app.standin.db.memberCoupons.filter(
      (c) => c.memberId === 1 && !c.used && c.expiresAt > now,
    ).length
    const counts = (await api.get('/services/member/api/mem-infoNum')).body
    expect(counts).toEqual({ couponNum: usable, goodsFav: 1, points: 1280, shopFav: 1 })
    // An empty token makes this call a visitor's, although the client signed in earlier.
    expect((await api.get('/services/member/api/mem-infoNum', { token: '' })).status).toBe(401)
  })
})

describe('board figures', () => {
  it("answers the platform figures to everyone, with the member's own weight only for a member", async () => {
    const api = standinClient(createServerApp())
    await api.signIn()
    // The same client asks twice: once with an empty token and once with the signed-in one. The
    // weight must differ, 0 against the seeded 36.
    const anonymous = (await api.get('/services/pay/api/activity/countrealTimeProfit', { token: '' })).body
    const mine = (await api.get('/services/pay/api/activity/countrealTimeProfit')).body
    expect(anonymous).toMatchObject({ totalPrice: 12345678.9, transactionNum: 45678, surplusWeight: 0 })
    expect(mine.surplusWeight).toBe(36)
    const realTime = (await api.get('/services/pay/api/activity/countrealTime', { token: '' })).body
    expect(realTime).toEqual({
      transactionToday: 123456.78,
      transactionYesterday: 98765.43,
      transactionSevenday: 654321,
      transactionMonth: 2345678.9,
      orderNumToday: 321,
      orderNumYesterday: 298,
      orderNumSevenday: 2105,
      orderNumMonth: 8890,
    })
  })

  it('sums the provinces of the kind asked for and refuses another kind', async () => {
    const api = standinClient(createServerApp())
    const members = (await api.get('/services/member/api/findAdressDistri?type=0')).body
    expect(members.userNum).toBe(members.listvo.reduce((s: number, r: { num: number }) => s + r.num, 0))
    // The eight seeded provinces add up to 3700, and 1200 of 3700 is 32.43 per cent.
    expect(members.listvo[0]).toEqual({ province: '浙江省', num: 1200, ratio: 32.43 })
    const providers = (await api.get('/services/member/api/findAdressDistri?type=1')).body
    // The three provider provinces hold 40, 25 and 15.
    expect(providers.userNum).toBe(80)
    // An empty value and "x" fail the digit check; "2" is a whole number but not an accepted kind.
    // The empty case matters because `Number('')` is 0, which is a valid type.
    for (const type of ['', '2', 'x'])
      expect((await api.get(`/services/member/api/findAdressDistri?type=${type}`)).status).toBe(400)
  })
})

describe('rankings', () => {
  it('answers a ranking per scope and period, and refuses unknown values', async () => {
    const api = standinClient(createServerApp())
    const day = (await api.get('/services/order/api/merchantlist?listType=0&dateType=0')).body
    const cityMonth = (await api.get('/services/order/api/merchantlist?listType=1&dateType=1')).body
    const cityQuarter = (await api.get('/services/order/api/merchantlist?listType=1&dateType=2')).body
    expect(day).toHaveLength(12)
    expect(Object.keys(day[0]).sort()).toEqual([
      'merchantAdress',
      'merchantMark',
      'merchantPrice',
      'merchantRate',
      'merchantTurnover',
      'name',
    ])
    expect(cityMonth[0].name).toBe('西溪鲜果铺')
    // A known scope and period without rows answers an empty list, not an error.
    expect(cityQuarter).toEqual([])
    const awards = (await api.get('/services/order/api/awardRanklist?listType=0&dateType=1')).body
    // The name is built from scope 0, period 1 and rank 1. Its reward is 5000 fen doubled for the
    // month, so 100 yuan.
    expect(awards[0]).toMatchObject({ nikeName: '会员011', reward: 100 })
    // The first two queries hold a number outside the accepted set, the last two leave one key
    // out.
    for (const query of ['listType=2&dateType=0', 'listType=0&dateType=3', 'listType=0', 'dateType=0']) {
      expect((await api.get(`/services/order/api/merchantlist?${query}`)).status).toBe(400)
      expect((await api.get(`/services/order/api/awardRanklist?${query}`)).status).toBe(400)
    }
  })
})

describe('notifications', () => {
  it('pages each kind with its total, keeps order messages to their member, refuses other kinds', async () => {
    const api = standinClient(createServerApp())
    await api.signIn()
    const path = '/services/notification/api/queryNotificationByType'
    const system = await api.get(`${path}?type=SYSTEM&page=0&size=10`)
    // The total is text here, so a number would not match.
    expect(system.total).toBe('25')
    const rows = system.body
    expect(rows).toHaveLength(10)
    expect(rows[0].title).toBe('系统通知 25')
    const orders = (await api.get(`${path}?type=ORDER&page=0&size=10`)).body
    expect(orders[0].image).toMatch(/^http:\/\/standin\.test\/img\/image\//)
    // Hands the order messages to member 2 by replacing the array. The handler reads
    // `ctx.db.notifications` on each request, so the next call sees the change and member 1 gets
    // none.
    api.app.standin.db.notifications = api.app.standin.db.notifications.map((n) =>
      n.type === 'ORDER' ? { ...n, memberId: 2 } : n,
    )
    expect((await api.get(`${path}?type=ORDER&page=0&size=10`)).body).toEqual([])
    expect((await api.get(`${path}?type=NEWS`)).status).toBe(400)
    expect((await api.get(`${path}?type=SYSTEM`, { token: '' })).status).toBe(401)
  })
})
