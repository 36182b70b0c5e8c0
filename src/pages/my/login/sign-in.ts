/**
 * The registration page: phone, SMS code, the password twice and a referral code, then the
 * sign-in page on top.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { storage } from '@/platform/device'
import { $api, $toast } from '@/app/members'
import { STORAGE_KEYS } from '@/app/global'
import { apiUrls } from '@/api/urls'
import type { RegisterDTO } from '@/api/shell'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { requirePhone, useSmsCode } from '@/common/utils/sms-code'
import { useAction } from '@/common/utils/use-action'
import { PASSWORD_PLACEHOLDER } from './components/texts'

export const REGISTER_TEXTS = {
  heading: '新用户注册账号',
  passwordPlaceholder: PASSWORD_PLACEHOLDER,
  invitePlaceholder: '请输入推荐码',
} as const

export const OPEN_LOGIN_DELAY_MS = 1000

export function createRegisterForm(inviteCode: unknown = ''): RegisterDTO {
  return {
    login: '',
    captcha: '',
    password: '',
    inviteCode: typeof inviteCode === 'string' ? inviteCode : '',
    confirmPassword: '',
  }
}

type RuleField = 'login' | 'captcha' | 'password' | 'confirmPassword'

/** The form rules in the order of the fields; `onTyping` marks those also checked while typing and on leaving. */
const RULES: Array<{
  field: RuleField
  test: (value: string) => boolean
  message: string
  onTyping: boolean
}> = [
  { field: 'login', test: (v) => v !== '', message: '请输入注册手机号', onTyping: true },
  { field: 'captcha', test: (v) => v !== '', message: '请输入验证码', onTyping: true },
  // not required: an empty password passes the length rule (the confirmation then stops it)
  {
    field: 'password',
    test: (v) => v === '' || (v.length >= 6 && v.length <= 16),
    message: '长度在6-16个字符之间',
    onTyping: false,
  },
  { field: 'confirmPassword', test: (v) => v !== '', message: '请输入密码', onTyping: true },
]

const value = (form: RegisterDTO, field: RuleField) => form[field] ?? ''

/** The first failed check of a registration, in the page's order; undefined when it may go. */
export function registerMessage(form: RegisterDTO): string | undefined {
  if (value(form, 'password') !== value(form, 'confirmPassword')) return '两次密码输入不正确'
  return RULES.find((rule) => !rule.test(value(form, rule.field)))?.message
}

/** The message of a field checked while the member types or leaves it; undefined when fine or not checked then. */
export function typingMessage(form: RegisterDTO, field: RuleField): string | undefined {
  const rule = RULES.find((r) => r.field === field && r.onTyping)
  return rule && !rule.test(value(form, field)) ? rule.message : undefined
}

function storedInviteCode(): unknown {
  try {
    return storage.get(STORAGE_KEYS.invitatCode)
  } catch {
    return ''
  }
}

export function useSignInPage() {
  const form = reactive<RegisterDTO>(createRegisterForm())
  const sms = useSmsCode({
    event: 'REGISTER',
    phone: () => form.login,
    check: { at: 'afterCountdownTest', test: requirePhone },
  })

  onLoad(() => {
    const code = storedInviteCode()
    if (typeof code === 'string' && code !== '') form.inviteCode = code
  })

  // left by hand meanwhile (back on the sign-in page): the timer dies with the page, no second sign-in page
  const timers = usePageTimers()

  function checkField(field: RuleField) {
    const message = typingMessage(form, field)
    if (message) $toast(message)
  }

  // the form stays as typed after a refusal; after a success the button waits for the sign-in page
  const register = useAction(async () => {
    const message = registerMessage(form)
    if (message) return $toast(message)
    await $api.post(apiUrls.userRegister, { ...form })
    $toast('注册成功')
    await new Promise<void>((resolve) => timers.timeout(resolve, OPEN_LOGIN_DELAY_MS))
    await nav.to(ROUTES.login)
  })

  return {
    form,
    submitting: register.busy,
    tips: sms.tips,
    getCode: sms.getCode,
    checkField,
    submit: () => void register.run(),
  }
}
