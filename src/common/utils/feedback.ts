/**
 * The global toast and the loading overlay, as every page and shared helper shows them. Below the
 * app shell, so that helpers need not reach up for them; the shell hands them to pages as
 * `$toast` and `$loading`.
 */
import { device } from '@/platform/device'
import type { LoadingOptions, ToastIcon, ToastOptions } from '@/platform/device/types'

/** A text shows with `icon` ("none" when absent); a record is laid over icon "none", mask on, 1500 ms. */
export function toast(message: string | ToastOptions, icon?: ToastIcon): void {
  const defaults = { icon: 'none' as ToastIcon, mask: true, duration: 1500 }
  const options: ToastOptions =
    typeof message === 'string'
      ? { ...defaults, title: message, icon: icon ?? 'none' }
      : { ...defaults, ...message }
  device().feedback.showToast(options)
}

/** Shows the loading overlay with a touch mask; the caller hides it. */
export function loading(message?: string | LoadingOptions): void {
  const options: LoadingOptions =
    typeof message === 'string' || message === undefined
      ? { title: message ?? '', mask: true }
      : { mask: true, ...message }
  device().feedback.showLoading(options)
}
