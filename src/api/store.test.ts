/*
 * Pins two pure mappings by their exact results: a chosen city becomes the query of a shop list,
 * and a payment answer becomes the arguments of the native payment call, or undefined when it
 * cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { cityShopQuery, nativePayArgs } from './store'
import type { PayOrderResultDTO } from './orders'

describe('cityShopQuery', () => {
  // The id and coordinates come out as text: 330100 becomes "330100". Missing coordinates stay as
  // empty texts, whereas a missing id leaves out `city`.
  it.each([
    [
      'a picked city',
      { id: 330100, shortName: '杭州', lat: 30.27, lng: 120.15 },
      { city: '330100', lat: '30.27', lng: '120.15' },
    ],
    [
      'a located city: no city key',
      { shortName: '杭州', lat: '30.27', lng: '120.15' },
      { lat: '30.27', lng: '120.15' },
    ],
    ['a city without coordinates', { id: 310100 }, { city: '310100', lat: '', lng: '' }],
    ['no city at all', '' as const, { lat: '', lng: '' }],
  ])('%s', (_, city, expected) => {
    // `toEqual` treats a key set to undefined like an absent one.
    expect(cityShopQuery(city, 2)).toEqual({ ...expected, keyword: '', page: 2 })
  })

  it('adds the size of the home and the keyword and category of the search', () => {
    expect(cityShopQuery({ id: 1 }, 0, { size: 10 })).toEqual({
      city: '1',
      lat: '',
      lng: '',
      keyword: '',
      page: 0,
      size: 10,
    })
    // An empty `cateCode` is still sent, while `size`, not given here, is not expected in the
    // result.
    expect(cityShopQuery({ id: 1 }, 1, { keyword: '面包', cateCode: '' })).toEqual({
      city: '1',
      lat: '',
      lng: '',
      keyword: '面包',
      page: 1,
      cateCode: '',
    })
  })
})

describe('nativePayArgs', () => {
  // The amount passes through unconverted, so "39.50" keeps its trailing zero. An unusable amount,
  // a text ticket or a missing merchant gives undefined as a whole, never partial arguments.
  it.each([
    [
      'a full answer',
      { payType: 1, fuyouMoney: 39.5, fuyouMsg: { mchnt_cd: 'M1', message: 'X' } },
      { fee: 39.5, mchnt_cd: 'M1', message: 'X', log: true },
    ],
    [
      'an amount sent as text goes as sent',
      { payType: 1, fuyouMoney: '39.50', fuyouMsg: { mchnt_cd: 'M1', message: 'X' } },
      { fee: '39.50', mchnt_cd: 'M1', message: 'X', log: true },
    ],
    [
      'an amount of no kind',
      { payType: 1, fuyouMoney: {}, fuyouMsg: { mchnt_cd: 'M1', message: 'X' } },
      undefined,
    ],
    ['a ticket text instead of a record', { payType: 1, fuyouMoney: 1, fuyouMsg: 'X' }, undefined],
    ['no amount', { payType: 1, fuyouMsg: { mchnt_cd: 'M1', message: 'X' } }, undefined],
    ['no merchant', { payType: 1, fuyouMoney: 1, fuyouMsg: { message: 'X' } }, undefined],
    ['no answer', undefined, undefined],
  ])('%s', (_, answer, expected) => {
    // The cast admits rows whose shape the answer type forbids, such as an object as amount.
    expect(nativePayArgs(answer as PayOrderResultDTO | undefined)).toEqual(expected)
  })
})
