/** The month of a moment in China, as the month picker shows and starts it. */

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The year and the month (1–12) of a moment in China. */
export function chinaMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 }
}

/** A year-and-month as the heading shows it: "2024年06月". */
export function monthText(ms: number): string {
  const { year, month } = chinaMonth(ms)
  return `${year}年${String(month).padStart(2, '0')}月`
}
