/*
 * Exercises the home tab's routes over HTTP against an app that each test builds for itself. The
 * `get` helper sends the requests, and `signIn` supplies a token where a member is needed. Banner
 * and region requests go out without a token, while the member endpoints are first shown to answer
 * 401 and are then called signed in. Application states are written straight into `app.standin.db`
 * with `setApplyStatus` and read back through the route, so store and handler are tested together.
 */
import { describe, expect, it } from 'vitest'
import { standinClient } from '@/test-utils/standin-client'
import { createServerApp, type ServerApp } from '../app'
import { setApplyStatus } from './home'

/**
 * Leaving out the token stands for a visitor who is not signed in; the 401 cases depend on that
 * default.
 */
const get = (app: ServerApp, path: string, token = '') => standinClient(app).fetch('GET', path, { token })
const signIn = (app: ServerApp) => standinClient(app).signIn()

describe('banners', () => {
  it('answers each list without a token, with full picture addresses and the rules as stored', async () => {
    const app = createServerApp()
    const rows = await (
      await get(app, '/services/notification/api/banners?bannerCategory=BAN_PLATFORM')
    ).json()
    // The list pins seed order as well as values, because the handler filters without sorting. The
    // text '0' must stay distinct from the number 0, and `?? null` lets a banner without a rule
    // show up as null.
    expect(rows.map((r: { bannerRule: { type?: unknown } | null }) => r.bannerRule?.type ?? null)).toEqual([
      0,
      1,
      2,
      99,
      '0',
      7,
      null,
    ])
    // The seed holds only a path; the host is added while the answer is built.
    expect(rows[0].ossImagePath).toMatch(/^http:\/\/standin\.test\/img\/image\//)
    const notices = await (
      await get(app, '/services/notification/api/banners?bannerCategory=ANNOUNCEMENT')
    ).json()
    expect(notices[0].bannerRule.ruleCode).toContain('<p>')
    expect(notices.at(-1).bannerRule).toBeNull()
  })

  it('filters activity rows by label and refuses a request without a category', async () => {
    const app = createServerApp()
    const rows = await (
      await get(app, '/services/notification/api/banners?bannerCategory=ACTIVE&labelCode=secKill')
    ).json()
    // Four activity rows are seeded and one of them carries the label secKill.
    expect(rows).toHaveLength(1)
    expect(rows[0].actEndDate).toBe('2030-12-31 23:59:59')
    // A missing category is a bad request, whereas an unknown one is simply a list with no rows.
    expect((await get(app, '/services/notification/api/banners')).status).toBe(400)
    expect(await (await get(app, '/services/notification/api/banners?bannerCategory=NOPE')).json()).toEqual(
      [],
    )
  })
})

describe('regions', () => {
  it('lists the cities of level 2 and the children of a parent; a city without districts has none', async () => {
    const app = createServerApp()
    const cities = await (await get(app, '/services/authority/api/queryAddressListByLevel?level=2')).json()
    expect(cities.every((c: { level: number }) => c.level === 2)).toBe(true)
    // The short name is derived by cutting the suffix 市 from the full name.
    expect(cities.find((c: { name: string }) => c.name === '杭州市')).toMatchObject({
      id: 330100,
      shortName: '杭州',
      pinYin: 'hangzhou',
    })
    const provinces = await (await get(app, '/services/authority/api/queryAddressListByPid?pid=0')).json()
    expect(provinces[0]).toMatchObject({ level: 1, name: '北京市' })
    const districts = await (
      await get(app, '/services/authority/api/queryAddressListByPid?pid=330100')
    ).json()
    expect(districts.map((d: { name: string }) => d.name)).toContain('西湖区')
    // 441900 is 东莞市, seeded with an empty district list, so the answer is an empty array and not
    // an error.
    expect(await (await get(app, '/services/authority/api/queryAddressListByPid?pid=441900')).json()).toEqual(
      [],
    )
  })

  // Level 4 is above the range 1 to 3, the second path has no level, and "-1" and "abc" both fail
  // the digits-only check.
  it.each([
    ['/services/authority/api/queryAddressListByLevel?level=4'],
    ['/services/authority/api/queryAddressListByLevel'],
    ['/services/authority/api/queryAddressListByPid?pid=-1'],
    ['/services/authority/api/queryAddressListByPid?pid=abc'],
  ])('refuses %s', async (path) => {
    expect((await get(createServerApp(), path)).status).toBe(400)
  })
})

describe('member endpoints of the home tab', () => {
  it('need a sign-in', async () => {
    const app = createServerApp()
    // The parameters here are valid, so the missing sign-in is the only reason left for a refusal.
    for (const path of [
      '/services/member/api/dialog',
      '/services/member/api/getDistrict?province=浙江省&city=杭州市',
      '/services/member/api/mem-base-create-shop-apply-status/OTHER',
    ]) {
      expect((await get(app, encodeURI(path))).status).toBe(401)
    }
  })

  it('answer the prompt switch, the district ids and the application state by kind', async () => {
    const app = createServerApp()
    const token = await signIn(app)
    expect(await (await get(app, '/services/member/api/dialog', token)).json()).toEqual({ open: true })
    const district = await get(
      app,
      encodeURI('/services/member/api/getDistrict?province=浙江省&city=杭州市&area=西湖区'),
      token,
    )
    expect(await district.json()).toEqual({ province: 330000, city: 330100, area: 330106 })

    const status = async (kind: string) =>
      await get(app, `/services/member/api/mem-base-create-shop-apply-status/${kind}`, token)
    expect(await (await status('OTHER')).json()).toEqual({ status: -1, failureReason: null })
    // Id 1 has to be the member that `signIn` signs in, otherwise the next read would still answer
    // -1.
    setApplyStatus(app.standin.db, 1, 'OTHER', 1, '营业执照不清晰')
    expect(await (await status('OTHER')).json()).toEqual({ status: 1, failureReason: '营业执照不清晰' })
    // A rejected OTHER application leaves SHOP untouched, since states are kept per member and
    // kind.
    expect(await (await status('SHOP')).json()).toEqual({ status: -1, failureReason: null })
    expect((await status('FACTORY')).status).toBe(400)
  })
})
