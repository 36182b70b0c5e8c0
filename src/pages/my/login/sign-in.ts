/**
 * The registration page: phone, SMS code, the password twice and a referral code, then the
 * sign-in page on top.
 */
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { storage } from '@/platform/device'
import { $api, $toast, toPath } from '@/app/members'
import { LOGIN_ROUTE, STORAGE_KEYS } from '@/app/global'
import { apiUrls } from '@/api/urls'
import type { RegisterDTO } from '@/api/shell'
import { requirePhone, useSmsCode } from '@/common/utils/sms-code'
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

export function useRegisterPage() {
  const form = reactive<RegisterDTO>(createRegisterForm())
  const submitting = ref(false)
  const sms = useSmsCode({
    event: 'REGISTER',
    phone: () => form.login,
    check: { at: 'afterCountdownTest', test: requirePhone },
  })

  onLoad(() => {
    let code: unknown = ''
    try {
      code = storage.get(STORAGE_KEYS.invitatCode)
    } catch {
      // no stored code: the field stays empty
    }
    if (typeof code === 'string' && code !== '') form.inviteCode = code
  })

  // left by hand meanwhile (back on the sign-in page): the timer dies with the page, no second sign-in page
  const timers = usePageTimers()

  function checkField(field: RuleField) {
    const message = typingMessage(form, field)
    if (message) $toast(message)
  }

  async function submit() {
    if (submitting.value) return
    const message = registerMessage(form)
    if (message) return $toast(message)
    submitting.value = true
    try {
      await $api.post(apiUrls.userRegister, { ...form })
    } catch {
      // the client has shown its message; the form stays as typed
      submitting.value = false
      return
    }
    $toast('注册成功')
    timers.timeout(() => {
      toPath(LOGIN_ROUTE)
      submitting.value = false
    }, OPEN_LOGIN_DELAY_MS)
  }

  return { form, submitting, tips: sms.tips, getCode: sms.getCode, checkField, submit }
}
