/** The one-page storefront's fixed parts: the deals tabs and its page-scroll target. */
export interface FixedFavourTab {
  name: string
  code: string
}

export const FIXED_FAVOUR_TABS: readonly FixedFavourTab[] = [
  { name: '花多少送多少', code: 'bugAndSong' },
  { name: '进二出一', code: 'buyIn' },
  { name: '预售产品', code: 'PRE' },
]

export const CART_ROUTE = '/homePages/cart-list/cart-list'
/** How long the page takes to scroll the tab sections to the top. */
export const SECTION_SCROLL_MS = 300
