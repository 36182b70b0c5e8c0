import type { Plugin, Rollup } from 'vite'
export declare function preloadFiles(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  pageModuleId: string,
): { js: string[]; css: string[] }
export default function startPreload(firstPages: Record<string, string>): Plugin
