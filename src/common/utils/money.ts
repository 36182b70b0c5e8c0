/**
 * Amounts: the server speaks yuan (text or number), the client computes in integer fen and
 * shows two decimals. `toFen("12.5")` → 1250; `fenToYuan(1250)` → "12.50"; `formatYuan(12.5)` → "12.50".
 */

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

/** Yuan as integer fen, rounded half up at the third decimal. Empty/absent → 0; anything else not a number → NaN. */
export function toFen(yuan: string | number | null | undefined): number {
  if (yuan === null || yuan === undefined) return 0
  // a number goes through its shortest text, so 1.005 rounds like "1.005"
  const text = (typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : 'x') : yuan).trim()
  if (text === '') return 0
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return NaN
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  return sign === '-' ? -fen : fen
}

/** Integer fen as yuan text with two decimals ("-0.05"); "" for NaN. */
export function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return ''
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** Integer fen as a yuan number for request bodies (1250 → 12.5). */
export function fenToNumber(fen: number): number {
  return Math.round(fen) / 100
}

/** A server amount shown with two decimals; "" when it is no number. */
export function formatYuan(yuan: string | number | null | undefined): string {
  return fenToYuan(toFen(yuan))
}

/** A balance figure as sent, or 0 when it is absent, empty or 0 (the wallet's and the top-up's figures). */
export function figureOrZero(value: unknown): string | number {
  return value === undefined || value === null || value === '' || Number(value) === 0
    ? 0
    : (value as string | number)
}
