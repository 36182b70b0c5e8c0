/** The return waybill without the DOM: the body sent and the merchant's return address shown. */
import type { ShopDetailDTO } from '@/api/mall'

/** The courier company, sent in `waybillNumber` as the server expects it. */
export const COURIER_COMPANY = '极兔速递'
export const ASK_MERCHANT = '请联系商家获取退货地址'

export interface WaybillBody {
  orderNo: string
  orderBabyId: number
  waybillNumber: string
  expressName: string
}

/**
 * The four fields in their order: the courier name in `waybillNumber` and the typed number, as
 * typed, in `expressName`. Undefined when the line id is missing or no whole number.
 */
export function waybillBody(
  orderNo: string | undefined,
  orderBabyId: string | undefined,
  exNumber: string,
): WaybillBody | undefined {
  if (typeof orderBabyId !== 'string' || !/^\d+$/.test(orderBabyId)) return undefined
  return {
    orderNo: orderNo ?? '',
    orderBabyId: Number(orderBabyId),
    waybillNumber: COURIER_COMPANY,
    expressName: exNumber,
  }
}

/** "138****0000" for a mainland mobile; a shop's landline is public and shows as it is. */
export function maskMobile(phone: unknown): string {
  const text = typeof phone === 'string' ? phone.trim() : ''
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export interface ReturnAddress {
  /** Contact line: the shop's name and masked phone; "" without an address. */
  contact: string
  /** The address, or the request to ask the merchant for it. */
  address: string
  /** Whether the shop record gave an address. */
  known: boolean
}

/** The shop's own address when its record has one; otherwise a line asking to get it from the merchant. */
export function returnAddress(shop: ShopDetailDTO | undefined): ReturnAddress {
  const address = typeof shop?.address === 'string' ? shop.address.trim() : ''
  if (!address) return { contact: '', address: ASK_MERCHANT, known: false }
  const contact = [
    typeof shop?.shopName === 'string' ? shop.shopName.trim() : '',
    maskMobile(shop?.shopPhone),
  ]
    .filter(Boolean)
    .join(' ')
  return { contact, address, known: true }
}

/** What "复制" puts on the clipboard: the address as shown, and nothing while there is only the hint. */
export function copiedAddress(shown: ReturnAddress): string {
  if (!shown.known) return ''
  return [shown.contact, shown.address].filter(Boolean).join(' ')
}
