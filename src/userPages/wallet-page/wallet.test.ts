import { describe, expect, it } from 'vitest'
import {
  cardText,
  changeColor,
  feeConfirmText,
  readUserType,
  recordMenuRoute,
  walletFigures,
  withdrawMessage,
  withdrawRecordsRoute,
  withdrawRoute,
  withdrawStateColor,
} from './wallet'
import { netAmount, sharedText } from '../proceeds-record/proceeds'
import { pointsRequest, scoreText } from '../integral-list/integral'
import { topUpAmount } from '../cer-PayUp/cer-payup'

describe('withdrawal amount', () => {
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

describe('income net amount, in fen rounded half up', () => {
  it.each([
    [100, 3.5, '96.50'],
    ['100.00', '3.5', '96.50'],
    [10, 0.335, '9.67'],
    [0.3, 0.1, '0.20'],
    [10, undefined, '10.00'],
    [10, null, '10.00'],
    [10, 0, '10.00'],
    [0.1, 0.335, '-0.24'],
  ])('%j − %j = %s', (trade, pool, net) => {
    expect(netAmount(trade, pool)).toBe(net)
  })

  it('shows nothing after the shared-profit label for 0 or none', () => {
    expect([sharedText(0), sharedText(undefined), sharedText('0.00'), sharedText(3.5)]).toEqual([
      '',
      '',
      '',
      '3.5',
    ])
  })
})

describe('identity on the routes', () => {
  it.each([undefined, '', 'undefined', 'null'])('a missing identity %j is left out', (value) => {
    const userType = readUserType(value)
    expect(userType).toBeUndefined()
    expect(withdrawRoute(userType)).toBe('/userPages/wallet-page/withdraw')
    expect(recordMenuRoute(userType)).toBe('/userPages/wallet-page/record-details')
    expect(withdrawRecordsRoute(userType)).toBe('/userPages/wallet-page/cer-record?type=2')
  })

  it('passes 7 on to the withdrawal, the record menu and the withdrawal records', () => {
    expect(withdrawRoute(readUserType('7'))).toBe('/userPages/wallet-page/withdraw?userType=7')
    expect(recordMenuRoute('7')).toBe('/userPages/wallet-page/record-details?userType=7')
    expect(withdrawRecordsRoute('7')).toBe('/userPages/wallet-page/cer-record?type=2&userType=7')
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

  it.each([
    [5, 'red'],
    [-5, '#39b54a'],
    [0, '#39b54a'],
  ])('voucher change %j in %s', (change, colour) => expect(changeColor(change)).toBe(colour))

  it.each([
    [1, '#ffc107'],
    [2, '#39b54a'],
    [3, 'red'],
    [4, '#39b54a'],
  ])('withdrawal state %j in %s', (value, colour) => expect(withdrawStateColor(value)).toBe(colour))

  it.each([
    [10, '+10'],
    [-10, '-10'],
    [0, '0'],
  ])('points %j show %s', (score, text) => expect(scoreText(score)).toBe(text))
})

describe('requests', () => {
  it('filters settled points by the day and never the pending ones', () => {
    expect(pointsRequest(0, 2, '').query).toEqual({ page: 2, size: 10 })
    expect(pointsRequest(0, 0, '2026-12-31').query).toEqual({ page: 0, size: 10, date: '2026-12-31' })
    expect(pointsRequest(1, 0, '2026-12-31')).toEqual({
      url: '/services/pay/api/activity/TimePoints',
      query: { page: 0, size: 10 },
    })
  })

  it.each([
    ['100', '100'],
    [' 50.5 ', '50.5'],
    ['', undefined],
    ['0', undefined],
    ['0.001', undefined],
    ['abc', undefined],
  ])('top-up amount %j → %j', (typed, sent) => expect(topUpAmount(typed)).toBe(sent))
})
