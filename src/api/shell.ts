/** Records of the app shell: what the HTTP client yields, the server's error body, the member and the city. */

/** What a successful request yields. */
export interface ApiResult<T = unknown> {
  /** The answer body: parsed JSON, or the text when it is no JSON ("" for an empty body). */
  data: T
  /** The "X-Total-Count" header as text (row total of a paged list); absent without the header. */
  total?: string
}

/** What a failed request rejects with; the message has already been shown. */
export interface ApiError {
  /** Absent when no answer came (no network, time-out). */
  statusCode?: number
  errMessage: string
}

export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && typeof (value as ApiError).errMessage === 'string'
}

/** The server's error body as the client reads it; other fields are ignored. */
export interface ProblemDTO {
  title?: string
  detail?: string
  status?: number
  path?: string
}

/**
 * The signed-in member's record: the answer of `getMemberInfo` (and of real-name verification),
 * kept as the server sends it under "USERINFO" and in the store.
 */
export interface MemberInfoDTO {
  /** Record id; the provider goods pages send it as `identify` of the city-shop categories. */
  id?: number | string
  /** Public member ID, also the id of the member's own shop. */
  identify?: string
  /** Nickname (sent back as `nickname` by the personal information page). */
  nikeName?: string
  /** Address of the member's picture. */
  avatar?: string
  phone?: string
  /** 0/false before, 1/true after real-name verification. */
  realed?: number | boolean
  /** The member's own invitation code. */
  inviteCode?: string
  /** ID card number; a stored one makes real-name verification ask to verify again. */
  idCard?: string | null
  /** Name on the ID card. */
  idCardName?: string | null
  /** Address of the ID card's front picture. */
  idCardJust?: string | null
  /** Address of the ID card's back picture. */
  idCardBack?: string | null
  [field: string]: unknown
}

/**
 * The chosen city: a picked city is the picker's level-2 region row as it came (with `id`); a
 * located city has `code`, `lat`, `lng`, `name` and `shortName` (`name` without "市"), no `id`.
 */
export interface CityDTO {
  id?: number | string
  /** The full name; stored and located cities are compared by it. */
  name?: string
  shortName?: string
  /** Located cities: the map provider's city code. */
  code?: string
  pinYin?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/** What an SMS code is for. */
export type SmsEvent = 'LOGIN' | 'REGISTER' | 'UPDATE_PWD'

/** The body of `getsendCode`; the answer is not read. */
export interface SendCodeDTO {
  /** The number that receives the code. */
  phone: string
  event: SmsEvent
}

/**
 * The body of `accountLogin`. Code mode drops `password`, so a code sign-in carries none; a code
 * typed in code mode stays and is sent with a later password sign-in.
 */
export interface loginForm {
  username: string
  password?: string
  /** null while never typed. */
  captcha: string | null
  rememberMe: true
}

/** The answer of `accountLogin`. */
export interface IdTokenDTO {
  /** The bearer token. */
  id_token: string
}

/** The body of `userRegister`: the registration form as a whole. */
export interface RegisterDTO {
  /** The phone number. */
  login: string
  captcha: string
  password: string
  /** The referral code; empty when none. */
  inviteCode: string
  confirmPassword: string
}

/**
 * The body of `setPass`. Both password fields carry the new password: password reset sends
 * "密码" as `newPassword` and "确认密码" as `currentPassword`; the user centre's password change
 * swaps the two roles.
 */
export interface ResetPasswordDTO {
  phone: string
  captcha: string
  newPassword: string
  currentPassword: string
}

/** The body of `bingPhone`. */
export interface BindPhoneDTO {
  phone: string
  captcha: string
}
