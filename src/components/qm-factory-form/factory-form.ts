/**
 * The factory application, as the join form (`factory-join`) and as the resubmission form of a
 * rejected one (`product-ToJoin`): contact and region, and for a public account ("公户") the bank
 * account and business-licence rows. A failed submit keeps everything typed and uploaded.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { onShow } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { ShopApplyDTO } from '@/api/apply'
import type { RegionDTO } from '@/api/home'
import { realNameGate } from '@/utils/real-name-gate'
import {
  FACTORY_RESUBMIT_CHECKS,
  UPLOADS_RUNNING,
  choosePlaceInto,
  factoryMessage,
  firstFailure,
  regionChoice,
  useSingleSlots,
} from '@/common/utils/apply-form'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { useAction } from '@/common/utils/use-action'

/** The validity sent for a licence without end. */
export const LONG_TERM = '21230101'
/** The latest day the picker offers: 30 September 2050. */
export const LATEST_DAY = new Date(2050, 8, 30)
export const AGREE_FIRST = '请阅读同意加盟协议'
export const CHECKED = 'static/icon/checked.png'
export const RADIO = 'static/icon/radio.png'

export type FactorySlot = 'khxkjPic' | 'licPic' | 'legalPersonPic'
export type Variant = 'join' | 'resubmit'

export const yyyymmdd = (date: Date | number) => dayjs(date).format('YYYYMMDD')

export function emptyFactory(): ShopApplyDTO {
  return {
    bfrom: 'OTHER',
    shopTitle: '',
    shopMan: '',
    shopPhone: '',
    publicOrprivate: 0,
    note: '',
    address: '',
    khxkjPic: '',
    interBankNo: '',
    fyCity: '',
    parentBank: '',
    bankNm: '',
    certifiNm: '',
    licNo: '',
    licTov: '',
    licPic: '',
    platNameCn: '',
    email: '',
    contactPerson: '',
    contactMobile: '',
    legalPersonCard: '',
    legalPersonPic: '',
    shopIntroduce: '',
    remark: '',
    flagTp: '0',
    startUpCapital: '',
  }
}

/**
 * The long-term tick of the join form: ticking sends "21230101", unticking sets today's date.
 * The resubmission form's tick only toggles the mark.
 */
export function toggleLongTerm(marked: boolean, licTov: string, today: Date, variant: Variant) {
  const next = !marked
  if (variant === 'resubmit') return { marked: next, licTov }
  return { marked: next, licTov: next ? LONG_TERM : yyyymmdd(today) }
}

/** A day confirmed in the picker; the tick goes off unless the day is the long-term one. */
export function pickedDay(date: Date) {
  const licTov = yyyymmdd(date)
  return { marked: licTov === LONG_TERM, licTov }
}

/** What the resubmission form sends: the join form's record, the credit code as `licNo`. */
export function resubmissionBody(form: ShopApplyDTO): ShopApplyDTO {
  const { icNo, ...rest } = form
  return {
    ...rest,
    licNo: typeof icNo === 'string' ? icNo : '',
    publicOrprivate: Number(form.publicOrprivate),
  }
}

/** The licence's validity row: the long-term tick and the day picker. */
export function useLicenceValidity(form: ShopApplyDTO, variant: Variant) {
  const longTerm = ref(false)
  const showDate = ref(false)
  const pickerValue = ref<string[]>(dayjs().format('YYYY-MM-DD').split('-'))

  function tapLongTerm() {
    const next = toggleLongTerm(longTerm.value, form.licTov ?? '', new Date(), variant)
    longTerm.value = next.marked
    form.licTov = next.licTov
  }

  function changeDate({ selectedValues }: { selectedValues: string[] }) {
    const [y, m, d] = selectedValues.map(Number)
    const next = pickedDay(new Date(y!, m! - 1, d!))
    longTerm.value = next.marked
    form.licTov = next.licTov
    showDate.value = false
  }

  return { longTerm, showDate, pickerValue, tapLongTerm, changeDate }
}

export type LicenceValidity = ReturnType<typeof useLicenceValidity>

export function useFactoryForm(variant: Variant) {
  const form = reactive<ShopApplyDTO>(variant === 'join' ? emptyFactory() : { ...emptyFactory(), icNo: '' })
  const validity = useLicenceValidity(form, variant)
  const regionDefault = shallowRef<RegionDTO[]>([])
  const cityDefault = shallowRef<RegionDTO[]>([])
  const agreed = ref(false)
  const slots = useSingleSlots<FactorySlot>((slot, address) => (form[slot] = address))
  const isPublic = computed(() => String(form.publicOrprivate) === '1')

  if (variant === 'join') onShow(() => void realNameGate({ onCancel: 'back' }))

  function setAccount(value: 0 | 1) {
    form.publicOrprivate = variant === 'join' ? value : String(value)
  }

  function onRegion(payload: { list: RegionDTO[] }) {
    const choice = regionChoice(payload)
    regionDefault.value = choice.list
    form.note = choice.names.join('-')
    if (variant === 'join') Object.assign(form, choice.ids)
  }

  function onBankCity(payload: { list: RegionDTO[] }) {
    const choice = regionChoice(payload)
    cityDefault.value = choice.list
    form.fyCity = choice.names[1] ?? ''
  }

  const getLocation = () => choosePlaceInto(form)

  const { run: submit, busy: submitting } = useAction(async () => {
    if (variant === 'resubmit' && !agreed.value) return $toast(AGREE_FIRST)
    if (slots.running.value > 0) return $toast(UPLOADS_RUNNING)
    const message = variant === 'join' ? factoryMessage(form) : firstFailure(form, FACTORY_RESUBMIT_CHECKS)
    if (message) return $toast(message)
    if (variant === 'join') $toast('校验通过')
    // a refused application keeps everything typed and uploaded
    await $api.post(apiUrls.applyCityShop, variant === 'join' ? { ...form } : resubmissionBody(form))
    void nav.to(ROUTES.applyState, { type: 0 })
  })

  return {
    form,
    isPublic,
    validity,
    regionDefault,
    cityDefault,
    agreed,
    submitting,
    slots,
    setAccount,
    onRegion,
    onBankCity,
    getLocation,
    submit,
  }
}

export type FactoryForm = ReturnType<typeof useFactoryForm>
