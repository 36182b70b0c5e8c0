/** The card form: adds a card, or edits the card of the query's `id` once it has loaded. */
import { ref, watch } from 'vue'
import { off, on, onLoad, onShow, onUnload, usePageTimers } from '@/platform'
import { $api, $toast, back, toPath } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { BankDTO, MemBankCardDTO } from '@/api/user'
import type { RegionDTO } from '@/api/home'
import { isMobile } from '@/common/utils/sms-code'
import { usePictureSlot } from '@/common/utils/picture-uploads'
import { BANK_CHOOSER_ROUTE } from './ban-list'

export const BACK_DELAY_MS = 800
export const PHOTO_PLACEHOLDER = '/image/card-font.png'
/** A bank card number: 12 to 19 digits. */
export const CARD_NO_PATTERN = /^\d{12,19}$/
export const LOAD_FAILED = '银行卡信息加载失败，请返回重试'

export type CardField =
  'cardholderName' | 'cardholderPhone' | 'cardCreatedBankName' | 'cardNo' | 'city' | 'bankNm' | 'yhkzmPic'

export type CardForm = MemBankCardDTO & Record<CardField, string>

export const CARD_FIELDS: readonly CardField[] = [
  'cardholderName',
  'cardholderPhone',
  'cardCreatedBankName',
  'cardNo',
  'city',
  'bankNm',
  'yhkzmPic',
]

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** Each field's rules in order: the first broken one's message, or undefined. */
export function fieldMessage(field: CardField, form: Partial<CardForm>): string | undefined {
  const value = text(form[field])
  switch (field) {
    case 'cardholderName':
      return value ? undefined : '请输入持卡人姓名'
    case 'cardholderPhone':
      if (!value) return '请输入手机号'
      return isMobile(value) ? undefined : '手机号码不正确'
    case 'cardCreatedBankName':
      return value ? undefined : '请选择开户行'
    case 'cardNo':
      if (!value) return '请输入绑定的银行卡号'
      return CARD_NO_PATTERN.test(value) ? undefined : '请输入正确的银行卡号'
    case 'city':
      return value ? undefined : '请选择开户行所在城市'
    case 'bankNm':
      return value ? undefined : '请输入开户行所在支行'
    case 'yhkzmPic':
      return value ? undefined : '请上传绑定的银行卡'
  }
}

/** The first broken rule of the form, top to bottom. */
export function cardMessage(form: Partial<CardForm>): string | undefined {
  for (const field of CARD_FIELDS) {
    const message = fieldMessage(field, form)
    if (message) return message
  }
  return undefined
}

export function emptyCardForm(): CardForm {
  return Object.fromEntries(CARD_FIELDS.map((f) => [f, ''])) as CardForm
}

/** What is sent: a new card its seven fields, an edited one the whole record; never `showCardNo`. */
export function cardBody(form: CardForm): MemBankCardDTO {
  if (form.id === undefined || form.id === null || form.id === '')
    return Object.fromEntries(CARD_FIELDS.map((f) => [f, text(form[f])]))
  const { showCardNo: _shown, ...record } = form
  return { ...record, cardNo: text(record.cardNo) }
}

/** The city of a picked region: its second level. */
export function cityOf(list: ReadonlyArray<RegionDTO | undefined> | undefined): string {
  const city = list?.[1]
  return text(city?.label ?? city?.name)
}

const isBank = (value: unknown): value is BankDTO =>
  !!value && typeof value === 'object' && typeof (value as BankDTO).name === 'string'

export function useCardFormPage() {
  const formData = ref<CardForm>(emptyCardForm())
  const bid = ref('')
  /** True once the card of `bid` has loaded; a form without `bid` needs none. */
  const ready = ref(true)
  const defaultVal = ref<RegionDTO[]>([])
  const photo = usePictureSlot()
  const submitting = ref(false)
  const timers = usePageTimers()
  let listening = false

  const onBank = (bank: unknown) => {
    // the event also carries addresses and goods between other pages
    if (isBank(bank) && bank.name) formData.value = { ...formData.value, cardCreatedBankName: bank.name }
  }

  watch(photo.address, (address) => {
    if (address) formData.value = { ...formData.value, yhkzmPic: address }
  })

  onLoad((query) => {
    bid.value = query.id ?? ''
    if (bid.value) void getBankByIdInfo()
  })

  onShow(() => {
    if (listening) return
    listening = true
    on('select', onBank)
  })

  onUnload(() => off('select', onBank))

  async function getBankByIdInfo() {
    const url = withId(apiUrls.updateBankCards, bid.value)
    if (!url) return
    ready.value = false
    try {
      const { data } = await $api.get<MemBankCardDTO>(url)
      if (!data || typeof data !== 'object') return
      const loaded = { ...emptyCardForm(), ...data } as CardForm
      for (const f of CARD_FIELDS) loaded[f] = text(loaded[f])
      formData.value = loaded
      ready.value = true
    } catch {
      // the client has shown its message; the form stays empty and cannot be saved as a new card
    }
  }

  function check(field: CardField) {
    const message = fieldMessage(field, formData.value)
    if (message) $toast(message)
  }

  function openBanks() {
    toPath(BANK_CHOOSER_ROUTE)
  }

  function regionPicked(list: RegionDTO[]) {
    defaultVal.value = list
    formData.value = { ...formData.value, city: cityOf(list) }
  }

  async function submit() {
    if (submitting.value) return
    if (!ready.value) return $toast(LOAD_FAILED)
    submitting.value = true
    try {
      // a photo still uploading belongs to the card
      await photo.settled()
      const message = cardMessage(formData.value)
      if (message) {
        $toast(message)
        submitting.value = false
        return
      }
      $toast('校验通过')
      const body = cardBody(formData.value)
      const url = withId(apiUrls.addBankCards, body.id ?? '')
      if (url) await $api.put(url, body)
      else await $api.post(apiUrls.addBankCards, body)
      $toast(url ? '修改成功' : '添加成功')
    } catch {
      submitting.value = false
      return
    }
    timers.timeout(() => back(), BACK_DELAY_MS)
  }

  return { formData, bid, ready, defaultVal, photo, submitting, check, openBanks, regionPicked, submit }
}
