/*
 * Checks the plain functions behind the return waybill page: the request body built from a line id
 * and the typed number, and the address that is shown and copied. They are called directly with
 * literal values, so no page is opened and no request is sent. The copy function takes the object
 * the address function returned, so the address cases pass one result on to the next.
 */
import { describe, expect, it } from 'vitest'
import { ASK_MERCHANT, copiedAddress, maskMobile, returnAddress, waybillBody } from './courier-number'

describe('waybill body', () => {
  it.each([
    ['57', 'JT123', { orderNo: 'CH1', orderBabyId: 57, waybillNumber: '极兔速递', expressName: 'JT123' }],
    ['57', '   ', { orderNo: 'CH1', orderBabyId: 57, waybillNumber: '极兔速递', expressName: '   ' }],
    [undefined, 'JT123', undefined],
    ['', 'JT123', undefined],
    ['5x', 'JT123', undefined],
    ['-5', 'JT123', undefined],
  ])('line id %j, typed %j', (id, typed, body) => {
    const sent = waybillBody('CH1', id, typed)
    expect(sent).toEqual(body)
    // toEqual ignores the order of keys, so the key list is compared too; JSON would send the
    // fields in this order.
    if (sent) expect(Object.keys(sent)).toEqual(['orderNo', 'orderBabyId', 'waybillNumber', 'expressName'])
  })
})

describe('return address', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['0571-88880000', '0571-88880000'],
    ['123', '123'],
    [undefined, ''],
  ])('masks %s', (phone, masked) => {
    expect(maskMobile(phone)).toBe(masked)
  })

  it("shows the shop's own address, and copies what it shows", () => {
    const shown = returnAddress({
      shopName: '禾田优选',
      shopPhone: '13812345678',
      address: '杭州市西湖区文三路 1 号',
    })
    expect(shown).toEqual({
      contact: '禾田优选 138****5678',
      address: '杭州市西湖区文三路 1 号',
      known: true,
    })
    expect(copiedAddress(shown)).toBe('禾田优选 138****5678 杭州市西湖区文三路 1 号')
  })

  it('without an address it asks to get it from the merchant', () => {
    // A blank address counts as none: '  ' trims to '', and then the shop's name is dropped from
    // the contact line as well.
    for (const shop of [undefined, {}, { shopName: '店', address: '  ' }]) {
      const shown = returnAddress(shop)
      expect(shown).toEqual({ contact: '', address: ASK_MERCHANT, known: false })
      expect(copiedAddress(shown)).toBe('')
    }
  })
})
