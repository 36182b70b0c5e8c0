/*
 * Checks the texts and the piece count shown for city orders. The countdown cases feed the result
 * of unpaidSecondsLeft into countdownText, so they cover both together.
 */
import { describe, expect, it } from 'vitest'
import { unpaidSecondsLeft } from '@/common/utils/order-time'
import { countdownText, detailCaption, pieceCount } from './city-orders'
import { orderFilter } from '@/api/orders'

describe('the unpaid countdown', () => {
  const created = '2024-05-01 10:00:00'
  // The explicit offset fixes the instant, whatever time zone the tests run in.
  const at = (beijing: string) => new Date(`${beijing}+08:00`).getTime()

  it.each([
    ['1 h 36 min 24 s after creation', '2024-05-01T11:36:24', '00小时23分36秒'],
    ['at creation', '2024-05-01T10:00:00', '02小时00分00秒'],
    ['exactly two hours after', '2024-05-01T12:00:00', '00小时00分00秒'],
    ['long after', '2024-05-03T08:00:00', '00小时00分00秒'],
  ])('%s shows %s', (_, now, text) => {
    // In the first row 5784 of 7200 seconds have passed, and the remaining 1416 are 23 × 60 + 36.
    expect(countdownText(unpaidSecondsLeft(created, at(now))!)).toBe(text)
  })
})

describe('captions', () => {
  it.each([
    ['CREATE', '待支付', '等待付款'],
    ['PARTIALREFUND', '关闭-部分退款', '关闭-部分退款'],
    ['SYSTEM_RECEIVED', '系统确认收货', '待评价'],
    ['DISPATCHED', '已发货', '待送达'],
    ['USER_RECEIVED', '已收货', ''],
    ['WAIT_GROUP', '', ''],
  ])('%s: list %j, detail %j', (status, listText, caption) => {
    expect(orderFilter(status)).toBe(listText)
    expect(detailCaption(status).caption).toBe(caption)
  })

  it('counts the pieces of an order as numbers', () => {
    // "2" adds 2 and 1 adds 1, while "x" becomes NaN and adds nothing.
    expect(pieceCount({ orderBabies: [{ quantity: '2' }, { quantity: 1 }, { quantity: 'x' }] })).toBe(3)
  })
})
