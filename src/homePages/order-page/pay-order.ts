/**
 * The mini-program's pay page: the order handed over by the launch, paid with a fresh login code
 * and the authorization the launch handed; below it the payment request, how its answer is read,
 * and the cashier mini-program it opens.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { device } from '@/platform/device'
import type { RequestResponse } from '@/platform/device/types'
import { API_BASE_URL, CASHIER_APP_ID } from '@/config'
import { $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import { CONNECTION_ERROR, idempotencyHeader, isOwnWords, statusMessage } from '@/api/http'
import { PAY_TYPE_BY_VOUCHER, type PayOrderDTO, type PayOrderResultDTO } from '@/api/orders'
import { useAction } from '@/common/utils/use-action'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'

export const CASHIER_ROUTE = '/pages/qrPay/qrPay'
export const NO_LOGIN_CODE = '微信登录失败，请重试'

/** The one way to pay, the only entry of the list. */
export const payTypeList = [{ id: 1, name: '微信' }] as const

/** `orderType` as the launch gave it (the text "1" of a top-up), else 0. */
export function payOrderBody(orderNo: string, code: string | undefined, orderType?: string): PayOrderDTO {
  return {
    orderNo,
    paymentType: 1,
    code,
    orderType: orderType === undefined || orderType === '' ? 0 : orderType,
  }
}

export type PayOutcome =
  { kind: 'voucher' } | { kind: 'cashier'; ticket: string } | { kind: 'error'; message: string }

/** Only a 2xx answer settles the order or carries a ticket; anything else is the server's message. */
export function readPayAnswer(
  response: Pick<RequestResponse, 'statusCode' | 'data'> | undefined,
): PayOutcome {
  if (!response) return { kind: 'error', message: CONNECTION_ERROR }
  const { statusCode, data } = response
  if (statusCode < 200 || statusCode >= 300) {
    // only the system's own words reach the member here, never a server's English phrase
    const message = statusMessage(statusCode === 500 ? 500 : 400, data)
    return { kind: 'error', message: isOwnWords(message) ? message : CONNECTION_ERROR }
  }
  const answer = (typeof data === 'object' && data !== null ? data : {}) as PayOrderResultDTO
  if (Number(answer.payType) === PAY_TYPE_BY_VOUCHER) return { kind: 'voucher' }
  const ticket = answer.fuyouMsg
  if (typeof ticket === 'string' && ticket !== '') return { kind: 'cashier', ticket }
  return { kind: 'error', message: CONNECTION_ERROR }
}

/**
 * The payment request: a plain request to the API with the authorization value exactly as the
 * launch handed it ("Bearer " and the token), and a key of its own, as every write has. Undefined
 * when no answer came.
 */
export async function sendPayment(
  body: PayOrderDTO,
  authorization: string,
): Promise<RequestResponse | undefined> {
  try {
    return await device().network.request({
      url: `${API_BASE_URL}${apiUrls.payOrder}`,
      method: 'POST',
      header: { Authorization: authorization, 'Content-type': 'application/json', ...idempotencyHeader() },
      data: body,
    })
  } catch {
    return undefined
  }
}

/** "/pages/qrPay/qrPay?t=" and the ticket exactly as received: the cashier reads it unencoded. */
export function cashierPath(ticket: string): string {
  return `${CASHIER_ROUTE}?t=${ticket}`
}

/** Opens the embedded cashier, released build, with the ticket. */
export function openCashier(ticket: string): Promise<void> {
  return device().weixin.navigateToMiniProgram({
    appId: CASHIER_APP_ID,
    path: cashierPath(ticket),
    envVersion: 'release',
  })
}

/** A fresh WeChat login code; undefined when none can be had. */
export async function loginCode(): Promise<string | undefined> {
  try {
    const { code } = await device().weixin.login()
    return typeof code === 'string' && code !== '' ? code : undefined
  } catch {
    return undefined
  }
}

export function usePayOrderPage() {
  const orderNo = ref('')
  const total = ref('')
  const token = ref('')
  const orderType = ref<string | undefined>()
  /** The chosen way to pay; never sent. */
  const payType = ref(1)

  onLoad((query) => {
    orderNo.value = query.orderNo ?? ''
    total.value = query.total ?? ''
    token.value = query.token ?? ''
    orderType.value = query.orderType
  })

  const pay = useAction(async () => {
    // a login code is good for one payment request
    const code = await loginCode()
    if (!code) return $toast(NO_LOGIN_CODE)
    const outcome = readPayAnswer(
      await sendPayment(payOrderBody(orderNo.value, code, orderType.value), token.value),
    )
    if (outcome.kind === 'error') return $toast(outcome.message)
    if (outcome.kind === 'voucher')
      return void nav.redirect(ROUTES.orderList, { type: 'WAIT_DELIVER', current: 2 })
    await openCashier(outcome.ticket).catch(() => $toast('收银台打开失败，请重试'))
  })

  return {
    orderNo,
    total,
    payType,
    paying: pay.busy,
    changePayMent: (id: number) => (payType.value = id),
    leftClick: () => void nav.redirect(ROUTES.orderList, { type: 'WAIT_PAY', current: 1 }),
    // a launch without its order number has nothing to pay
    payOrder: () => (orderNo.value ? void pay.run() : undefined),
  }
}
