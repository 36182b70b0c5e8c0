/*
 * Runs the home tab as a mounted page against a fake device and a test server, and checks what it
 * shows, stores, requests and opens. A test opens a route, acts by taps, tab switches or events,
 * lets the page settle, and then reads the screen, the storage, the app store or the request log.
 * The open page is held in one shared variable, which the small helpers read and the hook after
 * each test unmounts. Answers to modals and changes to server data must be in place before the
 * step that uses them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openPage, tap, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { emit, listenerCount, navigateBack, navigateTo, shareCard, switchTab } from '@/platform'
import { useAppStore } from '@/store'
import type { ModalOptions, ModalResult } from '@/platform/device/types'
import { setApplyStatus } from '@server/modules/home'
import { SHARE_IMAGE_URL } from '@/config'
import { callPageHook } from '@/platform/page'

let h: Harness | undefined
afterEach(() => h?.unmount())
// the pages' first transform is slow; later opens find them ready
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('../city-location/city-location.vue')])
}, 30_000)

const HOME = '/pages/index/index'
/**
 * Its name differs from 杭州市, the city the fake device locates, so a stored copy of it makes the
 * page ask before switching.
 */
const SUZHOU = {
  id: 320500,
  name: '苏州市',
  shortName: '苏州',
  pinYin: 'Suzhou',
  lat: 31.2989,
  lng: 120.5853,
}

/**
 * Only the home route waits for its bar by default. The options are spread last, so a test can
 * name another element to wait for.
 */
const open = (route: string, options: OpenPageOptions = {}) =>
  openPage(route, { ready: route === HOME ? 'home-bar' : undefined, ...options })
/**
 * These helpers are functions so that each call reads the page as it is at that moment.
 */
const cityText = () => h!.text('home-city')
const modals = () => h!.modals().map((o) => o.content)
const route = () => h!.page().route

/**
 * Coming back shows the home tab again, so the work this starts has to settle before the next
 * check.
 */
async function backHome() {
  await navigateBack()
  await h!.settle()
}

describe('carousel and notices', () => {
  it('load by plain requests, once each at the start, the carousel again at every later show', async () => {
    h = await open(HOME, { signedIn: true })
    const requests = (await h.requests('/services/notification/api/banners')) as Array<{
      query: Record<string, string>
      headers: Record<string, string>
    }>
    // Sorted because the test does not fix which of the two requests goes out first.
    expect(requests.map((r) => r.query.bannerCategory).sort()).toEqual(['ANNOUNCEMENT', 'BAN_PLATFORM'])
    // The member is signed in here, yet neither request may carry the authorization header.
    expect(requests.every((r) => r.headers.authorization === undefined)).toBe(true)
    expect(h.findAll('home-banner')).toHaveLength(7)
    expect(h.texts('notice-line')).toEqual([
      '五一假期发货安排',
      '谨防电信诈骗，保护账户安全',
      '新用户注册即送优惠券',
    ])

    // Leaving and returning shows the page again without loading it anew: the carousel count rises
    // from 1 to 2, while the notices stay at 1.
    await navigateTo({ url: '/pages/city-location/city-location' })
    await h.settle()
    await backHome()
    const again = await h.requests('/services/notification/api/banners')
    expect(again.map((r) => r.query.bannerCategory).filter((c) => c === 'BAN_PLATFORM')).toHaveLength(2)
    expect(again.filter((r) => r.query.bannerCategory === 'ANNOUNCEMENT')).toHaveLength(1)
  })

  it('keep what they show when a request fails, and show nothing for an answer that is no list', async () => {
    h = await open(HOME)
    // The rows are removed after the first load, so the page still holds seven banners while the
    // server has none left.
    h.server.standin.db.banners = h.server.standin.db.banners.filter((b) => b.category !== 'BAN_PLATFORM')
    // The fault works once. The first return to the home tab meets the 500 and keeps the seven
    // banners; the second gets the server's real answer and clears them.
    await h.control.fault({ path: '/services/notification/api/banners', status: 500, times: 1 })
    await switchTab({ url: '/pages/my/my' })
    await switchTab({ url: HOME })
    await h.settle()
    expect(h.findAll('home-banner')).toHaveLength(7)
    await switchTab({ url: '/pages/my/my' })
    await switchTab({ url: HOME })
    await h.settle()
    expect(h.findAll('home-banner')).toHaveLength(0)
  })

  it('open by their rules, and a notice opens its whole text', async () => {
    h = await open(HOME)
    // Looked up again for each tap, because every return reloads the carousel and may replace its
    // elements.
    const banners = () => h!.findAll('home-banner')
    const opened: Array<string | undefined> = []
    for (const index of [0, 1, 2, 3, 4, 5, 6]) {
      await tap(banners()[index])
      // A banner that leads nowhere is recorded as undefined, which keeps the results lined up
      // with the banner positions.
      opened.push(route() === HOME ? undefined : h.page().fullPath)
      // Going back is needed only when the tap has left the home page.
      if (route() !== HOME) await backHome()
    }
    expect(opened).toEqual([
      '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=1001',
      undefined,
      '/shoppingPages/active-page/active-page',
      '/userPages/web-view/web-view?type=99',
      '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=1005',
      undefined,
      undefined,
    ])

    await h.tap('home-notice')
    expect(route()).toBe('/userPages/web-view/web-view')
    // The expected text is read from the server's first announcement, so the whole of it must
    // survive the trip through the route.
    const [notice] = h.server.standin.db.banners.filter((b) => b.category === 'ANNOUNCEMENT')
    expect(h.page().query).toEqual({ type: '5', content: notice.bannerRule!.ruleCode })
  })
})

