import { readFileSync } from 'node:fs'

export interface RegisteredRoute {
  route: string
  tab: boolean
}

/** The routes of the page list, read from its source (the sweep covers pages added later by itself). */
export function registeredRoutes(): RegisteredRoute[] {
  const text = readFileSync(new URL('../../src/pages.config.ts', import.meta.url), 'utf8')
  const update = /UPDATE_PAGE = '([^']+)'/.exec(text)![1]
  return [...text.matchAll(/^\s+page\((?:'([^']+)'|UPDATE_PAGE)[^\n]*/gm)].map((m) => ({
    route: m[1] ?? update,
    tab: m[0].includes('tab: true'),
  }))
}

/** Queries of pages the stand-in's samples (GET /test-control/samples) do not cover. */
export const NORMAL_QUERIES: Record<string, Record<string, string>> = {
  '/userPages/web-view/web-view': { type: '5', content: '<p>公告</p>' },
}

/** Hostile values for the query keys a page takes. */
export const GARBAGE = [
  '',
  '%E4%ZZ',
  '<img src=x onerror=window.__xss=1>',
  '{"',
  'undefined',
  '-1',
  'a&b#c%d',
  'x'.repeat(300),
]

/** The text the taint control lays into server answers; running it would set window.__xss. */
export const HOSTILE_TEXT = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>&#%"\''
