/*
 * Checks the search rules as plain functions, with no page opened: the history list, the keyword
 * route, the list's start state and the sort header. Most cases pass a value in and compare what
 * comes back. The read and write cases go through `storage` instead, so they install a fake device
 * first, and a fresh one replaces it after each history test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDevice, storage } from '@/platform/device'
import { createFakeDevice } from '@/platform/device/fake'
import {
  changeHederItem,
  historyOf,
  keywordRoute,
  priceArrowUp,
  readHistory,
  recordKeyword,
  searchStart,
  sortItems,
  writeHistory,
} from './search'

describe('search history', () => {
  it.each([
    ['a new keyword goes to the end', ['米'], '茶', ['米', '茶']],
    ['a repeated keyword moves to the end, once', ['米', '茶', '油'], '米', ['茶', '油', '米']],
    ['the first keyword on an empty history', [], '米', ['米']],
  ])('%s', (_, history, keyword, expected) => {
    expect(recordKeyword(history, keyword)).toEqual(expected)
  })

  it('one keyword, a second, then the first again leaves two entries, the first last', () => {
    let history: string[] = []
    // Each result feeds the next call: [大米], [大米, 红茶], then [红茶, 大米].
    for (const word of ['大米', '红茶', '大米']) history = recordKeyword(history, word)
    expect(history).toEqual(['红茶', '大米'])
  })

  // A stored value that is no list reads as empty. In a mixed list a repeat is dropped and the
  // first one keeps its place, unlike `recordKeyword`, which moves it to the end.
  it.each([
    ['nothing stored', '', []],
    ['a record', { a: 1 }, []],
    ['a text', '大米', []],
    ['empty entries, repeats and non-texts', ['大米', '', 3, null, '大米', '茶'], ['大米', '茶']],
  ])('reads %s as a clean list', (_, stored, expected) => {
    expect(historyOf(stored)).toEqual(expected)
  })

  afterEach(() => setDevice(createFakeDevice()))

  it('keeps the stored history when a write fails', () => {
    setDevice(createFakeDevice({ storage: { histroySearch: ['大米'] } }))
    // Replacing `set` alone leaves `get` working, so the read below shows what is really stored.
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(writeHistory(['大米', '茶'])).toBe(false)
    expect(readHistory()).toEqual(['大米'])
  })

  it('encodes the keyword in the route', () => {
    // "%" has to become "%25", or the end of "100%" would read as a broken escape when the route
    // is decoded.
    expect(keywordRoute('禾&家 #1 100%')).toBe(
      '/homePages/search-result/search-list?type=1&keyword=%E7%A6%BE%26%E5%AE%B6%20%231%20100%25',
    )
    expect(keywordRoute('')).toBe('/homePages/search-result/search-list?type=1&keyword=')
  })
})

describe('result list start', () => {
  // The compare is exact, so it also proves that the route's `id` is not carried into the start
  // state.
  it.each([
    ['keyword', { type: '1', keyword: '大米' }, { type: '1', keyword: '大米', title: '', cateCode: '' }],
    [
      'category with a code',
      { type: '2', title: '姜茶', id: '501', cateCode: 'S0101' },
      { type: '2', keyword: '', title: '姜茶', cateCode: 'S0101' },
    ],
    [
      'category without a code searches the title',
      { type: '2', title: '姜茶', cateCode: '' },
      { type: '2', keyword: '姜茶', title: '姜茶', cateCode: '' },
    ],
    ['category alone', { type: '2' }, { type: '2', keyword: '', title: '', cateCode: '' }],
  ])('%s', (_, query, expected) => {
    expect(searchStart(query)).toEqual(expected)
  })
})

describe('sort header', () => {
  // The price flag starts false and goes true, false, true over the first three taps. The tap on
  // 综合 leaves it true, yet the arrow reads down because the item is no longer marked.
  it('marks the tapped item; each tap on "价格" flips its arrow, others leave it down', () => {
    const steps: Array<[number, string, boolean]> = [
      [2, '价格', true],
      [2, '价格', false],
      [2, '价格', true],
      [0, '综合', false],
      [1, '销量', false],
    ]
    let items = sortItems()
    expect(items.filter((i) => i.checked).map((i) => i.name)).toEqual(['综合'])
    for (const [tap, marked, arrowUp] of steps) {
      // The items carry over from step to step, since a flip depends on the flag the previous tap
      // left.
      items = changeHederItem(items, tap)
      expect(items.filter((i) => i.checked).map((i) => i.name)).toEqual([marked])
      expect(priceArrowUp(items[2])).toBe(arrowUp)
    }
  })
})
