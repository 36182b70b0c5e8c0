/**
 * Real-name verification: photos of both sides of the identity card, the name and number on it,
 * its validity and one bank card, sent to the server, whose answer is the member's new record.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { PickerOption } from 'vant'
import { off, on, onLoad, onShow, onUnload, usePageTimers } from '@/platform'
import { device, storage } from '@/platform/device'
import { $api, $toast } from '@/app'
import { STORAGE_KEYS, isMemberRecord } from '@/app/global'
import { commit, useUserStore } from '@/store'
import { apiUrls } from '@/api/urls'
import { isApiError, type MemberInfoDTO } from '@/api/shell'
import type { MemBankCardDTO, RealAuthenticationDTO } from '@/api/user'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { ActionFailure, useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { usePictureSlot } from '@/common/utils/picture-uploads'

export const SWITCH_DELAY_MS = 1000
/** The latest validity day offered: the start of 30 September 2050 in UTC+8. */
export const LATEST_VALIDITY_MS = 2548080000000
export const FAILURE_CONFIRM_COLOR = '#FF301A'
export const ID_FRONT_PLACEHOLDER = '/image/card-font.png'
export const ID_BACK_PLACEHOLDER = '/image/card-black.png'
export const CHECKED_ICON = 'static/icon/checked.png'
export const RADIO_ICON = 'static/icon/radio.png'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A mainland resident identity card number: 18 characters, a real birth date and its check character. */
export function isIdCardNo(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{17}[\dX]$/i.test(value)) return false
  const [y, m, d] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number)
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return ID_CHECKS[sum % 11] === value[17].toUpperCase()
}

/** An identity number as shown when it is not being edited: the first four and last four characters. */
export function maskIdCard(value: string): string {
  return value.length > 8 ? `${value.slice(0, 4)}${'*'.repeat(value.length - 8)}${value.slice(-4)}` : value
}

