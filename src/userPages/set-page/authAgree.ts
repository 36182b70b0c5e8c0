/**
 * The verification agreement: its text, the agreement tick, and the SMS code the bank sends to the
 * phone number reserved with the card.
 */
import { computed, ref } from 'vue'
import { onLoad, usePageTimers } from '@/platform'
import { switchTab } from '@/platform/navigator'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import { firstConfigValue, loadConfigPlain } from '@/api/user'
import { requireMobile, useSmsCode } from '@/common/utils/sms-code'
import { sanitizeHtml } from '@/common/utils/rich-text'
import { ME_TAB, SWITCH_DELAY_MS } from './auth'

export const AGREE_COUNTDOWN_SECONDS = 60

/** The checks of "确定" in their order. */
export function confirmMessage(agreed: boolean, smsCode: string): string | undefined {
  if (!agreed) return '请勾选认证协议'
  if (!smsCode) return '请输入验证码'
  return undefined
}

export function useAuthAgreePage() {
  const content = ref('')
  const html = computed(() => sanitizeHtml(content.value))
  const agreed = ref(false)
  const phone = ref('')
  const code = ref('')
  const confirming = ref(false)
  const timers = usePageTimers()
  const sms = useSmsCode({
    event: '',
    phone: () => phone.value,
    seconds: AGREE_COUNTDOWN_SECONDS,
    check: { at: 'first', test: requireMobile('输入正确的手机号') },
    send: (mobileNum, options) => $api.post(apiUrls.getVerifyCode, { mobileNum }, options),
  })

  onLoad((query) => {
    phone.value = query.cardholderPhone ?? ''
    void loadConfigPlain('Authentication').then((rows) => (content.value = firstConfigValue(rows)))
  })

  const toMeTab = () => void switchTab({ url: ME_TAB }).catch(() => undefined)

  async function fyCheckVerify() {
    if (confirming.value) return
    const message = confirmMessage(agreed.value, code.value)
    if (message) return $toast(message)
    confirming.value = true
    try {
      await $api.post(apiUrls.fyCheckVerify, { smsCode: code.value })
    } catch {
      confirming.value = false
      return
    }
    timers.timeout(toMeTab, SWITCH_DELAY_MS)
  }

  return {
    html,
    agreed,
    phone,
    code,
    confirming,
    tips: sms.tips,
    getCode: sms.getCode,
    fyCheckVerify,
    leftClick: toMeTab,
  }
}
