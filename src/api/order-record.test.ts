/*
 * Checks the status lookup row by row: a known status gives its label, and a value outside the
 * table gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import { orderFilter } from './orders'

describe('orderFilter: the text of every status', () => {
  // Plain objects inherit `toString`, so indexing the table without the own-key check would return
  // a function instead of "".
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
