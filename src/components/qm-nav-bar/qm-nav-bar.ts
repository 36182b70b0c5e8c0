import { lengthToPx, styleRpx } from '@/platform/units'
import type { StyleValue } from 'vue'

export interface QmNavBarProps {
  safeAreaInsetTop?: boolean
  placeholder?: boolean
  fixed?: boolean
  border?: boolean
  leftShow?: boolean
  titleShow?: boolean
  leftIcon?: string
  leftText?: string
  rightText?: string
  rightIcon?: string
  title?: string | number
  bgColor?: string
  titleWidth?: number | string
  height?: number | string
  leftIconSize?: number | string
  leftIconColor?: string
  autoBack?: boolean
  titleStyle?: string | Record<string, string | number>
  zIndex?: number
}

/** Height of strip and bar together, in px. */
export function wholeHeight(
  height: number | string | undefined,
  statusBarHeight: number,
  withStrip = true,
): number {
  return lengthToPx(height ?? '44px') + (withStrip ? statusBarHeight : 0)
}

/** A length for a style: numbers are px, rpx texts are converted at the frame's width. */
export function cssLength(value: number | string | undefined): string {
  if (value === undefined || value === '') return ''
  if (typeof value === 'number') return `${value}px`
  return /^-?[\d.]+$/.test(value) ? `${value}px` : styleRpx(value)
}

/** The page's title style laid over the bar's own. */
export function titleStyleOf(
  titleWidth: number | string | undefined,
  titleStyle: QmNavBarProps['titleStyle'],
): StyleValue {
  const own = { width: cssLength(titleWidth ?? '400rpx') }
  if (!titleStyle) return own
  if (typeof titleStyle === 'string') return [own, styleRpx(titleStyle)]
  const converted: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(titleStyle)) converted[k] = typeof v === 'string' ? styleRpx(v) : v
  return [own, converted]
}
