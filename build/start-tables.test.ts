import { describe, expect, it } from 'vitest'
import { splitPageTitles, splitUrlTable, subPackageOnlyKeys } from './start-tables.mjs'

describe('the start-up tables split at build time', () => {
  it("empties the sub-packages' page titles, keeps the main package's and every flag", () => {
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
    expect(titles).toEqual({
      homePages: { '/homePages/dataBoard/dataBoard': '数据简报' },
      shoppingPages: {},
      userPages: { '/userPages/address/address-edit': '地址/编辑', '/userPages/x/y': "it's" },
      servicePages: {},
    })
  })

  it('keeps in the start every key a file outside the sub-packages names, however it names it', () => {
    const keys = ['swiperBanner', 'cartList', 'getCityAddressByPid', 'orderList', 'unused']
    const moved = subPackageOnlyKeys(keys, [
      { path: 'src/pages/index/home-page.ts', text: 'http.get(apiUrls.swiperBanner)' },
      { path: 'src/homePages/cart-list/cart-list.ts', text: 'apiUrls.cartList; apiUrls.swiperBanner' },
      // handed to a component as a string, which reads apiUrls[key]
      { path: 'src/components/qm-region/use.ts', text: "httpKey: 'getCityAddressByPid'" },
      { path: 'src/userPages/address/address-edit.vue', text: 'apiUrls.getCityAddressByPid' },
      { path: 'src/homePages/order-list/order-list.ts', text: 'apiUrls.orderList' },
      { path: 'src/userPages/my-sales/my-sales.ts', text: 'apiUrls.orderList' },
      { path: 'src/homePagesExtra/x.ts', text: 'apiUrls.cartList' },
    ])
    expect(Object.fromEntries([...moved].map(([k, roots]) => [k, [...roots].sort()]))).toEqual({
      orderList: ['homePages', 'userPages'],
    })
  })

  it('moves the named keys out of the table, to each sub-package that names them', () => {
    const source = [
      'export const apiUrls = {',
      '  // Cart',
      "  swiperBanner: '/services/notification/api/banners',",
      "  orderList: '/services/order/api/orders',",
      "  cartList: '/services/order/api/cart-list/',",
      '} as const',
      '',
    ].join('\n')
    const moved = new Map([
      ['orderList', new Set(['homePages', 'userPages'])],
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
    })
  })
})
