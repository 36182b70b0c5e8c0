import type { Rule, Linter } from 'eslint'

export function canonicalColour(text: string): string
export function tokensByValue(css: string): Map<string, string[]>
export function colourLiterals(
  text: string,
  options?: { names?: boolean },
): Array<{ index: number; text: string }>
export function cssColourLiterals(css: string): Array<{ index: number; text: string }>
export const noColourLiteral: Rule.RuleModule
export const styleRules: { rules: Record<string, Rule.RuleModule> }
export const cssText: Linter.Parser
