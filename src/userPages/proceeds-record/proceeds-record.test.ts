/*
 * Pins the money arithmetic and the label text of the income records without opening the page.
 */
import { describe, expect, it } from 'vitest'
import { netAmount, sharedText } from './proceeds-record'

describe('income net amount, in fen rounded half up', () => {
  // 10 − 0.335 is 9,665,000 millionths; adding 5,000 and dividing by 10,000 gives 967 fen.
  // Negative results round by magnitude, so −0.235 becomes −0.24.
  it.each([
    [100, 3.5, '96.50'],
    ['100.00', '3.5', '96.50'],
    [10, 0.335, '9.67'],
    [0.3, 0.1, '0.20'],
    [10, undefined, '10.00'],
    [10, null, '10.00'],
    [10, 0, '10.00'],
    [0.1, 0.335, '-0.24'],
  ])('%j − %j = %s', (trade, pool, net) => {
    expect(netAmount(trade, pool)).toBe(net)
  })

  it('shows nothing after the shared-profit label for 0 or none', () => {
    expect([sharedText(0), sharedText(undefined), sharedText('0.00'), sharedText(3.5)]).toEqual([
      '',
      '',
      '',
      '3.5',
    ])
  })
})
