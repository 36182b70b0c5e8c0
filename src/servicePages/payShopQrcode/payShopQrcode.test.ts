/*
 * Checks the slider's start values without a page: ratioStart reads the shop record, and
 * withPlatformMinimum completes it only for rows that name a platform minimum.
 */
import { describe, expect, it } from 'vitest'
import { ratioStart, withPlatformMinimum } from './payShopQrcode'

describe('pay code ratio', () => {
  it.each([
    [{ splitMin: 30, splitLeverage: 50 }, undefined, { minimum: 30, ratio: 50, shown: 50 }],
    [{ splitMin: 30 }, undefined, { minimum: 30, ratio: 30, shown: 0 }],
    [{ splitMin: '30', splitLeverage: '0' }, undefined, { minimum: 30, ratio: 30, shown: 0 }],
    // the shop's own ratio stands; the platform minimum only bounds the slider
    [{ splitLeverage: 50 }, 20, { minimum: 20, ratio: 50, shown: 50 }],
    [{}, 20, { minimum: 20, ratio: 20, shown: 20 }],
  ])('shop %j with platform minimum %s starts at %j', (shop, platform, expected) => {
    // With a minimum of 30 and no usable ratio, the request carries 30 while shown stays 0; a
    // stored "0" counts as absent.
    let start = ratioStart(shop)
    expect(start.needsPlatformMinimum).toBe(platform !== undefined)
    if (platform !== undefined) start = withPlatformMinimum(start, platform)
    expect(start).toMatchObject(expected)
  })
})
