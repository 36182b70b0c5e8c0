/**
 * How a device request travels as a fetch Request and comes back: shared by the browser network
 * and the recording fake (which stays out of the production build).
 */
import type { RequestOptions, RequestResponse } from './types'

function queryText(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.join('&')
}

/** Builds the fetch Request a device request stands for. */
export function toFetchRequest(options: RequestOptions, origin: string): Request {
  const method = options.method ?? 'GET'
  let url = new URL(options.url, origin).toString()
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const q = queryText(options.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  return new Request(url, { method, headers: options.header ?? {}, body })
}

/** Reads a fetch Response the way the device hands answers to the app. */
export async function fromFetchResponse(
  response: Response,
  dataType: 'json' | 'text' = 'json',
): Promise<RequestResponse> {
  const text = await response.text()
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    header[key.toLowerCase()] = value
  })
  let data: unknown = text
  if (dataType === 'json' && text !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { statusCode: response.status, data, header }
}
