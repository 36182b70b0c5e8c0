/*
 * Checks the pure helpers of the wallet without opening a page: the amount rule and fee text, the
 * identity read from a route, the header figures, the card text and the colours. Tables of input
 * and result pin down the boundary values.
 */
import { describe, expect, it } from 'vitest'
import {
  cardText,
  changeColor,
  feeConfirmText,
  readUserType,
  walletFigures,
  withdrawMessage,
  withdrawStateColor,
} from './wallet'

describe('withdrawal amount', () => {
  // Rows cover the checks in their order: empty, format, minimum. '1.001' fails the format for its
  // third decimal before the minimum is looked at; '1.00' is 100 fen and still refused, while
  // '1.01' is 101 fen and passes.
  it.each([
    ['', '提现金额不能为空'],
    ['   ', '提现金额不能为空'],
    ['0.5', '提现金额大于1元'],
    ['1', '提现金额大于1元'],
    ['1.00', '提现金额大于1元'],
    ['1.001', '请输入正确的提现金额'],
    ['1.005', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['12,5', '请输入正确的提现金额'],
    ['1.01', undefined],
    ['20.50', undefined],
    ['100000', undefined],
  ])('%j → %s', (typed, message) => {
    expect(withdrawMessage(typed)).toBe(message)
  })

  it('confirms the fee with the amount exactly as typed', () => {
    expect(feeConfirmText('20.50')).toBe('每提现一笔收取1.00元手续费，提现金额为:20.50元，是否继续提现？')
  })
})

describe('identity of a route', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['undefined', undefined],
    ['null', undefined],
    [' 7 ', '7'],
  ])('%j is read as %j', (value, userType) => {
    expect(readUserType(value)).toBe(userType)
  })
})

describe('figures and colours', () => {
  it('shows 0 for a missing cash, pending or withdrawable figure, and the withdrawn figure as sent', () => {
    expect(walletFigures({ toSettled: 0 })).toEqual({
      cashWallet: 0,
      toSettled: 0,
      withDrawable: 0,
      withDrawn: '',
    })
    // A withdrawn 0 stays 0, as only null and undefined turn into ''. The string '30.00' keeps its
    // decimals.
    expect(walletFigures({ cashWallet: 356.8, withDrawn: 0, withDrawable: '30.00' })).toMatchObject({
      cashWallet: 356.8,
      withDrawable: '30.00',
      withDrawn: 0,
    })
  })

  it('shows the bank and the last four characters of the card', () => {
    expect(cardText({ cardCreatedBankName: '招商银行', cardNo: '6225880112348899' })).toBe('招商银行 8899')
    expect(cardText({ cardCreatedBankName: '', cardNo: '' })).toBe(' ')
    expect(cardText(null)).toBe(' ')
  })

  // Zero is not above 0, so it shares the colour of a negative change.
  it.each([
    [5, 'var(--qm-amount-up)'],
    [-5, 'var(--qm-amount-down)'],
    [0, 'var(--qm-amount-down)'],
  ])('voucher change %j in %s', (change, colour) => expect(changeColor(change)).toBe(colour))

  // State 4 has no branch of its own and takes the same default as 2.
  it.each([
    [1, 'var(--qm-amount-pending)'],
    [2, 'var(--qm-amount-down)'],
    [3, 'var(--qm-amount-up)'],
    [4, 'var(--qm-amount-down)'],
  ])('withdrawal state %j in %s', (value, colour) => expect(withdrawStateColor(value)).toBe(colour))
})
