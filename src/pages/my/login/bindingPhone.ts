/** The phone binding page: binds a number to the signed-in account, proven by an SMS code. */
import { reactive } from 'vue'
import { $api, $toast } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { BindPhoneDTO } from '@/api/shell'
import { isMobile, useSmsCode } from '@/common/utils/sms-code'
import { useAction } from '@/common/utils/use-action'

export const BINDING_COUNTDOWN_SECONDS = 20

/** The first failed check of a binding; undefined when it may go. */
export function bindMessage(form: BindPhoneDTO): string | undefined {
  if (!isMobile(form.phone)) return '请输入正确的手机号'
  if (!form.captcha) return '请输入验证码'
  return undefined
}

export function useBindingPhonePage() {
  const form = reactive<BindPhoneDTO>({ phone: '', captcha: '' })
  // no phone check before the request: the server tells a bad number
  const sms = useSmsCode({ event: 'LOGIN', phone: () => form.phone, seconds: BINDING_COUNTDOWN_SECONDS })

  const bind = useAction(async () => {
    const message = bindMessage(form)
    if (message) return $toast(message)
    await $api.put(apiUrls.bingPhone, { phone: form.phone, captcha: form.captcha })
    $toast('修改成功')
  })

  return { form, submitting: bind.busy, tips: sms.tips, getCode: sms.getCode, submit: () => void bind.run() }
}
