/*
 * Checks the goods page's calculations by handing them plain objects and comparing what they
 * return, with no page, server or running clock involved. Many groups are tables given to it.each,
 * where a row holds a case name, the input and the expected result. The groups follow the data of
 * the page: pictures and labels of a record, the activity count-down, the header, the opening
 * query and at last the outcome of the spec popup. The buy route is read back with parseRoute, so
 * the buy line is compared after a round trip through the encoding.
 */
import { describe, expect, it } from 'vitest'
import type { BabyDTO } from '@/api/mall'
import { parseRoute } from '@/platform/route'
import {
  activityTimeLeft,
  confirmSpec,
  countdownText,
  detailsPath,
  firstPicture,
  headerAt,
  priceBackground,
  readGoodsQuery,
  readLabels,
  specTags,
  swiperSource,
  BUY_NOW,
} from './goods-details'

/**
 * An attachment with just its picture path; swiperSource hands attachment objects on as they are,
 * so the expected lists can be built with the same helper.
 */
const att = (ossPath: string) => ({ ossPath })

describe('swiper pictures', () => {
  // The expected lists are unknown[] because a swiper item is either the main picture's text or an
  // attachment object. babyFrom matters in these rows: materialLibs is looked at for SHOP goods,
  // and after the entry's own attachments turned out empty.
  const cases: Array<[string, BabyDTO, unknown[]]> = [
    [
      'platform without materials: the main picture alone',
      { babyFrom: 'PLATFORM', image: 'm.png' },
      ['m.png'],
    ],
    ['platform, empty material list', { babyFrom: 'PLATFORM', image: 'm.png', babyMaterials: [] }, ['m.png']],
    [
      'platform: attachments of the first material entry',
      {
        babyFrom: 'PLATFORM',
        image: 'm.png',
        babyMaterials: [{ attachments: [att('a'), att('b')] }, { attachments: [att('z')] }],
      },
      [att('a'), att('b')],
    ],
    [
      'platform: a first material without pictures: the main picture, never "1/0"',
      { babyFrom: 'PLATFORM', image: 'm.png', babyMaterials: [{ attachments: [] }] },
      ['m.png'],
    ],
    [
      'shop: a material lib without pictures: the main picture',
      {
        babyFrom: 'SHOP',
        image: 'm.png',
        babyMaterials: [{ attachments: [], materialLibs: [{ attachments: [] }] }],
      },
      ['m.png'],
    ],
    [
      'shop: own attachments first',
      {
        babyFrom: 'SHOP',
        image: 'm.png',
        babyMaterials: [{ attachments: [att('a')], materialLibs: [{ attachments: [att('l')] }] }],
      },
      [att('a')],
    ],
    [
      'shop: else the first material lib',
      {
        babyFrom: 'SHOP',
        image: 'm.png',
        babyMaterials: [
          {
            attachments: [],
            materialLibs: [{ attachments: [att('l1'), att('l2')] }, { attachments: [att('x')] }],
          },
        ],
      },
      [att('l1'), att('l2')],
    ],
    [
      'shop: neither: the main picture',
      { babyFrom: 'SHOP', image: 'm.png', babyMaterials: [{ attachments: [], materialLibs: [] }] },
      ['m.png'],
    ],
    ['shop without materials', { babyFrom: 'SHOP', image: 'm.png' }, ['m.png']],
  ]
  it.each(cases)('%s', (_name, info, expected) => {
    // A whole-list comparison also proves that pictures of a second material or second lib ("z"
    // and "x" above) do not slip in.
    expect(swiperSource(info)).toEqual(expected)
  })
})

