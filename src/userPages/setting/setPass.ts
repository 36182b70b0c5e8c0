/** The page that changes the phone number (type 1) or the password (type 2) with an SMS code. */
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast, back } from '@/app/members'
import { isMemberRecord } from '@/app/global'
import { commit } from '@/store'
import { apiUrls } from '@/api/urls'
import type { MemberInfoDTO, ResetPasswordDTO } from '@/api/shell'
import type { AccountDTO } from '@/api/member'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { COUNTDOWN_TOASTS, isMobile, requireMobile, useSmsCode } from '@/common/utils/sms-code'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { LEAVE_DELAY } from './account-security'

export type ChangeType = 1 | 2

/**
 * A page query carries text while a caller may hold a number, so '2' and 2 both give 2. Anything
 * else, such as '3' or a missing value, gives undefined: an empty title and a form that sends
 * nothing.
 */
export function changeType(value: unknown): ChangeType | undefined {
  return value === '1' || value === 1 ? 1 : value === '2' || value === 2 ? 2 : undefined
}

export function changeTitle(type: ChangeType | undefined): string {
  return type === 1 ? '修改手机号' : type === 2 ? '修改密码' : ''
}

/**
 * Both types use the phone and the code. The two passwords matter only for type 2, where they must
 * be equal: the first entry and its confirmation.
 */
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
  // A phone change is complete at this point. Its password fields are not looked at, so a stray
  // 'x' in one does not block it.
  if (type !== 2) return undefined
  if (!form.currentPassword) return '请输入密码'
  if (!form.newPassword) return '请输入密码'
  if (form.currentPassword !== form.newPassword) return '两次密码输入不正确'
  return undefined
}

/**
 * Leaves the passwords out, so a phone change carries only the number and its code.
 */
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

export function useSetPassPage() {
  const type = ref<ChangeType | undefined>()
  const title = ref('')
  const form = reactive<ChangeForm>({ phone: '', captcha: '', currentPassword: '', newPassword: '' })
  const timers = usePageTimers()
  const sms = useSmsCode({
    event: 'UPDATE_PWD',
    // Read through a getter, so the code goes to the number as typed at that moment.
    phone: () => form.phone,
    check: { at: 'afterCountdownTest', test: requireMobile('输入正确的手机号') },
    countdownToasts: COUNTDOWN_TOASTS,
  })
  // after a phone change the member record is asked for again, so nothing shows the old number
  const member = useRecord(() => $api.get<unknown>(apiUrls.getMemberInfo).then((r) => r.data), {
    // An answer that is not a member record becomes undefined, which keeps it from being committed
    // to the store below.
    parse: (answer) => (isMemberRecord(answer) ? answer : undefined),
  })

  onLoad((query) => {
    type.value = changeType(query.type)
    title.value = changeTitle(type.value)
  })

  // busy from the press until the page has left; a refusal keeps the entries as typed
  const change = useAction(
    async (kind: ChangeType) => {
      // A refused request throws before the toast and the timer, so the page stays open. On
      // success both branches wait 1500 ms, leaving the toast readable before the page goes.
      if (kind === 1) {
        await $api.put(apiUrls.updateUserInfo, phoneBody(form))
        $toast('修改成功')
        const record: MemberInfoDTO | undefined = await member.reload()
        // Committed only when a record came back; without one the store keeps its copy and the
        // page still goes back, as the change itself has succeeded.
        if (record) commit('setUserInfo', record)
        timers.timeout(() => back(), LEAVE_DELAY)
      } else {
        await $api.post(apiUrls.setPass, passwordBody(form))
        $toast('修改成功')
        // A new password leads to the sign-in page, by redirect, whereas a phone change returns to
        // the page before.
        timers.timeout(() => void nav.redirect(ROUTES.login), LEAVE_DELAY)
      }
    },
    { stayBusy: true },
  )

  function submit() {
    // Covers the wait after success too, so a second press cannot send the same code again.
    if (change.busy.value) return
    const wrong = changeMessage(type.value, form)
    if (wrong) return $toast(wrong)
    // Narrows the type for run(): with an undefined type the checks can pass, yet no request is
    // made.
    if (type.value === 1 || type.value === 2) void change.run(type.value)
  }

  return { type, title, form, submitting: change.busy, tips: sms.tips, getCode: sms.getCode, submit }
}
