/**
 * The page members every page and component may import: `$api`, `$store`, `$url`,
 * `$IMG_BASE_URL`, `$toast`, `$loading`, and the helpers `toPath`, `handleImageUrl` and `back`.
 */
import { loading, toast } from '@/common/utils/feedback'
import { nav, type OpenWay } from '@/common/utils/nav'
import { buildRoute, type RouteQuery } from '@/platform/route'
import { API_BASE_URL, IMG_BASE_URL } from '@/config'
import { http, posUrl } from '@/api/http'
import { store } from '@/store'
import { globalData, LOGIN_ROUTE } from './global'

export const $api = http
export const $store = store
/** For the few plain requests that go around the client. */
export const $url = API_BASE_URL
export const $IMG_BASE_URL = IMG_BASE_URL

export const $toast = toast
/** Shows the loading overlay with a touch mask; the caller hides it. */
export const $loading = loading

/** Short information texts (the upload helper's failure message). */
export const message = {
  info(text: string): void {
    $toast(text)
  },
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface PathRecord {
  path: string
  type?: NavigationKind
  query?: RouteQuery
}

const WAY: Record<NavigationKind, OpenWay> = {
  navigateTo: 'to',
  redirectTo: 'redirect',
  reLaunch: 'relaunch',
  switchTab: 'tab',
}

/**
 * Opens a route text on top of the stack, unchanged (build it with `buildRoute`). A record opens
 * `path` by its `type` with the query encoded. With `needLogin`, a signed-out member gets the sign-in page.
 */
export function toPath(route: string | PathRecord, needLogin = false): void {
  let kind: NavigationKind = 'navigateTo'
  let url: string
  if (typeof route === 'string') {
    url = route
  } else {
    kind = route.type ?? 'navigateTo'
    url = buildRoute(route.path, route.query ?? {})
  }
  if (needLogin && !globalData.isLogin) {
    kind = 'navigateTo'
    url = LOGIN_ROUTE
  }
  void nav.open(url, WAY[kind])
}

// a picked picture's local preview: the phone's own address of the file, never on the picture server
const LOCAL_PICTURE = /^(blob|data):/i

/**
 * The full address of a picture: absolute http(s) addresses and local previews (blob:, data:)
 * unchanged, anything else behind `IMG_BASE_URL`.
 */
export function handleImageUrl(path?: string | null): string {
  const text = path ?? ''
  return posUrl(text) || LOCAL_PICTURE.test(text) ? text : `${IMG_BASE_URL}${text}`
}

/** Goes back `delta` pages; one when absent or 0. A page alone on the stack goes to the home tab. */
export function back(delta?: number): void {
  void nav.backOrHome(delta || 1)
}
