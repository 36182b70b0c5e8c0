import type { Plugin } from 'postcss'

/**
 * Lengths in rpx are 750ths of the phone frame's width. The frame publishes that unit as
 * the custom property --rpx, so "24rpx" becomes calc(24 * var(--rpx)).
 */
export const RPX_PATTERN = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX_PATTERN, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = convertRpx(rule.params)
    },
  }
}
postcssRpx.postcss = true
