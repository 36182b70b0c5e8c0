/*
 * Covers how region rows are grouped by pinyin initial: order, letter case, rows left out and odd
 * input.
 */
import { describe, expect, it } from 'vitest'
import { groupCities } from './city-groups'

/**
 * Leaving the pinyin out gives a row whose field is undefined, which is filed nowhere, like an
 * empty one.
 */
const city = (shortName: string, pinYin?: string) => ({ id: shortName, shortName, pinYin })
/**
 * Flattens each group to "letter:names", so that one comparison checks the group order and the row
 * order together.
 */
const shape = (rows: unknown) =>
  groupCities(rows).map((g) => `${g.letter}:${g.cities.map((c) => c.shortName).join(',')}`)

describe('city groups', () => {
  it('follow the alphabet, each keeping the order of the answer', () => {
    const rows = [
      city('温州', 'wenzhou'),
      city('杭州', 'hangzhou'),
      city('无锡', 'wuxi'),
      city('北京', 'beijing'),
      city('合肥', 'hefei'),
    ]
    expect(shape(rows)).toEqual(['B:北京', 'H:杭州,合肥', 'W:温州,无锡'])
  })

  it('file a capitalised pinyin under its letter', () => {
    expect(shape([city('苏州', 'Suzhou'), city('深圳', 'shenzhen')])).toEqual(['S:苏州,深圳'])
  })

  it('leave out rows whose pinyin begins with no letter of the index', () => {
    // "ou" fails because the alphabet has no "o", "9hao" because of its digit, and the next two
    // because their initial is empty.
    const rows = [city('欧', 'ou'), city('数', '9hao'), city('空', ''), city('无'), city('乌', 'wulumuqi')]
    expect(shape(rows)).toEqual(['W:乌'])
  })

  it('give no group to a letter without cities, and nothing for an empty or odd answer', () => {
    expect(shape([city('大连', 'dalian'), city('福州', 'fuzhou')]).map((g) => g[0])).toEqual(['D', 'F'])
    expect(groupCities([])).toEqual([])
    expect(groupCities({ rows: [] })).toEqual([])
  })

  it('hand back the rows themselves, unchanged', () => {
    const row = {
      id: 330100,
      name: '杭州市',
      shortName: '杭州',
      pinYin: 'hangzhou',
      lat: 30.27,
      lng: 120.15,
      extra: 1,
    }
    // Compares identity, so a copied row would fail even with equal fields.
    expect(groupCities([row])[0].cities[0]).toBe(row)
  })
})
