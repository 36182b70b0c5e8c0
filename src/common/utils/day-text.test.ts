/*
 * Checks that publishDay gives the day at UTC+8: 18:30Z on the 27th is already 02:30 on the 28th
 * there.
 */
import { describe, expect, it } from 'vitest'
import { publishDay } from './day-text'

describe('publication day', () => {
  it.each([
    ['2024-05-28T09:30:00+08:00', '2024-05-28'],
    ['2024-05-27T18:30:00Z', '2024-05-28'],
    ['2024-05-28 23:59:59', '2024-05-28'],
    ['2024-05-28', '2024-05-28'],
    ['not a date', ''],
    [undefined, ''],
  ])('%s is %s', (value, day) => expect(publishDay(value)).toBe(day))
})
