/*
 * Checks the after-sale helpers with plain values, no page opened. Tables feed state flags and
 * route queries in and compare complete results, so changed wording or an added field fails here.
 * The waybill case goes one step further: its query passes through the route builder and back
 * through the parser, which shows what the next page would receive.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from '@/platform/route'
import { ROUTES } from '@/common/utils/routes'
import { annexPictures, refundIdOf, refundState, showsHeader, waybillQuery } from './after-sale'

describe('texts of every refund state', () => {
  // The 'hasOwnProperty' row holds the lookup to the table's own keys: plain indexing would return
  // the method that objects inherit instead of the empty entry.
  it.each([
    ['NO', '', [], false],
    ['APPLYING', '申请中', ['买家已提交退款信息，正在进行审核~~'], false],
    ['APPLY_REFUSE', '已拒绝', [], false],
    ['TO_BE_RETURNED', '待退回', ['您的审核已通过，请在', '6天23小时内', '填写快递单号~~'], true],
    ['TO_BE_CONFIRMED', '待确认', ['等待商家确认收货后，将会进行退款处理~~'], false],
    ['RETURNED_REFUSE', '退回拒绝', [], false],
    ['COMPLETE', '已退款', [], false],
    ['REFUND_APPLY', '退回拒绝', [], false],
    ['ARBITRATING', '', [], false],
    ['hasOwnProperty', '', [], false],
    [undefined, '', [], false],
  ])('%s → "%s"', (flag, text, guidance, waybill) => {
    expect(refundState(flag)).toEqual({ text, guidance, waybill })
  })

  it('the header shows for any named state, also an empty-text one', () => {
    expect(showsHeader({ refundFlag: 'NO' })).toBe(true)
    expect(showsHeader({ refundFlag: '' })).toBe(false)
    expect(showsHeader(undefined)).toBe(false)
  })
})

describe('which refund the route names', () => {
  // With both orderid and refundId present, a refundId that is not all digits gives undefined; the
  // record is not tried as a fallback. A numeric id such as 7101 comes back as the text '7101'.
  it.each([
    ['order details', { orderid: '3008', refundId: '7001' }, '7001'],
    ['both entries: refundId wins', { orderid: '3008', refundId: '7001', refund: '{"refundId":9}' }, '7001'],
    ['the application', { refund: JSON.stringify({ refundId: 7101, orderNo: 'x' }) }, '7101'],
    [
      'the application with the order',
      { refund: JSON.stringify({ refundId: '7101' }), orderid: '3003' },
      '7101',
    ],
    ['refundId without orderid is not the details entry', { refundId: '7001' }, undefined],
    ['a broken record', { refund: '{"refundId":' }, undefined],
    ['no id inside', { refund: '{}' }, undefined],
    ['a path in the id', { orderid: '1', refundId: '../7001' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_name, query, id) => {
    expect(refundIdOf(query)).toBe(id)
  })
})

it('evidence pictures in their order, none for an empty annex', () => {
  expect(annexPictures('http://a/1.png,http://a/2.png,http://a/3.png')).toEqual([
    'http://a/1.png',
    'http://a/2.png',
    'http://a/3.png',
  ])
  // Splitting '' yields [''], one blank entry, which the filter has to drop.
  expect(annexPictures('')).toEqual([])
  expect(annexPictures(undefined)).toEqual([])
})

it('the waybill route encodes each value', () => {
  const { path, query } = parseRoute(
    buildRoute(
      ROUTES.courierNumber,
      waybillQuery({ orderNo: 'CH1&x=1', orderBabyId: 57, sellIdentify: '100088' }),
    ),
  )
  expect(path).toBe('/homePages/order-page/courier-number')
  // Unencoded, 'CH1&x=1' would break into orderNo 'CH1' and a stray x. The number 57 returns as
  // text, and sellIdentify travels under the key shopId.
  expect(query).toEqual({ orderNo: 'CH1&x=1', orderBabyId: '57', shopId: '100088' })
})
