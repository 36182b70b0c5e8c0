/*
 * Checks the address book's rules as plain functions, without a page or a server. They cover the
 * order of the form checks, the body that is sent, the ids and label of a picked region, the
 * record carried in the route, and the list's text and mode. The form cases start from one
 * complete form and change only what they name, so a message can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { routeRecord } from '@/platform/route'
import {
  addressBody,
  addressLine,
  addressMessage,
  formFromItem,
  listType,
  newAddressForm,
  regionChoice,
} from './address'

/**
 * This form passes every check. Its `alias` stays '' from `newAddressForm`, which the test of the
 * sent body needs.
 */
const filled = {
  ...newAddressForm(),
  sir: '林小禾',
  phone: '13800000000',
  province: 330000,
  city: 330100,
  area: 330106,
  address: '文三路 90 号',
}

describe('address checks', () => {
  it.each([
    ['an empty consignee', { sir: '' }, '请输入收货人姓名'],
    ['a blank consignee', { sir: '  ' }, '请输入收货人姓名'],
    ['an empty phone', { phone: '' }, '请输入正确的手机号'],
    ['a short phone', { phone: '1380000000' }, '请输入正确的手机号'],
    ['a landline', { phone: '05718888888' }, '请输入正确的手机号'],
    ['no district (a two-level region)', { area: '' }, '请选择地区'],
    ['no province', { province: '' }, '请选择地区'],
    ['an empty street', { address: '' }, '请输入详细地址'],
    // the order: the first failing row speaks
    ['everything empty', { sir: '', phone: '', area: '', address: '' }, '请输入收货人姓名'],
    ['phone and region wrong', { phone: 'x', area: '' }, '请输入正确的手机号'],
    ['a complete form', {}, undefined],
  ])('%s', (_case, change, message) => {
    // The change is spread last so that it wins over the complete form; `{}` leaves the form valid
    // and gives `undefined`.
    expect(addressMessage({ ...filled, ...change })).toBe(message)
  })

  it('a new address untouched goes out as default, labelled "家", identify 1, without id', () => {
    const body = addressBody({ ...filled })
    expect(body).toMatchObject({ master: true, alias: '家', identify: 1 })
    // `addressBody` deletes an empty id instead of sending it, and the edit page likewise chooses
    // between POST and PUT by whether an id is there.
    expect(body).not.toHaveProperty('id')
    expect(addressBody({ ...filled, alias: '公司', id: 5 })).toMatchObject({ alias: '公司', id: 5 })
  })
})

describe('region of the picker', () => {
  // Both texts are set to the same name; `regionChoice` takes `label` first and falls back to
  // `name`.
  const node = (id: number, label: string) => ({ id, label, name: label })

  it.each([
    [
      'three levels',
      [node(330000, '浙江省'), node(330100, '杭州市'), node(330106, '西湖区')],
      { province: 330000, city: 330100, area: 330106, label: '浙江省/杭州市/西湖区' },
    ],
    [
      'two levels: no "undefined" in the label, no district',
      [node(440000, '广东省'), node(441900, '东莞市')],
      { province: 440000, city: 441900, area: '', label: '广东省/东莞市' },
    ],
    ['nothing', undefined, { province: '', city: '', area: '', label: '' }],
  ])('%s', (_case, list, expected) => {
    // For two levels the third id is read from a missing entry and becomes '', and the label is
    // joined from the two names there are: "广东省/东莞市".
    expect(regionChoice(list)).toEqual(expected)
  })
})

describe('the record handed to the edit page', () => {
  it('opens whole, also with "&", "=", "?" and "%" in its texts', () => {
    // The lone "%" at the end would make a second URL decoding throw, so the text survives only if
    // it is decoded as often as it was encoded. `master: false` also has to win over the empty
    // form's `true`.
    const record = { ...filled, id: 12, address: 'A&B=C?D%E 100%', provinceDes: '浙江省', master: false }
    const { form, editing } = formFromItem(routeRecord(record))
    expect(editing).toBe(true)
    expect(form).toEqual({ ...record })
  })

  it('missing: the form opens as new', () => {
    // Only `undefined` means that no address was handed over, so there is no `broken` here and the
    // form may be saved as new.
    expect(formFromItem(undefined)).toEqual({ form: newAddressForm(), editing: false })
  })

  // A list, a number and `null` are valid JSON but not records. An empty text counts as broken
  // too, because an `item` was given.
  it.each([
    ['no JSON', '{"sir":'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['null', 'null'],
    ['empty', ''],
  ])('%s: no address to edit', (_case, item) => {
    expect(formFromItem(item)).toEqual({ form: newAddressForm(), editing: false, broken: true })
  })
})

describe('list texts and mode', () => {
  it('joins the region names with nothing between, then a blank and the street', () => {
    expect(
      addressLine({ provinceDes: '浙江省', cityDes: '杭州市', areaDes: '西湖区', address: '文三路' }),
    ).toBe('浙江省杭州市西湖区 文三路')
    // Missing names become '', but the blank before the street stays, so the line starts with it.
    expect(addressLine({ address: '文三路' })).toBe(' 文三路')
  })

  it.each([
    [{}, 0],
    [{ type: '1' }, 1],
    [{ type: '2' }, 2],
    [{ type: 'x' }, 0],
    [{ type: '' }, 0],
  ])('type of %o is %i', (query, type) => {
    // "x" turns into NaN and falls back to 0, the managing mode, just as a missing or empty type
    // does.
    expect(listType(query)).toBe(type)
  })
})
