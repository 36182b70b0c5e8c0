import type { AppConfig, PageLoader, PageRecord } from '@/platform/registry'

/** The maker's mini-program: the two pay pages of this app, on a page stack of their own. */
const files = import.meta.glob<{ default: unknown }>(['../homePages/order-page/pay-order.vue', '../homePages/order-page/payment-page/payment-page.vue'])
const unavailable: PageLoader = () => import('@/platform/shell/Unavailable.vue') as never

function page(route: string, title: string): PageRecord {
  return {
    route,
    meta: {},
    style: { navigationBarTitleText: title, navigationStyle: 'custom' },
    subPackage: 'homePages',
    load: (files[`..${route}.vue`] as PageLoader | undefined) ?? unavailable,
  }
}

export const mpConfig: AppConfig = {
  entry: '/homePages/order-page/pay-order',
  networkTimeout: 60000,
  pages: [page('/homePages/order-page/pay-order', '支付订单'), page('/homePages/order-page/payment-page/payment-page', '付款')],
}
