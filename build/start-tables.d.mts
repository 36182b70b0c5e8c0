/*
 * Declares the plugins that move titles and endpoints out of the start: laterKeys decides which
 * tables write each key, and splitUrlTable cuts the source accordingly.
 */
import type { Plugin, Rollup } from 'vite'
export declare const SUB_PACKAGES: string[]
export declare const PAGE_TABLE: string
export declare function splitPageTitles(code: string): {
  code: string
  titles: Record<string, Record<string, string>>
}
export declare function splitUrlTable(
  code: string,
  moved: Map<string, Set<string>>,
): { code: string; entries: Record<string, Record<string, string>> }
/**
 * A key missing from the result is named by start code and stays put.
 */
export declare function laterKeys(
  keys: string[],
  files: Array<{ path: string; text: string }>,
  entries: string[],
): Map<string, Set<string>>
export declare function entryScripts(html: string): string[]
export declare function chunksBefore(bundle: Rollup.OutputBundle, tables: Set<string>): Rollup.OutputChunk[]
export default function startTables(): Plugin[]
