/*
 * Pins the scroll offset at which the order bar turns solid, and which figures count as missing.
 */
import { expect, it } from 'vitest'
import { barAt, orZero } from './order-view'

it.each([
  [0, 'transparent', ''],
  [29, 'transparent', ''],
  [30, 'var(--qm-nav-bar-background)', '订单详情'],
  [400, 'var(--qm-nav-bar-background)', '订单详情'],
])('bar at scroll %i', (top, bgColor, title) => {
  expect(barAt(top)).toEqual({ bgColor, title })
})

// "12.50" must stay a string: as a number it would lose its last zero.
it.each([
  [undefined, 0],
  [null, 0],
  ['', 0],
  [0, 0],
  ['12.50', '12.50'],
])('orZero(%j) → %j', (value, shown) => {
  expect(orZero(value)).toBe(shown)
})
