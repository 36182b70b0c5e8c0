/** Route texts: "/path/to/page?key=value&…", every value percent-encoded once. */

export type QueryValue = string | number | boolean | null | undefined
export type RouteQuery = Record<string, QueryValue>

/** Joins a page path and query; values are encoded, undefined and null values are left out. */
export function buildRoute(path: string, query: RouteQuery = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (parts.length === 0) return path
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`
}

/** A record travels as JSON text in one encoded value. */
export function routeRecord(value: unknown): string {
  return JSON.stringify(value ?? null)
}

/** Parses a record handed over in a route value; undefined when it is missing or no JSON. */
export function parseRecordSafe<T = unknown>(text: string | undefined): T | undefined {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface ParsedRoute {
  /** Always with a leading "/". */
  path: string
  query: Record<string, string>
}

/** Splits a route text; each query value is decoded once. A later repeat of a key wins. */
export function parseRoute(url: string): ParsedRoute {
  const hashIndex = url.indexOf('#')
  const clean = hashIndex >= 0 ? url.slice(0, hashIndex) : url
  const queryIndex = clean.indexOf('?')
  let path = queryIndex >= 0 ? clean.slice(0, queryIndex) : clean
  if (!path.startsWith('/')) path = `/${path}`
  const query: Record<string, string> = {}
  if (queryIndex >= 0) {
    for (const pair of clean.slice(queryIndex + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq >= 0 ? pair.slice(0, eq) : pair)
      query[key] = eq >= 0 ? decodeOnce(pair.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}
