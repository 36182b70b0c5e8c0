/**
 * The browser stand-in of the payment provider's cashier mini-program: it reads what a payment
 * ticket pays and pays it on the stand-in server. The ticket is its only credential.
 */
import { device } from '@/platform/device'
import { API_BASE_URL } from '@/config'
import { CONNECTION_ERROR, isOwnWords, statusMessage } from '@/api/http'

export const CASHIER_TICKETS_PATH = '/mock/cashier/tickets'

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
