/*
 * Pins the rules the order list computes from plain objects: buttons by status, the tab a route
 * opens, the query of a page, the pay-code figures and the comment flags. Most cases hand one
 * function a small order or query and compare the whole result. The last one runs an order line
 * through the route builder and the parser together, because both must agree on the encoding.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from '@/platform/route'
import { ROUTES } from '@/common/utils/routes'
import { asRecordList } from '@/common/utils/shape'
import type { OrderDTO } from '@/api/orders'
import {
  ACTION_LABEL,
  accountBlock,
  cardActions,
  commentQuery,
  commentable,
  listQuery,
  shopTag,
  startTab,
  tablist,
  withCommentFlags,
} from './order-actions'

describe('buttons of a card by status', () => {
  // The labels are compared in order, as the card draws them left to right. The `constructor` row
  // guards the own-key check: a bare lookup on the button table would find the inherited member
  // instead of no buttons.
  it.each([
    ['CREATE', ['去支付', '取消订单']],
    ['DISPATCHED', ['确认收货', '查看物流']],
    ['SYSTEM_RECEIVED', ['查看物流', '去评价']],
    ['USER_RECEIVED', ['去评价']],
    ['COMMENTS', ['查看物流']],
    ['COMPLETE', ['查看物流']],
    ['USER_CANCEL', []],
    ['SYSTEM_CANCEL', []],
    ['PAY_NO_DISPATCHED', []],
    ['REFUND_APPLY', []],
    ['REFUND', []],
    ['PARTIALREFUND', []],
    ['DELETED', []],
    ['WAIT_GROUP', []],
    ['constructor', []],
  ])('%s → %j', (status, labels) => {
    expect(cardActions({ status, orderOwn: 'PLATFORM' }).map((a) => ACTION_LABEL[a])).toEqual(labels)
  })

  it('a pay-code order gets no buttons, whatever its status', () => {
    // CREATE alone would give two buttons, so the empty list proves that the pay-code check comes
    // before the status.
    expect(cardActions({ status: 'CREATE', orderOwn: 'SAME_CITY_PAY' })).toEqual([])
  })

  it.each([
    ['PLATFORM', '平台'],
    ['SHOP', '服务商'],
    ['SAME_CITY', ''],
    ['SAME_CITY_PAY', ''],
  ])('tag of %s is "%s"', (own, tag) => {
    expect(shopTag({ orderOwn: own })).toBe(tag)
  })
})

describe('the tab the route opens', () => {
  // Without a usable `current` the type's own position counts: 'x' is no number, so REFUND lands
  // on 6. FLOW is a known filter with no tab of its own and keeps the given 0. An unknown type
  // discards its `current` too, so 3 becomes 0.
  it.each([
    [{}, 'ALL', 0],
    [{ type: 'WAIT_DELIVER', current: '2' }, 'WAIT_DELIVER', 2],
    [{ type: 'WAIT_PAY', current: '1' }, 'WAIT_PAY', 1],
    [{ type: 'WAIT_PAY' }, 'WAIT_PAY', 1],
    [{ type: 'REFUND', current: 'x' }, 'REFUND', 6],
    [{ type: 'FLOW', current: '0' }, 'FLOW', 0],
    [{ type: 'EVERYTHING', current: '3' }, 'ALL', 0],
  ])('%j → %s at tab %i', (query, filter, index) => {
    expect(startTab(query)).toEqual({ tabIndex: filter, current: index })
  })

  it('the seven tabs in their order', () => {
    // Positions matter as much as names: routes carry them as `current`, and a tap on a tab sends
    // its index.
    expect(tablist.map((t) => `${t.name}:${t.value}`)).toEqual([
      '全部:ALL',
      '待付款:WAIT_PAY',
      '待发货:WAIT_DELIVER',
      '待收货:WAIT_RECEIVED',
      '已完成:COMPLETE',
      '待评价:WAIT_COMMENT',
      '退/换货:REFUND',
    ])
  })
})

it('the list query of a page', () => {
  expect(listQuery('WAIT_RECEIVED', 3)).toEqual({
    status: 'WAIT_RECEIVED',
    category: 'BABY',
    page: 3,
    size: 10,
    sort: 'createdDate,DESC',
    verificationOrder: false,
    miniProgram: true,
    subOrder: false,
  })
})

describe('pay-code account block', () => {
  it('shows the figures as sent and 0 for each missing one', () => {
    const full: OrderDTO = {
      orderNo: 'SAME_CITY_PAY1',
      merchantMoney: 85,
      sharedFundPool: '15.00',
      splitLeverage: 100,
    }
    expect(accountBlock(full)).toEqual([
      ['订单号:', 'SAME_CITY_PAY1'],
      ['商家的金额:￥', 85],
      ['共享利润:￥', '15.00'],
      ['积分:', 100],
    ])
    // One figure is null and two are absent; all three must read 0. The slice leaves out the order
    // number.
    expect(
      accountBlock({ orderNo: 'SAME_CITY_PAY2', merchantMoney: null as never })
        .slice(1)
        .map(([, v]) => v),
    ).toEqual([0, 0, 0])
  })
})

describe('comment picker', () => {
  const lines = [
    { id: 11, babyName: 'a' },
    { id: 12, babyName: 'b' },
    { id: 13, babyName: 'c', isComments: true },
  ]

  it('takes each row by line id (text or number) and clears lines without a row', () => {
    const flagged = withCommentFlags(lines, [
      { id: '11', comments: true },
      { id: 12, comments: false },
    ])
    expect(flagged.map((l) => l.isComments)).toEqual([true, false, false])
    expect(commentable(flagged).map((l) => l.id)).toEqual([11])
    // an answer that is no list counts as no rows
    expect(withCommentFlags(lines, asRecordList({ not: 'a list' }) ?? []).every((l) => !l.isComments)).toBe(
      true,
    )
  })

  it('the line travels whole as one encoded JSON value', () => {
    // The `&`, `#` and `?` in the name would cut the query short if the JSON were not encoded.
    const line = { id: 11, babyName: '蜂蜜 & 茶 #1?', isComments: true }
    const { path, query } = parseRoute(
      buildRoute(ROUTES.userOrderComment, commentQuery({ orderNo: 'CH1' }, line)),
    )
    expect(path).toBe('/userPages/userOrderComment/userOrderComment')
    expect(query.orderNo).toBe('CH1')
    expect(JSON.parse(query.goods)).toEqual(line)
  })
})
