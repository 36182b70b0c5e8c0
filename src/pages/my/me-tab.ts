/**
 * The me tab's rules: the identity tabs and their balance cards, the counters, the order
 * shortcuts, the tools and the invitation card.
 */
import { buildRoute } from '@/platform/route'
import type { MemberBalanceDTO, MemInfoNumDTO, userType } from '@/api/user'
import type { MemberInfoDTO } from '@/api/shell'
import { formatYuan } from '@/common/utils/money'
import { ROUTES } from '@/common/utils/routes'
import { asRecord } from '@/common/utils/shape'

/** -1 is the member's own tab ("用户"); the others are the wallet identities. */
export type IdentityTabType = -1 | userType

export interface IdentityTab {
  name: string
  type: IdentityTabType
}

export const SUBLIST: readonly IdentityTab[] = [
  { name: '用户', type: -1 },
  { name: '供应商', type: 4 },
  { name: '同城店铺', type: 7 },
  { name: '服务商', type: 5 },
]

/** The `type` the balance request takes: the member's own tab asks as a supplier. */
export function balanceType(tab: IdentityTabType): userType {
  return tab === -1 ? 4 : tab
}

export interface IdentityCard {
  label: string
  /** Which amount of the last balance answer the card shows. */
  amount: 'ticketMoney' | 'balance'
  /** What "查看详情" opens. */
  route: string
}

export function identityCard(tab: IdentityTabType): IdentityCard {
  if (tab === -1) {
    return {
      label: '我的券金(元)',
      amount: 'ticketMoney',
      route: buildRoute(ROUTES.cerRecord, { type: 1 }),
    }
  }
  return {
    label: '余额钱包(元)',
    amount: 'balance',
    route: buildRoute(ROUTES.walletPage, { userType: tab }),
  }
}

/** The two amounts of one identity's balance answer. */
export interface CardAmounts {
  ticketMoney: unknown
  balance: unknown
}

export function cardAmounts(answer: MemberBalanceDTO | undefined): CardAmounts {
  return { ticketMoney: answer?.ticketMoney, balance: answer?.cashWallet }
}

/** What a card shows of its own identity's answer; before one arrives, the figures the tab starts with. */
export function cardValue(amounts: CardAmounts | undefined, amount: IdentityCard['amount']): unknown {
  if (amount === 'ticketMoney') return amounts?.ticketMoney ?? '0.00'
  return amounts?.balance ?? 0
}

/** The amount as shown: "****" while hidden, else "￥" and yuan with two decimals (0 when missing or no number). */
export function amountText(value: unknown, shown: boolean): string {
  if (!shown) return '****'
  const yuan = typeof value === 'number' || typeof value === 'string' ? formatYuan(value) : ''
  return `￥${yuan === '' ? '0.00' : yuan}`
}

export interface Counter {
  label: string
  value: number | string
  /** Nothing for "权重". */
  route?: string
}

function count(value: unknown): number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : 0
}

export function counters(info: MemInfoNumDTO, surplusWeight: unknown): Counter[] {
  return [
    {
      label: '商品收藏',
      value: count(info.goodsFav),
      route: buildRoute(ROUTES.collectPage, { num: 0 }),
    },
    {
      label: '店铺收藏',
      value: count(info.shopFav),
      route: buildRoute(ROUTES.collectPage, { num: 1 }),
    },
    { label: '优惠券', value: count(info.couponNum), route: ROUTES.cardVoucher },
    { label: '积分', value: count(info.points), route: ROUTES.integralList },
    { label: '权重', value: count(surplusWeight) },
  ]
}

export interface OrderShortcut {
  label: string
  icon: string
  route: string
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  {
    label: '待付款',
    icon: 'static/icon/order-menu-3.png',
    route: buildRoute(ROUTES.orderList, { type: 'WAIT_PAY', current: 1 }),
  },
  {
    label: '待发货',
    icon: 'static/icon/order-menu-1.png',
    route: buildRoute(ROUTES.orderList, { type: 'WAIT_DELIVER', current: 2 }),
  },
  {
    label: '待收货',
    icon: 'static/icon/order-menu-2.png',
    route: buildRoute(ROUTES.orderList, { type: 'WAIT_RECEIVED', current: 3 }),
  },
  // the list opens on all orders, like "全部"
  { label: '退款/售后', icon: 'static/icon/order-menu-4.png', route: ROUTES.orderList },
]

export type ToolAction = 'open' | 'auth' | 'share' | 'service' | 'none'

export interface Tool {
  label: string
  /** A packaged picture, or a drawn icon's name (`qmIcon`). */
  icon?: string
  qmIcon?: string
  action: ToolAction
  route?: string
  /** True where only the icon takes the tap. */
  iconTap: boolean
}

export const TOOLS: readonly Tool[] = [
  {
    label: '地址管理',
    icon: 'static/icon/me-menu-1.png',
    action: 'open',
    route: ROUTES.addressList,
    iconTap: true,
  },
  {
    label: '关于我们',
    icon: 'static/icon/me-menu-3.png',
    action: 'open',
    route: ROUTES.aboutUs,
    iconTap: true,
  },
  {
    label: '帮助中心',
    icon: 'static/icon/me-menu-2.png',
    action: 'open',
    route: ROUTES.helpCenter,
    iconTap: true,
  },
  {
    label: '意见反馈',
    icon: 'static/icon/me-menu-6.png',
    action: 'open',
    route: ROUTES.feedback,
    iconTap: true,
  },
  {
    label: '设置',
    icon: 'static/icon/me-menu-5.png',
    action: 'open',
    route: ROUTES.setting,
    iconTap: true,
  },
  { label: '实名认证', icon: 'static/icon/me-menu-7.png', action: 'auth', iconTap: false },
  { label: '分享好友', qmIcon: 'share-o', action: 'share', iconTap: false },
  { label: '联系客服', qmIcon: 'service-o', action: 'service', iconTap: false },
  // fills the grid's last place
  { label: '', action: 'none', iconTap: false },
]

/** "ISBACK" holds the number 1 after the sign-in page was left unsigned. */
export function isBackFlag(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A member record read from storage; anything else reads as no member. */
export function storedMember(value: unknown): MemberInfoDTO {
  return asRecord<MemberInfoDTO>(value) ?? {}
}

// the invitation card is the share sheet's, as the team page sends it
export { invitePath, inviteShareOptions } from '@/components/qm-share/qm-share'
