/*
 * Drives the address book, the configuration groups and the feedback route through real requests
 * to an in-process server. The member's tests first sign in with the seeded phone and password,
 * then send through a function that holds the token. Each test builds its own server, so an
 * address stored or deleted in one is not seen by another.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp, type ServerApp } from '../app'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '../db'
import { SEED_ADDRESS_IDS } from './user'

async function signedIn(server: ServerApp) {
  const auth = await server.fetch(
    new Request('http://127.0.0.1/api/authenticate', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: SEED_MEMBER_PHONE, password: SEED_MEMBER_PASSWORD }),
    }),
  )
  const { id_token: token } = (await auth.json()) as { id_token: string }
  return async (method: string, path: string, body?: unknown) => {
    const res = await server.fetch(
      new Request(`http://127.0.0.1${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    // Read as text first because a successful delete answers 200 with an empty body, on which JSON
    // parsing would throw; such a body becomes null.
    const text = await res.text()
    return { status: res.status, body: text ? JSON.parse(text) : null }
  }
}

const ADDRESSES = '/services/member/api/mem-addresses'
const EDIT = '/services/member/api/mem-addresses_edit'
/**
 * A form that passes every check, with region ids that nest: 330108 lies under 330100, which lies
 * under 330000. The refusal cases each spread a change over it, so the message belongs to that
 * change alone.
 */
const form = {
  sir: '新会员',
  phone: '13912345678',
  province: 330000,
  city: 330100,
  area: 330108,
  address: '江南大道 1 号',
  alias: '',
  master: true,
  identify: 1,
}

describe('address book', () => {
  // District 650102 does exist, but its parent is 650100 and not the form's 330100, so the lookup
  // under the chosen city finds nothing. An empty area never matches a region either, which is why
  // a province and city alone are refused.
  it.each([
    [{ sir: ' ' }, '请输入收货人姓名'],
    [{ phone: '1391234567' }, '请输入正确的手机号'],
    [{ area: '' }, '请选择地区'],
    // a district of another city, or a two-level region
    [{ area: 650102 }, '请选择地区'],
    [{ province: 440000, city: 441900, area: '' }, '请选择地区'],
    [{ address: '' }, '请输入详细地址'],
    [{ master: 'yes' }, '默认地址参数错误'],
  ])("refuses %o with the form's message", async (change, title) => {
    const send = await signedIn(createServerApp())
    const answer = await send('POST', ADDRESSES, { ...form, ...change })
    expect(answer).toMatchObject({ status: 400, body: { title } })
  })

  it('stores names from the region ids, "家" for no label, one default; edits and deletes only its own', async () => {
    const server = createServerApp()
    const send = await signedIn(server)
    const created = await send('POST', ADDRESSES, form)
    expect(created.status).toBe(201)
    expect(created.body).toMatchObject({
      provinceDes: '浙江省',
      cityDes: '杭州市',
      areaDes: '滨江区',
      alias: '家',
    })
    let list = (await send('GET', `${ADDRESSES}?page=0&size=10&sort=id,desc`)).body
    expect(list[0].id).toBe(created.body.id)
    // The office address is the seeded default; storing a new one with master set has to clear
    // that flag, leaving just the new id.
    expect(list.filter((a: { master: boolean }) => a.master).map((a: { id: number }) => a.id)).toEqual([
      created.body.id,
    ])

    // The whole row is sent back with its old areaDes, but names are looked up again from the ids,
    // so 330106 alone changes the district's name.
    const edited = await send('PUT', EDIT, { ...list[0], area: 330106, master: false })
    expect(edited.body).toMatchObject({ areaDes: '西湖区', master: false })
    // An edit of an unknown id answers 400, while a delete of one answers 404 below.
    expect((await send('PUT', EDIT, { ...form, id: 999 })).status).toBe(400)

    expect((await send('DELETE', `${ADDRESSES}/${SEED_ADDRESS_IDS.home}`)).status).toBe(200)
    expect((await send('DELETE', `${ADDRESSES}/${SEED_ADDRESS_IDS.home}`)).status).toBe(404)
    list = (await send('GET', `${ADDRESSES}?size=20`)).body
    expect(list.map((a: { id: number }) => a.id)).not.toContain(SEED_ADDRESS_IDS.home)
  })
})

describe('configuration and feedback', () => {
  const CONFIG = '/services/notification/api/getConfigByGroup'

  it('answers each group without a token, the blank of "USER AGREEMENT" included; an unknown group is 404', async () => {
    const server = createServerApp()
    // The group name is encoded because "USER AGREEMENT" holds a blank; the spelling with an
    // underscore is a different group and is not found.
    const get = async (group: string) =>
      server.fetch(new Request(`http://127.0.0.1${CONFIG}?group=${encodeURIComponent(group)}`))
    for (const group of [
      'USER AGREEMENT',
      'PRIVACY_AGREEMENT',
      'PLATFORM_INTO',
      'SERVICE_RULE',
      'Authentication',
    ]) {
      const rows = await (await get(group)).json()
      expect(rows[0].cfgValue).toMatch(/^<p>/)
    }
    expect((await (await get('HELP')).json()).length).toBeGreaterThan(1)
    expect(Number((await (await get('Share_Ratio_Min')).json())[0].cfgValue)).toBeGreaterThan(0)
    expect((await (await get('Express')).json())[0]).toHaveProperty('cfgTitle')
    expect((await get('USER_AGREEMENT')).status).toBe(404)
  })

  // Empty text without pictures is accepted. Pictures come as one comma-separated string: two web
  // links pass, while a script link or a list of ten is refused.
  it.each([
    [{ content: '', img: '' }, 201],
    [{ content: '好', img: 'https://img.example.com/a.png,http://img.example.com/b.png' }, 201],
    [{ content: '好', img: 'javascript:alert(1)' }, 400],
    [
      { content: '好', img: Array.from({ length: 10 }, (_, i) => `https://x.example/${i}.png`).join(',') },
      400,
    ],
    [{ content: 5, img: '' }, 400],
  ])('feedback %o answers %i', async (body, status) => {
    const send = await signedIn(createServerApp())
    expect((await send('POST', '/services/notification/api/feed-backs', body)).status).toBe(status)
  })
})
