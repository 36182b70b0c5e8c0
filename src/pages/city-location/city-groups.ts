/** The city picker's groups: cities filed under the initial of their pinyin. */
import type { RegionDTO } from '@/api/home'
import { asList } from '@/common/utils/shape'

/** "a" to "z" without "i", "o", "u" and "v": no city name begins with them in pinyin. */
export const ALPHABET = [
  'a',
  'b',
  'c',
  'd',
  'e',
  'f',
  'g',
  'h',
  'j',
  'k',
  'l',
  'm',
  'n',
  'p',
  'q',
  'r',
  's',
  't',
  'w',
  'x',
  'y',
  'z',
] as const

export interface CityGroup {
  /** Upper case: the header, the letter bar entry and the scroll target. */
  letter: string
  cities: RegionDTO[]
}

/** The initial a row is filed under; upper-case pinyin counts as its lower-case letter. */
export function initialOf(row: RegionDTO): string {
  const pinYin = typeof row?.pinYin === 'string' ? row.pinYin : ''
  return pinYin.charAt(0).toLowerCase()
}

/**
 * Groups in alphabet order, each with its rows in the order of the answer. Letters without rows
 * get no group; rows whose pinyin begins with anything else (a digit, nothing) are not listed.
 */
export function groupCities(rows: readonly RegionDTO[] | unknown): CityGroup[] {
  const list = asList<RegionDTO>(rows) ?? []
  const byLetter = new Map<string, RegionDTO[]>()
  for (const row of list) {
    const initial = initialOf(row)
    if (!(ALPHABET as readonly string[]).includes(initial)) continue
    const group = byLetter.get(initial) ?? []
    group.push(row)
    byLetter.set(initial, group)
  }
  return ALPHABET.filter((letter) => byLetter.has(letter)).map((letter) => ({
    letter: letter.toUpperCase(),
    cities: byLetter.get(letter)!,
  }))
}
