/**
 * Requests in the stand-in's own tests, in-process: one way to send JSON, a token and headers,
 * and to read the answer (status, parsed body, row total).
 *
 *   const api = standinClient()
 *   await api.signIn()
 *   const { status, body, total } = await api.get('/services/member/api/mem-addresses?page=0')
 *   await api.post('/api/account', { nickname: '新名字' }, { token: '' }) // as a visitor
 */
import { createServerApp, type ServerApp } from '@server/app'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '@server/db'

export const STANDIN_ORIGIN = 'http://standin.test'

export interface CallOptions {
  /** Sent as the JSON body, with its content type. */
  json?: unknown
  /** A body sent as it is (text, a form) when there is no `json`. */
  body?: BodyInit
  /** Bearer token; the client's own (after `signIn`) when absent, none when ''. */
  token?: string
  headers?: Record<string, string>
}

export interface StandinAnswer<T = any> {
  status: number
  headers: Headers
  /** The "X-Total-Count" header, as sent. */
  total: string | null
  text: string
  /** The body parsed as JSON; the text when it is none; null when empty. */
  body: T
}

export interface StandinClient {
  readonly app: ServerApp
  /** The token `signIn` got, sent with every call that names none. */
  token: string
  /** The raw answer. */
  fetch(method: string, path: string, options?: CallOptions): Promise<Response>
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<StandinAnswer<T>>
  get<T = any>(path: string, options?: CallOptions): Promise<StandinAnswer<T>>
  post<T = any>(path: string, json?: unknown, options?: CallOptions): Promise<StandinAnswer<T>>
  put<T = any>(path: string, json?: unknown, options?: CallOptions): Promise<StandinAnswer<T>>
  delete<T = any>(path: string, options?: CallOptions): Promise<StandinAnswer<T>>
  /** Signs in (the seeded member by default), keeps the token and answers it; fails on a refusal. */
  signIn(username?: string, password?: string): Promise<string>
}

/** Reads an answer once: JSON when it parses, else its text. */
export async function readAnswer<T = any>(res: Response): Promise<StandinAnswer<T>> {
  const text = await res.text()
  let body: unknown = null
  if (text) {
    try {
      body = JSON.parse(text)
    } catch {
      body = text
    }
  }
  return {
    status: res.status,
    headers: res.headers,
    total: res.headers.get('X-Total-Count'),
    text,
    body: body as T,
  }
}

export function standinClient(
  app: ServerApp = createServerApp({ testControls: true, distDir: false }),
  origin = STANDIN_ORIGIN,
): StandinClient {
  const client: StandinClient = {
    app,
    token: '',
    async fetch(method, path, options = {}) {
      const headers = new Headers(options.headers)
      if (options.json !== undefined) headers.set('Content-Type', 'application/json')
      const token = options.token ?? client.token
      if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`)
      const body = options.json !== undefined ? JSON.stringify(options.json) : options.body
      return app.fetch(new Request(origin + path, { method, headers, body }))
    },
    call: async (method, path, options) => readAnswer(await client.fetch(method, path, options)),
    get: (path, options) => client.call('GET', path, options),
    post: (path, json, options) => client.call('POST', path, { ...options, json }),
    put: (path, json, options) => client.call('PUT', path, { ...options, json }),
    delete: (path, options) => client.call('DELETE', path, options),
    async signIn(username = SEED_MEMBER_PHONE, password = SEED_MEMBER_PASSWORD) {
      const answer = await client.post<{ id_token?: string }>(
        '/api/authenticate',
        { username, password, rememberMe: true },
        { token: '' },
      )
      if (answer.status !== 200 || !answer.body?.id_token)
        throw new Error(`sign-in of ${username} refused: ${answer.status} ${answer.text}`)
      client.token = answer.body.id_token
      return client.token
    },
  }
  return client
}
