/*
 * Checks both ways a length in rpx is resolved: into a calc() over --rpx at build time, and into a
 * px number at run time. The run-time functions use the frame width set last, so each test sets
 * its own first.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx'
import { lengthToPx, rpxToPx, setFrameWidth, styleRpx } from '../src/platform/units'

describe('rpx', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0rpx', '0'],
    ['-10rpx 2.5rpx', 'calc(-10 * var(--rpx)) calc(2.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px solid #rpxabc', '12px solid #rpxabc'],
  ])('build time: %s → %s', (input, output) => {
    // `#rpxabc` stays as it is because no digit stands before its rpx.
    expect(convertRpx(input)).toBe(output)
  })

  it.each([
    [375, 750, 375],
    [375, 88, 44],
    [430, 750, 430],
  ])('run time at a %i px frame: %i rpx = %i px', (frame, rpx, px) => {
    setFrameWidth(frame)
    // For example, 88 * 375 / 750 = 44.
    expect(rpxToPx(rpx)).toBeCloseTo(px)
  })

  it('reads lengths as px unless they say rpx', () => {
    setFrameWidth(375)
    expect([
      lengthToPx(44),
      lengthToPx('44px'),
      lengthToPx('88rpx'),
      lengthToPx('abc'),
      lengthToPx(undefined),
    ]).toEqual([44, 44, 44, 0, 0])
    expect(styleRpx('font-size:36rpx;color:#fff')).toBe('font-size:18px;color:#fff')
  })
})
