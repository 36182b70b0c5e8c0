/**
 * The factory application, as the join form (`factory-join`) and as the resubmission form of a
 * rejected one (`product-ToJoin`): contact and region, and for a public account ("公户") the bank
 * account and business-licence rows. A failed submit keeps everything typed and uploaded.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { navigateTo, onShow } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { ShopApplyDTO } from '@/api/apply'
import type { RegionDTO } from '@/api/home'
import type { ConfirmPayload } from '@/components/qm-region/region-picker'
import { realNameGate } from '@/utils/real-name-gate'
import {
  FACTORY_RESUBMIT_CHECKS,
  UNDER_REVIEW_ROUTE,
  factoryMessage,
  firstFailure,
} from '../apply-serviceProvider/apply-form'
import { choosePlace, regionChoice } from '../apply-serviceProvider/apply-submit'
import { UPLOADS_RUNNING, useSingleSlots } from '../apply-serviceProvider/pictures'

/** The validity sent for a licence without end. */
export const LONG_TERM = '21230101'
/** The latest day the picker offers: 30 September 2050. */
export const LATEST_DAY = new Date(2050, 8, 30)
export const AGREE_FIRST = '请阅读同意加盟协议'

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

export function useFactoryForm(variant: Variant) {
  const form = reactive<ShopApplyDTO>(variant === 'join' ? emptyFactory() : { ...emptyFactory(), icNo: '' })
  const opened = new Date()
  const longTerm = ref(false)
  const showDate = ref(false)
  const pickerValue = ref<string[]>(dayjs(opened).format('YYYY-MM-DD').split('-'))
  const regionDefault = shallowRef<RegionDTO[]>([])
  const cityDefault = shallowRef<RegionDTO[]>([])
  const agreed = ref(false)
  const submitting = ref(false)
  const slots = useSingleSlots<FactorySlot>((slot, address) => (form[slot] = address))
  const isPublic = computed(() => String(form.publicOrprivate) === '1')

  if (variant === 'join') onShow(() => void realNameGate({ onCancel: 'back' }))

  function setAccount(value: 0 | 1) {
    form.publicOrprivate = variant === 'join' ? value : String(value)
  }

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

  function onRegion(payload: ConfirmPayload) {
    const choice = regionChoice(payload)
    regionDefault.value = choice.list
    form.note = choice.names.join('-')
    if (variant === 'join') Object.assign(form, choice.ids)
  }

  function onBankCity(payload: ConfirmPayload) {
    const choice = regionChoice(payload)
    cityDefault.value = choice.list
    form.fyCity = choice.names[1] ?? ''
  }

  async function getLocation() {
    const place = await choosePlace()
    if (!place) return
    form.address = place.name
    form.lat = place.latitude
    form.lng = place.longitude
  }

  async function submit() {
    if (submitting.value) return
    if (variant === 'resubmit' && !agreed.value) return $toast(AGREE_FIRST)
    if (slots.running.value > 0) return $toast(UPLOADS_RUNNING)
    const message = variant === 'join' ? factoryMessage(form) : firstFailure(form, FACTORY_RESUBMIT_CHECKS)
    if (message) return $toast(message)
    if (variant === 'join') $toast('校验通过')
    submitting.value = true
    try {
      await $api.post(apiUrls.applyCityShop, variant === 'join' ? { ...form } : resubmissionBody(form))
      void navigateTo({ url: UNDER_REVIEW_ROUTE }).catch(() => undefined)
    } catch {
      // the client has shown its message; everything typed and uploaded stays
    } finally {
      submitting.value = false
    }
  }

  return {
    form,
    isPublic,
    longTerm,
    showDate,
    pickerValue,
    latestDay: LATEST_DAY,
    regionDefault,
    cityDefault,
    agreed,
    submitting,
    slots,
    pickSingle: slots.pickSingle,
    setAccount,
    tapLongTerm,
    changeDate,
    onRegion,
    onBankCity,
    getLocation,
    submit,
  }
}
