/*
 * Checks the refund form's pure functions without a page: which order line a route id selects, how
 * photo addresses are joined, what the body holds and how the refund travels in a route. The small
 * order below serves the line and body tests.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from '@/platform/route'
import { ROUTES } from '@/common/utils/routes'
import { REASONS, annexOf, applicationBody, keptLines, progressQuery, type Photo } from './refund-form'

/**
 * Id 120 begins with 12, so a match by prefix instead of by number would show up as an extra line.
 */
const order = { orderNo: 'CH1', orderBabies: [{ id: 12 }, { id: 13 }, { id: 120 }] }

describe('the line applied for', () => {
  it.each([
    ['12', [12]],
    ['012', [12]],
    ['13', [13]],
    ['99', []],
    ['12.0', []],
    ['', []],
    [undefined, []],
  ])('%j keeps %j', (id, kept) => {
    // "012" is all digits and equals 12 as a number, so it is kept. "12.0" has the same value but
    // fails the digits check first.
    expect(keptLines(order, id).map((l) => l.id)).toEqual(kept)
  })
})

describe('annex', () => {
  const photo = (key: number, address?: string): Photo => ({
    key,
    url: `blob:${key}`,
    address,
    uploading: false,
  })

  it('joins the addresses in grid order, skipping photos without one', () => {
    const six = [1, 2, 3, 4, 5, 6].map((k) => photo(k, `http://x/${k}.png`))
    expect(annexOf(six).split(',')).toHaveLength(6)
    // With the second photo gone the rest close up, leaving no empty place between commas.
    expect(annexOf(six.filter((p) => p.key !== 2))).toBe(
      'http://x/1.png,http://x/3.png,http://x/4.png,http://x/5.png,http://x/6.png',
    )
    expect(annexOf([photo(1), photo(2)])).toBe('')
    expect(annexOf([])).toBe('')
  })
})

it('the body: the line id as text, an unchosen reason as ""', () => {
  expect(applicationBody(order, '12', '', [], '')).toEqual({
    orderNo: 'CH1',
    orderBabyId: '12',
    reason: '',
    annex: '',
    memo: '',
  })
})

it('the reasons in their order, brackets as given', () => {
  expect(REASONS[0]).toBe('商品信息拍错(规格/尺码/颜色等）')
  expect(REASONS).toHaveLength(8)
})

it('the refund travels to the progress page as one encoded JSON value', () => {
  // The & and % would split or spoil the query if the JSON were not encoded, so they test the
  // round trip through building and parsing.
  const refund = { refundId: 7101, reason: '其他 & 100%' }
  const { query } = parseRoute(buildRoute(ROUTES.afterSaleOrder, progressQuery(refund, '3003')))
  expect(JSON.parse(query.refund)).toEqual(refund)
  expect(query.orderid).toBe('3003')
})
