/**
 * The one HTTP client of the platform API. A page passes an endpoint path (with its id appended
 * through `withId`) and data; the client joins the base address, sends JSON with the bearer token
 * and turns the answer into an `ApiResult`, or shows the status message and rejects with an
 * `ApiError`. A 401 ends the sign-in state and the promise stays pending for good; the app event
 * "signInEnded" tells whoever waits on a request (a busy button) that its answer may never come.
 */
import { device } from '@/platform/device'
import type { HttpMethod } from '@/platform/device/types'
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/navigator'
import { stopPullDownRefresh } from '@/platform/pull-refresh'
import { storage } from '@/platform/device'
import { API_BASE_URL, IDEMPOTENCY_KEYS, REQUEST_TIMEOUT } from '@/config'
import { clearSignInState, globalData, LOGIN_ROUTE, STORAGE_KEYS } from './state'
import type { ApiError, ApiResult, ProblemDTO } from './shell'

export type ApiMethod = Extract<HttpMethod, 'GET' | 'POST' | 'PUT' | 'DELETE'>

export interface HttpRequestOptions {
  url: string
  /** GET: query keys (undefined and null left out); other methods: the JSON body. */
  data?: unknown
  method?: ApiMethod
  /** Replaces the default headers wholly. */
  header?: Record<string, string>
  baseUrl?: string
  dataType?: 'json' | 'text'
  /** A header value the request then carries under "Content-Type". */
  'Content-Type'?: string
  timeout?: number
  /** Called when the answer is a 401, whose promise never settles: lets a caller end its busy state. */
  onUnauthorized?: () => void
}

/** The options as sent: every field filled, `oUrl` the url as the caller gave it. */
export interface SentOptions {
  url: string
  oUrl: string
  data: unknown
  method: ApiMethod
  header: Record<string, string>
  baseUrl: string
  dataType: 'json' | 'text'
  responseType: 'text'
  timeout: number
}

export interface HttpConfig {
  baseUrl: string
  header: Record<string, string>
  method: ApiMethod
  dataType: 'json' | 'text'
  responseType: 'text'
  timeout: number
  /** Every write carries a fresh "Idempotency-Key" (a build setting). */
  idempotencyKeys: boolean
}

/** An answer, or the lack of one (`statusCode` undefined). Header names are lower case. */
export interface HttpAnswer {
  statusCode?: number
  data: unknown
  header: Record<string, string>
  errMsg?: string
  config: SentOptions
}

/** What a request hook's cancel rejects with; nothing was sent. */
export interface CancelledRequest {
  errMsg: string
  config: SentOptions
}

export type RequestHook = (
  options: SentOptions,
  cancel: (reason?: string) => void,
) => Partial<SentOptions> | void
export type ResponseHook = (answer: HttpAnswer) => HttpAnswer

export const CONNECTION_ERROR = '连接出错!'
export const NETWORK_ERROR_EVENT = 'netWorkError'
export const NETWORK_ERROR_MESSAGE = '服务器太拥挤了~请您稍后重试'
/** Sent when the server refused a sign-in, whose request never settles: the sign-in page takes its button back. */
export const SIGN_IN_REFUSED_EVENT = 'signInRefused'
/**
 * Sent on every 401, once the sign-in state has ended: a request that met it never settles, so
 * what waits on a request lets go here (`useAction` frees its buttons).
 */
export const SIGN_IN_ENDED_EVENT = 'signInEnded'
const MESSAGE_LIMIT = 100
const SIGN_IN_DELAY = 1000

