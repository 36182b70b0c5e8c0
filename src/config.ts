/**
 * Deployment settings, fixed per build through `VITE_*` build variables. The defaults serve the
 * local stand-in server on the page's own origin. Base addresses carry no trailing "/": every
 * path joined to them begins with "/".
 */

const env = import.meta.env as Record<string, string | boolean | undefined>

const LOCAL_ORIGIN = 'http://127.0.0.1'

/** The origin the app was served from; the loopback address where there is none (tests, file://). */
export function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin
  return typeof origin === 'string' && /^https?:\/\/[^/]/i.test(origin) ? origin : LOCAL_ORIGIN
}

function text(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function base(name: string, fallback: string): string {
  return text(name, fallback).replace(/\/+$/, '')
}

/** On unless the variable reads "0", "false", "off" or "no". */
function flag(name: string, fallback: boolean): boolean {
  const value = env[name]
  if (typeof value === 'boolean') return value
  if (typeof value !== 'string' || value.trim() === '') return fallback
  return !/^(0|false|off|no)$/i.test(value.trim())
}

function positiveInt(name: string, fallback: number): number {
  const n = Number(env[name])
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const ORIGIN = pageOrigin()

/** Scheme, host and leading path of the platform server's API. */
export const API_BASE_URL = base('VITE_API_BASE_URL', ORIGIN)
/** The picture server: "/image/", "/empty/", "/static/images/" and "/apk/". */
export const IMG_BASE_URL = base('VITE_IMG_BASE_URL', `${ORIGIN}/img`)
/** The maker's back-office server, whose "/api/videos/list" the video list page plays. */
export const VIDEO_SERVER_URL = base('VITE_VIDEO_SERVER_URL', ORIGIN)
/** Full address of the file upload endpoint. */
export const UPLOAD_IMAGE_URL = text('VITE_UPLOAD_IMAGE_URL', `${ORIGIN}/services/upload`)
/** Account id of the maker's mini-program (payment hand-over, share cards). */
export const MP_APP_ID = text('VITE_MP_APP_ID', 'wx-stand-in-mp')
/** Account id of the embedded cashier mini-program. */
export const CASHIER_APP_ID = text('VITE_CASHIER_APP_ID', 'wx-stand-in-cashier')
/** Web-service key of the map provider's reverse geocoding. */
export const MAP_KEY = text('VITE_MAP_KEY', 'standin-map-key')
/** Where the fixed pictures live: share picture, poster backgrounds, activity headers, red packets. */
export const FIXED_PICTURES_URL = base('VITE_FIXED_PICTURES_URL', `${ORIGIN}/img/fixed`)
/** Web page a share card falls back to in clients that cannot open mini-programs. */
export const SHARE_WEB_URL = text('VITE_SHARE_WEB_URL', `${ORIGIN}/`)
/** The customer-service number the goods page's "客服" calls. */
export const SERVICE_PHONE = text('VITE_SERVICE_PHONE', '400-000-0000')
/** The one picture shown for commenters and group buyers in lists that show no picture of their own. */
export const PLACEHOLDER_AVATAR_URL = text('VITE_PLACEHOLDER_AVATAR_URL', `${FIXED_PICTURES_URL}/avatar.png`)
/** The picture of share cards (the me tab's invitation card and the page share card). */
export const SHARE_IMAGE_URL = text('VITE_SHARE_IMAGE_URL', `${FIXED_PICTURES_URL}/share.png`)
/** The customer-service agent's given name, shown in the chat page's title. */
export const SERVICE_AGENT_NAME = text('VITE_SERVICE_AGENT_NAME', '小禾')
/** Milliseconds, for requests, uploads and downloads. */
export const REQUEST_TIMEOUT = positiveInt('VITE_REQUEST_TIMEOUT', 60000)

/**
 * Writes (POST, PUT, DELETE, uploads) carry an "Idempotency-Key" header, so a server does a resent
 * write once. An API on another origin must allow the header in its CORS answer, else turn this off.
 */
export const IDEMPOTENCY_KEYS = flag('VITE_IDEMPOTENCY_KEYS', true)

/** The version every run reports as its own (the global `version`). */
export const APP_VERSION = '1.0.0'

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/** https anywhere; plain http only to this machine. */
export function isSafeBaseAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname)
}

/** A production build refuses to start with a base address that would send the token in clear. */
export function assertSafeSettings(production: boolean = import.meta.env.PROD): void {
  if (!production) return
  const settings = { API_BASE_URL, IMG_BASE_URL, UPLOAD_IMAGE_URL, FIXED_PICTURES_URL }
  const unsafe = Object.entries(settings)
    .filter(([, value]) => !isSafeBaseAddress(value))
    .map(([name]) => name)
  if (unsafe.length) throw new Error(`refusing to start: ${unsafe.join(', ')} must be an https address`)
}
