// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServerApp, type ServerApp } from '../app'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '../db'

const ORIGIN = 'http://standin.test'

async function get(app: ServerApp, path: string, token?: string) {
  const headers = token ? { Authorization: `Bearer ${token}` } : undefined
  return app.fetch(new Request(ORIGIN + path, { headers }))
}

async function signIn(app: ServerApp): Promise<string> {
  const res = await app.fetch(
    new Request(`${ORIGIN}/api/authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: SEED_MEMBER_PHONE, password: SEED_MEMBER_PASSWORD }),
    }),
  )
  return ((await res.json()) as { id_token: string }).id_token
}

describe('me tab counters', () => {
  it("counts the member's favourites, usable coupons and points; a visitor gets 401", async () => {
    const app = createServerApp()
    const token = await signIn(app)
    app.standin.db.favorites.push(
      { id: 1, memberId: 1, favCate: 'BABY', bizCode: '1001', bizDesc: '', bizIcon: '', createdDate: '' },
      { id: 2, memberId: 1, favCate: 'SHOP', bizCode: '100088', bizDesc: '', bizIcon: '', createdDate: '' },
      { id: 3, memberId: 2, favCate: 'BABY', bizCode: '1002', bizDesc: '', bizIcon: '', createdDate: '' },
    )
    const now = Date.now()
    const usable = app.standin.db.memberCoupons.filter(
      (c) => c.memberId === 1 && !c.used && c.expiresAt > now,
    ).length
    const counts = await (await get(app, '/services/member/api/mem-infoNum', token)).json()
    expect(counts).toEqual({ couponNum: usable, goodsFav: 1, points: 1280, shopFav: 1 })
    expect((await get(app, '/services/member/api/mem-infoNum')).status).toBe(401)
  })
})

describe('board figures', () => {
  it("answers the platform figures to everyone, with the member's own weight only for a member", async () => {
    const app = createServerApp()
    const token = await signIn(app)
    const anonymous = await (await get(app, '/services/pay/api/activity/countrealTimeProfit')).json()
    const mine = await (await get(app, '/services/pay/api/activity/countrealTimeProfit', token)).json()
    expect(anonymous).toMatchObject({ totalPrice: 12345678.9, transactionNum: 45678, surplusWeight: 0 })
    expect(mine.surplusWeight).toBe(36)
    const realTime = await (await get(app, '/services/pay/api/activity/countrealTime')).json()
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
    const app = createServerApp()
    const members = await (await get(app, '/services/member/api/findAdressDistri?type=0')).json()
    expect(members.userNum).toBe(members.listvo.reduce((s: number, r: { num: number }) => s + r.num, 0))
    expect(members.listvo[0]).toEqual({ province: '浙江省', num: 1200, ratio: 32.43 })
    const providers = await (await get(app, '/services/member/api/findAdressDistri?type=1')).json()
    expect(providers.userNum).toBe(80)
    for (const type of ['', '2', 'x'])
      expect((await get(app, `/services/member/api/findAdressDistri?type=${type}`)).status).toBe(400)
  })
})

describe('rankings', () => {
  it('answers a ranking per scope and period, and refuses unknown values', async () => {
    const app = createServerApp()
    const day = await (await get(app, '/services/order/api/merchantlist?listType=0&dateType=0')).json()
    const cityMonth = await (await get(app, '/services/order/api/merchantlist?listType=1&dateType=1')).json()
    const cityQuarter = await (
      await get(app, '/services/order/api/merchantlist?listType=1&dateType=2')
    ).json()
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
    expect(cityQuarter).toEqual([])
    const awards = await (await get(app, '/services/order/api/awardRanklist?listType=0&dateType=1')).json()
    expect(awards[0]).toMatchObject({ nikeName: '会员011', reward: 100 })
    for (const query of ['listType=2&dateType=0', 'listType=0&dateType=3', 'listType=0', 'dateType=0']) {
      expect((await get(app, `/services/order/api/merchantlist?${query}`)).status).toBe(400)
      expect((await get(app, `/services/order/api/awardRanklist?${query}`)).status).toBe(400)
    }
  })
})

describe('notifications', () => {
  it('pages each kind with its total, keeps order messages to their member, refuses other kinds', async () => {
    const app = createServerApp()
    const token = await signIn(app)
    const path = '/services/notification/api/queryNotificationByType'
    const system = await get(app, `${path}?type=SYSTEM&page=0&size=10`, token)
    expect(system.headers.get('X-Total-Count')).toBe('25')
    const rows = await system.json()
    expect(rows).toHaveLength(10)
    expect(rows[0].title).toBe('系统通知 25')
    const orders = await (await get(app, `${path}?type=ORDER&page=0&size=10`, token)).json()
    expect(orders[0].image).toMatch(/^http:\/\/standin\.test\/img\/image\//)
    app.standin.db.notifications = app.standin.db.notifications.map((n) =>
      n.type === 'ORDER' ? { ...n, memberId: 2 } : n,
    )
    expect(await (await get(app, `${path}?type=ORDER&page=0&size=10`, token)).json()).toEqual([])
    expect((await get(app, `${path}?type=NEWS`, token)).status).toBe(400)
    expect((await get(app, `${path}?type=SYSTEM`)).status).toBe(401)
  })
})