const FIXED_MESSAGES: Record<number, string> = {
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'
const WRITES: ReadonlySet<string> = new Set(['POST', 'PUT', 'DELETE'])

/** A random UUID (version 4). `crypto.randomUUID` exists only in secure contexts; this works on plain http too. */
export function newIdempotencyKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * The key of one write, for requests that go around the client (uploads): one per member action,
 * so that a resend of that very request (the browser's, after a dropped connection) is done once.
 */
export function idempotencyHeader(enabled: boolean = IDEMPOTENCY_KEYS): Record<string, string> {
  return enabled ? { [IDEMPOTENCY_HEADER]: newIdempotencyKey() } : {}
}

const hasHeader = (header: Record<string, string>, name: string) =>
  Object.keys(header).some((key) => key.toLowerCase() === name.toLowerCase())

/** Absolute only when it begins with "http://" or "https://" and a host. */
export function posUrl(url: string): boolean {
  return /^https?:\/\/[\w.]/i.test(url)
}

/** True for addresses under the API base: the only ones that get the bearer token. */
export function isApiAddress(url: string, base: string = API_BASE_URL): boolean {
  if (!base) return false
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)
}

// the reason phrases a server or proxy puts where a message belongs: no words of ours
const HTTP_PHRASES = new Set(
  [
    'bad request',
    'unauthorized',
    'forbidden',
    'not found',
    'method not allowed',
    'not acceptable',
    'request timeout',
    'conflict',
    'gone',
    'payload too large',
    'unsupported media type',
    'unprocessable entity',
    'unprocessable content',
    'too many requests',
    'internal server error',
    'not implemented',
    'bad gateway',
    'service unavailable',
    'gateway timeout',
  ].map((phrase) => phrase.replace(/ /g, '')),
)

/** Markup (an error page of a proxy) or a bare HTTP phrase is no message to show. */
function isShowable(text: string): boolean {
  if (/<\/?[a-z!?][^>]*>/i.test(text) || /^\s*</.test(text)) return false
  return !HTTP_PHRASES.has(text.toLowerCase().replace(/[\s\d.:-]+/g, ''))
}

/** True when a message is written in the system's own words (it holds Chinese text). */
export function isOwnWords(text: unknown): text is string {
  return typeof text === 'string' && /\p{Script=Han}/u.test(text)
}

function serverText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return text && isShowable(text) ? text.slice(0, MESSAGE_LIMIT) : undefined
}

function asProblem(body: unknown): ProblemDTO {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ProblemDTO) : {}
}

/** The message shown for a failed status; server texts only when they are non-empty text. */
export function statusMessage(statusCode: number | undefined, body: unknown): string {
  if (statusCode === 400) return serverText(asProblem(body).title) ?? CONNECTION_ERROR
  if (statusCode === 500) {
    const problem = asProblem(body)
    return serverText(problem.detail) ?? serverText(problem.title) ?? serverText(body) ?? CONNECTION_ERROR
  }
  return (statusCode !== undefined && FIXED_MESSAGES[statusCode]) || CONNECTION_ERROR
}

function isSignInRefusal(body: unknown): boolean {
  const problem = asProblem(body)
  return problem.path === '/api/authenticate' && Number(problem.status) === 401
}

function toast(title: string, position?: 'bottom') {
  device().feedback.showToast({ title, icon: 'none', duration: 1500, ...(position ? { position } : {}) })
}

function readStorage(key: string): unknown {
  try {
    return storage.get(key)
  } catch {
    return ''
  }
}

let signInTimer: ReturnType<typeof setTimeout> | undefined

/** Tests only: drops a sign-in page still scheduled by a 401, so it cannot open in the next test. */
export function cancelScheduledSignIn(): void {
  clearTimeout(signInTimer)
  signInTimer = undefined
}

/** Ends the sign-in state and, unless one is already scheduled, opens the sign-in page once. */
function unauthorized(body: unknown): void {
  clearSignInState()
  stopPullDownRefresh()
  emit(SIGN_IN_ENDED_EVENT)
  if (isSignInRefusal(body)) {
    toast('账号密码错误')
    emit(SIGN_IN_REFUSED_EVENT)
    return
  }
  toast('请重新登录')
  if (readStorage(STORAGE_KEYS.isJump)) return
  try {
    storage.set(STORAGE_KEYS.isJump, 'true')
  } catch {
    // without the flag a second 401 may schedule the page again; the page still opens
  }
  signInTimer = setTimeout(() => {
    signInTimer = undefined
    navigateTo({ url: LOGIN_ROUTE }).catch(() => undefined)
  }, SIGN_IN_DELAY)
}

const passRequest: RequestHook = () => undefined
const passResponse: ResponseHook = (answer) => answer

export class HttpClient {
  config: HttpConfig = {
    baseUrl: '',
    header: { 'content-type': 'application/json;charset=UTF-8' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    timeout: REQUEST_TIMEOUT,
    idempotencyKeys: false,
  }

  private requestHook: RequestHook = passRequest
  private responseHook: ResponseHook = passResponse

  readonly interceptor = {
    request: (hook?: RequestHook) => {
      if (hook) this.requestHook = hook
    },
    response: (hook?: ResponseHook) => {
      if (hook) this.responseHook = hook
    },
  }

  posUrl(url: string): boolean {
    return posUrl(url)
  }

  setConfig(change: (config: HttpConfig) => HttpConfig): this {
    this.config = change(this.config)
    return this
  }

  get<T = unknown>(
    url: string,
    data?: unknown,
    options: Partial<HttpRequestOptions> = {},
  ): Promise<ApiResult<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: Partial<HttpRequestOptions> = {},
  ): Promise<ApiResult<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  put<T = unknown>(
    url: string,
    data?: unknown,
    options: Partial<HttpRequestOptions> = {},
  ): Promise<ApiResult<T>> {
    return this.request<T>({ ...options, url, data, method: 'PUT' })
  }

