// The icons of `icons.ts` that are not needed at start, loaded with the first page that draws one.
import type { Component } from 'vue'
import Camera from '~icons/lucide/camera'
import Check from '~icons/lucide/check'
import ChevronUp from '~icons/lucide/chevron-up'
import Circle from '~icons/lucide/circle'
import CircleCheck from '~icons/lucide/circle-check'
import CircleHelp from '~icons/lucide/circle-question-mark'
import Clock from '~icons/lucide/clock'
import ClipboardList from '~icons/lucide/clipboard-list'
import Eye from '~icons/lucide/eye'
import EyeOff from '~icons/lucide/eye-off'
import Gift from '~icons/lucide/gift'
import Headset from '~icons/lucide/headset'
import Heart from '~icons/lucide/heart'
import House from '~icons/lucide/house'
import MapPin from '~icons/lucide/map-pin'
import MessageCircle from '~icons/lucide/message-circle'
import Pencil from '~icons/lucide/pencil'
import Phone from '~icons/lucide/phone'
import Plus from '~icons/lucide/plus'
import RotateCcw from '~icons/lucide/rotate-ccw'
import ScrollText from '~icons/lucide/scroll-text'
import Share from '~icons/lucide/share-2'
import ShoppingBag from '~icons/lucide/shopping-bag'
import ShoppingCart from '~icons/lucide/shopping-cart'
import Star from '~icons/lucide/star'
import Store from '~icons/lucide/store'
import Ticket from '~icons/lucide/ticket'
import Trash from '~icons/lucide/trash-2'

/**
 * Maps the names that pages ask for to icon components. The names need not match the component:
 * "like" draws Heart and "records" draws ScrollText. Two names may share one drawing, as "star-o"
 * and "star" do, or "chat" and "chat-o", so those pairs look the same on screen. The key type is
 * plain string, so a misspelt name still compiles and gives undefined at run time. A new icon
 * needs both an import above and an entry here. A static import of this module from code needed at
 * start would pull these icons into the first load.
 */
export const MORE_ICONS: Record<string, Component> = {
  'arrow-up': ChevronUp,
  plus: Plus,
  success: Check,
  checked: CircleCheck,
  circle: Circle,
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
  'bag-o': ShoppingBag,
  'clock-o': Clock,
  edit: Pencil,
  'home-o': House,
  phone: Phone,
  'question-o': CircleHelp,
}
