/*
 * Types of the icon-style plugin and of the string helpers it is built from.
 */
import type { Plugin } from 'vite'
export interface Glyph {
  body: string
  width: number
  height: number
  /**
   * True makes glyphCss give each path a solid fill.
   */
  filled: boolean
}
export declare const COMPONENT_GLYPHS: Record<string, string[]>
export declare function qmIconNames(sources: string[]): { names: Map<string, string>; filled: Set<string> }
export declare function templateGlyphs(source: string): { names: Set<string>; problems: string[] }
export declare function glyphCss(kitCss: string, glyphs: Map<string, Glyph>): string
export default function kitGlyphs(): Plugin
