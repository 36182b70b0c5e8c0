/**
 * The app's icon set: small stroke drawings on a 24 × 24 grid, named like the control kit's
 * icons so a page can pass the same names. Add a drawing here when a page needs a new one.
 */
export const ICONS: Record<string, string> = {
  'arrow-left': 'M15 5l-7 7 7 7',
  arrow: 'M9 5l7 7-7 7',
  'arrow-down': 'M5 9l7 7 7-7',
  'arrow-up': 'M5 15l7-7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  cross: 'M6 6l12 12M18 6L6 18',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  success: 'M5 12.5l4.5 4.5L19 7.5',
  checked: 'M12 3a9 9 0 100 18 9 9 0 000-18zM7.5 12l3 3 6-6',
  circle: 'M12 3a9 9 0 100 18 9 9 0 000-18z',
  search: 'M10.5 4a6.5 6.5 0 100 13 6.5 6.5 0 000-13zM15.5 15.5L20 20',
  share: 'M12 3v12M7.5 7.5L12 3l4.5 4.5M5 13v6h14v-6',
  'share-o': 'M12 3v12M7.5 7.5L12 3l4.5 4.5M5 13v6h14v-6',
  'cart-o':
    'M3 4h2.5l2.2 10.5h10.1L20 7H6.6M9 19.5a1 1 0 102 0 1 1 0 10-2 0M16 19.5a1 1 0 102 0 1 1 0 10-2 0',
  cart: 'M3 4h2.5l2.2 10.5h10.1L20 7H6.6M9 19.5a1 1 0 102 0 1 1 0 10-2 0M16 19.5a1 1 0 102 0 1 1 0 10-2 0',
  'location-o':
    'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0113 0c0 4.9-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 100 5 2.5 2.5 0 000-5z',
  location:
    'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0113 0c0 4.9-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 100 5 2.5 2.5 0 000-5z',
  'star-o': 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
  star: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
  'like-o': 'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0112 7.4 4.3 4.3 0 0119.5 10c0 5.4-7.5 10-7.5 10z',
  like: 'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0112 7.4 4.3 4.3 0 0119.5 10c0 5.4-7.5 10-7.5 10z',
  'chat-o': 'M4 5h16v11H9l-5 4z',
  'phone-o': 'M7 3h4l1.5 5-2.5 1.5a11 11 0 005 5L16.5 12l5 1.5v4a2 2 0 01-2 2A17 17 0 013.5 5a2 2 0 012-2z',
  'service-o': 'M5 13v-2a7 7 0 0114 0v2M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18a3 3 0 01-3 3h-3',
  'setting-o':
    'M12 9a3 3 0 100 6 3 3 0 000-6zM12 2.5l2 2.2 3-.4.6 2.9 2.6 1.5-1.2 2.8 1.2 2.8-2.6 1.5-.6 2.9-3-.4-2 2.2-2-2.2-3 .4-.6-2.9-2.6-1.5L4.3 12 3.1 9.2l2.6-1.5.6-2.9 3 .4z',
  'eye-o':
    'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 100 6 3 3 0 000-6z',
  'closed-eye': 'M3 9s3.5 5 9 5 9-5 9-5M7 13l-1.5 2.5M12 14v3M17 13l1.5 2.5',
  'delete-o': 'M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4',
  photograph: 'M3 7h4l2-3h6l2 3h4v13H3zM12 10a3.5 3.5 0 100 7 3.5 3.5 0 000-7z',
  'play-circle-o': 'M12 3a9 9 0 100 18 9 9 0 000-18zM10 8.5v7l5.5-3.5z',
  'pause-circle-o': 'M12 3a9 9 0 100 18 9 9 0 000-18zM10 9v6M14 9v6',
  'clock-o': 'M12 3a9 9 0 100 18 9 9 0 000-18zM12 7v5l3 2',
  'gift-o': 'M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-1-3-5-4-5-1.5S12 7 12 7zm0 0c1-3 5-4 5-1.5S12 7 12 7z',
  'coupon-o': 'M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4zM9 7v10',
  'shop-o': 'M4 9l1.5-5h13L20 9M4 9h16M4 9a2.7 2.7 0 005.3 0 2.7 2.7 0 005.4 0A2.7 2.7 0 0020 9M5 11v9h14v-9',
  'orders-o': 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3',
  'todo-list-o': 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3',
  paid: 'M3 6h18v12H3zM3 10h18M7 15h3',
  logistics: 'M2 6h11v10H2zM13 9h5l3 3v4h-8M6 19a2 2 0 100-4 2 2 0 000 4zM17 19a2 2 0 100-4 2 2 0 000 4z',
  'after-sale': 'M4 12a8 8 0 0114-5.3M20 12a8 8 0 01-14 5.3M18 3v4h-4M6 21v-4h4',
  'comment-o': 'M4 5h16v11H9l-5 4zM8 10h8',
  records: 'M6 3h12v18H6zM9 8h6M9 12h6',
  'info-o': 'M12 3a9 9 0 100 18 9 9 0 000-18zM12 11v6M12 7.5v.5',
  'question-o': 'M12 3a9 9 0 100 18 9 9 0 000-18zM9.5 9.5a2.5 2.5 0 115 0c0 1.5-2.5 2-2.5 4M12 16.5v.5',
  'warning-o': 'M12 3l9.5 17h-19zM12 10v5M12 17.5v.5',
  'volume-o': 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 010 6M18.5 6.5a7.5 7.5 0 010 11',
  bell: 'M6 16V11a6 6 0 0112 0v5l2 2H4zM10 20a2 2 0 004 0',
  chat: 'M4 5h16v11H9l-5 4z',
  'envelop-o': 'M3 6h18v12H3zM3 6l9 7 9-7',
  'friends-o':
    'M9 11a3.5 3.5 0 100-7 3.5 3.5 0 000 7zM2.5 20a6.5 6.5 0 0113 0M16 4.5a3.5 3.5 0 010 6.5M18 14a6.5 6.5 0 013.5 6',
  'user-o': 'M12 11a4 4 0 100-8 4 4 0 000 8zM4 21a8 8 0 0116 0',
  'home-o': 'M3 11l9-7 9 7M5 9.5V20h14V9.5',
  'apps-o': 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2',
  scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16',
  'balance-o': 'M3 7h18v12H3zM3 7l3-3h12l3 3M15 13h3',
  'gold-coin-o': 'M12 3a9 9 0 100 18 9 9 0 000-18zM9 8l3 4 3-4M9 12h6M9 15h6M12 12v5',
  'fire-o': 'M12 21a7 7 0 007-7c0-5-5-7-4-11-3 1-6 4-6 8-1-1-2-2-2-4-2 2-2 4-2 7a7 7 0 007 7z',
  'filter-o': 'M4 5h16l-6 8v6l-4-2v-4z',
  sort: 'M8 4v16M4 8l4-4 4 4M16 20V4M12 16l4 4 4-4',
  replay: 'M4 12a8 8 0 108-8H8M8 1v6h6',
  ellipsis: 'M5 12h.5M12 12h.5M19 12h.5',
  'more-o': 'M12 3a9 9 0 100 18 9 9 0 000-18zM8 12h.5M12 12h.5M16 12h.5',
  down: 'M5 9l7 7 7-7',
}

export function iconPath(name: string): string | undefined {
  return ICONS[name]
}
