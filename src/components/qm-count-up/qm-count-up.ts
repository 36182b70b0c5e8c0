/** Figures as the animated counters show them. */

/** A figure as a number; absent, empty or no number reads as 0. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** `1234567.8` with 2 decimals → "1,234,567.80". */
export function formatFigure(value: unknown, decimals: number): string {
  const n = figure(value)
  const [whole, fraction] = Math.abs(n).toFixed(decimals).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const sign = n < 0 && Number(Math.abs(n).toFixed(decimals)) !== 0 ? '-' : ''
  return `${sign}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`
}