describe('the located city', () => {
  it('on Android waits for "去开启" until a city is stored, then takes the located one without asking', async () => {
    h = await open(HOME, { signedIn: true })
    expect(h.find('location-tip')).toBeTruthy()
    // With no city stored, the device must not be asked for a position before the member taps.
    expect(h.fake.callsOf('location.reverseGeocode')).toHaveLength(0)
    expect(cityText()).toBe('')

    await h.tap('location-open')
    // The outer list holds the calls and the inner one the arguments, so this demands exactly one
    // call with one options object.
    expect(h.fake.callsOf('location.reverseGeocode')).toEqual([[{ key: 'standin-map-key' }]])
    expect(h.find('location-tip')).toBeNull()
    // The same record must end up in storage and in the store, while the bar shows the short name.
    const located = { code: '0571', lat: 30.27415, lng: 120.15515, name: '杭州市', shortName: '杭州' }
    expect(h.fake.storage.get('CITY')).toEqual(located)
    expect(useAppStore().city).toEqual(located)
    expect(cityText()).toBe('杭州')
    // Nothing was stored before, so there is no city to replace and no question to ask.
    expect(modals()).toEqual([])
    const reports = await h.requests('/services/member/api/getDistrict')
    // The report uses the full names and sends the district under the key "area".
    expect(reports.map((r) => r.query)).toEqual([{ province: '浙江省', city: '杭州市', area: '西湖区' }])
  })

  it('counts an answer without a city as a failed location', async () => {
    h = await open(HOME)
    // The answer has a position but no city, so the locating succeeds on the device and still
    // counts as failed: the tip stays and nothing is stored.
    h.fake.script('location.reverseGeocode', async () => ({ latitude: 1, longitude: 2, province: '' }))
    await h.tap('location-open')
    expect(h.find('location-tip')).toBeTruthy()
    expect(h.fake.storage.get('CITY')).toBe('')
  })

  it('on Android with a stored city locates at load and asks before replacing it; accepted, it is replaced', async () => {
    // No modal answer is set here, so the replacement below relies on the fake device confirming
    // by default.
    h = await open(HOME, { storage: { CITY: SUZHOU } })
    expect(h.find('location-tip')).toBeNull()
    expect(modals()).toEqual(['当前定位在杭州市是否切换?'])
    const located = { code: '0571', lat: 30.27415, lng: 120.15515, name: '杭州市', shortName: '杭州' }
    expect(h.fake.storage.get('CITY')).toEqual(located)
    expect(useAppStore().city).toEqual(located)
    expect(cityText()).toBe('杭州')
  })

  it('keeps a picked city when the member declines the located one', async () => {
    h = await open(HOME)
    // The city arrives after loading, while the tip is still up, so the tap that follows finds a
    // stored city to compare with.
    emit('city', SUZHOU)
    // Set before the tap, because the question opens and is answered while the tap is being
    // handled.
    h.fake.answerModal({ confirm: false })
    await h.tap('location-open')
    expect(modals()).toEqual(['当前定位在杭州市是否切换?'])
    expect(h.fake.storage.get('CITY')).toEqual(SUZHOU)
    expect(useAppStore().city).toEqual(SUZHOU)
    expect(cityText()).toBe('苏州')
    // The tip goes away even though the switch was declined, since the locating itself worked.
    expect(h.find('location-tip')).toBeNull()
  })

  it('keeps a stored city of the same name, with its own position, and locates at once off Android', async () => {
    // The position 1, 2 is far from the located one, so the last check would notice if the stored
    // record were overwritten or merged.
    const stored = { ...SUZHOU, name: '杭州市', shortName: '杭州', lat: 1, lng: 2 }
    h = await open(HOME, { storage: { CITY: stored }, system: { platform: 'ios' } })
    // One call without any tap: off Android the page does not wait for the tip.
    expect(h.fake.callsOf('location.reverseGeocode')).toHaveLength(1)
    expect(modals()).toEqual([])
    expect(h.fake.storage.get('CITY')).toEqual(stored)
  })
})

