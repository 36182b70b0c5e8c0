import { describe, expect, it } from 'vitest'
import { formatOrderTime, orderFilter, unpaidRemainingMs } from './orders'

describe('orderFilter: the text of every status', () => {
  it.each([
    ['CREATE', '待支付'],
    ['USER_CANCEL', '用户取消'],
    ['SYSTEM_CANCEL', '系统取消'],
    ['PAY_NO_DISPATCHED', '待发货'],
    ['DISPATCHED', '已发货'],
    ['USER_RECEIVED', '已收货'],
    ['SYSTEM_RECEIVED', '系统确认收货'],
    ['REFUND_APPLY', '退款申请中'],
    ['REFUND', '关闭-退款'],
    ['PARTIALREFUND', '关闭-部分退款'],
    ['COMMENTS', '已评价'],
    ['COMPLETE', '已完成'],
    ['DELETED', '删除订单'],
    ['WAIT_GROUP', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s → "%s"', (status, text) => {
    expect(orderFilter(status)).toBe(text)
  })
})

describe('unpaidRemainingMs: two hours from creation, in whole seconds', () => {
  // 2024-05-01 10:00:00 in Beijing
  const created = '2024-05-01 10:00:00'
  const at = (text: string) => new Date(text).getTime()

  it.each([
    ['just created', at('2024-05-01T10:00:00+08:00'), 7_200_000],
    ['fractions of the current second are cut off', at('2024-05-01T10:54:56.900+08:00'), 3_904_000],
    ['1 h 5 min 3 s left', at('2024-05-01T10:54:57+08:00'), 3_903_000],
    ['the window just ended', at('2024-05-01T12:00:00+08:00'), 0],
    ['long past', at('2024-05-01T15:00:00+08:00'), -10_800_000],
  ])('%s', (_name, now, left) => {
    expect(unpaidRemainingMs(created, now)).toBe(left)
  })

  it('reads an instant with its offset too, and gives NaN for no date-time', () => {
    expect(unpaidRemainingMs('2024-05-01T02:00:00Z', at('2024-05-01T11:00:00+08:00'))).toBe(3_600_000)
    expect(unpaidRemainingMs('', 0)).toBeNaN()
    expect(unpaidRemainingMs('soon', 0)).toBeNaN()
    expect(unpaidRemainingMs(undefined, 0)).toBeNaN()
  })
})

describe('formatOrderTime', () => {
  it.each([
    ['2024-05-01T10:03:00+08:00', '2024-05-01 10:03:00'],
    ['2024-05-01T02:03:04Z', '2024-05-01 10:03:04'],
    ['2024-05-01 10:03:00', '2024-05-01 10:03:00'],
    [null, ''],
    [undefined, ''],
    ['later', 'later'],
  ])('%s → "%s"', (value, shown) => {
    expect(formatOrderTime(value)).toBe(shown)
  })
})
