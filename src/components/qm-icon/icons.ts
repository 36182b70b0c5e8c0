/**
 * The names `<qm-icon name="…">` knows, each drawn by the Lucide icon its meaning calls for. Each
 * icon is compiled into an inline SVG component (unplugin-icons), so only the icons named here are
 * in the build. A new icon in a page: write `<i-lucide-wallet />` (auto-imported per use), or add a
 * name here when several pages share it.
 */
import type { Component } from 'vue'
import ChevronLeft from '~icons/lucide/chevron-left'
import ChevronRight from '~icons/lucide/chevron-right'
import ChevronDown from '~icons/lucide/chevron-down'
import ChevronUp from '~icons/lucide/chevron-up'
import X from '~icons/lucide/x'
import Plus from '~icons/lucide/plus'
import Check from '~icons/lucide/check'
import CircleCheck from '~icons/lucide/circle-check'
import Circle from '~icons/lucide/circle'
import Search from '~icons/lucide/search'
import Share from '~icons/lucide/share-2'
import ShoppingCart from '~icons/lucide/shopping-cart'
import MapPin from '~icons/lucide/map-pin'
import Star from '~icons/lucide/star'
import Heart from '~icons/lucide/heart'
import MessageCircle from '~icons/lucide/message-circle'
import Headset from '~icons/lucide/headset'
import Eye from '~icons/lucide/eye'
import EyeOff from '~icons/lucide/eye-off'
import Trash from '~icons/lucide/trash-2'
import Camera from '~icons/lucide/camera'
import Gift from '~icons/lucide/gift'
import Ticket from '~icons/lucide/ticket'
import Store from '~icons/lucide/store'
import ClipboardList from '~icons/lucide/clipboard-list'
import ScrollText from '~icons/lucide/scroll-text'
import RotateCcw from '~icons/lucide/rotate-ccw'

export const ICONS: Record<string, Component> = {
  'arrow-left': ChevronLeft,
  arrow: ChevronRight,
  'arrow-down': ChevronDown,
  'arrow-up': ChevronUp,
  close: X,
  cross: X,
  plus: Plus,
  success: Check,
  checked: CircleCheck,
  circle: Circle,
  search: Search,
  'share-o': Share,
  'cart-o': ShoppingCart,
  'location-o': MapPin,
  'star-o': Star,
  star: Star,
  like: Heart,
  chat: MessageCircle,
  'chat-o': MessageCircle,
  'service-o': Headset,
  'eye-o': Eye,
  'closed-eye': EyeOff,
  'delete-o': Trash,
  photograph: Camera,
  'gift-o': Gift,
  'coupon-o': Ticket,
  'shop-o': Store,
  'orders-o': ClipboardList,
  records: ScrollText,
  'after-sale': RotateCcw,
}

/** Drawn filled rather than outlined (a chosen star, a liked heart). */
export const FILLED: ReadonlySet<string> = new Set(['star', 'like'])

export function iconComponent(name: string): Component | undefined {
  return ICONS[name]
}
