/** rpx: 750ths of the phone frame's width. */
let frameWidth = 375

export function setFrameWidth(width: number): void {
  if (width > 0) frameWidth = width
}

export function getFrameWidth(): number {
  return frameWidth
}

export function rpxToPx(rpx: number): number {
  return (rpx * frameWidth) / 750
}

/** A length given as a number (px) or a text with "px" or "rpx"; anything else counts as px. */
export function lengthToPx(length: number | string | undefined): number {
  if (length === undefined || length === null || length === '') return 0
  if (typeof length === 'number') return length
  const text = String(length).trim()
  const n = parseFloat(text)
  if (Number.isNaN(n)) return 0
  return text.endsWith('rpx') ? rpxToPx(n) : n
}

/** Converts every "Nrpx" in a style text to px at the current frame width. */
export function styleRpx(style: string): string {
  return style.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_, n: string) => `${rpxToPx(Number(n))}px`)
}
