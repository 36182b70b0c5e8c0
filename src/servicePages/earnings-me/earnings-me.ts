/** The earnings page's fixed sample content and its amount format. */

/** An amount with a thousands separator and two decimals: 12888.6 → "12,888.60". */
export function groupedAmount(value: number): string {
  const fen = Math.round(Math.max(0, value) * 100)
  const whole = String(Math.floor(fen / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${whole}.${String(fen % 100).padStart(2, '0')}`
}

/** Sample figures: this page shows a layout, not records. */
export const SAMPLE_TOTAL = 12888.66
export const SAMPLE_MONTH_INCOME = '收入 ￥1,288.00'
export const SAMPLE_ROWS = Array.from({ length: 8 }, (_, i) => ({
  amount: `+${(16.8 + i * 3.5).toFixed(2)}`,
  time: `2024-05-${String(28 - i).padStart(2, '0')} 12:${String(10 + i).padStart(2, '0')}`,
}))

export const WITHDRAW_ROUTE = '/userPages/wallet-page/withdraw'

/** A year-and-month as the heading shows it. */
export function monthText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}年${String(d.getUTCMonth() + 1).padStart(2, '0')}月`
}
