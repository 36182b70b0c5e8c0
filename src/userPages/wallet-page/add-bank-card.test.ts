/*
 * Checks the card form's pure helpers without a page: the order of the validation messages, the
 * body sent for a new and for an edited card, and the pieces of a card number and a region that
 * are shown.
 */
import { describe, expect, it } from 'vitest'
import { cardBody, cardMessage, cityOf, emptyCardForm, type CardForm } from './add-bank-card'
import { lastFour } from './ban-list'

/**
 * A form that passes each rule, so a row below fails only through the fields it changes.
 */
const filled: CardForm = {
  ...emptyCardForm(),
  cardholderName: '林小禾',
  cardholderPhone: '13800000000',
  cardCreatedBankName: '招商银行',
  cardNo: '6225880123456789',
  city: '杭州市',
  bankNm: '文三路支行',
  yhkzmPic: 'https://img.example.com/card.png',
}

describe('card form rules, top to bottom', () => {
  // `6225 8801` fails on its space as well as its length, and a lone space counts as empty because
  // values are trimmed. With both name and photo missing, the name's message wins, as it is
  // checked first.
  it.each([
    [{ cardholderName: '' }, '请输入持卡人姓名'],
    [{ cardholderPhone: '' }, '请输入手机号'],
    [{ cardholderPhone: '138000000' }, '手机号码不正确'],
    [{ cardCreatedBankName: '' }, '请选择开户行'],
    [{ cardNo: '' }, '请输入绑定的银行卡号'],
    [{ cardNo: '6225 8801' }, '请输入正确的银行卡号'],
    [{ city: '' }, '请选择开户行所在城市'],
    [{ bankNm: ' ' }, '请输入开户行所在支行'],
    [{ yhkzmPic: '' }, '请上传绑定的银行卡'],
    [{ cardholderName: '', yhkzmPic: '' }, '请输入持卡人姓名'],
    [{}, undefined],
  ])('%o → %s', (change, message) => {
    expect(cardMessage({ ...filled, ...change })).toBe(message)
  })
})

describe('what the form sends', () => {
  // Without an id the body is built from the list of form fields alone, which is why `showCardNo`
  // drops out.
  it('a new card sends its seven fields only', () => {
    expect(Object.keys(cardBody({ ...filled, showCardNo: '6789' })).sort()).toEqual(
      [
        'bankNm',
        'cardCreatedBankName',
        'cardNo',
        'cardholderName',
        'cardholderPhone',
        'city',
        'yhkzmPic',
      ].sort(),
    )
  })

  // With an id, fields the form doesn't know, such as `extra`, must survive so that the edit sends
  // the full record.
  it('an edited card sends the whole record with id and bind, never showCardNo', () => {
    const body = cardBody({ ...filled, id: 31, bind: false, extra: 'kept', showCardNo: '6789' })
    expect(body).toMatchObject({ id: 31, bind: false, extra: 'kept', cardNo: filled.cardNo })
    expect(body).not.toHaveProperty('showCardNo')
  })
})

describe('shown parts of a card and a region', () => {
  it.each([
    ['6222021202041234567', '4567'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('last four of %s: "%s"', (cardNo, shown) => {
    expect(lastFour(cardNo)).toBe(shown)
  })

  // The city is the entry at index 1 whether two or three levels were picked; a province alone
  // gives an empty text.
  it.each([
    [
      [
        { id: 1, label: '浙江省' },
        { id: 2, label: '杭州市' },
        { id: 3, label: '西湖区' },
      ],
      '杭州市',
    ],
    [
      [
        { id: 1, label: '广东省' },
        { id: 2, label: '东莞市' },
      ],
      '东莞市',
    ],
    [[{ id: 1, label: '浙江省' }], ''],
    [undefined, ''],
  ])('city of %j: "%s"', (list, city) => {
    expect(cityOf(list)).toBe(city)
  })
})
