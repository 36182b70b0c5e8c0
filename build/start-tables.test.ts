/*
 * Runs the build-time splitters on small hand-made inputs and compares what stays in the start
 * with what moves out. Titles and endpoint addresses are cut from source text and come back
 * grouped by the table that must write them in later. The key search walks a tree of files from
 * the entry and yields a map from key to tables, the same shape the address splitter takes as its
 * second argument. The chunk walk then covers the built side: what may run before those tables.
 * The tests share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { chunksBefore, entryScripts, laterKeys, splitPageTitles, splitUrlTable } from './start-tables.mjs'

describe('the start-up tables split at build time', () => {
  it("empties the sub-packages' page titles, keeps the main package's and every flag", () => {
    // The rows cover a main-package page, a flag after the title, a slash inside a title, a title
    // that is empty already and an escaped quote.
    const source = [
      "  page('/pages/my/my', '我的', { tab: true }),",
      "  page('/homePages/dataBoard/dataBoard', '数据简报', { enablePullDownRefresh: true }),",
      "  page('/userPages/address/address-edit', '地址/编辑'),",
      "  page('/servicePages/select-goods/select-goods', ''),",
      "  page('/userPages/x/y', 'it\\'s'),",
    ].join('\n')
    const { code, titles } = splitPageTitles(source)
    expect(code.split('\n')).toEqual([
      "  page('/pages/my/my', '我的', { tab: true }),",
      "  page('/homePages/dataBoard/dataBoard', '', { enablePullDownRefresh: true }),",
      "  page('/userPages/address/address-edit', ''),",
      "  page('/servicePages/select-goods/select-goods', ''),",
      "  page('/userPages/x/y', ''),",
    ])
    // Titles are grouped by the first path segment, and a sub-package without any still gets an
    // empty object. The page whose title was empty has no entry, and the escaped quote arrives as
    // the real character, since these are values and no longer source text.
    expect(titles).toEqual({
      homePages: { '/homePages/dataBoard/dataBoard': '数据简报' },
      shoppingPages: {},
      userPages: { '/userPages/address/address-edit': '地址/编辑', '/userPages/x/y': "it's" },
      servicePages: {},
    })
  })

  describe('the endpoints the start never names', () => {
    const KEYS = [
      'swiperBanner',
      'getDistrict',
      'cartList',
      'getCityAddressByPid',
      'orderList',
      'memberNumTotal',
      'unused',
    ]
    // a small tree: the entry reaches the home tab and a component; the page tables reach the rest
    const files = [
      {
        path: 'src/main.ts',
        text: "import { pages } from './pages.config'\nimport './components/qm-region/qm-region.vue'",
      },
      {
        path: 'src/pages.config.ts',
        text: "const home = () => import('./pages/index/index.vue')\nconst table = () => import('./page-loaders/pages')\npage('/homePages/cart-list/cart-list', '')",
      },
      {
        path: 'src/page-loaders/pages.ts',
        text: "import.meta.glob(['../pages/**/*.vue'])\nimport('./homePages')",
      },
      { path: 'src/pages/index/index.vue', text: "import { useHome } from './index'" },
      {
        path: 'src/pages/index/index.ts',
        text: "import { loadBanners } from '@/api/home'\nhttp.get(apiUrls.getDistrict)",
      },
      { path: 'src/api/home.ts', text: 'http.get(apiUrls.swiperBanner)' },
      // handed to a component as a string, which reads apiUrls[key]
      {
        path: 'src/components/qm-region/qm-region.vue',
        text: "props: { httpKey: { default: 'getCityAddressByPid' } }",
      },
      {
        path: 'src/homePages/cart-list/cart-list.ts',
        text: "import { ROUTES } from '@/common/utils/routes'\napiUrls.cartList; ROUTES.orderList",
      },
      { path: 'src/homePages/order-list/order-list.ts', text: "import { listOrders } from '@/api/orders'" },
      {
        path: 'src/userPages/my-sales/my-sales.ts',
        text: "import type { X } from '@/api/member'\nimport { listOrders } from '../../api/orders'",
      },
      { path: 'src/api/orders.ts', text: 'export const listOrders = () => http.get(apiUrls.orderList)' },
      { path: 'src/api/member.ts', text: 'http.get(apiUrls.memberNumTotal)' },
      { path: 'src/pages/my/my.vue', text: "import { count } from '@/api/member'" },
      { path: 'src/common/utils/routes.ts', text: "cartList: '/homePages/cart-list/cart-list'" },
    ]
    const moved = laterKeys(KEYS, files, ['src/main.ts'])
    const tables = Object.fromEntries([...moved].map(([k, t]) => [k, [...t].sort()]))

    it('keep in the start each one a file the entry reaches names, however it names it; write the others in with every sub-package whose pages reach them, and with the page table for the main pages and for none', () => {
      // swiperBanner, getDistrict (the home tab) and getCityAddressByPid (a component) stay
      expect(tables).toEqual({
        // a route of the same name is no endpoint
        cartList: ['homePages'],
        // reached through a shared module from two sub-packages
        orderList: ['homePages', 'userPages'],
        // a type import brings no code: the main page alone reaches it
        memberNumTotal: ['pages'],
        unused: ['pages'],
      })
    })
  })

  it('moves the named keys out of the table, to each table that writes them', () => {
    const source = [
      'export const apiUrls = {',
      '  // Cart',
      "  swiperBanner: '/services/notification/api/banners',",
      "  orderList: '/services/order/api/orders',",
      "  cartList: '/services/order/api/cart-list/',",
      '} as const',
      '',
    ].join('\n')
    // A key with several tables in its set is copied into each of them, so orderList appears three
    // times. swiperBanner is missing from the map and stays, as do the comment and the closing
    // line.
    const moved = new Map([
      ['orderList', new Set(['homePages', 'userPages', 'pages'])],
      ['cartList', new Set(['homePages'])],
    ])
    const { code, entries } = splitUrlTable(source, moved)
    expect(code).toBe(
      [
        'export const apiUrls = {',
        '  // Cart',
        "  swiperBanner: '/services/notification/api/banners',",
        '} as const',
        '',
      ].join('\n'),
    )
    expect(entries).toEqual({
      homePages: { orderList: '/services/order/api/orders', cartList: '/services/order/api/cart-list/' },
      shoppingPages: {},
      userPages: { orderList: '/services/order/api/orders' },
      servicePages: {},
      pages: { orderList: '/services/order/api/orders' },
    })
  })

  it('finds the chunks that may run before a table wrote its keys in, through static and dynamic imports alike', () => {
    const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({
      type: 'chunk',
      fileName,
      name: fileName,
      imports: [] as string[],
      dynamicImports: [] as string[],
      isEntry: false,
      facadeModuleId: null as string | null,
      ...more,
    })
    // Keyed by file name, since the import lists name chunks that way. The page table is known by
    // its facadeModuleId; homePages has none and can be matched by name alone.
    const bundle = Object.fromEntries(
      [
        chunk('index', { isEntry: true, imports: ['core'], dynamicImports: ['home', 'table'] }),
        chunk('mp', { isEntry: true, imports: ['core'], dynamicImports: ['homePages'] }),
        chunk('core'),
        chunk('home', { imports: ['core'] }),
        chunk('table', {
          facadeModuleId: '/app/src/page-loaders/pages.ts',
          dynamicImports: ['my', 'homePages'],
        }),
        chunk('homePages', { imports: ['orders'] }),
        chunk('my', { imports: ['orders'] }),
        chunk('orders', { imports: ['core'] }),
      ].map((c) => [c.fileName, c]),
    )
    const before = (tables: string[]) =>
      chunksBefore(bundle as never, new Set(tables))
        .map((c) => c.fileName)
        .sort()
    // From index the walk takes core and home and stops at the table chunk; from mp it stops at
    // homePages. So my and orders, found behind those two, are left out, and so are the tables
    // themselves.
    expect(before(['homePages', 'pages'])).toEqual(['core', 'home', 'index', 'mp'])
    // the mini-program reaches the orders by the sub-package, which then writes nothing
    expect(before(['pages'])).toEqual(['core', 'home', 'homePages', 'index', 'mp', 'orders'])
  })

  it('reads the module scripts of an entry page', () => {
    const html = '<script type="module" src="/src/main.ts"></script><script src="/legacy.js"></script>'
    // The leading slash is gone, which gives the path the form laterKeys takes for its entries;
    // the script without type module is left out.
    expect(entryScripts(html)).toEqual(['src/main.ts'])
  })
})
