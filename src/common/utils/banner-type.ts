/** The type of a banner's click rule, read one way by the mall's and the city's banners alike. */
import type { BannerRule } from '@/api/home'

/** The rule's type as a number: a whole number, or a text of digits; anything else is no type. */
export function ruleType(rule: BannerRule | null | undefined): number | undefined {
  const type = rule?.type
  if (typeof type === 'number') return Number.isInteger(type) ? type : undefined
  if (typeof type === 'string' && /^\s*\d+\s*$/.test(type)) return Number(type)
  return undefined
}
