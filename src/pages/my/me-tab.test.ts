/*
 * Checks the me tab's rules as plain functions, with no page or server: which balance an identity
 * asks for and shows, how amounts read, when the back flag counts and how an invitation path is
 * built.
 */
import { describe, expect, it } from 'vitest'
import { amountText, balanceType, identityCard, invitePath, isBackFlag, SUBLIST } from './me-tab'

describe('identity cards', () => {
  // The member's own tab, -1, is no wallet type: it asks with 4 like the supplier but shows
  // `ticketMoney` from the answer, where the others show `balance`.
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

describe('the sign-in flags', () => {
  // The flag counts as a number or as text; an empty value means it is not set.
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
  // The code is percent-encoded, so "a&b=c" stays one parameter and does not split the query at
  // "&".
  it.each([
    ['CH100001', '/pages/index/index?inviteCode=CH100001'],
    ['a&b=c', '/pages/index/index?inviteCode=a%26b%3Dc'],
    ['', '/pages/index/index'],
    [undefined, '/pages/index/index'],
  ])('code %s → path %s', (code, path) => {
    expect(invitePath(code)).toBe(path)
  })
})
