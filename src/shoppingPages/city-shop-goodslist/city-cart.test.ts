/*
 * Checks the cart rules that need no mounted page: sums and badge, stepper and popup counts, the
 * checkout route, the map point, the menu offset and the write queue. Tables pair plain input with
 * the expected result. The queue test differs: it holds its writes open with promises it settles
 * by hand, so the order of sends can be read between steps.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  cartAmountCompute,
  checkoutRoute,
  createWriteQueue,
  linesOfAnswer,
  mapPoint,
  menuOffset,
  popupCount,
  syncGoodsCounts,
} from './city-cart'

describe('cart arithmetic', () => {
  it.each([
    [
      '12.50 × 2 and 3 × 1',
      [
        { price: 12.5, quantity: 2 },
        { price: 3, quantity: 1 },
      ],
      3,
      '28.00',
    ],
    [
      'quantities and prices sent as text add up, never concatenate',
      [
        { price: '0.1', quantity: '2' },
        { price: '0.2', quantity: '1' },
      ],
      3,
      '0.40',
    ],
    [
      'sums of tenths stay exact in fen',
      [
        { price: 0.1, quantity: 3 },
        { price: 0.2, quantity: 1 },
      ],
      4,
      '0.50',
    ],
    [
      'missing or broken figures count as nothing',
      [{ price: 'abc', quantity: 2 }, { price: 5 }, { quantity: -1, price: 1 }],
      2,
      '0.00',
    ],
    ['no lines', [], 0, '0.00'],
  ])('%s', (_, lines, totalNum, totalPrice) => {
    // In the row of broken figures the price "abc" adds no fen, yet its 2 pieces still count; the
    // missing quantity and the -1 both become 0, which leaves 2 pieces and 0.00.
    expect(cartAmountCompute(lines)).toEqual({ totalNum, totalPrice })
  })

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('the badge of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('steppers follow the cart', () => {
  // The old count 5 must be overwritten even when the cart holds nothing of goods 2, and the text
  // id "3" must match the number 3, as ids are compared as text.
  const goods = [{ id: 1 }, { id: 2, quantity: 5 }, { id: '3' }]
  it.each([
    [
      'counts per goods, over its specs',
      [
        {
          group: [
            { babyId: 1, quantity: '2' },
            { babyId: 3, quantity: 1 },
            { babyId: 3, quantity: 4 },
          ],
        },
      ],
      [2, 0, 5],
    ],
    ['an answer without groups empties the lines', [], [0, 0, 0]],
    ['a group without children too', [{}], [0, 0, 0]],
  ])('%s', (_, groups, counts) => {
    const answer = groups.map((g) => ('group' in g ? { children: g.group } : g))
    const lines = linesOfAnswer(answer)
    expect(syncGoodsCounts(goods, lines).map((g) => g.quantity)).toEqual(counts)
  })

  it('takes only the first group as this shop, and the popup starts at the spec held or at 1', () => {
    const lines = linesOfAnswer([
      { children: [{ id: 9, babyId: 1, babySpecCode: 'B', quantity: 3 }] },
      { children: [{ id: 10, babyId: 1, babySpecCode: 'A', quantity: 7 }] },
    ])
    expect(lines.map((l) => l.id)).toEqual([9])
    expect(popupCount(lines, { id: 1 }, { specCode: 'B' })).toBe(3)
    // Spec A is held only in the second group, which is dropped, so the popup falls back to 1
    // instead of showing 7.
    expect(popupCount(lines, { id: 1 }, { specCode: 'A' })).toBe(1)
  })
})

describe('checkout, map and menu', () => {
  it('hands every held line to the checkout, and nothing without lines', () => {
    expect(checkoutRoute([{ id: 7 }, { id: 9 }])).toBe('/shoppingPages/city-PayOrder/city-PayOrder?ids=7%2C9')
    expect(checkoutRoute([])).toBeUndefined()
  })

  it.each([
    [
      'decimal texts',
      { lat: '30.27', lng: '120.15', shopName: '铺' },
      { latitude: 30.27, longitude: 120.15, name: '铺' },
    ],
    ['no name', { lat: '0', lng: '0' }, { latitude: 0, longitude: 0, name: '' }],
    ['empty coordinates', { lat: '', lng: '120' }, undefined],
    ['no number', { lat: 'abc', lng: '120' }, undefined],
    ['latitude out of range', { lat: '91', lng: '120' }, undefined],
    ['longitude out of range', { lat: '30', lng: '-181' }, undefined],
    ['no shop', undefined, undefined],
  ])('the map opens with %s: %j', (_, shop, point) => {
    // "0" is a valid coordinate while "" is refused before conversion, since Number("") would also
    // give 0.
    expect(mapPoint(shop)).toEqual(point)
  })

  it('centres the tapped menu item', () => {
    // Item 5 begins at 250, so its middle is 275; less half the view of 300 that gives 125. Item 1
    // would need 75 - 150 = -75, which is held at 0.
    expect(menuOffset(5, 50, 300)).toBe(125)
    expect(menuOffset(1, 50, 300)).toBe(0)
  })
})

describe('cart writes', () => {
  function deferred() {
    let resolve!: () => void
    let reject!: (e: unknown) => void
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  it('sends one at a time, coalesces taps on one line to the last value, and reloads once at the end', async () => {
    const sent: string[] = []
    const pending: Array<ReturnType<typeof deferred>> = []
    const drained: boolean[] = []
    const queue = createWriteQueue((failed) => drained.push(failed))
    const write = (label: string) => () => {
      sent.push(label)
      const d = deferred()
      pending.push(d)
      return d.promise
    }
    queue.push('a', write('a=1'))
    queue.push('a', write('a=2'))
    queue.push('b', write('b=1'))
    // Pushing a waiting key again deletes and re-adds it, so a=3 replaces a=2 and also moves
    // behind b=1.
    queue.push('a', write('a=3'))
    expect(sent).toEqual(['a=1'])
    pending.shift()!.resolve()
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toEqual(['a=1', 'b=1'])
    pending.shift()!.reject(new Error('refused'))
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual(['a=1', 'b=1', 'a=3'])
    expect(queue.busy()).toBe(true)
    const settled = queue.settled()
    pending.shift()!.resolve()
    await settled
    // The single entry shows one drain for the whole run, and its true keeps the refusal of b=1
    // although a=3 succeeded later.
    expect(drained).toEqual([true])
    expect(queue.busy()).toBe(false)
  })
})
