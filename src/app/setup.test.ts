/*
 * Tests start-up, the store's mutations and the sign-in state by comparing the three places that
 * hold them: the global object, the store and the fake device's storage. `startCore` runs the real
 * `setupApp` on a new fake device and server, and its `storage` option plays what an earlier run
 * left behind. The global object and the store outlive a single test, so tests that use them call
 * `startCore` first to load them afresh. Launch and show events are fired by hand through
 * `appHooks()`. The sign-in test goes through the real client to the in-process server.
 */
import { describe, expect, it, vi } from 'vitest'
import { appHooks } from '@/platform/app-lifecycle'
import { isSafeBaseAddress, assertSafeSettings } from '@/config'
import { http } from '@/api/http'
import { apiUrls } from '@/api/urls'
import { commit, store, useAppStore, useUserStore } from '@/store'
import { signInOnServer } from '@/test-utils/page-harness'
import { globalData } from './global'
import { applySignIn, signOutLocally } from './session'
import { onAppShow, setupApp } from './setup'
import { startCore } from './test-kit'

const member = { id: 7, identify: 'M7', nikeName: '小禾', inviteCode: 'INV7' }
const city = { id: 330100, shortName: '杭州', lat: 30.27, lng: 120.15 }

describe('start-up', () => {
  it('reads the three sign-in keys independently', () => {
    // No key is derived from another: ISLOGIN without a token still gives `isLogin` true, and a
    // token without ISLOGIN leaves it false. A USERINFO that is not a member record, such as the
    // text here, is replaced by an empty record.
    const cases: Array<[Record<string, unknown>, { token: string; isLogin: boolean; userInfo: object }]> = [
      [{}, { token: '', isLogin: false, userInfo: {} }],
      [{ ISLOGIN: true }, { token: '', isLogin: true, userInfo: {} }],
      [
        { TOKEN: 't1', USERINFO: member },
        { token: 't1', isLogin: false, userInfo: member },
      ],
      [
        { TOKEN: 't1', ISLOGIN: false, USERINFO: 'garbage' },
        { token: 't1', isLogin: false, userInfo: {} },
      ],
    ]
    for (const [stored, expected] of cases) {
      startCore({ storage: stored })
      // The second argument labels a failure with the stored values, since all the cases share one
      // test.
      expect(globalData, JSON.stringify(stored)).toMatchObject(expected)
    }
  })

  it('a storage that cannot be read leaves the signed-out defaults and start-up goes on', () => {
    const kit = startCore({ storage: { TOKEN: 't1', ISLOGIN: true } })
    // The first start-up has already put `t1` and the true flag into the global object. The
    // defaults expected below therefore show that `restoreSignIn` resets the fields itself when
    // reading throws.
    kit.fake.fail('storage.get')
    // start-up again on the same, now failing, device
    setupApp()
    expect(globalData).toMatchObject({ token: '', isLogin: false, userInfo: {}, version: '1.0.0' })
    expect(useAppStore().city).toBe('')
  })

  it('takes the platform from the system information and installs the endpoint table', () => {
    startCore({ system: { platform: 'ios' } })
    expect(globalData.platform).toBe('ios')
    // Only `platform` was given above; the other fields keep the fake device's own values.
    expect(globalData.systemInfo.statusBarHeight).toBe(24)
    // The table is assigned, not copied, so `toBe` holds.
    expect(globalData.apiUrls).toBe(apiUrls)
  })

  it('the store reads its fields from storage; with nothing stored invitatCode and city are empty texts', () => {
    startCore({ storage: { TOKEN: 't1', USERINFO: member, ISLOGIN: true, invitatCode: 'ABC', CITY: city } })
    expect(store.state).toMatchObject({ isLogin: true, invitatCode: 'ABC', city })
    expect(store.state.user).toMatchObject({ token: 't1', userInfo: member })
    // A second start on empty storage must also drop what the first one loaded into the store.
    startCore()
    expect(store.state).toMatchObject({ isLogin: false, invitatCode: '', city: '' })
    expect(store.state.user).toMatchObject({ token: undefined, userInfo: undefined })
  })

  it('a launch with inviteCode replaces the kept code; a launch without keeps it', async () => {
    const kit = startCore({ storage: { invitatCode: 'OLD' } })
    // `appLaunch` commits only a non-blank text, so a query without `inviteCode` leaves OLD in
    // place.
    appHooks().onLaunch!({ path: '/pages/index/index', query: {} })
    expect(useAppStore().invitatCode).toBe('OLD')
    appHooks().onLaunch!({ path: '/pages/index/index', query: { inviteCode: 'NEW1' } })
    await kit.flush(1)
    expect(useAppStore().invitatCode).toBe('NEW1')
    // Storage has to hold the new code as well, because the store reads `invitatCode` from there
    // at the next start.
    expect(kit.fake.store.get('invitatCode')).toBe('NEW1')
  })

  it('runs every show callback on each show, one failing callback not stopping the others', () => {
    startCore()
    const seen: string[] = []
    // Registered first and throws after recording itself, so `b` can appear for the first show
    // only if each callback is guarded separately.
    const removeA = onAppShow(() => {
      seen.push('a')
      throw new Error('boom')
    })
    const removeB = onAppShow((o) => seen.push(`b:${o.path}`))
    // The caught error is reported with `console.error`; the stub keeps that expected report out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    appHooks().onShow!({ path: '/pages/index/index', query: {} })
    removeA()
    appHooks().onShow!({ path: '/pages/my/my', query: {} })
    // The callback list belongs to the module, so a callback left in it would also run in later
    // tests.
    removeB()
    expect(seen).toEqual(['a', 'b:/pages/index/index', 'b:/pages/my/my'])
  })

  it('a production build refuses base addresses that are not https, except this machine', () => {
    // The host has to match as a whole: `127.0.0.1.example.com` merely begins like this machine's
    // address and is refused. Text that is not an address gives false instead of throwing.
    const cases: Array<[string, boolean]> = [
      ['https://api.example.com', true],
      ['http://127.0.0.1:8787', true],
      ['http://localhost', true],
      ['http://[::1]:3000', true],
      ['http://api.example.com', false],
      ['http://127.0.0.1.example.com', false],
      ['ftp://api.example.com', false],
      ['not an address', false],
    ]
    expect(cases.map(([a]) => isSafeBaseAddress(a))).toEqual(cases.map(([, ok]) => ok))
    // the tests run on http://localhost
    expect(() => assertSafeSettings(true)).not.toThrow()
  })
})

