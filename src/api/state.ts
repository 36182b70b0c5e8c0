/**
 * The run's shared sign-in state, below every layer that reads it: the global object (one record
 * per run that requests and pages share; nothing of it is saved), the storage keys of what must
 * outlive the run, and what a 401 ends. The app shell re-exports it as `@/app/global`.
 */
import { storage } from '@/platform/device'
import { apiUrls, type ApiUrls } from './urls'
import type { MemberInfoDTO } from './shell'
import type { SystemInfo } from '@/platform/device/types'
import { APP_VERSION } from '@/config'

/** Storage keys, spelled as the stored data has them. */
export const STORAGE_KEYS = {
  TOKEN: 'TOKEN',
  USERINFO: 'USERINFO',
  ISLOGIN: 'ISLOGIN',
  ISBACK: 'ISBACK',
  isJump: 'isJump',
  invitatCode: 'invitatCode',
  CITY: 'CITY',
  EXITPHONE: 'EXITPHONE',
  histroySearch: 'histroySearch',
} as const

export const LOGIN_ROUTE = '/pages/my/login/login'
export const HOME_ROUTE = '/pages/index/index'

export interface GlobalData {
  /** Bearer token; "" when signed out. Read by every request at the moment it is sent. */
  token: string
  /** The member record; always a record, `{}` when signed out. */
  userInfo: MemberInfoDTO
  isLogin: boolean
  /** The platform's system information; `{}` when there is none. */
  systemInfo: Partial<SystemInfo>
  /** "android", "ios", … ; "" when unknown. */
  platform: string
  version: string
  apiUrls: ApiUrls
  /** Hand-over records of the popup layer. */
  popInfo?: Record<string, unknown>
  renewInfo?: Record<string, unknown>
}

export const globalData: GlobalData = {
  token: '',
  userInfo: {},
  isLogin: false,
  systemInfo: {},
  platform: '',
  version: APP_VERSION,
  apiUrls,
}

/** A member record worth keeping: a non-empty plain record. */
export function isMemberRecord(value: unknown): value is MemberInfoDTO {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
}

/**
 * The fields of the member record that never go to storage, which outlives the run and which the
 * mini-program entry shares: the identity card's number, the name on it and its photos. The whole
 * record stays in memory for the run; pages that need these ask `getMemberInfo`.
 */
export const UNSTORED_MEMBER_FIELDS = ['idCard', 'idCardName', 'idCardJust', 'idCardBack'] as const

/** The record as it may be stored: every other field kept as it came. */
export function storableMember(record: MemberInfoDTO): MemberInfoDTO {
  const kept: MemberInfoDTO = { ...record }
  for (const field of UNSTORED_MEMBER_FIELDS) delete kept[field]
  return kept
}

/** True when a stored record still holds an identity field (a record written by an older build). */
export function holdsIdentity(record: MemberInfoDTO): boolean {
  return UNSTORED_MEMBER_FIELDS.some((field) => Object.hasOwn(record, field))
}

function quietly(write: () => void): void {
  try {
    write()
  } catch (error) {
    console.debug('[session] storage write failed', (error as Error)?.message)
  }
}

/** What a 401 ends: the global state and the stored token, record and flag. The store keeps its copies. */
export function clearSignInState(): void {
  globalData.token = ''
  globalData.userInfo = {}
  globalData.isLogin = false
  quietly(() => storage.set(STORAGE_KEYS.ISLOGIN, false))
  quietly(() => storage.remove(STORAGE_KEYS.TOKEN))
  quietly(() => storage.remove(STORAGE_KEYS.USERINFO))
}

/**
 * The one reading of the stored sign-in flag "ISLOGIN": true, or 1 (what the sign-in commits);
 * "false", 0 and the empty text are not. A storage that fails reads as signed out.
 */
export function isSignedIn(): boolean {
  try {
    const flag: unknown = storage.get(STORAGE_KEYS.ISLOGIN)
    return flag === true || flag === 1 || flag === '1' || flag === 'true'
  } catch {
    return false
  }
}
