// Types of manifest-sizes.mjs, for the TypeScript that imports it.
import type { LoadedFile } from './start-set.mjs'

/** One chunk of Vite's .vite/manifest.json (the fields read here). */
export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface Files {
  js: string[]
  css: string[]
}
export interface Measured {
  raw: number
  gzip: number
  files: number
}
export interface Budget {
  name: string
  /** The measured start it holds: 'home' or 'mp'. */
  start: string
  /** Manifest chunks whose static imports are shown beside it. */
  keys: string[]
  kind: 'js' | 'css' | 'all'
  /** Gzipped bytes. */
  limit: number
}
export interface BudgetRow {
  name: string
  files: number
  gzip: number
  /** Undefined for a figure shown for comparison only. */
  limit?: number
  over: boolean
}

export const KB: number
export const HOME_PAGE: string
export const SUB_PACKAGES: string[]
export function readManifest(dist: string): Manifest
export function startFiles(manifest: Manifest, keys: string[]): Files
export function subPackageKey(manifest: Manifest, root: string): string | undefined
export function chunkFiles(manifest: Manifest, key: string): Files
export function measure(dist: string, files: string[]): Measured
export function allAssets(dist: string): string[]
export const HOME_START_JS_LIMIT: number
export const BUDGETS: Budget[]
export const FILE_LIMIT: number
export function budgetRows(
  dist: string,
  loads: Record<string, LoadedFile[]>,
  budgets?: Budget[],
  fileLimit?: number,
): BudgetRow[]
