/**
 * The verification agreement: its text, the agreement tick, and the SMS code the bank sends to the
 * phone number reserved with the card.
 */
import { computed, ref } from 'vue'
import { onLoad, usePageTimers } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import { firstConfigValue, loadConfigPlain } from '@/api/user'
import { nav } from '@/common/utils/nav'
import { sanitizeHtml } from '@/common/utils/rich-text'
import { ROUTES } from '@/common/utils/routes'
import { requireMobile, useSmsCode } from '@/common/utils/sms-code'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { SWITCH_DELAY_MS } from './auth'

/**
 * Seconds handed to useSmsCode as the length of its countdown.
 */
export const AGREE_COUNTDOWN_SECONDS = 60

/** The checks of "确定" in their order. */
export function confirmMessage(agreed: boolean, smsCode: string): string | undefined {
  // The tick is checked before the code, so with neither given the member sees only the toast
  // about the agreement.
  if (!agreed) return '请勾选认证协议'
  if (!smsCode) return '请输入验证码'
  return undefined
}

export function useAuthAgreePage() {
  const agreement = useRecord(() => loadConfigPlain('Authentication').then(firstConfigValue), { initial: '' })
  // The agreement is markup from the server config, so it passes through sanitizeHtml before the
  // page gets it; until it has loaded, the text is empty.
  const html = computed(() => sanitizeHtml(agreement.data.value ?? ''))
  const agreed = ref(false)
  const phone = ref('')
  const code = ref('')
  const timers = usePageTimers()
  const sms = useSmsCode({
    event: '',
    // A getter, because the number is only filled in by onLoad, after this setup has run; a plain
    // value would stay empty.
    phone: () => phone.value,
    seconds: AGREE_COUNTDOWN_SECONDS,
    check: { at: 'first', test: requireMobile('输入正确的手机号') },
    send: (mobileNum, options) => $api.post(apiUrls.getVerifyCode, { mobileNum }, options),
  })

  onLoad((query) => {
    phone.value = query.cardholderPhone ?? ''
    void agreement.reload()
  })

  const toMeTab = () => void nav.tab(ROUTES.me)

  // busy from the press until the me tab has closed this page
  const verify = useAction(
    async () => {
      // A rejected post skips the timer below, so the page stays open and another code can be
      // tried.
      await $api.post(apiUrls.fyCheckVerify, { smsCode: code.value })
      timers.timeout(toMeTab, SWITCH_DELAY_MS)
    },
    { stayBusy: true },
  )

  function fyCheckVerify() {
    // Busy also covers the 1000 ms between success and the tab switch, so a late press neither
    // toasts nor posts again.
    if (verify.busy.value) return
    const message = confirmMessage(agreed.value, code.value)
    if (message) return $toast(message)
    void verify.run()
  }

  return {
    html,
    agreed,
    phone,
    code,
    confirming: verify.busy,
    tips: sms.tips,
    getCode: sms.getCode,
    fyCheckVerify,
    leftClick: toMeTab,
  }
}
