/*
 * Pins the pure rules of the order details: the text and start of the countdown, the buttons and
 * payment cells for each status, the share label, and the queries handed to the pages opened from
 * a line. The functions take literal values and need no page. The query cases also pass through
 * building and parsing a route, which shows what the target page would read.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from '@/platform/route'
import { ROUTES } from '@/common/utils/routes'
import {
  FOOTER_LABEL,
  afterSaleQuery,
  applyRefundQuery,
  countdownParts,
  countdownStart,
  countdownText,
  footerButtons,
  lineButton,
  shareLabel,
  showsPayment,
} from './details-view'

describe('countdown', () => {
  // 3_903_000 ms are 3903 s: one hour leaves 303 s, which are 5 minutes and 3 seconds. 59_999 ms
  // is cut to 59 s, not rounded up to a minute.
  it.each([
    [3_903_000, '剩01小时5分3秒自动关闭'],
    [7_200_000, '剩02小时0分0秒自动关闭'],
    [59_999, '剩00小时0分59秒自动关闭'],
    [0, '剩00小时0分0秒自动关闭'],
    [-5_000, '剩00小时0分0秒自动关闭'],
    [NaN, '剩00小时0分0秒自动关闭'],
  ])('%i ms → %s', (ms, text) => {
    expect(countdownText(countdownParts(ms))).toBe(text)
  })

  it.each([
    [3_903_000, 3_903_000],
    [-1, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('starts at %f → %f', (left, start) => {
    expect(countdownStart(left)).toBe(start)
  })
})

describe('buttons by status', () => {
  // REFUND_APPLY alone gives a different line button once a refund id is present. WAIT_GROUP is in
  // none of the status sets, so it shows the defaults: cancel alone in the footer, and the payment
  // cells.
  it.each([
    ['CREATE', undefined, undefined, ['取消订单', '去支付'], false],
    ['USER_CANCEL', undefined, undefined, ['取消订单'], false],
    ['SYSTEM_CANCEL', undefined, undefined, ['取消订单'], false],
    ['PAY_NO_DISPATCHED', 'refund', 'refund', ['取消订单'], true],
    ['DISPATCHED', undefined, undefined, ['取消订单', '查看物流'], true],
    ['USER_RECEIVED', 'refund', 'refund', ['取消订单', '查看物流'], true],
    ['SYSTEM_RECEIVED', 'refund', 'refund', ['取消订单', '查看物流'], true],
    ['REFUND_APPLY', undefined, 'afterSale', ['取消订单'], true],
    ['REFUND', undefined, undefined, ['取消订单'], true],
    ['PARTIALREFUND', undefined, undefined, ['取消订单'], true],
    ['COMMENTS', 'refund', 'refund', ['取消订单'], true],
    ['COMPLETE', 'refund', 'refund', ['取消订单', '查看物流'], true],
    ['DELETED', undefined, undefined, ['取消订单'], false],
    ['WAIT_GROUP', undefined, undefined, ['取消订单'], true],
  ])(
    '%s: line %s (with a refund record %s), footer %j, payment cells %s',
    (status, line, refunded, footer, payment) => {
      expect(lineButton(status, { id: 1 })).toBe(line)
      expect(lineButton(status, { id: 1, refundId: 7001 })).toBe(refunded)
      expect(footerButtons(status, 0).map((b) => FOOTER_LABEL[b])).toEqual(footer)
      expect(showsPayment(status)).toBe(payment)
    },
  )

  it('type 1 has no footer', () => {
    // The type is compared as text, so the route's '1' and a number 1 both empty the footer.
    expect(footerButtons('CREATE', '1')).toEqual([])
    expect(footerButtons('CREATE', 1)).toEqual([])
  })
})

it.each([
  [1, '共享比(固定)：'],
  ['1', '共享比(固定)：'],
  [2, '共享比(比例)：'],
  [undefined, '共享比(比例)：'],
])('share type %s → %s', (shareType, label) => {
  expect(shareLabel({ shareType: shareType as number })).toBe(label)
})

it('routes to the refund form and the after-sale page carry the line', () => {
  // Ids go in as numbers and come back as text, since a URL carries nothing else.
  expect(parseRoute(buildRoute(ROUTES.applyDrawback, applyRefundQuery('3003', { id: 5012 }))).query).toEqual({
    orderid: '3003',
    orderBabyId: '5012',
  })
  expect(
    parseRoute(buildRoute(ROUTES.afterSaleOrder, afterSaleQuery({ id: 3008 }, { id: 5020, refundId: 7001 })))
      .query,
  ).toEqual({
    orderid: '3008',
    refundId: '7001',
  })
  // A line without a refund id must leave the parameter out; the word "undefined" in the URL would
  // come back as a refundId and fail here.
  expect(
    parseRoute(buildRoute(ROUTES.afterSaleOrder, afterSaleQuery({ id: 3008 }, { id: 5020 }))).query,
  ).toEqual({ orderid: '3008' })
})
