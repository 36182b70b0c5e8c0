/*
 * Checks the home tab's plain decisions with no page mounted: where banners, notices and tiles
 * lead, what a located city does, and who is asked which question. Most tests are tables whose
 * rows pair an input with the exact result, and undefined stands for a tap that leads nowhere.
 * Expected routes are written out in full, so a changed query order or encoding fails here. The
 * question queue is the one part with state, and its test controls when each answer arrives.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/platform/route'
import type { ModalOptions, ModalResult } from '@/platform/device/types'
import {
  applyCheckRoute,
  bannerRoute,
  locatedCity,
  locatedCityStep,
  menuTiles,
  needsRealName,
  noticeRoute,
  questionQueue,
  sharePath,
  tileAction,
} from './home'

describe('carousel banner rules', () => {
  it.each([
    ['no rule', null, undefined],
    ['absent rule', undefined, undefined],
    ['goods', { type: 0, ruleCode: '2001' }, '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=2001'],
    [
      'goods, type as text',
      { type: '0', ruleCode: 2002 },
      '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=2002',
    ],
    [
      'goods id with reserved characters',
      { type: 0, ruleCode: 'a&b=c' },
      '/homePages/goodsDetails/goodsDetails?form=PLATFORM&id=a%26b%3Dc',
    ],
    ['goods without its id', { type: 0, ruleCode: '' }, undefined],
    ['shop', { type: 1, ruleCode: '100001' }, undefined],
    ['activity zone', { type: 2 }, '/shoppingPages/active-page/active-page'],
    ['activity zone, type as text', { type: '2' }, '/shoppingPages/active-page/active-page'],
    ['web page', { type: 99, ruleCode: 'https://example.com' }, '/userPages/web-view/web-view?type=99'],
    ['unknown type', { type: 7 }, undefined],
    ['no type', { ruleCode: '1' }, undefined],
    ['empty type text', { type: '' }, undefined],
    // only a number or a text of digits is a type: no other value may pass for one
    ['false, which would read as 0', { type: false, ruleCode: '2001' }, undefined],
    ['true, which would read as 1', { type: true, ruleCode: '2001' }, undefined],
    ['a list holding 0', { type: [0], ruleCode: '2001' }, undefined],
    ['a hexadecimal text', { type: '0x2' }, undefined],
    ['a decimal text', { type: '2.0' }, undefined],
  ])('%s', (_name, bannerRule, expected) => {
    // The cast lets rows with wrongly typed rules reach the function, as a server answer could.
    expect(bannerRoute({ bannerRule: bannerRule as never })).toBe(expected)
  })
})

describe('notices', () => {
  it('open the web view with the whole text, which comes back unchanged', () => {
    // The text holds &, ?, # and a % that starts no valid escape. Left unencoded, these would cut
    // the query short or break its decoding.
    const content = '<p>满100减20 & 折扣50%</p>?from=notice#top'
    const url = noticeRoute({ title: '公告', bannerRule: { ruleCode: content } })!
    expect(url.startsWith('/userPages/web-view/web-view?type=5&content=')).toBe(true)
    // Query values come back as text, so the number 5 given to the route is read as '5'.
    expect(parseRoute(url).query).toEqual({ type: '5', content })
  })

  it('without a rule lead nowhere', () => {
    expect(noticeRoute({ title: '公告', bannerRule: null })).toBeUndefined()
    expect(noticeRoute(undefined)).toBeUndefined()
  })
})

describe('menu tiles', () => {
  // The caller supplies the host, so the picture path for tile 1 is just /image/banner-1.png.
  const tiles = menuTiles((path) => `https://img.test${path}`)

  it('show eight pictures by id and hide the two in development', () => {
    expect(tiles.filter((t) => t.show).map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(tiles[0].url).toBe('https://img.test/image/banner-1.png')
  })

  it.each([
    [1, { kind: 'open', route: '/homePages/dataBoard/dataBoard' }],
    [2, { kind: 'open', route: '/shoppingPages/active-page/active-page' }],
    [3, { kind: 'open', route: '/shoppingPages/shoppingHome2/shoppingHome2' }],
    [4, { kind: 'open', route: '/shoppingPages/cityWideHome/cityWideHome' }],
    [5, { kind: 'open', route: '/servicePages/service-center/service-center' }],
    [6, { kind: 'applyCheck' }],
    [7, { kind: 'open', route: '/userPages/coupon-center/coupon-center' }],
    [8, { kind: 'open', route: '/userPages/redWars/redWars' }],
    [9, { kind: 'toast', text: '正在开发中' }],
    [10, { kind: 'toast', text: '正在开发中' }],
  ])('tile %i', (id, action) => {
    // Tile 6 has a page of its own, but its id is tested first and yields the check. Tiles 9 and
    // 10 still answer a tap although they are hidden.
    expect(tileAction(tiles.find((t) => t.id === id)!)).toEqual(action)
  })

  it.each([
    [{ status: -1, failureReason: null }, '/userPages/factory-join/factory-join'],
    [{ status: 0, failureReason: null }, '/userPages/apply-serviceProvider/apply-state?type=0&source=3'],
    [
      { status: 1, failureReason: '执照模糊 & 缺少盖章' },
      '/userPages/apply-serviceProvider/apply-state?type=1&reason=%E6%89%A7%E7%85%A7%E6%A8%A1%E7%B3%8A%20%26%20%E7%BC%BA%E5%B0%91%E7%9B%96%E7%AB%A0&source=3',
    ],
    [
      { status: '2', failureReason: '' },
      '/userPages/apply-serviceProvider/apply-state?type=2&reason=&source=3',
    ],
    [{ failureReason: 'x' }, undefined],
    [undefined, undefined],
  ])('the factory application %j leads to %s', (answer, expected) => {
    // A status below 0 means no application and leads to the form; 0 and above lead to the state
    // page. A null reason drops its key, while an empty one stays as "reason=".
    expect(applyCheckRoute(answer)).toBe(expected)
  })
})

describe('the located city', () => {
  const geo = {
    latitude: 30.27,
    longitude: 120.15,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    citycode: '0571',
  }

  it.each([
    ['杭州市', '杭州'],
    ['香港', '香港'],
    ['市中市', '中'],
  ])('%s is shown as %s', (city, shortName) => {
    // Each 市 is removed, not just the last one: 市中市 becomes 中. The full name is kept beside it.
    expect(locatedCity({ ...geo, city })).toEqual({
      code: '0571',
      lat: 30.27,
      lng: 120.15,
      name: city,
      shortName,
    })
  })

  it('is no city when the answer names none', () => {
    expect(locatedCity({ ...geo, city: undefined })).toBeUndefined()
    // A blank name is trimmed to nothing and so counts as missing.
    expect(locatedCity({ ...geo, city: ' ' })).toBeUndefined()
    expect(locatedCity(null)).toBeUndefined()
  })

  it.each([
    ['nothing stored', undefined, 'take'],
    ['the same name, elsewhere', { name: '杭州市', lat: 1, lng: 2 }, 'keep'],
    ['another city', { id: 320500, name: '苏州市', shortName: '苏州' }, 'ask'],
  ] as const)('with %s: %s', (_name, stored, step) => {
    // Names alone are compared, so the stored 杭州市 at 1, 2 is kept although the located one lies at
    // 30.27, 120.15.
    expect(locatedCityStep(stored, locatedCity(geo)!)).toBe(step)
  })
})

describe('member prompts and links', () => {
  it.each([
    [{ realed: 0 }, true],
    [{ realed: false }, true],
    [{ realed: 1 }, false],
    [{ realed: true }, false],
    [{ nikeName: 'x' }, false],
    ['', false],
    [null, false],
  ])('member %j is asked to verify: %s', (member, asked) => {
    // A record without the field is not asked: a missing value must not pass for 0.
    expect(needsRealName(member)).toBe(asked)
  })

  it.each([
    [{ inviteCode: 'CH 1&2' }, '/pages/index/index?inviteCode=CH%201%262'],
    [{ inviteCode: '' }, '/pages/index/index'],
    [{}, '/pages/index/index'],
    ['', '/pages/index/index'],
  ])('share path of %j', (member, path) => {
    // An empty code is turned into undefined, which leaves the key out instead of writing
    // "inviteCode=".
    expect(sharePath(member)).toBe(path)
  })

  it('asks one question after the other', async () => {
    const open: string[] = []
    // Holding the resolvers keeps each question open until the test answers it.
    const answers: Array<(r: ModalResult) => void> = []
    const ask = questionQueue((o: ModalOptions) => {
      open.push(o.content!)
      return new Promise((resolve) => answers.push(resolve))
    })
    const first = ask({ content: '实名' })
    const second = ask({ content: '城市' })
    // One microtask turn is enough for the first question to open; the second still waits for its
    // answer.
    await Promise.resolve()
    expect(open).toEqual(['实名'])
    answers[0]({ confirm: false, cancel: true })
    await first
    // The queue passes through several promise steps before the next question opens, and a zero
    // timer runs after all of them.
    await new Promise((r) => setTimeout(r, 0))
    expect(open).toEqual(['实名', '城市'])
    // This resolver exists only once the second question has been shown, so the check above has to
    // come first.
    answers[1]({ confirm: true, cancel: false })
    expect((await second).confirm).toBe(true)
  })
})
