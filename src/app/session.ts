/**
 * The sign-in state across its three homes: storage (the truth at the next start), the global
 * object (what requests and pages use during the run) and the store.
 */
import { storage } from '@/platform/device'
import { globalData, isMemberRecord, STORAGE_KEYS } from './global'
import { commit, useAppStore, useUserStore } from '@/store'

export { clearSignInState, isSignedIn } from '@/api/state'

function quietly(write: () => void): void {
  try {
    write()
  } catch (error) {
    console.debug('[session] storage write failed', (error as Error)?.message)
  }
}

/** Reads the sign-in state from storage into the global object; a storage that fails leaves the signed-out defaults. */
export function restoreSignIn(): void {
  globalData.token = ''
  globalData.userInfo = {}
  globalData.isLogin = false
  try {
    const token = storage.get(STORAGE_KEYS.TOKEN)
    const member = storage.get(STORAGE_KEYS.USERINFO)
    const flag = storage.get(STORAGE_KEYS.ISLOGIN)
    globalData.token = typeof token === 'string' ? token : ''
    globalData.isLogin = Boolean(flag) && flag !== 'false'
    globalData.userInfo = isMemberRecord(member) ? member : {}
  } catch {
    globalData.token = ''
    globalData.userInfo = {}
    globalData.isLogin = false
  }
}

/**
 * A sign-in answered with its token: the next request carries it. The member record follows
 * with `commit('setUserInfo', record)` once `getMemberInfo` answers.
 */
export function applySignIn(token: string): void {
  commit('setToken', token)
  commit('changeLogin', 1)
  quietly(() => storage.set(STORAGE_KEYS.ISLOGIN, true))
  quietly(() => storage.remove(STORAGE_KEYS.ISBACK))
}

/**
 * Logout and account cancellation: the global state emptied, the whole storage cleared and the
 * store's member part forgotten. Callers write "EXITPHONE" and navigate afterwards.
 */
export function signOutLocally(): void {
  globalData.token = ''
  globalData.userInfo = {}
  globalData.isLogin = false
  quietly(() => storage.clear())
  const user = useUserStore()
  user.token = undefined
  user.userInfo = undefined
  useAppStore().isLogin = false
}
