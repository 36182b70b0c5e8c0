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

/** The signed-in member's record, kept as the server sends it (completed by the sign-in pages). */
export interface MemberInfoDTO {
  id?: number | string
  /** Public member ID, also the id of the member's own shop. */
  identify?: string
  nikeName?: string
  avatar?: string
  phone?: string
  /** 0/false before, 1/true after real-name verification. */
  realed?: number | boolean
  inviteCode?: string
  idCard?: string
  idCardName?: string
  idCardJust?: string
  idCardBack?: string
  [field: string]: unknown
}

/** The chosen city; `id` only for a city picked in the city picker. */
export interface CityDTO {
  id?: number | string
  shortName?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}
