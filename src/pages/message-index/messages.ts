/** The messages tab: its three entries and the bar's background while the page scrolls. */
import { ROUTES, type Route } from '@/common/utils/routes'

export interface MessageEntry {
  /** Packaged picture. */
  icon: string
  label: string
  route: Route
}

export const MESSAGE_ENTRIES: readonly MessageEntry[] = [
  { icon: '/static/icon/activity-m.png', label: '活动消息', route: ROUTES.activityMessage },
  { icon: '/static/icon/system-m.png', label: '系统消息', route: ROUTES.systemMessages },
  { icon: '/static/icon/order-m.png', label: '订单消息', route: ROUTES.orderMessage },
]

/** Transparent below 5 px, then white 0.1 more opaque every 5 px, solid white from 50 px. */
export function messageBarColor(scrollTop: number): string {
  if (!(scrollTop >= 5)) return 'transparent'
  if (scrollTop >= 50) return '#FFFFFF'
  return `rgba(255, 255, 255, ${Math.floor(scrollTop / 5) / 10})`
}
