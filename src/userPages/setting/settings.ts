/**
 * Settings and account security: logout, the two cancellations (both local to the phone) and the
 * page that changes the phone number or the password with an SMS code.
 */
import { reactive, ref } from 'vue'
import { device, storage } from '@/platform/device'
import { navigateTo, redirectTo, switchTab } from '@/platform/navigator'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast, back } from '@/app/members'
import { globalData, HOME_ROUTE, isMemberRecord, LOGIN_ROUTE, STORAGE_KEYS } from '@/app/global'
import { signOutLocally } from '@/app/session'
import { commit } from '@/store'
import { apiUrls } from '@/api/urls'
import type { MemberInfoDTO, ResetPasswordDTO } from '@/api/shell'
import type { AccountDTO } from '@/api/member'
import { COUNTDOWN_TOASTS, isMobile, requireMobile, useSmsCode } from '@/common/utils/sms-code'

export const LEAVE_DELAY = 1500

function confirmed(title: string, content?: string): Promise<boolean> {
  return device()
    .feedback.showModal({ title, content })
    .then((r) => r.confirm)
    .catch(() => false)
}

function openLogin(kind: 'navigateTo' | 'redirectTo') {
  const open = kind === 'navigateTo' ? navigateTo : redirectTo
  open({ url: LOGIN_ROUTE }).catch((failure: { errMsg?: string }) =>
    console.debug('[setting]', failure?.errMsg),
  )
}

/** The phone of a member record; "" when there is none. */
export function phoneOf(record: unknown): string {
  return isMemberRecord(record) && typeof record.phone === 'string' ? record.phone : ''
}

/** The signed-in member's phone: the global record's, else the stored one's. */
export function signedInPhone(): string {
  const held = phoneOf(globalData.userInfo)
  if (held) return held
  try {
    return phoneOf(storage.get(STORAGE_KEYS.USERINFO))
  } catch {
    return ''
  }
}

/** "退出登录": everything of the sign-in ends here, then the sign-in page opens above the settings. */
export async function loginOut(): Promise<void> {
  if (!(await confirmed('确定要退出登录'))) return
  signOutLocally()
  openLogin('navigateTo')
}

/** The account-security page's cancellation; its phone is read when it is confirmed. */
export function useExitLogin() {
  const timers = usePageTimers()
  let busy = false
  return async function exitLogin(): Promise<void> {
    if (busy) return
    busy = true
    const ok = await confirmed('注意', '您确定要注销当前账号吗？')
    if (!ok) {
      busy = false
      return
    }
    const mobile = signedInPhone()
    signOutLocally()
    $toast('已注销账号')
    if (mobile) storage.set(STORAGE_KEYS.EXITPHONE, mobile)
    timers.timeout(() => {
      switchTab({ url: HOME_ROUTE }).catch(() => undefined)
    }, LEAVE_DELAY)
  }
}

/** The cancellation page: the whole sign-in ends, then the sign-in page opens. */
export async function checkOut(): Promise<void> {
  if (!(await confirmed('温馨提示', '确定要注销该帐号吗？'))) return
  signOutLocally()
  openLogin('navigateTo')
}

export type ChangeType = 1 | 2

export function changeType(value: unknown): ChangeType | undefined {
  return value === '1' || value === 1 ? 1 : value === '2' || value === 2 ? 2 : undefined
}

export function changeTitle(type: ChangeType | undefined): string {
  return type === 1 ? '修改手机号' : type === 2 ? '修改密码' : ''
}

export interface ChangeForm {
  phone: string
  captcha: string
  currentPassword: string
  newPassword: string
}

/** The first failed check of "确定", top to bottom; undefined when it may go. */
export function changeMessage(type: ChangeType | undefined, form: ChangeForm): string | undefined {
  if (!isMobile(form.phone)) return '手机号不正确'
  if (!form.captcha) return '请输入验证码'
  if (type !== 2) return undefined
  if (!form.currentPassword) return '请输入密码'
  if (!form.newPassword) return '请输入密码'
  if (form.currentPassword !== form.newPassword) return '两次密码输入不正确'
  return undefined
}

export function phoneBody(form: ChangeForm): AccountDTO {
  return { phone: form.phone, captcha: form.captcha }
}

export function passwordBody(form: ChangeForm): ResetPasswordDTO {
  return {
    phone: form.phone,
    captcha: form.captcha,
    currentPassword: form.currentPassword,
    newPassword: form.newPassword,
  }
}

/** After a phone change the member record is asked for again, so nothing shows the old number. */
async function refreshMember(): Promise<void> {
  try {
    const { data } = await $api.get<MemberInfoDTO>(apiUrls.getMemberInfo)
    if (isMemberRecord(data)) commit('setUserInfo', data)
  } catch {
    // the client has shown its message; the next me tab visit asks again
  }
}

export function useChangePage() {
  const type = ref<ChangeType | undefined>()
  const title = ref('')
  const form = reactive<ChangeForm>({ phone: '', captcha: '', currentPassword: '', newPassword: '' })
  /** From the press until the answer; after a success until the page has left. */
  const submitting = ref(false)
  const timers = usePageTimers()
  const sms = useSmsCode({
    event: 'UPDATE_PWD',
    phone: () => form.phone,
    check: { at: 'afterCountdownTest', test: requireMobile('输入正确的手机号') },
    countdownToasts: COUNTDOWN_TOASTS,
  })

  function load(query: Record<string, string>) {
    type.value = changeType(query.type)
    title.value = changeTitle(type.value)
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const wrong = changeMessage(type.value, form)
    if (wrong) return $toast(wrong)
    if (type.value !== 1 && type.value !== 2) return
    submitting.value = true
    try {
      if (type.value === 1) {
        await $api.put(apiUrls.updateUserInfo, phoneBody(form))
        $toast('修改成功')
        await refreshMember()
        timers.timeout(() => back(), LEAVE_DELAY)
      } else {
        await $api.post(apiUrls.setPass, passwordBody(form))
        $toast('修改成功')
        timers.timeout(() => openLogin('redirectTo'), LEAVE_DELAY)
      }
    } catch {
      // the client has shown its message; the entries stay as typed
      submitting.value = false
    }
  }

  return { type, title, form, submitting, tips: sms.tips, getCode: sms.getCode, load, submit }
}
