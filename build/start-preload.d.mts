/*
 * Declares the plugin adding preload links to entry pages; preloadFiles throws when no chunk holds
 * the page module.
 */
import type { Plugin, Rollup } from 'vite'
export declare function preloadFiles(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  pageModuleId: string,
): { js: string[]; css: string[] }
export declare const OTHER_START_TEMPLATE: string
export default function startPreload(
  firstPages: Record<string, string>,
  otherStarts?: Record<string, string>,
): Plugin
