/** The password reset page: a new password for the account of a phone, proven by an SMS code. */
import { reactive } from 'vue'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast, back } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { ResetPasswordDTO } from '@/api/shell'
import { isMobile, requireMobile, useSmsCode } from '@/common/utils/sms-code'
import { useAction } from '@/common/utils/use-action'

export const BACK_DELAY_MS = 1500

export function createResetForm(): ResetPasswordDTO {
  return { phone: '', captcha: '', newPassword: '', currentPassword: '' }
}

/** The first failed check of a reset, in the page's order; undefined when it may go. */
export function resetMessage(form: ResetPasswordDTO): string | undefined {
  if (!form.phone) return '请输入手机号'
  if (!isMobile(form.phone)) return '手机号不正确'
  if (!form.captcha) return '请输入验证码'
  if (!form.newPassword || !form.currentPassword) return '请输入密码'
  if (form.newPassword !== form.currentPassword) return '两次密码输入不正确'
  return undefined
}

export function useForgotPassPage() {
  const form = reactive<ResetPasswordDTO>(createResetForm())
  // the number is checked after the wait, in place of the request
  const sms = useSmsCode({
    event: 'UPDATE_PWD',
    phone: () => form.phone,
    check: { at: 'afterWait', test: requireMobile('输入正确的手机号') },
  })

  // left by hand meanwhile: the timer dies with the page and never closes the sign-in page below
  const timers = usePageTimers()

  // stays disabled until the page has gone back
  const reset = useAction(
    async () => {
      await $api.post(apiUrls.setPass, { ...form })
      $toast('修改成功')
      timers.timeout(() => back(), BACK_DELAY_MS)
    },
    { stayBusy: true },
  )

  // the form is checked first: a refused check leaves the button as it was
  function submit() {
    const message = resetMessage(form)
    if (message) return $toast(message)
    void reset.run()
  }

  return { form, submitting: reset.busy, tips: sms.tips, getCode: sms.getCode, submit }
}
