/**
 * The one SMS-code flow of every code field (sign-in, registration, password reset, phone binding,
 * the user centre's password change): the loading "正在获取验证码", a 2000 ms wait, the request
 * `getsendCode` with a `SendCodeDTO`, and the countdown control with its tap text.
 *
 *   const sms = useSmsCode({ event: 'REGISTER', phone: () => form.login, check: { at: 'afterCountdownTest', test: requirePhone } })
 *   <span @click="sms.getCode()">{{ sms.tips.value }}</span>
 *
 * The countdown starts only once the server accepted the request, so a refused number can ask
 * again at once; a phone that fails the page's check sends nothing and starts nothing. Taps while
 * a request is under way or the countdown runs send nothing either.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { device } from '@/platform/device'
import { http } from '@/api/http'
import { apiUrls } from '@/api/urls'
import { toast } from './feedback'
import { openOverlay } from './overlay'
import type { SendCodeDTO, SmsEvent } from '@/api/shell'

export const SMS_WAIT_MS = 2000
export const COUNTDOWN_SECONDS = 60

export const SMS_TEXTS = {
  loading: '正在获取验证码',
  running: '倒计时结束后再发送',
  sent: '验证码已发送',
} as const

/** The countdown control's texts: before the first run, while running (X the seconds left), after a run. */
export const COUNTDOWN_TEXTS = {
  start: '获取验证码',
  change: 'X秒重新获取',
  end: '重新获取',
} as const

/** A mainland mobile number, as the control kit tests it. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_PATTERN.test(value)
}

/** A phone check: the message to show, or undefined when the number may go. */
export type PhoneCheck = (phone: string) => string | undefined

export const requirePhone: PhoneCheck = (phone) => (phone ? undefined : '请输入手机号')

/** Empty → "请输入手机号"; not a mobile number → `wrong`. */
export function requireMobile(wrong: string): PhoneCheck {
  return (phone) => requirePhone(phone) ?? (isMobile(phone) ? undefined : wrong)
}

/**
 * Where a page's phone check runs: before everything (a failing number is told even while the
 * countdown runs), right after the countdown test, or after the 2000 ms wait in place of the request.
 */
export type PhoneCheckPosition = 'first' | 'afterCountdownTest' | 'afterWait'

export interface SmsCodeOptions {
  /** What the code is for, sent with `getsendCode`; unused when `send` is given. */
  event: SmsEvent | ''
  /** A code request of the page's own in place of `getsendCode` (the bank's code of real-name verification). */
  send?: (phone: string, options: { onUnauthorized: () => void }) => Promise<unknown>
  /** The number typed in the page's phone field, read when it is needed. */
  phone: () => string | null | undefined
  /** Seconds of the countdown; 60 when absent. */
  seconds?: number
  check?: { at: PhoneCheckPosition; test: PhoneCheck }
  /** Toasts at the countdown's start and at its end (the account-security change page). */
  countdownToasts?: { start: string; end: string }
}

/** The account-security texts of the countdown's start and end. */
export const COUNTDOWN_TOASTS = { start: '倒计时开始', end: '倒计时结束' } as const

export interface SmsCode {
  /** The tap text: the countdown control's last reported text. */
  tips: Readonly<Ref<string>>
  /** True while the countdown runs. */
  running: Readonly<Ref<boolean>>
  /** True from the tap until the server answered. */
  requesting: Readonly<Ref<boolean>>
  /** The tap on the code text. Resolves when the run is over (checks failed, request answered). */
  getCode(): Promise<void>
  /** Ends the flow for good (the page left): the countdown and any wait stop, nothing more is sent. Runs by itself when the owning scope ends. */
  dispose(): void
}

function plainToast(title: string): void {
  device().feedback.showToast({ title, icon: 'none' })
}

/** The countdown control: reports "X秒重新获取" each second, its end text when done. */
function createCountdown(seconds: number, toasts?: { start: string; end: string }) {
  const tips = ref<string>(COUNTDOWN_TEXTS.start)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  const text = (left: number) => COUNTDOWN_TEXTS.change.replace('X', String(left))

  function clear() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    tips,
    running,
    start() {
      clear()
      let left = seconds
      running.value = true
      tips.value = text(left)
      if (toasts) plainToast(toasts.start)
      timer = setInterval(() => {
        left -= 1
        if (left > 0) {
          tips.value = text(left)
          return
        }
        clear()
        running.value = false
        tips.value = COUNTDOWN_TEXTS.end
        if (toasts) plainToast(toasts.end)
      }, 1000)
    },
    stop() {
      clear()
      running.value = false
    },
  }
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const countdown = createCountdown(options.seconds ?? COUNTDOWN_SECONDS, options.countdownToasts)
  const requesting = ref(false)
  let endWait: ((waited: boolean) => void) | undefined
  let disposed = false

  const phone = () => options.phone() ?? ''
  const checkAt = (position: PhoneCheckPosition): string | undefined =>
    options.check?.at === position ? options.check.test(phone()) : undefined

  /** The 2000 ms wait; false when the flow was disposed meanwhile. */
  function wait(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => endWait?.(true), SMS_WAIT_MS)
      endWait = (waited) => {
        clearTimeout(timer)
        endWait = undefined
        resolve(waited)
      }
    })
  }

  let closeWaitOverlay: (() => void) | undefined

  async function getCode(): Promise<void> {
    if (disposed) return
    const first = checkAt('first')
    if (first) return void toast(first)
    if (countdown.running.value || requesting.value) return plainToast(SMS_TEXTS.running)
    const early = checkAt('afterCountdownTest')
    if (early) return void toast(early)

    requesting.value = true
    try {
      // a share of the one overlay: its end never ends another's
      closeWaitOverlay = openOverlay(SMS_TEXTS.loading)
      const waited = await wait()
      closeWaitOverlay?.()
      closeWaitOverlay = undefined
      if (!waited) return
      const late = checkAt('afterWait')
      if (late) return void toast(late)
      const body = { phone: phone(), event: options.event } as SendCodeDTO
      // a 401 never settles: it still ends the sending state, so the member may ask again once signed in
      const sent = await new Promise<boolean>((resolve) => {
        const onUnauthorized = () => resolve(false)
        ;(options.send
          ? options.send(body.phone, { onUnauthorized })
          : http.post(apiUrls.getsendCode, body, { onUnauthorized })
        )
          .then(() => resolve(true))
          .catch(() => resolve(false))
      })
      // the client has shown its message; the member may ask again at once
      if (!sent) return
      plainToast(SMS_TEXTS.sent)
      if (!disposed) countdown.start()
    } finally {
      requesting.value = false
    }
  }

  function dispose() {
    disposed = true
    countdown.stop()
    if (endWait) {
      closeWaitOverlay?.()
      closeWaitOverlay = undefined
      endWait(false)
    }
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    tips: readonly(countdown.tips),
    running: readonly(countdown.running),
    requesting: readonly(requesting),
    getCode,
    dispose,
  }
}
