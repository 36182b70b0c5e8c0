/**
 * How every page but the home tab's is loaded: a page of the main package by its own chunk, a page
 * of a sub-package with that package's one chunk, which brings its page table (and, in the
 * production build, its pages' titles: build/start-tables.mjs). Not part of the start: this table
 * is fetched once the first page is ready, or with the first page that is not the home tab.
 */
import type { PageLoader, PageRecord } from '@/platform/registry'

const files = import.meta.glob<{ default: unknown }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  // the start's own page (src/pages.config.ts)
  '!../pages/index/index.vue',
  '../app-update/*.vue',
])
const unavailable: PageLoader = () => import('@/platform/shell/Unavailable.vue') as never

type PageFiles = Record<string, { default: unknown }>
const SUB_PACKAGES: Record<string, () => Promise<{ files: PageFiles; titles?: Record<string, string> }>> = {
  homePages: () => import('./homePages'),
  shoppingPages: () => import('./shoppingPages'),
  userPages: () => import('./userPages'),
  servicePages: () => import('./servicePages'),
}

/** Loads a sub-package's chunk (its first page then opens without waiting for it). */
export async function loadSubPackage(root: string): Promise<void> {
  await SUB_PACKAGES[root]?.()
}

/** The page of `route`, of the package `root`; a page whose file is not written yet opens as "not available yet". */
export async function loadPage(root: string, route: string, style: PageRecord['style']) {
  const file = `..${route}.vue`
  const subPackage = SUB_PACKAGES[root]
  if (!subPackage) return ((files[file] as PageLoader | undefined) ?? unavailable)()
  const chunk = await subPackage()
  style.navigationBarTitleText ||= chunk.titles?.[route] ?? ''
  const found = chunk.files[file]
  return found ? (found as never) : unavailable()
}
