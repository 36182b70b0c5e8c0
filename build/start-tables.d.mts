import type { Plugin } from 'vite'
export declare const SUB_PACKAGES: string[]
export declare function splitPageTitles(code: string): {
  code: string
  titles: Record<string, Record<string, string>>
}
export declare function splitUrlTable(
  code: string,
  moved: Map<string, Set<string>>,
): { code: string; entries: Record<string, Record<string, string>> }
export declare function subPackageOnlyKeys(
  keys: string[],
  files: Array<{ path: string; text: string }>,
): Map<string, Set<string>>
export default function startTables(): Plugin[]
