/**
 * The address book's rules, for its two pages: the list (manage, or choose for a checkout) and the
 * edit page (new, or the record handed over in `item`).
 */
import { parseRecordSafe } from '@/platform/route'
import type { AddressDTO, AddressForm } from '@/api/user'
import type { RegionDTO } from '@/api/home'
import { isRecord } from '@/common/utils/shape'
import { isMobile } from '@/common/utils/sms-code'

export const DEFAULT_ALIAS = '家'
export const BACK_DELAY_MS = 1500
export const BROKEN_ITEM = '地址信息有误'
/** The list asks for the ten addresses with the highest ids, never a further page. */
export const LIST_QUERY = { page: 0, size: 10, sort: 'id,desc' } as const
export const DELETE_QUESTION = { title: '提示', content: '你确定删除该地址？' }

/** The list's `type`: 1 the mall confirmation, 2 the city checkout choose a row; anything else manages. */
export function listType(query: Record<string, string>): number {
  const n = Number(query.type)
  return query.type !== undefined && query.type !== '' && Number.isFinite(n) ? n : 0
}

export const isChooseMode = (type: number) => type === 1 || type === 2

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The region names joined with nothing between them, a blank, then the street. */
export function addressLine(row: AddressDTO): string {
  return `${text(row.provinceDes)}${text(row.cityDes)}${text(row.areaDes)} ${text(row.address)}`
}

export function newAddressForm(): AddressForm {
  return {
    sir: '',
    phone: '',
    province: '',
    city: '',
    area: '',
    alias: '',
    address: '',
    master: true,
    identify: 1,
  }
}

/**
 * The form of the edit page: the record of `item` whole, laid over the empty form so every field
 * exists; without `item` a new address. A broken `item` is `broken`: no address to edit.
 */
export function formFromItem(item: string | undefined): {
  form: AddressForm
  editing: boolean
  broken?: true
} {
  const record = parseRecordSafe<unknown>(item)
  if (!isRecord(record))
    return item === undefined
      ? { form: newAddressForm(), editing: false }
      : { form: newAddressForm(), editing: false, broken: true }
  const form = { ...newAddressForm(), ...(record as Partial<AddressForm>) }
  for (const key of ['sir', 'phone', 'address', 'alias'] as const) form[key] = text(form[key])
  for (const key of ['province', 'city', 'area'] as const) form[key] = text(form[key]) === '' ? '' : form[key]
  form.master = form.master === true || (form.master as unknown) === 1
  return { form, editing: true }
}

/** A picked region path: the ids of its three levels and its label from the levels there are. */
export function regionChoice(list: ReadonlyArray<RegionDTO | undefined> | undefined): {
  province: number | string
  city: number | string
  area: number | string
  label: string
} {
  const levels = (list ?? []).slice(0, 3)
  const id = (i: number) => {
    const value = levels[i]?.id
    return value === undefined || value === null ? '' : value
  }
  const label = levels
    .map((node) => text(node?.label ?? node?.name))
    .filter((name) => name !== '')
    .join('/')
  return { province: id(0), city: id(1), area: id(2), label }
}

/** The checks of "确定" in their order: the first failing one's message, or undefined. */
export function addressMessage(form: AddressForm): string | undefined {
  if (!text(form.sir).trim()) return '请输入收货人姓名'
  if (!isMobile(text(form.phone))) return '请输入正确的手机号'
  if ([form.province, form.city, form.area].some((id) => text(id) === '')) return '请选择地区'
  if (!text(form.address).trim()) return '请输入详细地址'
  return undefined
}

/** What is sent: a copy of the form, "家" when no label was set. */
export function addressBody(form: AddressForm): AddressForm {
  const body: AddressForm = { ...form, alias: form.alias || DEFAULT_ALIAS }
  if (body.id === undefined || body.id === null || body.id === '') delete body.id
  return body
}
