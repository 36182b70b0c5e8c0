import { describe, expect, it } from 'vitest'
import { formatOrderTime, orderFilter } from './orders'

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
