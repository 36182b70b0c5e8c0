import { describe, expect, it } from 'vitest'
import { MP_APP_ID, SHARE_IMAGE_URL, SHARE_WEB_URL } from '@/config'
import {
  amountText,
  balanceType,
  counters,
  identityCard,
  invitePath,
  inviteShareOptions,
  isBackFlag,
  isLoginFlag,
  isRealed,
  ORDER_SHORTCUTS,
  SUBLIST,
} from './me-tab'

describe('identity cards', () => {
  it.each([
    ['用户', -1, 4, '我的券金(元)', 'ticketMoney', '/userPages/wallet-page/cer-record?type=1'],
    ['供应商', 4, 4, '余额钱包(元)', 'balance', '/userPages/wallet-page/wallet-page?userType=4'],
    ['同城店铺', 7, 7, '余额钱包(元)', 'balance', '/userPages/wallet-page/wallet-page?userType=7'],
    ['服务商', 5, 5, '余额钱包(元)', 'balance', '/userPages/wallet-page/wallet-page?userType=5'],
  ] as const)(
    '%s (type %i) asks with type %i and shows %s from %s',
    (name, type, asked, label, amount, route) => {
      expect(SUBLIST.find((t) => t.name === name)?.type).toBe(type)
      expect(balanceType(type)).toBe(asked)
      expect(identityCard(type)).toEqual({ label, amount, route })
    },
  )

  it('keeps the four tabs in their order for every member', () => {
    expect(SUBLIST.map((t) => t.name)).toEqual(['用户', '供应商', '同城店铺', '服务商'])
  })

  it.each([
    ['0.00', true, '￥0.00'],
    [120.5, true, '￥120.50'],
    ['356.8', true, '￥356.80'],
    [0, true, '￥0.00'],
    [undefined, true, '￥0.00'],
    [null, true, '￥0.00'],
    ['abc', true, '￥0.00'],
    [120.5, false, '****'],
  ])('amount %s shown=%s reads %s', (value, shown, text) => {
    expect(amountText(value, shown)).toBe(text)
  })
})

describe('counters and shortcuts', () => {
  it('shows each counter or 0 and opens its page; the weight opens nothing', () => {
    expect(counters({ goodsFav: 3, couponNum: 2 }, undefined)).toEqual([
      { label: '商品收藏', value: 3, route: '/userPages/collect-page/collect-page?num=0' },
      { label: '店铺收藏', value: 0, route: '/userPages/collect-page/collect-page?num=1' },
      { label: '优惠券', value: 2, route: '/userPages/card-voucher/card-voucher' },
      { label: '积分', value: 0, route: '/userPages/integral-list/integral-list' },
      { label: '权重', value: 0 },
    ])
  })

  it('opens the order list on the filter of each shortcut; "退款/售后" on all orders', () => {
    expect(ORDER_SHORTCUTS.map((o) => [o.label, o.route])).toEqual([
      ['待付款', '/homePages/order-list/order-list?type=WAIT_PAY&current=1'],
      ['待发货', '/homePages/order-list/order-list?type=WAIT_DELIVER&current=2'],
      ['待收货', '/homePages/order-list/order-list?type=WAIT_RECEIVED&current=3'],
      ['退款/售后', '/homePages/order-list/order-list'],
    ])
  })
})

describe('member flags', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    [undefined, false],
  ])('realed %s → verified %s', (realed, verified) => {
    expect(isRealed({ realed: realed as never })).toBe(verified)
  })

  it.each([
    [true, true],
    [1, true],
    [false, false],
    ['false', false],
    ['', false],
  ])('ISLOGIN %s → signed in %s', (value, signedIn) => {
    expect(isLoginFlag(value)).toBe(signedIn)
  })

  it.each([
    [1, true],
    ['1', true],
    ['', false],
    [0, false],
  ])('ISBACK %s → skip fetches %s', (value, skip) => {
    expect(isBackFlag(value)).toBe(skip)
  })
})

describe('invitation card', () => {
  it.each([
    ['CH100001', '/pages/index/index?inviteCode=CH100001'],
    ['a&b=c', '/pages/index/index?inviteCode=a%26b%3Dc'],
    ['', '/pages/index/index'],
    [undefined, '/pages/index/index'],
  ])('code %s → path %s', (code, path) => {
    expect(invitePath(code)).toBe(path)
  })

  it('sends a mini-program card to a chat with the settings', () => {
    expect(inviteShareOptions('CH100001')).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '注册领福利',
      imageUrl: SHARE_IMAGE_URL,
      miniProgram: {
        id: MP_APP_ID,
        path: '/pages/index/index?inviteCode=CH100001',
        type: 0,
        webUrl: SHARE_WEB_URL,
      },
    })
  })
})
