/**
 * Start-up of a mini-program run: the settings check, the store, the member's sign-in state and
 * the page mixin. No version check: the mini-program is updated by the platform.
 */
import { device } from '@/platform/device'
import { assertSafeSettings } from '@/config'
import { setupStore } from '@/store'
import { globalData, installPageMixin, restoreSignIn } from '@/app'

export function setupMiniProgram(): void {
  assertSafeSettings()
  setupStore()
  try {
    globalData.systemInfo = device().system.getSystemInfoSync() ?? {}
  } catch {
    globalData.systemInfo = {}
  }
  globalData.platform = globalData.systemInfo.platform ?? ''
  restoreSignIn()
  installPageMixin()
}

/** The launch route without its `token` value, for the address bar: the token never shows there. */
export function addressWithoutToken(hash: string): string {
  const route = hash.replace(/^#/, '')
  const q = route.indexOf('?')
  if (q < 0) return hash
  const kept = route
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== 'token')
  return `#${route.slice(0, q)}${kept.length ? `?${kept.join('&')}` : ''}`
}
