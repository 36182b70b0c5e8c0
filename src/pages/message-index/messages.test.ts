/*
 * Pins the steps of `messageBarColor` on both sides of its 5 px and 50 px limits, with fractions
 * that floor down (49.9 gives 0.9) and a negative position.
 */
import { describe, expect, it } from 'vitest'
import { messageBarColor } from './messages'

describe('messages bar background', () => {
  it.each([
    [0, 'transparent'],
    [4.9, 'transparent'],
    [5, 'rgba(255, 255, 255, 0.1)'],
    [9.9, 'rgba(255, 255, 255, 0.1)'],
    [10, 'rgba(255, 255, 255, 0.2)'],
    [45, 'rgba(255, 255, 255, 0.9)'],
    [49.9, 'rgba(255, 255, 255, 0.9)'],
    [50, '#FFFFFF'],
    [800, '#FFFFFF'],
    [-20, 'transparent'],
  ])('at %s px: %s', (scrollTop, color) => {
    expect(messageBarColor(scrollTop)).toBe(color)
  })
})