describe('the city picked in the picker', () => {
  it('reaches the store and "CITY" through the one listener, kept for the whole run', async () => {
    h = await open(HOME)
    await navigateTo({ url: '/pages/city-location/city-location' })
    await h.settle()
    const rows = [...h.el().querySelectorAll<HTMLElement>('[data-testid="city-row"]')]
    // The rows show short names, so 苏州 is matched rather than 苏州市.
    await tap(rows.find((r) => r.textContent!.trim() === '苏州'))
    expect(route()).toBe(HOME)
    expect(cityText()).toBe('苏州')
    const stored = h.fake.storage.get<Record<string, unknown>>('CITY')
    // A partial match leaves room for further keys in the picker's record; the store must then
    // equal the stored record in full.
    expect(stored).toMatchObject({
      id: 320500,
      name: '苏州市',
      shortName: '苏州',
      lat: 31.2989,
      lng: 120.5853,
    })
    expect(useAppStore().city).toEqual(stored)

    // the next shows add no listener; a later event still lands
    await switchTab({ url: '/pages/message-index/index' })
    await switchTab({ url: HOME })
    // A listener added at every show would raise this count and handle each event more than once.
    expect(listenerCount('city')).toBe(1)
    const payload = { id: 330200, name: '宁波市', shortName: '宁波' }
    emit('city', payload)
    // Changing the payload after it was sent shows that the store holds its own copy.
    payload.shortName = 'changed by the sender'
    expect(useAppStore().city).toEqual({ id: 330200, name: '宁波市', shortName: '宁波' })
  })
  it('lands for a picker opened from another page, before the home tab ever showed again', async () => {
    // No step here opens the home tab, so the picked city must reach the store and the storage
    // without it.
    h = await open('/shoppingPages/cityWideHome/cityWideHome')
    await navigateTo({ url: '/pages/city-location/city-location' })
    await h.settle()
    const rows = [...h.el().querySelectorAll<HTMLElement>('[data-testid="city-row"]')]
    await tap(rows.find((r) => r.textContent!.trim() === '宁波'))
    expect(route()).toBe('/shoppingPages/cityWideHome/cityWideHome')
    expect(useAppStore().city).toMatchObject({ id: 330200, shortName: '宁波' })
    expect(h.fake.storage.get('CITY')).toMatchObject({ id: 330200, shortName: '宁波' })
  })
})

describe('the real-name prompt', () => {
  const unverified = {
    server: { seed: (db: { members: Array<{ realed: number }> }) => void (db.members[0].realed = 0) },
  } as const

  it('asks an unverified member at every show while the server wants it; confirm opens verification', async () => {
    // Declining leaves the member on the home tab, from where the test can leave and come back.
    h = await open(HOME, { signedIn: true, answerModals: { confirm: false }, ...unverified } as never)
    expect(modals()).toEqual(['你还没有完成实名认证,去完成'])
    await switchTab({ url: '/pages/my/my' })
    // The new answer has to be in place before the switch, because the prompt opens as the tab
    // shows.
    h.fake.answerModal({ confirm: true })
    await switchTab({ url: HOME })
    await h.settle()
    // The log keeps every modal since the page opened, so two shows give two equal entries.
    expect(modals()).toEqual(['你还没有完成实名认证,去完成', '你还没有完成实名认证,去完成'])
    expect(route()).toBe('/userPages/set-page/auth')
  })

  it('does not ask a verified member, nor anyone while the server says no', async () => {
    h = await open(HOME, { signedIn: true })
    // The member's own record is enough to decide here, so the server is not even asked.
    expect(await h.requests('/services/member/api/dialog')).toHaveLength(0)
    // Unmounted by hand because the variable is about to be overwritten, and the hook after the
    // test reaches only the second page.
    h.unmount()
    h = await open(HOME, {
      signedIn: true,
      server: { seed: (db) => void ((db.members[0].realed = 0), (db.verifyPrompt = false)) },
    })
    // An unverified member does cause the request; the server's refusal is what keeps the modal
    // closed.
    expect(await h.requests('/services/member/api/dialog')).toHaveLength(1)
    expect(modals()).toEqual([])
  })

  it('comes first when both questions are due; the city question opens once it was answered', async () => {
    h = await open(HOME, { signedIn: true, answerModals: { confirm: false }, ...unverified } as never)
    // The prompt at opening was already declined. From here on the scripted modal records each
    // question and leaves it open until the test answers.
    const asked: string[] = []
    const answers: Array<(r: ModalResult) => void> = []
    h.fake.script('feedback.showModal', (o: ModalOptions) => {
      asked.push(o.content!)
      return new Promise((resolve) => answers.push(resolve))
    })
    // Stored before the tap, so that the located 杭州市 meets a city with another name and the city
    // question falls due.
    h.fake.storage.set('CITY', SUZHOU)
    await switchTab({ url: '/pages/my/my' })
    await switchTab({ url: HOME })
    await h.settle()
    await h.tap('location-open')
    // The city question is already due at this point but must wait behind the open one.
    expect(asked).toEqual(['你还没有完成实名认证,去完成'])
    // Declined on purpose: confirming would open the verification page and leave the home tab.
    answers[0]({ confirm: false, cancel: true })
    await h.settle()
    expect(asked).toEqual(['你还没有完成实名认证,去完成', '当前定位在杭州市是否切换?'])
    answers[1]({ confirm: true, cancel: false })
    await h.settle()
    expect(route()).toBe(HOME)
    expect(cityText()).toBe('杭州')
  })
})

