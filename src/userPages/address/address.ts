/**
 * The address book: the list (manage, or choose for a checkout and hand the row back by "select")
 * and the edit page (new, or the record handed over in `item`).
 */
import { reactive, ref } from 'vue'
import { emit, onLoad, onShow, usePageTimers } from '@/platform'
import { buildRoute, parseRecordSafe, routeRecord } from '@/platform/route'
import { device } from '@/platform/device'
import type { ModalOptions } from '@/platform/device/types'
import { $api, $toast, back, toPath } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { AddressDTO, AddressForm } from '@/api/user'
import type { RegionDTO } from '@/api/home'
import { latest } from '@/common/utils/latest'
import { isMobile } from '@/common/utils/sms-code'

export const ADDRESS_LIST_ROUTE = '/userPages/address/address-list'
export const ADDRESS_EDIT_ROUTE = '/userPages/address/address-edit'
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

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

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
  if (!record || typeof record !== 'object' || Array.isArray(record))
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

/**
 * Asks the question, then sends DELETE to `url`: true once the server removed the row. A row whose
 * delete is under way (`deleting` holds its key) sends nothing more; a failure removes nothing.
 */
export async function confirmAndDelete(
  deleting: Set<string>,
  key: string,
  url: string | undefined,
  question: ModalOptions,
): Promise<boolean> {
  if (!url || deleting.has(key)) return false
  deleting.add(key)
  try {
    const { confirm } = await device().feedback.showModal(question)
    if (!confirm) return false
    await $api.delete(url)
    return true
  } catch {
    return false // the client has shown its message
  } finally {
    deleting.delete(key)
  }
}

export function useAddressListPage() {
  const siteList = ref<AddressDTO[]>([])
  const type = ref(0)
  const loaded = ref(false)
  /** Ids of rows whose delete is under way. */
  const deleting = reactive(new Set<string>())
  const rounds = latest()
  let chosen = false

  onLoad((query) => {
    type.value = listType(query)
  })

  onShow(() => {
    void load()
  })

  async function load() {
    try {
      const { data } = await rounds.wrap($api.get<AddressDTO[]>(apiUrls.memAddress, { ...LIST_QUERY }))
      siteList.value = Array.isArray(data) ? data.filter((row) => row && typeof row === 'object') : []
    } catch {
      // the client has shown its message; the rows stay
      return
    }
    // the empty state only says so after an answer
    loaded.value = true
  }

  function choose(row: AddressDTO) {
    if (!isChooseMode(type.value) || chosen) return
    chosen = true
    emit('select', row)
    back()
  }

  function edit(row: AddressDTO) {
    toPath(buildRoute(ADDRESS_EDIT_ROUTE, { item: routeRecord(row) }))
  }

  async function remove(row: AddressDTO) {
    const key = text(row.id)
    if (!(await confirmAndDelete(deleting, key, withId(apiUrls.memAddress, key), DELETE_QUESTION))) return
    // by its id: the list may have reloaded while the dialog was open
    siteList.value = siteList.value.filter((r) => text(r.id) !== key)
    $toast('删除成功')
  }

  function create() {
    toPath(ADDRESS_EDIT_ROUTE)
  }

  return { siteList, type, loaded, deleting, choose, edit, remove, create }
}

export function useAddressEditPage() {
  const formData = ref<AddressForm>(newAddressForm())
  const cityCount = ref('')
  const defaultVal = ref<RegionDTO[]>([])
  /** From the press until the answer; after a success until the page has gone back. */
  const submitting = ref(false)
  const timers = usePageTimers()
  const labelRound = latest()
  /** False when the address handed over could not be read. */
  const usable = ref(true)

  onLoad((query) => {
    const { form, editing, broken } = formFromItem(query.item)
    formData.value = form
    if (editing) void rebuildLabel(form)
    if (broken) {
      // the address to edit did not arrive: nothing may be saved in its place
      usable.value = false
      $toast(BROKEN_ITEM)
      timers.timeout(() => back(), BACK_DELAY_MS)
    }
  })

  async function rebuildLabel(form: AddressForm) {
    const pid = text(form.city)
    if (!pid) return
    const area = text(form.area)
    try {
      const { data } = await labelRound.wrap($api.get<RegionDTO[]>(apiUrls.getCityAddressByPid, { pid }))
      // an answer for a region the member has replaced meanwhile is dropped
      if (text(formData.value.area) !== area) return
      const row = Array.isArray(data) ? data.find((r) => text(r?.id) === area) : undefined
      if (row?.mergeName) cityCount.value = text(row.mergeName)
    } catch {
      // the label stays empty; the ids are kept
    }
  }

  function regionPicked(list: RegionDTO[]) {
    labelRound.cancel()
    const choice = regionChoice(list)
    defaultVal.value = list
    formData.value = { ...formData.value, province: choice.province, city: choice.city, area: choice.area }
    cityCount.value = choice.label
  }

  async function submit() {
    if (submitting.value || !usable.value) return
    const message = addressMessage(formData.value)
    if (message) return $toast(message)
    formData.value.alias = formData.value.alias || DEFAULT_ALIAS
    const body = addressBody(formData.value)
    submitting.value = true
    try {
      if (body.id !== undefined) await $api.put(apiUrls.memAddressEdit, body)
      else await $api.post(apiUrls.memAddress, body)
    } catch {
      submitting.value = false
      return
    }
    $toast(body.id !== undefined ? '修改成功' : '添加成功')
    // stays busy until the page has gone back: a second tap adds nothing
    timers.timeout(() => back(), BACK_DELAY_MS)
  }

  return { formData, cityCount, defaultVal, submitting, usable, regionPicked, submit }
}
