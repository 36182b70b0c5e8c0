import { readFileSync } from 'node:fs'

export interface RegisteredRoute {
  route: string
  tab: boolean
}

/** The routes of the page list, read from its source (the sweep covers pages added later by itself). */
export function registeredRoutes(): RegisteredRoute[] {
  const text = readFileSync(new URL('../../src/pages.config.ts', import.meta.url), 'utf8')
  const update = /UPDATE_PAGE = '([^']+)'/.exec(text)![1]
  return [...text.matchAll(/^\s+page\((?:'([^']+)'|UPDATE_PAGE)[^\n]*/gm)].map((m) => ({
    route: m[1] ?? update,
    tab: m[0].includes('tab: true'),
  }))
}

/**
 * A query each page is normally opened with, from the seeded stand-in data. Pages not listed
 * open without one.
 */
export const NORMAL_QUERIES: Record<string, Record<string, string>> = {
  '/homePages/goodsDetails/goodsDetails': { id: '1001', form: 'PLATFORM' },
  '/homePages/shop-info/shop-info': { shopid: '100088', bfrom: 'SHOP' },
  '/homePages/all-appraise/all-appraise': { transCode: 'TC1001' },
  '/homePages/search-result/search-list': { title: '手机', keyword: '手机' },
  '/homePages/order-list/order-list': { type: 'ALL', current: '0' },
  '/homePages/order-page/order-details/order-details': { orderid: '1' },
  '/homePages/order-page/confirm-order': {
    info: JSON.stringify({ babyId: 1, babyNum: 1, babyFrom: 'PLATFORM', specId: 1 }),
  },
  '/homePages/order-page/pay-order': { orderNo: 'NO1', token: 'Bearer x', total: '10.00' },
  '/homePages/order-page/payment-page/payment-page': { shopId: 'S1001' },
  '/homePages/apply-drawback/apply-drawback': { orderid: '1', orderBabyId: '1' },
  '/homePages/order-page/afterSaleOrder': { refund: JSON.stringify({ id: 1, refundFlag: 0 }) },
  '/homePages/order-page/courier-number': { orderNo: 'NO1', orderBabyId: '1', shopId: 'S1001' },
  '/homePages/message-content/system-messages': { type: 'SYSTEM' },
  '/homePages/message-content/activity-message': { type: 'ACTIVITY' },
  '/homePages/message-content/order-message': { type: 'ORDER' },
  '/userPages/web-view/web-view': { type: '5', content: '<p>公告</p>' },
  '/pages/city-location/city-location': {},
}

/** Hostile values for the query keys a page takes. */
export const GARBAGE = ['', '%E4%ZZ', '<img src=x onerror=window.__xss=1>', '{"', 'undefined', '-1', 'a&b#c%d', 'x'.repeat(300)]

/** The text the taint control lays into server answers; running it would set window.__xss. */
export const HOSTILE_TEXT = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>&#%"\''
