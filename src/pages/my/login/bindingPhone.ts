/** The phone binding page: binds a number to the signed-in account, proven by an SMS code. */
import { reactive, ref } from 'vue'
import { $api, $toast } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { BindPhoneDTO } from '@/api/shell'
import { isMobile, useSmsCode } from '@/common/utils/sms-code'

export const BINDING_COUNTDOWN_SECONDS = 20

/** The first failed check of a binding; undefined when it may go. */
export function bindMessage(form: BindPhoneDTO): string | undefined {
  if (!isMobile(form.phone)) return '请输入正确的手机号'
  if (!form.captcha) return '请输入验证码'
  return undefined
}

export function useBindingPage() {
  const form = reactive<BindPhoneDTO>({ phone: '', captcha: '' })
  const submitting = ref(false)
  // no phone check before the request: the server tells a bad number
  const sms = useSmsCode({ event: 'LOGIN', phone: () => form.phone, seconds: BINDING_COUNTDOWN_SECONDS })

  async function submit() {
    if (submitting.value) return
    const message = bindMessage(form)
    if (message) return $toast(message)
    submitting.value = true
    try {
      await $api.put(apiUrls.bingPhone, { phone: form.phone, captcha: form.captcha })
      $toast('修改成功')
    } catch {
      // the client has shown its message
    } finally {
      submitting.value = false
    }
  }

  return { form, submitting, tips: sms.tips, getCode: sms.getCode, submit }
}
