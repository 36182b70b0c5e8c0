/**
 * The city checkout without the screen: the draft query, the address texts, which "select" payloads
 * are addresses and the way tabs.
 */
import { apiUrls, withIds } from '@/api/urls'
import { checkedId } from '@/api/mall'
import type { PreCheckoutDTO } from '@/api/orders'
import type { AddressDTO } from '@/api/user'
import { SignWay } from '@/api/store'
import { asList, isRecord } from '@/common/utils/shape'

export const BACK_AFTER_MS = 1500
export const DELIVERY_PICTURE = '/image/city-nav-left.png'
export const PICK_UP_PICTURE = '/image/city-nav-right.png'

export const WAY_TABS = [
  { text: '外卖配送', value: SignWay.CONFIRM, picture: DELIVERY_PICTURE },
  { text: '到店自提', value: SignWay.SELF_GET, picture: PICK_UP_PICTURE },
] as const

export const TABLEWARE = ['无需餐具', '需要餐具，商家依据餐量提供', '1份', '2份', '3份', '4份', '5份', '6份']

/** The draft request for the cart line ids of the route ("7,9" → "…?cartIds=7&cartIds=9"); undefined when none is usable. */
export function draftUrl(ids: string | undefined): string | undefined {
  const list = (ids ?? '').split(',').map((id) => checkedId(id))
  if (list.length === 0 || list.some((id) => id === undefined)) return undefined
  return withIds(apiUrls.cityfindPreCheckout, 'cartIds', list)
}

const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Province, city and district joined by single blanks. */
export function regionLine(address: AddressDTO | null | undefined): string {
  return [address?.provinceDes, address?.cityDes, address?.areaDes].map(part).filter(Boolean).join(' ')
}

/** The whole address on one line. */
export function addressLine(address: AddressDTO | null | undefined): string {
  return [regionLine(address), part(address?.address)].filter(Boolean).join(' ')
}

/** Only an address record of the book is taken from "select": it has an id and address fields. */
export function isAddressRecord(value: unknown): value is AddressDTO {
  if (!isRecord(value)) return false
  const record = value as AddressDTO
  const id = record.id
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id.trim() !== ''))
    return false
  return (
    ['address', 'sir', 'phone'].every(
      (key) => record[key] === undefined || typeof record[key] === 'string',
    ) && typeof record.address === 'string'
  )
}

/** A draft answer the page can hold; anything else leaves the draft as it was. */
export function isDraft(value: unknown): value is PreCheckoutDTO {
  return isRecord(value) && asList(value.orderBabyDTOList) !== undefined
}

/** Whether the voucher money deducted is shown: the switch is on and the money is not zero. */
export function voucherShown(switchOn: boolean, money: unknown): boolean {
  const n = Number(money)
  return switchOn && money !== undefined && money !== null && money !== '' && Number.isFinite(n) && n !== 0
}

/** The bar of the checkout: transparent with a white title until 60, then white with a dark title. */
export function checkoutBarAt(scrollTop: number): {
  bgColor: string
  titleStyle: string
  leftIconColor: string
} {
  return scrollTop >= 60
    ? {
        bgColor: 'var(--qm-nav-bar-background)',
        titleStyle: 'color: var(--qm-text-strong);',
        leftIconColor: 'var(--qm-nav-bar-icon)',
      }
    : {
        bgColor: 'transparent',
        titleStyle: 'color: var(--qm-text-inverse);',
        leftIconColor: 'var(--qm-text-inverse)',
      }
}

/** The name or phone typed in the modal: the first problem, or undefined when it may stand. */
export function contactMessage(kind: 'sir' | 'phone', value: string): string | undefined {
  if (kind === 'sir') return value.trim() === '' || value.trim().length > 20 ? '请输入用户名称' : undefined
  return /^1\d{10}$/.test(value.trim()) ? undefined : '请输入正确的手机号'
}
