/*
 * Checks the pure functions that turn a commission row and a split's detail into shown texts, with
 * no page or server. The cases lean on odd input: unknown kinds, missing fields, and numbers sent
 * as text or left empty.
 */
import { describe, expect, it } from 'vitest'
import { commissionLine, splitStatus } from './subcommission-list'
import { detailLines } from './details'

describe('a commission row', () => {
  // The last case uses 'toString', a name that plain objects inherit: a lookup that didn't insist
  // on own keys would return a function instead of an empty label.
  it.each([
    [
      'a pay-code payment',
      { orderNo: 'SAME_CITY_PAY8003', profitType: 'SAME_CITY_PROFIT', status: 1 },
      '扫码支付',
      '同城线下支付分账',
      '成功',
    ],
    [
      'an online order that failed',
      { orderNo: 'CH20240101', profitType: 'SHARE_PROFIT', status: 0 },
      '线上购物',
      '服务商奖励',
      '失败',
    ],
    [
      'a kind outside the table',
      { orderNo: 'CH1', profitType: 'NEW_KIND', status: 2 },
      '线上购物',
      '',
      '成功',
    ],
    [
      'an inherited name is no kind',
      { orderNo: undefined, profitType: 'toString', status: undefined },
      '线上购物',
      '',
      '成功',
    ],
  ])('%s', (_name, row, kind, profit, status) => {
    // Price goes in as the number 3.5 and must come out as the text '3.5'; name and phone are
    // joined by one space.
    const line = commissionLine({ ...row, price: 3.5, memberVO: { nikeName: '会员', phone: '139' } })
    expect(line).toMatchObject({ kind, profit, status, price: '3.5', who: '会员 139' })
  })

  // Only 0, as a number or as text, counts as failed. A missing status reads as a success.
  it.each([
    [0, '失败'],
    ['0', '失败'],
    [1, '成功'],
    [2, '成功'],
    [undefined, '成功'],
  ])('status %s: %s', (status, shown) => expect(splitStatus(status)).toBe(shown))
})

describe('amounts shown', () => {
  it('the detail shows 0 for a missing, empty or zero amount and the texts as sent', () => {
    // Three ways to reach ￥0 in one record: licha is empty, userShareProfit is zero and
    // sharedFundPool is missing.
    expect(
      detailLines({
        shopName: '店',
        orderNo: 'N1',
        orderTotal: 25.6,
        licha: '',
        userShareProfit: 0,
        spiltDate: 'T',
      }),
    ).toEqual([
      ['商家名称', '店'],
      ['订单编号', 'N1'],
      ['订单金额', '￥25.6'],
      ['商品利润', '￥0'],
      ['下单时间', 'T'],
      ['用户券金', '￥0'],
      ['共享利润', '￥0'],
    ])
    // Drops the labels and compares the values alone, for a page whose record hasn't arrived.
    expect(detailLines(undefined).map(([, v]) => v)).toEqual(['', '', '￥0', '￥0', '', '￥0', '￥0'])
  })
})
