/*
 * Declares the build plugin that writes route names out as route text: routesImport finds files to
 * treat, inlineRouteNames rewrites them.
 */
import type MagicString from 'magic-string'
import type { Plugin } from 'vite'
export declare const ROUTES_FILE: string
export declare function readRouteTable(source: string): Map<string, string>
export declare function routesImport(code: string): string | undefined
export declare function inlineRouteNames(
  code: string,
  table: Map<string, string>,
): {
  code: MagicString
  unknown: string[]
}
export default function routeNames(): Plugin