describe('menu tiles', () => {
  it('open their pages; "需求链" checks the factory application first', async () => {
    h = await open(HOME, { signedIn: true })
    const opened: Record<string, string> = {}
    // Tile 6 leads to the factory form in this round because the member has no application yet.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) {
      await h.tap(`tile-${id}`)
      opened[id] = h.page().fullPath
      await backHome()
    }
    expect(opened).toEqual({
      1: '/homePages/dataBoard/dataBoard',
      2: '/shoppingPages/active-page/active-page',
      3: '/shoppingPages/shoppingHome2/shoppingHome2',
      4: '/shoppingPages/cityWideHome/cityWideHome',
      5: '/servicePages/service-center/service-center',
      6: '/userPages/factory-join/factory-join',
      7: '/userPages/coupon-center/coupon-center',
      8: '/userPages/redWars/redWars',
    })
    // Hidden tiles are not rendered at all, so there is nothing to tap.
    expect(h.find('tile-9')).toBeNull()
    expect(h.find('tile-10')).toBeNull()

    // The member now has an application with status 1, so the same tile leads to the state page.
    // The reason contains an & and must arrive as one value.
    setApplyStatus(h.server.standin.db, 1, 'OTHER', 1, '执照模糊 & 缺少盖章')
    await h.tap('tile-6')
    expect(route()).toBe('/userPages/apply-serviceProvider/apply-state')
    expect(h.page().query).toEqual({ type: '1', reason: '执照模糊 & 缺少盖章', source: '3' })
    const checks = await h.requests('/services/member/api/mem-base-create-shop-apply-status')
    // Two entries for two taps: the status is asked for again each time, not remembered from the
    // first.
    expect(checks.map((r) => r.path)).toEqual([
      '/services/member/api/mem-base-create-shop-apply-status/OTHER',
      '/services/member/api/mem-base-create-shop-apply-status/OTHER',
    ])
  })
})

describe('the share card', () => {
  it.each([
    ['signed in', true, '/pages/index/index?inviteCode=CH100001'],
    ['signed out', false, '/pages/index/index'],
  ])("%s opens the home page with the member's code", async (_name, signedIn, path) => {
    h = await open(HOME, { signedIn })
    // The invite code appears in the path only for a signed-in member; signed out, the key is
    // missing altogether.
    expect(shareCard()).toMatchObject({ path, type: 0, imageUrl: SHARE_IMAGE_URL })
  })
})

describe('the header bar', () => {
  it('takes the header picture from 40 px of scroll on, and drops it above', async () => {
    h = await open(HOME)
    const bar = () => h!.find('home-bar')!
    // 39 and 40 lie on both sides of the limit, which itself counts as scrolled. The last step,
    // 12, shows that the bar changes back.
    for (const [scrollTop, scrolled] of [
      [39, false],
      [40, true],
      [12, false],
    ] as const) {
      // The scroll hook is called directly with a position, so the test needs no real scrolling.
      callPageHook(h.page(), 'pageScroll', { scrollTop })
      await h.settle(1)
      expect(bar().classList.contains('home__bar--scrolled')).toBe(scrolled)
      // The picture is set as an inline style apart from the class, so both must change together.
      expect(bar().style.background.includes('home-nav-bg.png')).toBe(scrolled)
    }
  })
})
