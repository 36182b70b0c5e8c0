/*
 * Checks the checkout helpers that need no page: building the draft request, recognising address
 * records, writing an address and deciding whether the voucher deduction shows.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, draftUrl, isAddressRecord, voucherShown } from './city-pay'

const DRAFT = '/services/citybaby/api/carts/findPreBabyCheckout'

describe('the draft request', () => {
  // One bad id refuses the whole list, so "7,,9" is not reduced to 7 and 9. An empty string still
  // splits into one empty id, which is refused too.
  it.each([
    ['7,9', `${DRAFT}?cartIds=7&cartIds=9`],
    ['7', `${DRAFT}?cartIds=7`],
    ['', undefined],
    [undefined, undefined],
    ['7,,9', undefined],
    ['7,../x', undefined],
  ])('ids %j', (ids, url) => {
    expect(draftUrl(ids)).toBe(url)
  })
})

describe('addresses', () => {
  // sir and phone may be absent, but must be strings when present.
  it.each([
    [{ id: 11, address: '文三路 1 号', sir: '王', phone: '13800000000' }, true],
    [{ id: '11', address: '文三路 1 号' }, true],
    [{ id: 11 }, false],
    [{ address: '无编号' }, false],
    [{ id: 11, address: 5 }, false],
    [{ id: 11, address: 'x', phone: 13800000000 }, false],
    ['11', false],
    [[{ id: 11, address: 'x' }], false],
    [null, false],
  ])('%j is an address record: %s', (value, expected) => {
    expect(isAddressRecord(value)).toBe(expected)
  })

  it('writes the address on one line without gaps for missing parts', () => {
    expect(
      addressLine({ provinceDes: '浙江省', cityDes: '杭州市', areaDes: '西湖区', address: '文三路 1 号' }),
    ).toBe('浙江省 杭州市 西湖区 文三路 1 号')
    expect(addressLine({ cityDes: '杭州市', address: '文三路' })).toBe('杭州市 文三路')
    expect(addressLine(null)).toBe('')
  })

  // Text is converted to a number first, so "0" counts as no money.
  it.each([
    [true, 12.5, true],
    [true, '0', false],
    [true, 0, false],
    [false, 12.5, false],
    [true, undefined, false],
  ])('switch %s with money %j shows the deduction: %s', (on, money, shown) => {
    expect(voucherShown(on, money)).toBe(shown)
  })
})
