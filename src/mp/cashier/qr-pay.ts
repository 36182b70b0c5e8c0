/**
 * The browser stand-in of the payment provider's cashier mini-program: it reads what a payment
 * ticket pays and pays it on the stand-in server. The ticket is its only credential.
 */
import { device } from '@/platform/device'
import { buildRoute } from '@/platform/route'
import { API_BASE_URL, MP_APP_ID } from '@/config'
import { CONNECTION_ERROR, isOwnWords, statusMessage } from '@/api/http'
import { ORDER_LIST_PAGE } from '../app.config'

export const CASHIER_TICKETS_PATH = '/mock/cashier/tickets'
/** Where "返回商家" leads once paid: the maker's mini-program, at its orders waiting for dispatch. */
export const PAID_ORDERS_ROUTE = buildRoute(ORDER_LIST_PAGE, { type: 'WAIT_DELIVER', current: 2 })

export interface CashierTicket {
  orderNo: string
  amount: number | string
  shopName?: string
  paid?: boolean
  closed?: boolean
}

export type CashierAnswer<T> = { ok: true; data: T } | { ok: false; message: string }

async function call<T>(method: 'GET' | 'POST', ticket: string, suffix = ''): Promise<CashierAnswer<T>> {
  try {
    const { statusCode, data } = await device().network.request({
      url: `${API_BASE_URL}${CASHIER_TICKETS_PATH}/${encodeURIComponent(ticket)}${suffix}`,
      method,
      data: method === 'POST' ? {} : undefined,
    })
    if (statusCode >= 200 && statusCode < 300 && data && typeof data === 'object')
      return { ok: true, data: data as T }
    const message = statusMessage(statusCode === 500 ? 500 : 400, data)
    return { ok: false, message: isOwnWords(message) ? message : CONNECTION_ERROR }
  } catch {
    return { ok: false, message: CONNECTION_ERROR }
  }
}

export const readTicket = (ticket: string) => call<CashierTicket>('GET', ticket)
export const payTicket = (ticket: string) => call<{ orderNo: string; status: string }>('POST', ticket, '/pay')

/** Back to the mini-program that asked for the payment, at the paid orders. */
export function backToMaker(): Promise<void> {
  return device().weixin.navigateToMiniProgram({ appId: MP_APP_ID, path: PAID_ORDERS_ROUTE })
}
