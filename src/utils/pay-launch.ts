/**
 * The payment hand-over: every unpaid order (checkout, order list, order details) and every
 * voucher-money top-up is paid in the maker's mini-program, opened at its pay page through WeChat.
 */
import { device } from '@/platform/device'
import { globalData } from '@/api/state'
import { toast } from '@/common/utils/feedback'
import { MP_APP_ID } from '@/config'

export const PAY_ORDER_ROUTE = '/homePages/order-page/pay-order'

export const NO_WEIXIN = '微信唤起失败，请检查是否有微信应用'
export const NO_PROVIDERS = '微信唤起失败，请重试'

export interface PayLaunch {
  orderNo: string | number
  /** The amount as the order or the pre-checkout holds it. */
  total: string | number | null | undefined
  /** 1 for a voucher-money top-up order; absent for goods orders. */
  orderType?: 1
}

// Values that are plain (order numbers, amounts, JWT and base64url tokens) come out unchanged;
// anything else is encoded so it cannot add keys to the peer's query.
const value = (text: string | number | null | undefined) =>
  encodeURIComponent(text === null || text === undefined ? '' : String(text))

/**
 * "/homePages/order-page/pay-order?orderNo=…&token=Bearer …&total=…" (+ "&orderType=1"), keys in this
 * order and the blank after "Bearer" left as it is: the pay page reads the token as its header.
 */
export function payOrderPath(launch: PayLaunch, token: string): string {
  let path = `${PAY_ORDER_ROUTE}?orderNo=${value(launch.orderNo)}&token=Bearer ${value(token)}&total=${value(launch.total)}`
  if (launch.orderType === 1) path += '&orderType=1'
  return path
}

/**
 * Opens a mini-program through the phone's "weixin" share service. Never rejects: every failure
 * ends in its toast, and callers go on without waiting.
 */
export async function launchMiniProgram(id: string, path: string): Promise<void> {
  let providers: string[]
  try {
    providers = await device().weixin.getProvider('share')
  } catch {
    toast({ title: NO_PROVIDERS, duration: 3000 })
    return
  }
  const weixin = [...(Array.isArray(providers) ? providers : [])].reverse().find((p) => p === 'weixin')
  if (!weixin) {
    toast({ title: NO_WEIXIN, duration: 3000 })
    return
  }
  try {
    await device().weixin.launchMiniProgram({ id, path, type: 0 })
  } catch {
    toast(NO_WEIXIN)
  }
}

/** Hands an order (or a top-up, `orderType` 1) to the mini-program's pay page with the member's token. */
export function launchPayment(launch: PayLaunch): Promise<void> {
  return launchMiniProgram(MP_APP_ID, payOrderPath(launch, globalData.token))
}
