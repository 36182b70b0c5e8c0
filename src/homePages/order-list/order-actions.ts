/**
 * What the order list computes without the DOM: its tabs, the list query, the buttons of a card,
 * the pay-code account block and the routes a card opens.
 */
import { NO_ACTIONS, type OrderCardAction } from '@/components/qm-order-card/qm-order-card'
import { orZero } from '@/utils/order-view'
import {
  OrderListFilter,
  orderListQuery,
  type CommentStatusDTO,
  type OrderBabyDTO,
  type OrderDTO,
} from '@/api/orders'

export interface OrderTab {
  name: string
  value: OrderListFilter
}

export const tablist: readonly OrderTab[] = [
  { name: '全部', value: OrderListFilter.ALL },
  { name: '待付款', value: OrderListFilter.WAIT_PAY },
  { name: '待发货', value: OrderListFilter.WAIT_DELIVER },
  { name: '待收货', value: OrderListFilter.WAIT_RECEIVED },
  { name: '已完成', value: OrderListFilter.COMPLETE },
  { name: '待评价', value: OrderListFilter.WAIT_COMMENT },
  { name: '退/换货', value: OrderListFilter.REFUND },
]

const FILTERS = new Set<string>(Object.values(OrderListFilter))

/**
 * The filter and tab the route asks for: a known `type` with its tab (`current` when it is a tab
 * index, else the type's own tab); anything else shows everything at tab 0.
 */
export function startTab(query: Record<string, string | undefined>): {
  tabIndex: OrderListFilter
  current: number
} {
  const type = query.type
  if (!type || !FILTERS.has(type)) return { tabIndex: OrderListFilter.ALL, current: 0 }
  const given = query.current !== undefined && /^\d+$/.test(query.current) ? Number(query.current) : -1
  const own = tablist.findIndex((t) => t.value === type)
  const current = given >= 0 && given < tablist.length ? given : Math.max(own, 0)
  return { tabIndex: type as OrderListFilter, current }
}

/** The `orderlist` query of one page of the mall list. */
export const listQuery = orderListQuery

export type CardAction = 'pay' | 'cancel' | 'confirm' | 'logistics' | 'comment'

export const ACTION_LABEL: Record<CardAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  confirm: '确认收货',
  logistics: '查看物流',
  comment: '去评价',
}

const BUTTONS: Record<string, readonly CardAction[]> = {
  CREATE: ['pay', 'cancel'],
  DISPATCHED: ['confirm', 'logistics'],
  SYSTEM_RECEIVED: ['logistics', 'comment'],
  USER_RECEIVED: ['comment'],
  COMMENTS: ['logistics'],
  COMPLETE: ['logistics'],
}

export function isPayCode(order: OrderDTO): boolean {
  return order.orderOwn === 'SAME_CITY_PAY'
}

/** The card's buttons, left to right; none for pay-code orders and unknown statuses. */
export function cardActions(order: OrderDTO): readonly CardAction[] {
  if (isPayCode(order)) return NO_ACTIONS
  const status = typeof order.status === 'string' ? order.status : ''
  return Object.hasOwn(BUTTONS, status) ? BUTTONS[status] : NO_ACTIONS
}

// one array of buttons per status, so a card whose status stays keeps the same buttons
const CARD_BUTTONS = new Map<readonly CardAction[], readonly OrderCardAction<CardAction>[]>(
  Object.values(BUTTONS).map((keys) => [
    keys,
    keys.map((key) => ({ key, label: ACTION_LABEL[key], main: key === 'pay' || key === 'confirm' })),
  ]),
)

/** The buttons of `cardActions` as the order card draws them. */
export function cardButtons(order: OrderDTO): readonly OrderCardAction<CardAction>[] {
  return CARD_BUTTONS.get(cardActions(order)) ?? NO_ACTIONS
}

/** The tag of the card head. */
export function shopTag(order: OrderDTO): string {
  if (order.orderOwn === 'PLATFORM') return '平台'
  if (order.orderOwn === 'SHOP') return '服务商'
  return ''
}

/** The four lines of a pay-code card. */
export function accountBlock(order: OrderDTO): Array<[string, unknown]> {
  return [
    ['订单号:', order.orderNo ?? ''],
    ['商家的金额:￥', orZero(order.merchantMoney)],
    ['共享利润:￥', orZero(order.sharedFundPool)],
    ['积分:', orZero(order.splitLeverage)],
  ]
}

/** The comment form's query for one line; the line travels as JSON in one value. */
export function commentQuery(order: OrderDTO, line: OrderBabyDTO): { orderNo?: string; goods: string } {
  return { orderNo: order.orderNo, goods: JSON.stringify(line) }
}

/** The order's lines, each with `isComments` from the row of the same id (false without one). */
export function withCommentFlags(lines: OrderBabyDTO[], rows: readonly CommentStatusDTO[]): OrderBabyDTO[] {
  const flags = new Map<string, boolean>()
  for (const row of rows)
    if (row.id !== undefined && row.id !== null) flags.set(String(row.id), row.comments === true)
  return lines.map((line) => ({ ...line, isComments: flags.get(String(line.id)) ?? false }))
}

/** The lines the picker lists. */
export function commentable(lines: OrderBabyDTO[]): OrderBabyDTO[] {
  return lines.filter((line) => line.isComments === true)
}
