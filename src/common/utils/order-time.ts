/**
 * The one reading of order times. The server writes them as "yyyy-mm-dd hh:MM:ss" in Beijing
 * time, or in ISO 8601 with an offset, either with fractional seconds. They are read as instants
 * and shown in Beijing time whatever the phone's time zone, and the unpaid window counts from the
 * creation time read the same way.
 */
import { UNPAID_WINDOW_SECONDS } from '@/api/orders'

const BEIJING_OFFSET_MINUTES = 8 * 60

const ORDER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** Minutes east of UTC of an offset text ("Z", "+08:00", "+0800", "-05"); NaN when out of range. */
function offsetMinutes(text: string | undefined): number {
  if (text === undefined) return BEIJING_OFFSET_MINUTES
  if (text.toUpperCase() === 'Z') return 0
  const sign = text[0] === '-' ? -1 : 1
  const digits = text.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = Number(digits.slice(2) || '0')
  return hours <= 14 && minutes < 60 ? sign * (hours * 60 + minutes) : NaN
}

/** An order time as milliseconds since the epoch; NaN when it is no time of either form. */
export function orderInstantMs(value: unknown): number {
  const match = typeof value === 'string' ? ORDER_TIME.exec(value.trim()) : null
  if (!match) return NaN
  const [, y, mo, d, h, mi, s = '0', fraction = '', offset] = match
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const east = offsetMinutes(offset)
  if (!Number.isFinite(east) || hour > 23 || minute > 59 || second > 59) return NaN
  const wall = Date.UTC(
    year,
    month - 1,
    day,
    hour,
    minute,
    second,
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  )
  // 2024-02-30 and the like roll over into another day: no time
  const check = new Date(wall)
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return NaN
  return wall - east * 60_000
}

const pad = (n: number) => String(n).padStart(2, '0')

/** An instant as "yyyy-mm-dd hh:MM:ss" in Beijing time. */
export function beijingText(ms: number): string {
  const t = new Date(Math.floor(ms / 1000) * 1000 + BEIJING_OFFSET_MINUTES * 60_000)
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  )
}

/** An order time as shown: Beijing time "yyyy-mm-dd hh:MM:ss"; "" when absent; the text as sent when it is no time. */
export function formatOrderTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const ms = orderInstantMs(value)
  return Number.isFinite(ms) ? beijingText(ms) : String(value)
}

/**
 * Milliseconds left of the unpaid window at `nowMs`: (creation in whole seconds + 7200 − now in
 * whole seconds) × 1000. Negative once the window has passed; NaN when the creation time cannot be read.
 */
export function unpaidRemainingMs(createdDate: unknown, nowMs: number = Date.now()): number {
  const created = orderInstantMs(createdDate)
  if (!Number.isFinite(created)) return NaN
  return (Math.floor(created / 1000) + UNPAID_WINDOW_SECONDS - Math.floor(nowMs / 1000)) * 1000
}

/** Whole seconds left to pay, 0 once the window has passed; undefined when the creation time cannot be read. */
export function unpaidSecondsLeft(createdDate: unknown, nowMs: number = Date.now()): number | undefined {
  const left = unpaidRemainingMs(createdDate, nowMs)
  return Number.isFinite(left) ? Math.max(0, left / 1000) : undefined
}