describe('mutations', () => {
  it('setUserInfo and setToken write their key when given a value and remove it when empty', async () => {
    const kit = startCore()
    // Order matters here: each row expecting undefined follows one that wrote the same key, so it
    // shows a removal and not a key that was never set. An empty record counts as no member, just
    // like null.
    const cases: Array<[Parameters<typeof commit>, string, unknown]> = [
      [['setUserInfo', member], 'USERINFO', member],
      [['setUserInfo', {}], 'USERINFO', undefined],
      [['setUserInfo', member], 'USERINFO', member],
      [['setUserInfo', null], 'USERINFO', undefined],
      [['setToken', 'abc'], 'TOKEN', 'abc'],
      [['setToken', ''], 'TOKEN', undefined],
      [['changeInvitatCode', 'Q1'], 'invitatCode', 'Q1'],
    ]
    for (const [[name, value], key, stored] of cases) {
      // The value's type depends on the mutation's name, which varies by row, hence the cast.
      commit(name, value as never)
      await kit.flush(1)
      expect(kit.fake.store.get(key), `${name}(${JSON.stringify(value)})`).toEqual(stored)
    }
  })

  it('changeCity sets the store only; the caller writes "CITY"', async () => {
    const kit = startCore()
    // The store loads its city from "CITY" at start-up, so a caller that omits its own write loses
    // the choice at the next start.
    commit('changeCity', city)
    await kit.flush(1)
    expect(useAppStore().city).toEqual(city)
    expect(kit.fake.store.has('CITY')).toBe(false)
  })

  it('setUserInfo keeps the global record in step, so a page never shows the previous member', () => {
    startCore({ storage: { USERINFO: { id: 1, nikeName: 'previous' } } })
    commit('setUserInfo', member)
    expect(globalData.userInfo).toEqual(member)
    // Calls the store's action directly instead of going through `commit`. The global record
    // becomes `{}` and not undefined, so pages can go on reading fields from it.
    useUserStore().setUserInfo(undefined)
    expect(globalData.userInfo).toEqual({})
  })
})

describe('sign-in state', () => {
  it('a sign-in takes effect on the next request, and logout empties everything', async () => {
    // ISBACK is there so its removal at sign-in can be seen, and CITY so that logout is shown to
    // clear more than the sign-in keys.
    const kit = startCore({ storage: { ISBACK: 1, CITY: city } })
    const { token, member: record } = await signInOnServer(kit.server)
    applySignIn(token)
    // Checked before any flush: the token must be in the global object as soon as `applySignIn`
    // returns, since the next request reads it there.
    expect(globalData).toMatchObject({ token, isLogin: true })
    const me = await http.get(apiUrls.getMemberInfo)
    commit('setUserInfo', me.data as typeof member)
    await kit.flush(1)
    // The answer names the member who signed in on the server, so the request did carry the new
    // token.
    expect(me.data).toMatchObject({ identify: (record as typeof member).identify })
    expect(globalData.userInfo).toEqual(me.data)
    expect(kit.fake.store.get('ISLOGIN')).toBe(true)
    expect(kit.fake.store.get('TOKEN')).toBe(token)
    expect(kit.fake.store.has('ISBACK')).toBe(false)

    signOutLocally()
    expect(globalData).toMatchObject({ token: '', isLogin: false, userInfo: {} })
    expect(kit.fake.storage.keys()).toEqual([])
    expect(store.state.user).toMatchObject({ token: undefined, userInfo: undefined })
    // The answer does not matter here, even a refusal; the call is made only to have its headers
    // recorded.
    await http.get(apiUrls.swiperBanner, { bannerCategory: 'BAN_SHOP' }).catch(() => undefined)
    const last = kit.fake.callsOf('network.request').at(-1)![0] as { header: Record<string, string> }
    // After logout the header is missing altogether, not sent with an empty token.
    expect(last.header.Authorization).toBeUndefined()
  })
})
