/**
 * The names `<qm-icon name="…">` knows, each drawn by the Lucide icon its meaning calls for. Each
 * icon is compiled into an inline SVG component (unplugin-icons), so only the icons named here are
 * in the build. The ones the home tab and the bar draw first (arrows, search, close) are here, in the start; the rest are
 * in `icons-more.ts`, loaded with the first of them. A new icon in a page: write
 * `<i-lucide-wallet />` (auto-imported per use), or add a name when several pages share it.
 */
import type { Component } from 'vue'
import ChevronDown from '~icons/lucide/chevron-down'
import ChevronLeft from '~icons/lucide/chevron-left'
import ChevronRight from '~icons/lucide/chevron-right'
import Search from '~icons/lucide/search'
import X from '~icons/lucide/x'

export const ICONS: Record<string, Component> = {
  'arrow-left': ChevronLeft,
  arrow: ChevronRight,
  'arrow-down': ChevronDown,
  search: Search,
  // the sign-in page's bar draws it first
  close: X,
  cross: X,
}

/** The other names, in their own small chunk. */
export const MORE_ICON_NAMES: ReadonlySet<string> = new Set([
  'arrow-up',
  'plus',
  'success',
  'checked',
  'circle',
  'share-o',
  'cart-o',
  'location-o',
  'star-o',
  'star',
  'like',
  'chat',
  'chat-o',
  'service-o',
  'eye-o',
  'closed-eye',
  'delete-o',
  'photograph',
  'gift-o',
  'coupon-o',
  'shop-o',
  'orders-o',
  'records',
  'after-sale',
  'bag-o',
  'clock-o',
  'edit',
  'home-o',
  'phone',
  'question-o',
])

let more: Promise<Record<string, Component>> | undefined
export function loadMoreIcons(): Promise<Record<string, Component>> {
  more ??= import('./icons-more').then((m) => m.MORE_ICONS)
  return more
}

/** Drawn filled rather than outlined (a chosen star, a liked heart). */
export const FILLED: ReadonlySet<string> = new Set(['star', 'like'])
