import type { AppConfig, PageLoader, PageRecord } from '@/platform/registry'
import { CASHIER_APP_JSON, MP_APP_JSON, type MiniProgramConfig } from './app.config'

/** The mini-programs' pages, on page stacks of their own; the app's pages are shared by route. */
const files = import.meta.glob<{ default: unknown }>([
  '../homePages/order-page/pay-order.vue',
  '../homePages/order-page/payment-page/payment-page.vue',
  '../homePages/order-list/order-list.vue',
  './cashier/qr-pay.vue',
])
const unavailable: PageLoader = () => import('@/platform/shell/Unavailable.vue') as never
/** Pages of this folder that stand in for another party's mini-program. */
const STAND_INS: Record<string, string> = { '/pages/qrPay/qrPay': './cashier/qr-pay.vue' }

function page(route: string, title: string): PageRecord {
  const file = STAND_INS[route] ?? `..${route}.vue`
  return {
    route,
    meta: {},
    style: { navigationBarTitleText: title, navigationStyle: 'custom' },
    subPackage: route.split('/')[1] === 'homePages' ? 'homePages' : '',
    load: (files[file] as PageLoader | undefined) ?? unavailable,
  }
}

function toAppConfig(json: MiniProgramConfig): AppConfig {
  return {
    entry: json.pages[0]!.path,
    networkTimeout: 60000,
    pages: json.pages.map((p) => page(p.path, p.title)),
  }
}

/** The maker's mini-program. */
export const mpConfig: AppConfig = toAppConfig(MP_APP_JSON)
/** The cashier mini-program's stand-in. */
export const cashierConfig: AppConfig = toAppConfig(CASHIER_APP_JSON)
