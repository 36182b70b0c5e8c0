/**
 * The build configuration of the two mini-programs this repository serves: the maker's, which
 * runs the two pay pages (and the order list they lead to) and needs the payment provider's
 * plugin "fuiou-pay", and the browser stand-in of the provider's cashier.
 */
import { CASHIER_APP_ID, MP_APP_ID } from '@/config'

const env = import.meta.env as Record<string, string | boolean | undefined>
const setting = (name: string, fallback: string) => {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export interface MiniProgramPage {
  path: string
  title: string
}

export interface MiniProgramPlugin {
  version: string
  /** Account id of the plugin's provider. */
  provider: string
}

export interface MiniProgramConfig {
  appid: string
  /** The first page is the one a launch without a path opens. */
  pages: MiniProgramPage[]
  plugins: Record<string, MiniProgramPlugin>
}

export const PAY_ORDER_PAGE = '/homePages/order-page/pay-order'
export const PAYMENT_PAGE = '/homePages/order-page/payment-page/payment-page'
export const ORDER_LIST_PAGE = '/homePages/order-list/order-list'
export const CASHIER_PAGE = '/pages/qrPay/qrPay'

export const MP_APP_JSON: MiniProgramConfig = {
  appid: MP_APP_ID,
  pages: [
    { path: PAY_ORDER_PAGE, title: '支付订单' },
    { path: PAYMENT_PAGE, title: '付款' },
    { path: ORDER_LIST_PAGE, title: '我的订单' },
  ],
  plugins: {
    'fuiou-pay': {
      version: setting('VITE_FUIOU_PAY_PLUGIN_VERSION', '1.0.0'),
      provider: setting('VITE_FUIOU_PAY_PLUGIN_ID', 'wx-stand-in-fuiou-pay'),
    },
  },
}

export const CASHIER_APP_JSON: MiniProgramConfig = {
  appid: CASHIER_APP_ID,
  pages: [{ path: CASHIER_PAGE, title: '收银台' }],
  plugins: {},
}
