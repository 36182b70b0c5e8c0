// Types of start-set.mjs, for the TypeScript that imports it.

/** The fields of a PerformanceResourceTiming entry read here. */
export interface ResourceEntry {
  name: string
  startTime: number
}
export type FileKind = 'js' | 'css'
export interface LoadedFile {
  /** Path on the server, without the leading "/" ("assets/app-x.js"). */
  path: string
  kind: FileKind
  raw: number
  gzip: number
}
export interface Total {
  files: number
  raw: number
  gzip: number
}

export function fileKind(path: string): FileKind | undefined
export function startRequests(entries: ResourceEntry[], readyAt: number, origin: string): string[]
export function sizeOf(path: string, bytes: Uint8Array): LoadedFile
export function total(files: LoadedFile[], kind?: FileKind | 'all'): Total
