/**
 * Start-up, once per run and before the first page: endpoint table, client, store, global
 * object from storage, page mixin, app callbacks. Synchronous throughout.
 */
import { defineAppHooks, type LaunchOptions } from '@/platform/app-lifecycle'
import { afterFirstReady } from '@/platform/start'
import { device, storage } from '@/platform/device'
import { apiUrls } from '@/api/urls'
import { http } from '@/api/http'
import { assertSafeSettings } from '@/config'
import { commit, setupStore } from '@/store'
import { globalData, STORAGE_KEYS } from './global'
import { restoreSignIn } from './session'
import { installPageMixin } from './mixin'
import { ROUTES } from '@/common/utils/routes'

export type AppShowCallback = (options: LaunchOptions) => void

const showCallbacks: AppShowCallback[] = []

/** Adds a callback run each time the app comes to the foreground (the version check); returns its remover. */
export function onAppShow(callback: AppShowCallback): () => void {
  showCallbacks.push(callback)
  return () => {
    const i = showCallbacks.indexOf(callback)
    if (i >= 0) showCallbacks.splice(i, 1)
  }
}

/** Keeps the invitation code of a launch; a launch without one keeps the earlier code. */
export function appLaunch(options: LaunchOptions): void {
  const code = options?.query?.inviteCode
  if (typeof code === 'string' && code.trim() !== '') commit('changeInvitatCode', code)
}

function appShow(options: LaunchOptions): void {
  for (const callback of [...showCallbacks]) {
    try {
      callback(options)
    } catch (error) {
      console.error('[app] show callback failed', error)
    }
  }
}

// The version check comes after the first page has reported ready: at a cold start the show
// callback runs before the home tab is drawn, and neither the check's code nor the version file
// may hold it up. Every later return to the foreground checks at once; the code comes once.
let versionCheck: Promise<typeof import('@/utils/app-update')> | undefined
let removeVersionCheck: (() => void) | undefined
function checkVersionNow(): void {
  versionCheck ??= import('@/utils/app-update')
  void versionCheck.then(
    (m) => m.checkVersion(ROUTES.update),
    (error: unknown) => {
      // a failed load is tried again at the next return
      versionCheck = undefined
      console.debug('[version check] not loaded', error)
    },
  )
}
function installVersionCheckLater(): void {
  removeVersionCheck?.()
  removeVersionCheck = onAppShow(() => afterFirstReady(checkVersionNow))
}

function readSystemInfo(): void {
  try {
    globalData.systemInfo = device().system.getSystemInfoSync() ?? {}
  } catch {
    globalData.systemInfo = {}
  }
  globalData.platform = globalData.systemInfo.platform ?? ''
}

/** Runs the start-up; main.ts then installs the control kit and mounts the app. */
export function setupApp(): void {
  assertSafeSettings()
  // the client module already created `http` on the endpoint table; the store reads storage now
  void http
  setupStore()
  globalData.apiUrls = apiUrls
  readSystemInfo()
  restoreSignIn()
  // a flag left by a run stopped within the sign-in delay must not block the sign-in page for good
  try {
    storage.remove(STORAGE_KEYS.isJump)
  } catch {
    // nothing stored, nothing to block
  }
  installPageMixin()
  installVersionCheckLater()
  defineAppHooks({ onLaunch: appLaunch, onShow: appShow, onHide: () => undefined })
}
