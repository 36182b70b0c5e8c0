/**
 * Real-name verification: photos of both sides of the identity card, the name and number on it,
 * its validity and one bank card, sent to the server, whose answer is the member's new record.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { PickerOption } from 'vant'
import { off, on, onLoad, onShow, onUnload, usePageTimers } from '@/platform'
import { device, storage } from '@/platform/device'
import { switchTab } from '@/platform/navigator'
import { $api, $loading, $toast, toPath } from '@/app'
import { STORAGE_KEYS, isMemberRecord } from '@/app/global'
import { commit, useUserStore } from '@/store'
import { apiUrls } from '@/api/urls'
import type { ApiError, MemberInfoDTO } from '@/api/shell'
import type { MemBankCardDTO, RealAuthenticationDTO } from '@/api/user'
import { usePictureSlot } from '@/common/utils/picture-uploads'
import { ROUTES } from '@/common/utils/routes'

export const ME_TAB = '/pages/my/my'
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

export function useVerificationPage() {
  const form = reactive<RealAuthenticationDTO>(emptyVerification())
  const member = shallowRef<MemberInfoDTO>({})
  const bankLabel = ref('')
  const showDate = ref(false)
  const pickerValue = ref<string[]>([])
  const front = usePictureSlot()
  const back = usePictureSlot()
  const submitting = ref(false)
  const timers = usePageTimers()
  /** The number as the server gave it; shown masked until the member edits the field. */
  const loadedIdCard = ref('')
  const editingIdCard = ref(false)
  let listening = false
  /** Set once `getMemberInfo` answered: from then on that record, not an older copy, is shown against. */
  let answered = false

  const idCardShown = computed(() =>
    !editingIdCard.value && form.idCard !== '' && form.idCard === loadedIdCard.value
      ? maskIdCard(form.idCard)
      : form.idCard,
  )
  const needsRenewal = computed(() => text(member.value.idCard) !== '')
  const frontPicture = computed(() => front.address.value || form.idCardJust)
  const backPicture = computed(() => back.address.value || form.idCardBack)

  const onCard = (card: unknown) => {
    if (!isCard(card)) return
    form.bankId = card.id as number | string
    bankLabel.value = cardLabel(card)
  }

  onLoad(() => {
    void getInfo()
  })

  onShow(() => {
    if (!answered) member.value = sessionMember()
    if (listening) return
    listening = true
    on('item', onCard)
  })

  onUnload(() => off('item', onCard))

  async function getInfo() {
    try {
      const { data } = await $api.get<MemberInfoDTO>(apiUrls.getMemberInfo)
      if (!isMemberRecord(data)) return
      answered = true
      member.value = data
      if (text(data.idCardName)) {
        form.idCardName = text(data.idCardName)
        form.idCard = text(data.idCard)
        form.idCardBack = text(data.idCardBack)
        form.idCardJust = text(data.idCardJust)
        loadedIdCard.value = form.idCard
      }
    } catch {
      // the client has shown its message; the form stays empty
    }
  }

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

  function chooseCard() {
    toPath(ROUTES.banList)
  }

  async function sumbitData() {
    if (submitting.value) return
    submitting.value = true
    // photos still uploading belong to the verification
    await Promise.all([front.settled(), back.settled()])
    if (front.address.value) form.idCardJust = front.address.value
    if (back.address.value) form.idCardBack = back.address.value
    const message = verificationMessage(form)
    if (message) {
      submitting.value = false
      return $toast(message)
    }
    $loading('加载中')
    let record: MemberInfoDTO
    try {
      const { data } = await $api.post<MemberInfoDTO>(apiUrls.realNameAuth, verificationBody(form), {
        // an expired sign-in goes to the sign-in page: no dialog, and no overlay left behind
        onUnauthorized: () => {
          device().feedback.hideLoading()
          submitting.value = false
        },
      })
      record = data
    } catch (error) {
      device().feedback.hideLoading()
      submitting.value = false
      const errMessage = (error as Partial<ApiError> | undefined)?.errMessage
      void device().feedback.showModal({
        title: '提示',
        content: typeof errMessage === 'string' ? errMessage : '',
        showCancel: false,
        confirmColor: FAILURE_CONFIRM_COLOR,
      })
      return
    }
    device().feedback.hideLoading()
    $toast('实名认证成功')
    commit('setUserInfo', record)
    // stays busy until the me tab has closed this page
    timers.timeout(() => void switchTab({ url: ME_TAB }).catch(() => undefined), SWITCH_DELAY_MS)
  }

  return {
    form,
    member,
    bankLabel,
    showDate,
    pickerValue,
    front,
    back,
    frontPicture,
    backPicture,
    idCardShown,
    editingIdCard,
    needsRenewal,
    submitting,
    toggleEffective,
    changeDate,
    openDate,
    chooseCard,
    sumbitData,
  }
}
