/*
 * Checks the cart rules as direct function calls, without mounting a page. Lines are marked in a
 * plain Set of ids, and the group mark, the all mark and the totals are then worked out from that
 * Set and the list. Quantity steps and the confirmation route are compared as finished URLs, so a
 * changed path, parameter name or encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroupDTO } from '@/api/mall'
import {
  cartTotals,
  confirmRoute,
  isAllChecked,
  isGroupChecked,
  quantityStep,
  toggleAll,
  toggleGroup,
  toggleLine,
} from './cart'

const groups = (): CartGroupDTO[] => [
  {
    sellerIdentifyTitle: 'A',
    children: [
      { id: 1, price: 19.9, quantity: 3, babyFrom: 'PLATFORM' },
      { id: 2, price: 0.5, quantity: '1' as never, babyFrom: 'SHOP' },
    ],
  },
  { sellerIdentifyTitle: 'B', children: [{ id: 3, price: 0.1, quantity: 7, babyFrom: 'PLATFORM' }] },
]

describe('selection and totals', () => {
  // Sums run in fen: 1990 × 3 + 50 × 1 = 6020 reads 60.20, with 3 + 1 = 4 pieces.
  it.each([
    [[1, 2], '60.20', 4],
    [[3], '0.70', 7],
    [[], '0.00', 0],
    [[1, 2, 3], '60.90', 11],
  ])('lines %j sum to %s for %d pieces', (ids, totalPrice, totalNum) => {
    expect(cartTotals(groups(), new Set(ids))).toEqual({ totalPrice, totalNum })
  })

  it('derives the group and all marks from the lines', () => {
    const list = groups()
    const selected = new Set<number | string>()
    toggleLine(list[0]!.children![0]!, selected)
    expect(isGroupChecked(list[0]!, selected)).toBe(false)
    toggleLine(list[0]!.children![1]!, selected)
    expect(isGroupChecked(list[0]!, selected)).toBe(true)
    expect(isAllChecked(list, selected)).toBe(false)
    toggleGroup(list[1]!, selected)
    expect(isAllChecked(list, selected)).toBe(true)
    toggleGroup(list[0]!, selected)
    expect([...selected]).toEqual([3])
    toggleAll(list, selected)
    expect(isAllChecked(list, selected)).toBe(true)
    toggleAll(list, selected)
    expect(selected.size).toBe(0)
  })
})

describe('quantity steps', () => {
  // The two undefined cases differ: one origin has no service, the other line has no id.
  it.each([
    [{ id: 5, babyFrom: 'PLATFORM', quantity: 2 }, 3, { url: '/services/baby/api/carts/5/1', delta: 1 }],
    [{ id: 5, babyFrom: 'PLATFORM', quantity: '2' }, 1, { url: '/services/baby/api/carts/5/-1', delta: -1 }],
    // a typed jump is still one step, by the line's origin and not by the segment
    [
      { id: 'a/b', babyFrom: 'SHOP', quantity: 1 },
      9,
      { url: '/services/citybaby/api/carts/a%2Fb/1', delta: 1 },
    ],
    [{ id: 5, babyFrom: 'SAME_CITY', quantity: 1 }, 2, undefined],
    [{ babyFrom: 'PLATFORM', quantity: 1 }, 2, undefined],
  ])('%j to %d', (line, next, step) => {
    expect(quantityStep(line as never, next)).toEqual(step)
  })

  it('hands the selected lines to the confirmation with the segment', () => {
    // The comma joining the ids is encoded as %2C.
    expect(confirmRoute([5, 9], 1)).toBe('/homePages/order-page/confirm-order?type=2&ids=5%2C9&soure=1')
  })
})
