/**
 * The global object: one record per run that requests and pages share. Nothing of it is saved;
 * what must outlive the run is in storage (see `STORAGE_KEYS`).
 */
import { apiUrls, type ApiUrls } from '@/api/urls'
import type { MemberInfoDTO } from '@/api/shell'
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
