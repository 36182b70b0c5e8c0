/*
 * Checks how order times are read, shown and counted down, repeating the central cases under four
 * process time zones because the answers must follow Beijing time and not the phone's. Each repeat
 * sets TZ, confirms the switch through a local hour and then runs the shared cases; a hook puts
 * the starting zone back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatOrderTime, orderInstantMs, unpaidRemainingMs, unpaidSecondsLeft } from './order-time'

// the local hour of 2024-05-01 10:00 Beijing time in each zone, to see the zone took effect
const ZONES: Record<string, number> = {
  'Asia/Shanghai': 10,
  'America/New_York': 22,
  UTC: 2,
  'Asia/Kolkata': 7,
}
// 2024-05-01 10:00:00 in Beijing
const TEN_BEIJING = Date.UTC(2024, 4, 1, 2, 0, 0)
const pinned = process.env.TZ
afterEach(() => {
  process.env.TZ = pinned
})

/** Runs the cases once per phone time zone: the answers never change with it. */
const inEveryZone = (name: string, fn: () => void) =>
  it.each(Object.keys(ZONES))(`${name} (phone in %s)`, (zone) => {
    process.env.TZ = zone
    // Guards against a zone switch without effect: 02:00 UTC is 22 o'clock of the day before in
    // New York and 07:30 in Kolkata.
    expect(new Date(TEN_BEIJING).getHours()).toBe(ZONES[zone])
    fn()
  })

describe('reading an order time', () => {
  inEveryZone('reads both forms, fractions included, as the same instant', () => {
    const cases: Array<[unknown, number]> = [
      ['2024-05-01 10:00:00', TEN_BEIJING],
      ['2024-05-01T10:00:00', TEN_BEIJING],
      ['2024-05-01 10:00:00.250', TEN_BEIJING + 250],
      ['2024-05-01T10:00:00+08:00', TEN_BEIJING],
      ['2024-05-01T02:00:00Z', TEN_BEIJING],
      ['2024-05-01T02:00:00.123456Z', TEN_BEIJING + 123],
      ['2024-04-30T22:00:00-04:00', TEN_BEIJING],
      ['2024-05-01T07:30:00+0530', TEN_BEIJING],
      [' 2024-05-01 10:00:00 ', TEN_BEIJING],
    ]
    for (const [text, ms] of cases) expect(orderInstantMs(text), String(text)).toBe(ms)
  })

  it.each([
    [undefined],
    [''],
    ['yesterday'],
    ['2024-02-30 10:00:00'],
    ['2024-05-01 24:00:00'],
    ['2024-05-01T10:00:00+25:00'],
    [1714528800000],
  ])('%j is no time', (value) => {
    // February 30 fits the pattern but rolls over into March, which the month check catches;
    // +25:00 is beyond the 14 hours allowed; a number is refused because only text is read.
    expect(orderInstantMs(value)).toBeNaN()
  })
})

describe('showing an order time', () => {
  inEveryZone('shows Beijing time: a payment five minutes after its creation reads so', () => {
    expect(formatOrderTime('2024-05-01 10:00:00')).toBe('2024-05-01 10:00:00')
    expect(formatOrderTime('2024-05-01T10:05:00+08:00')).toBe('2024-05-01 10:05:00')
    expect(formatOrderTime('2024-05-01T02:03:04.900Z')).toBe('2024-05-01 10:03:04')
    // 23:30 at -05:00 is 04:30 UTC on January 1, and eight hours more give 12:30.
    expect(formatOrderTime('2024-12-31T23:30:00-05:00')).toBe('2025-01-01 12:30:00')
  })

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['later', 'later'],
  ])('%j shows %j', (value, shown) => {
    expect(formatOrderTime(value)).toBe(shown)
  })
})

describe('the unpaid window', () => {
  const at = (text: string) => new Date(text).getTime()

  inEveryZone('counts two hours from the creation, in whole seconds', () => {
    const created = '2024-05-01 10:00:00'
    expect(unpaidRemainingMs(created, at('2024-05-01T10:00:00+08:00'))).toBe(7_200_000)
    // fractions of the current second are cut off
    expect(unpaidRemainingMs(created, at('2024-05-01T10:54:56.900+08:00'))).toBe(3_904_000)
    expect(unpaidRemainingMs(created, at('2024-05-01T12:00:00+08:00'))).toBe(0)
    // Five hours after creation the two-hour window is three hours past, and this function keeps
    // the minus sign.
    expect(unpaidRemainingMs(created, at('2024-05-01T15:00:00+08:00'))).toBe(-10_800_000)
    expect(unpaidRemainingMs('2024-05-01T02:00:00.500Z', at('2024-05-01T11:00:00+08:00'))).toBe(3_600_000)
  })

  it.each([
    ['1 h 36 min 24 s after creation', '2024-05-01T11:36:24+08:00', 1416],
    ['with fractional seconds sent', '2024-05-01T11:36:24+08:00', 1416, '2024-05-01 10:00:00.731'],
    ['sent with an offset', '2024-05-01T11:36:24+08:00', 1416, '2024-05-01T02:00:00Z'],
    ['long past', '2024-05-03T08:00:00+08:00', 0],
  ])('%s: %s seconds left', (_, now, left, created = '2024-05-01 10:00:00') => {
    // 11:36:24 is 5784 seconds after creation, and 7200 − 5784 = 1416; a creation fraction of .731
    // is floored away.
    expect(unpaidSecondsLeft(created, at(now))).toBe(left)
  })

  it.each([[undefined], ['soon'], [1714528800000]])(
    'a creation time %j gives no time left at all',
    (value) => {
      expect(unpaidRemainingMs(value, 0)).toBeNaN()
      // Undefined keeps an unreadable time apart from 0, a window that has passed.
      expect(unpaidSecondsLeft(value, 0)).toBeUndefined()
    },
  )
})
