/** The card form: adds a card, or edits the card of the query's `id` once it has loaded. */
import { computed, ref, watch } from 'vue'
import { off, on, onLoad, onShow, onUnload, usePageTimers } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { BankDTO, MemBankCardDTO } from '@/api/user'
import type { RegionDTO } from '@/api/home'
import { nav } from '@/common/utils/nav'
import { usePictureSlot } from '@/common/utils/picture-uploads'
import { ROUTES } from '@/common/utils/routes'
import { asRecord, isRecord } from '@/common/utils/shape'
import { isMobile } from '@/common/utils/sms-code'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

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

/** The loaded card as the form holds it: every field of the form a text. */
export function formFromCard(card: MemBankCardDTO): CardForm {
  const loaded = { ...emptyCardForm(), ...card } as CardForm
  for (const f of CARD_FIELDS) loaded[f] = text(loaded[f])
  return loaded
}

const isBank = (value: unknown): value is BankDTO => isRecord(value) && typeof value.name === 'string'

export function useAddBankCardPage() {
  const formData = ref<CardForm>(emptyCardForm())
  const bid = ref('')
  const defaultVal = ref<RegionDTO[]>([])
  const photo = usePictureSlot()
  const timers = usePageTimers()
  const card = useRecord((url: string) => $api.get<unknown>(url).then((r) => r.data), {
    parse: asRecord<MemBankCardDTO>,
  })
  /** A form opened for a card can be saved once that card has loaded; a failed load never saves a new one. */
  const ready = computed(() => !bid.value || card.data.value !== undefined)
  const send = useAction(
    async (body: MemBankCardDTO) => {
      const url = withId(apiUrls.addBankCards, body.id ?? '')
      if (url) await $api.put(url, body)
      else await $api.post(apiUrls.addBankCards, body)
      $toast(url ? '修改成功' : '添加成功')
      timers.timeout(() => void nav.back(), BACK_DELAY_MS)
    },
    // busy until the page has gone back: a second tap adds nothing
    { stayBusy: true },
  )
  const attempt = useAction(async () => {
    // a photo still uploading belongs to the card
    await photo.settled()
    const message = cardMessage(formData.value)
    if (message) return $toast(message)
    $toast('校验通过')
    await send.run(cardBody(formData.value))
  })
  const submitting = computed(() => attempt.busy.value || send.busy.value)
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
    const url = withId(apiUrls.updateBankCards, bid.value)
    if (!url) return
    void card.reload(url).then((loaded) => {
      if (loaded) formData.value = formFromCard(loaded)
    })
  })

  onShow(() => {
    if (listening) return
    listening = true
    on('select', onBank)
  })

  onUnload(() => off('select', onBank))

  function check(field: CardField) {
    const message = fieldMessage(field, formData.value)
    if (message) $toast(message)
  }

  function regionPicked(list: RegionDTO[]) {
    defaultVal.value = list
    formData.value = { ...formData.value, city: cityOf(list) }
  }

  function submit() {
    if (!ready.value) return $toast(LOAD_FAILED)
    void attempt.run()
  }

  return {
    formData,
    ready,
    defaultVal,
    photo,
    submitting,
    check,
    openBanks: () => void nav.to(ROUTES.selectBankList),
    regionPicked,
    submit,
  }
}