describe('labels, price background and tags', () => {
  it.each([
    [
      'first label an activity',
      [
        { labelCate: 'ACTIVITY', labelCode: 'buyIn' },
        { labelCate: 'SERVICE', labelAttr: '包邮' },
      ],
      'buyIn',
      '包邮',
    ],
    [
      'an activity that is not first is ignored',
      [
        { labelCate: 'SERVICE', labelAttr: '七天退换' },
        { labelCate: 'ACTIVITY', labelCode: 'PRE' },
      ],
      undefined,
      '七天退换',
    ],
    [
      'the last service label wins',
      [
        { labelCate: 'SERVICE', labelAttr: 'a' },
        { labelCate: 'SERVICE', labelAttr: 'b' },
      ],
      undefined,
      'b',
    ],
    ['no labels', undefined, undefined, ''],
  ])('%s', (_name, babyLabels, activity, serveLavel) => {
    // The cast is needed because a row's labels are looser than the DTO; readLabels reads no other
    // field. toEqual treats an activity of undefined like an absent key.
    expect(readLabels({ babyLabels } as BabyDTO)).toEqual({ activity, serveLavel })
  })

  // The number 0 and 'bugAndSong' share one picture. A code without a case of its own, such as
  // 'SOLD', gives an empty object, from which the page builds an empty style.
  it.each([
    [0, { picture: '/image/price-bg-1.png' }],
    ['bugAndSong', { picture: '/image/price-bg-1.png' }],
    ['buyIn', { picture: '/image/price-bg-2.png' }],
    ['PRE', { gradient: true }],
    ['secKill', { picture: '/image/price-bg-4.png' }],
    ['Preference', { picture: '/image/price-bg-3.png' }],
    ['SOLD', {}],
  ] as const)('background of %s', (tabIndex, expected) => {
    expect(priceBackground(tabIndex)).toEqual(expected)
  })

  it('switches the tags to voucher money when labelCate has any value; absent values show 0', () => {
    // The spec fills both pairs of values, so which pair comes out depends on labelCate alone.
    const spec = { retCouponRate: 10, retCoupon: 5, outProfitRatio: 20, points: 8 }
    expect(specTags({ labelCate: 'ACTIVITY' }, spec)).toEqual(['返还券金比例 10 %', '获得券金 5'])
    expect(specTags({ labelCate: 'OTHER' }, {})).toEqual(['返还券金比例 0 %', '获得券金 0'])
    expect(specTags({}, spec)).toEqual(['共享 20 %', '获得 8 积分'])
  })
})

describe('activity count-down', () => {
  // A fixed "now" passed as an argument keeps the results repeatable. The dates in the rows carry
  // no offset and dayjs reads such text in the local time zone, so the figures above zero rely on
  // a run in UTC+8.
  const now = new Date('2024-05-01T10:00:00+08:00').getTime()

  // The two hours of grace are added before "now" is taken off: 11:00 becomes 13:00, three hours
  // after 10:00, and 09:00 becomes 11:00, which leaves one hour or 3,600,000 ms.
  it.each([
    ['ends two hours after the end date', '2024-05-01 11:00:00', 3 * 3600 * 1000],
    ['an activity ended long ago stops at zero', '2024-04-30 10:00:00', 0],
    ['ended less than two hours ago: time is left', '2024-05-01 09:00:00', 3600 * 1000],
    ['unreadable date', 'soon', undefined],
    ['no date', undefined, undefined],
  ])('%s', (_name, date, expected) => {
    expect(activityTimeLeft(date, now)).toBe(expected)
  })

  // Days of 0 drop out together with their colon, while hours of 0 stay as "00". Negative parts
  // are raised to 0 before they are padded, so no minus sign reaches the text.
  it.each([
    [{ days: 1, hours: 3, minutes: 5, seconds: 9 }, '01:03:5:9'],
    [{ days: 0, hours: 10, minutes: 0, seconds: 0 }, '10:0:0'],
    [{ days: 12, hours: 0, minutes: 30, seconds: 45 }, '12:00:30:45'],
    [{ days: 0, hours: -1, minutes: -5, seconds: 0 }, '00:0:0'],
  ])('%o shows %s', (time, text) => {
    expect(countdownText(time)).toBe(text)
  })
})

describe('header while scrolling', () => {
  // The rows sit on both sides of the limits at 5 and 50. Between them the share of white is
  // floor(offset / 5) * 10, so 5 and 9 both give 10 %, 37 gives step 7 and 70 %, and 49 ends at 90
  // %.
  it.each([
    [0, '', 'transparent', 'var(--qm-text-inverse)'],
    [4, '', 'transparent', 'var(--qm-text-inverse)'],
    [5, '商品详情', 'color-mix(in srgb, var(--qm-surface) 10%, transparent)', undefined],
    [9, '商品详情', 'color-mix(in srgb, var(--qm-surface) 10%, transparent)', undefined],
    [37, '商品详情', 'color-mix(in srgb, var(--qm-surface) 70%, transparent)', undefined],
    [49, '商品详情', 'color-mix(in srgb, var(--qm-surface) 90%, transparent)', undefined],
    [50, '商品详情', 'var(--qm-surface)', undefined],
    [800, '商品详情', 'var(--qm-surface)', undefined],
  ])('offset %d', (offset, title, bgColor, leftIconColor) => {
    expect(headerAt(offset)).toEqual(leftIconColor ? { title, bgColor, leftIconColor } : { title, bgColor })
  })
})