export function emptyVerification(): RealAuthenticationDTO {
  return {
    idCard: '',
    idCardName: '',
    effectiveDate: '',
    idCardJust: '',
    idCardBack: '',
    bankId: '',
    accType: '0',
    isEffective: true,
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The checks of "确定" in their order: the first failing one's toast, or undefined. */
export function verificationMessage(form: RealAuthenticationDTO): string | undefined {
  if (!text(form.idCardJust)) return '请上传身份证正面'
  if (!text(form.idCardBack)) return '请上传身份证反面'
  if (!text(form.idCardName)) return '请输入您的真实姓名'
  if (!text(form.idCard)) return '请输入身份证号'
  if (!isIdCardNo(text(form.idCard))) return '请输入正确的身份证号'
  if (!form.isEffective && !text(form.effectiveDate)) return '请输入身份证有效日期'
  if (!text(form.bankId)) return '请选择银行卡'
  return undefined
}

/** The form as it was checked: the name and the number without the blanks around them. */
export function verificationBody(form: RealAuthenticationDTO): RealAuthenticationDTO {
  return { ...form, idCard: text(form.idCard), idCardName: text(form.idCardName) }
}

/** The picked day of the date picker ("2030", "06", "01") as "yyyy-mm-dd". */
export function dayText(values: readonly string[]): string {
  const [y = '', m = '', d = ''] = values
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** Column labels of the date picker. */
export function formatter(type: string, option: PickerOption): PickerOption {
  const suffix = type === 'year' ? '年' : type === 'month' ? '月' : type === 'day' ? '日' : ''
  return { ...option, text: `${option.text ?? ''}${suffix}` }
}

/** The bank row's label: the bank's name, a blank and the last four digits. */
export function cardLabel(card: MemBankCardDTO): string {
  return `${text(card.cardCreatedBankName)} ${text(card.showCardNo)}`
}

/**
 * The run's member record: the store's whole record, else the stored one. Storage holds no identity
 * fields, so the store's copy (or the page's own answer) is what knows of an earlier verification.
 */
function sessionMember(): MemberInfoDTO {
  const held = useUserStore().userInfo
  if (isMemberRecord(held)) return held
  const record = storage.get<unknown>(STORAGE_KEYS.USERINFO)
  return isMemberRecord(record) ? record : {}
}

const isCard = (value: unknown): value is MemBankCardDTO =>
  !!value && typeof value === 'object' && (value as MemBankCardDTO).id !== undefined

/** The member record of an answer; none for anything else. */
export const asMember = (answer: unknown): MemberInfoDTO | undefined =>
  isMemberRecord(answer) ? answer : undefined

/**
 * The identity number field: shown masked while it holds the number the server gave, until the
 * member edits it.
 */
export function useIdCardField(form: RealAuthenticationDTO) {
  const loaded = ref('')
  const editing = ref(false)
  const shown = computed(() =>
    !editing.value && form.idCard !== '' && form.idCard === loaded.value
      ? maskIdCard(form.idCard)
      : form.idCard,
  )
  return { shown, editing, loaded }
}

/** The validity row: "长期", or a day from the picker. */
export function useValidity(form: RealAuthenticationDTO) {
  const showDate = ref(false)
  const pickerValue = ref<string[]>([])

  function toggleEffective() {
    form.isEffective = !form.isEffective
  }

  function changeDate({ selectedValues }: { selectedValues: string[] }) {
    form.effectiveDate = dayText(selectedValues)
    form.isEffective = false
    showDate.value = false
  }

  function openDate() {
    if (form.effectiveDate) pickerValue.value = form.effectiveDate.split('-')
    showDate.value = true
  }

  return { showDate, pickerValue, toggleEffective, changeDate, openDate }
}

export function useAuthPage() {
  const form = reactive<RealAuthenticationDTO>(emptyVerification())
  const bankLabel = ref('')
  const front = usePictureSlot()
  const back = usePictureSlot()
  const idCard = useIdCardField(form)
  const validity = useValidity(form)
  const timers = usePageTimers()
  const record = useRecord(() => $api.get<unknown>(apiUrls.getMemberInfo).then((r) => r.data), {
    parse: asMember,
  })
  /** The run's copy of the record, until the page's own answer has come. */
  const held = shallowRef<MemberInfoDTO>({})
  const member = computed(() => record.data.value ?? held.value)
  let listening = false

  const needsRenewal = computed(() => text(member.value.idCard) !== '')
  const frontPicture = computed(() => front.address.value || form.idCardJust)
  const backPicture = computed(() => back.address.value || form.idCardBack)

  const onCard = (card: unknown) => {
    if (!isCard(card)) return
    form.bankId = card.id as number | string
    bankLabel.value = cardLabel(card)
  }

  /** A stored identity fills the form; the number stays masked until edited. */
  function fill(data: MemberInfoDTO) {
    if (!text(data.idCardName)) return
    form.idCardName = text(data.idCardName)
    form.idCard = text(data.idCard)
    form.idCardBack = text(data.idCardBack)
    form.idCardJust = text(data.idCardJust)
    idCard.loaded.value = form.idCard
  }

  onLoad(() => {
    void record.reload().then((data) => data && fill(data))
  })

  onShow(() => {
    held.value = sessionMember()
    if (listening) return
    listening = true
    on('item', onCard)
  })

  onUnload(() => off('item', onCard))

  const chooseCard = () => void nav.to(ROUTES.banList)

  // stays busy until the me tab has closed this page
  const send = useAction(
    async () => {
      const { data } = await $api.post<MemberInfoDTO>(apiUrls.realNameAuth, verificationBody(form))
      $toast('实名认证成功')
      commit('setUserInfo', data)
      timers.timeout(() => void nav.tab(ROUTES.me), SWITCH_DELAY_MS)
    },
    { overlay: '加载中', stayBusy: true },
  )

  const check = useAction(async () => {
    // photos still uploading belong to the verification
    await Promise.all([front.settled(), back.settled()])
    if (front.address.value) form.idCardJust = front.address.value
    if (back.address.value) form.idCardBack = back.address.value
    const message = verificationMessage(form)
    if (message) return $toast(message)
    const result = await send.run()
    // a refusal is told in a dialog; the form stays as typed
    if (result instanceof ActionFailure)
      void device().feedback.showModal({
        title: '提示',
        content: isApiError(result.error) ? result.error.errMessage : '',
        showCancel: false,
        confirmColor: FAILURE_CONFIRM_COLOR,
      })
  })

  const submitting = computed(() => check.busy.value || send.busy.value)

  return {
    form,
    bankLabel,
    front,
    back,
    frontPicture,
    backPicture,
    idCard,
    validity,
    needsRenewal,
    submitting,
    chooseCard,
    sumbitData: check.run,
  }
}