  delete<T = unknown>(
    url: string,
    data?: unknown,
    options: Partial<HttpRequestOptions> = {},
  ): Promise<ApiResult<T>> {
    return this.request<T>({ ...options, url, data, method: 'DELETE' })
  }

  /** Resolves with an `ApiResult` on 200, 201 and 204, rejects with an `ApiError`; never settles after a 401. */
  request<T = unknown>(options: HttpRequestOptions): Promise<ApiResult<T>> {
    const filled = this.fill(options)
    let cancelled: string | undefined
    const change = this.requestHook({ ...filled, header: { ...filled.header } }, (reason?: string) => {
      cancelled = reason ?? 'handle cancel'
    })
    if (cancelled !== undefined) {
      return Promise.reject({ errMsg: cancelled, config: filled } satisfies CancelledRequest)
    }
    const sent: SentOptions = { ...filled, ...(change ?? {}) }
    return this.send(sent).then((raw) => this.settle<T>(this.responseHook(raw), options.onUnauthorized))
  }

  private fill(options: HttpRequestOptions): SentOptions {
    const baseUrl = options.baseUrl ?? this.config.baseUrl
    const header = { ...(options.header ?? this.config.header) }
    if (options['Content-Type']) header['Content-Type'] = options['Content-Type']
    const method = options.method ?? this.config.method
    const url = posUrl(options.url) ? options.url : `${baseUrl}${options.url}`
    // each call is one member action: its own key, which a resend of the request repeats; only the
    // platform's own addresses get it, as another host's CORS answer may not allow the header
    if (
      this.config.idempotencyKeys &&
      WRITES.has(method) &&
      isApiAddress(url, baseUrl) &&
      !hasHeader(header, IDEMPOTENCY_HEADER)
    )
      header[IDEMPOTENCY_HEADER] = newIdempotencyKey()
    return {
      url,
      oUrl: options.url,
      data: options.data ?? {},
      method,
      header,
      baseUrl,
      dataType: options.dataType ?? this.config.dataType,
      responseType: this.config.responseType,
      timeout: options.timeout ?? this.config.timeout,
    }
  }

  private async send(sent: SentOptions): Promise<HttpAnswer> {
    try {
      const response = await device().network.request({
        url: sent.url,
        method: sent.method,
        header: sent.header,
        data: sent.data,
        timeout: sent.timeout,
        dataType: sent.dataType,
      })
      return { ...response, config: sent }
    } catch (error) {
      const errMsg = (error as { errMsg?: string })?.errMsg ?? 'request:fail'
      return { statusCode: undefined, data: undefined, header: {}, errMsg, config: sent }
    }
  }

  private settle<T>(answer: HttpAnswer, onUnauthorized?: () => void): Promise<ApiResult<T>> {
    const status = answer.statusCode
    if (status === 200 || status === 201 || status === 204) {
      const result: ApiResult<T> = { data: answer.data as T }
      const total = answer.header?.['x-total-count']
      if (total !== undefined) result.total = String(total)
      return Promise.resolve(result)
    }
    if (status === 401) {
      unauthorized(answer.data)
      onUnauthorized?.()
      return new Promise<never>(() => undefined)
    }
    const errMessage = statusMessage(status, answer.data)
    toast(errMessage, 'bottom')
    emit(NETWORK_ERROR_EVENT, { msg: NETWORK_ERROR_MESSAGE })
    const error: ApiError = status === undefined ? { errMessage } : { statusCode: status, errMessage }
    return Promise.reject(error)
  }
}

/** The bearer header, only for the API's own addresses; read at the moment of each request. */
export const bearerHook: RequestHook = (options) => {
  const token = globalData.token
  if (!token || !isApiAddress(options.url)) return { header: { ...options.header } }
  return { header: { Authorization: `Bearer ${token}`, ...options.header } }
}

/** The one instance every page uses as `$api`. */
export const http = new HttpClient().setConfig((config) => ({
  ...config,
  baseUrl: API_BASE_URL,
  idempotencyKeys: IDEMPOTENCY_KEYS,
}))
http.interceptor.request(bearerHook)
http.interceptor.response((answer) => answer)
