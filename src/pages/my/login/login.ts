/**
 * The sign-in page: by password or by SMS code, then the sign-in state and the me tab.
 */
import { reactive, ref } from 'vue'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { once } from '@/platform/events'
import { storage } from '@/platform/device'
import { $api, $toast } from '@/app/members'
import { STORAGE_KEYS } from '@/app/global'
import { applySignIn, isSignedIn } from '@/app/session'
import { commit } from '@/store'
import { apiUrls } from '@/api/urls'
import { CONNECTION_ERROR, SIGN_IN_REFUSED_EVENT } from '@/api/http'
import type { IdTokenDTO, loginForm, MemberInfoDTO } from '@/api/shell'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { isMobile, requireMobile, useSmsCode } from '@/common/utils/sms-code'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { FIXED_PICTURES_URL } from '@/config'

export const PASSWORD_MODE = 1
export const CODE_MODE = 2
export type LoginType = typeof PASSWORD_MODE | typeof CODE_MODE

/** The app logo on the maker's download server. */
export const LOGO_URL = `${FIXED_PICTURES_URL}/logo.png`

export const SWITCH_DELAY_MS = 1000

export const AGREEMENT_TEXTS = {
  lead: '已阅读并同意',
  user: '《用户协议》',
  privacy: '《隐私政策》',
  tail: '并使用本机号码登录',
} as const

export function createLoginForm(): loginForm {
  return { username: '', password: '', captcha: null, rememberMe: true }
}

/** Code mode signs in without a password: the field leaves the form (and comes back empty). */
export function dropPassword(form: loginForm): void {
  delete form.password
}

/** The first failed check of a sign-in, in the order the page tells them; undefined when it may go. */
export function signInMessage(
  form: loginForm,
  loginType: LoginType,
  checked: boolean,
  exitPhone: unknown,
): string | undefined {
  if (loginType === PASSWORD_MODE) {
    if (!form.username) return '请输入用户名'
    if (!form.password) return '请输入密码'
  } else {
    if (!form.username) return '请输入手机号'
    if (!isMobile(form.username)) return '请输入正确的手机号'
    if (!form.captcha) return '请输入验证码'
  }
  if (!checked) return '请同意服务协议'
  if (
    exitPhone !== '' &&
    exitPhone !== null &&
    exitPhone !== undefined &&
    String(exitPhone) === form.username
  ) {
    return '当前账号注销'
  }
  return undefined
}

function readStorage(key: string): unknown {
  try {
    return storage.get(key)
  } catch {
    return ''
  }
}

/** A failed write leaves the earlier value: nothing to tell the member. */
function quietly(write: () => void): void {
  try {
    write()
  } catch (error) {
    console.debug('[login] storage not written', (error as Error)?.message)
  }
}

/** The sign-in request; null when the server refused it (the 401 rule has said so and never settles it). */
function requestSignIn(body: loginForm): Promise<IdTokenDTO | null> {
  let stopListening: () => void = () => undefined
  const refused = new Promise<null>((resolve) => {
    stopListening = once(SIGN_IN_REFUSED_EVENT, () => resolve(null))
  })
  const answered = $api.post<IdTokenDTO>(apiUrls.accountLogin, body).then(({ data }) => data)
  return Promise.race([answered, refused]).finally(() => stopListening())
}

/** State and operations of the sign-in page. */
export function useLoginPage() {
  // the switch to the me tab belongs to this page: a member who left first stays where they went
  const timers = usePageTimers()
  const loginType = ref<LoginType>(PASSWORD_MODE)
  const form = reactive<loginForm>(createLoginForm())
  const checked = ref(false)
  const isLogin = ref(false)

  const sms = useSmsCode({
    event: 'LOGIN',
    phone: () => form.username,
    check: { at: 'first', test: requireMobile('请输入正确的手机号') },
  })
  // the me tab asks again on show if the record has not come by then
  const member = useRecord(() => $api.get<MemberInfoDTO>(apiUrls.getMemberInfo).then(({ data }) => data))

  onLoad(() => {
    // a later 401 may open this page again
    quietly(() => storage.remove(STORAGE_KEYS.isJump))
  })

  onUnload(() => {
    // an older sign-in page closed by the switch after a sign-in elsewhere must not hold the me tab back
    if (!isLogin.value && !isSignedIn()) quietly(() => storage.set(STORAGE_KEYS.ISBACK, 1))
  })

  function changeLoginModel(type: LoginType) {
    loginType.value = type
  }

  function signedIn(token: string) {
    $toast('登录成功')
    applySignIn(token)
    isLogin.value = true
    void member.reload().then((data) => data !== undefined && commit('setUserInfo', data))
    timers.timeout(() => void nav.tab(ROUTES.me), SWITCH_DELAY_MS)
  }

  // the form stays as typed whatever the answer
  const signIn = useAction(async () => {
    if (isLogin.value) return
    if (loginType.value === CODE_MODE) dropPassword(form)
    const message = signInMessage(form, loginType.value, checked.value, readStorage(STORAGE_KEYS.EXITPHONE))
    if (message) return $toast(message)
    const answer = await requestSignIn({ ...form })
    if (!answer) return
    if (typeof answer.id_token !== 'string' || !answer.id_token) return $toast(CONNECTION_ERROR)
    signedIn(answer.id_token)
  })

  return {
    loginType,
    form,
    checked,
    submitting: signIn.busy,
    tips: sms.tips,
    getCode: sms.getCode,
    changeLoginModel,
    loginBtn: () => void signIn.run(),
    openForgotPass: () => void nav.to(ROUTES.forgotPass),
    openSignIn: () => void nav.to(ROUTES.signIn),
    /** The user agreement (1) or the privacy policy (2) in the web view. */
    openAgreement: (type: 1 | 2) => void nav.to(ROUTES.webView, { type }),
  }
}