describe('opening query', () => {
  // A scene is read when the query has no id. It is decoded before it is split, because its "&"
  // and "=" arrive encoded too; "1%2F.." therefore turns into "1/.." and is refused as an id. A
  // refused id leaves form untouched, and inviteCode is not passed on.
  it.each([
    ['a plain link', { id: '1001', form: 'PLATFORM' }, { id: '1001', form: 'PLATFORM', tabIndex: undefined }],
    [
      'a share link with tabIndex and inviteCode',
      { id: '7', form: 'SHOP', inviteCode: 'X', tabIndex: 'buyIn' },
      { id: '7', form: 'SHOP', tabIndex: 'buyIn' },
    ],
    [
      'an empty tabIndex is not taken',
      { id: '7', form: 'SHOP', tabIndex: '' },
      { id: '7', form: 'SHOP', tabIndex: undefined },
    ],
    ['no form', { id: '7' }, { id: '7', form: '', tabIndex: undefined }],
    [
      'a poster scene, encoded once',
      { scene: encodeURIComponent('id=2001&form=SHOP') },
      { id: '2001', form: 'SHOP', tabIndex: undefined },
    ],
    [
      'an id that would change the path',
      { id: '../../member/api/account', form: 'PLATFORM' },
      { id: undefined, form: 'PLATFORM', tabIndex: undefined },
    ],
    [
      'a scene with a bad id',
      { scene: 'id=1%2F..&form=SHOP' },
      { id: undefined, form: 'SHOP', tabIndex: undefined },
    ],
  ])('%s', (_name, query, expected) => {
    expect(readGoodsQuery(query)).toEqual(expected)
  })

  // An undefined path is the signal on which the page sends no request and shows its message
  // instead.
  it('loads only platform and shop goods', () => {
    expect(detailsPath('PLATFORM')).toBe('/services/baby/api/babies')
    expect(detailsPath('SHOP')).toBe('/services/citybaby/api/babies')
    expect(detailsPath('SAME_CITY')).toBeUndefined()
    expect(detailsPath('')).toBeUndefined()
  })
})

describe('spec popup "确认"', () => {
  const info: BabyDTO = { id: 2001, babyFrom: 'SHOP', identify: 'S-1' }
  // The name and the icon address hold "&", "#", "%", "?" and "=", characters that would split or
  // cut the route's query if the line went in unencoded.
  const shop = { shopName: '禾&家#店 100%', shopIcon: 'https://img.example/icon.png?a=1&b=2' }
  const spec = { specCode: 'SP-2', stockCount: 2 }

  it('builds exactly the buy line, in its key order, and carries it whole in one encoded value', () => {
    // The quantity equals the stock of 2 and still passes, since the stock test refuses a quantity
    // above the stock, not one that reaches it.
    const outcome = confirmSpec({ info, shop, spec, number: 2, btnType: BUY_NOW })
    expect(outcome.kind).toBe('buy')
    // Narrows the union so that outcome.url can be read; for another kind the expectation above
    // has already failed.
    if (outcome.kind !== 'buy') return
    const { path, query } = parseRoute(outcome.url)
    expect(path).toBe('/homePages/order-page/confirm-order')
    expect(query.type).toBe('1')
    // Comparing the text rather than the parsed object makes the key order count. The order comes
    // from the object literal in buyLineOf, so moving a key there breaks this test.
    expect(query.info).toBe(
      '{"babyId":2001,"babyFrom":"SHOP","sellerIdentifyTitle":"禾&家#店 100%","sellerIdentifyIcon":"https://img.example/icon.png?a=1&b=2","quantity":2,"sellerIdentify":"S-1","babySpecCode":"SP-2"}',
    )
  })

  // The rows also fix the order of the tests in confirmSpec: stock first, then the button, then
  // the spec code. That is why an overdrawn stock is reported even with btnType null, and why an
  // empty spec, having no stock to compare, gets as far as noSpec.
  it.each([
    ['more than the stock', { number: 3, btnType: BUY_NOW, spec }, 'noStock'],
    ['more than the stock, opened from the spec row', { number: 3, btnType: null, spec }, 'noStock'],
    [
      'opened from the spec row: nothing beyond the stock test',
      { number: 1, btnType: null, spec },
      'nothing',
    ],
    ['goods without specs', { number: 1, btnType: BUY_NOW, spec: {} }, 'noSpec'],
    // a stock sent as text is compared as a number ("10" is more than 3, not less by its first digit)
    [
      'a stock of "2" as text',
      { number: 3, btnType: BUY_NOW, spec: { ...spec, stockCount: '2' as never } },
      'noStock',
    ],
    [
      'a stock of "10" as text',
      { number: 3, btnType: null, spec: { ...spec, stockCount: '10' as never } },
      'nothing',
    ],
    [
      'an unreadable stock stops nothing',
      { number: 3, btnType: null, spec: { ...spec, stockCount: 'x' as never } },
      'nothing',
    ],
  ])('%s', (_name, input, kind) => {
    expect(confirmSpec({ info, shop, ...input }).kind).toBe(kind)
  })
})

it('a comment shows the first of its comma-joined pictures', () => {
  // An empty or absent picture field gives "" instead of undefined, so a caller can treat the
  // result as text.
  expect(firstPicture('a.png,b.png')).toBe('a.png')
  expect(firstPicture('')).toBe('')
  expect(firstPicture(undefined)).toBe('')
})
