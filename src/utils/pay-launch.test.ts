/*
 * Tests the hand-over of an order to the mini-program, first the path text alone, then the launch
 * through a fake device. Each launch test starts from a fresh kit and a known token, and reads the
 * recorded calls and toasts to see how far the hand-over got.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startCore, type CoreKit } from '@/app/test-kit'
import { globalData } from '@/app/global'
import { MP_APP_ID } from '@/config'
import { launchPayment, payOrderPath, NO_PROVIDERS, NO_WEIXIN } from './pay-launch'

let kit: CoreKit

beforeEach(() => {
  kit = startCore()
  globalData.token = 'eyJhbGciOi.J9.abc_-X'
})

describe('the launch path', () => {
  // A missing total keeps its key with an empty value. In the last case the encoding keeps
  // "&orderType=1" inside the order number; left raw, it would turn a goods order into a top-up
  // for the pay page.
  it.each([
    [
      { orderNo: 'CH2024001', total: '9.90' },
      'tok',
      '/homePages/order-page/pay-order?orderNo=CH2024001&token=Bearer tok&total=9.90',
    ],
    [
      { orderNo: 'T77', total: 100, orderType: 1 as const },
      'a.b-c_d',
      '/homePages/order-page/pay-order?orderNo=T77&token=Bearer a.b-c_d&total=100&orderType=1',
    ],
    [
      { orderNo: 'N1', total: undefined },
      'tok',
      '/homePages/order-page/pay-order?orderNo=N1&token=Bearer tok&total=',
    ],
    // a value that could add keys to the peer's query is encoded
    [
      { orderNo: 'N1&orderType=1', total: '1' },
      'tok',
      '/homePages/order-page/pay-order?orderNo=N1%26orderType%3D1&token=Bearer tok&total=1',
    ],
  ])('%j', (launch, token, path) => {
    expect(payOrderPath(launch, token)).toBe(path)
  })
})

describe('launching the mini-program', () => {
  const launches = () => kit.fake.callsOf('weixin.launchMiniProgram').map(([o]) => o)

  it('opens the released mini-program at the pay page with the bearer token', async () => {
    await launchPayment({ orderNo: 'CH1', total: '9.90' })
    expect(kit.fake.callsOf('weixin.getProvider')).toEqual([['share']])
    expect(launches()).toEqual([
      {
        id: MP_APP_ID,
        path: '/homePages/order-page/pay-order?orderNo=CH1&token=Bearer eyJhbGciOi.J9.abc_-X&total=9.90',
        type: 0,
      },
    ])
    expect(kit.toasts()).toEqual([])
  })

  // The last column counts launch attempts: trouble with the provider list ends before any launch,
  // a failed launch counts as one. That case shows 1500 because its toast is given no duration of
  // its own.
  it.each([
    [
      'no weixin service',
      () => kit.fake.script('weixin.getProvider', async () => ['qq']),
      NO_WEIXIN,
      3000,
      0,
    ],
    ['the list cannot be had', () => kit.fake.fail('weixin.getProvider'), NO_PROVIDERS, 3000, 0],
    ['the launch fails', () => kit.fake.fail('weixin.launchMiniProgram'), NO_WEIXIN, 1500, 1],
  ])('%s: the toast and nothing more', async (_, arrange, title, duration, tried) => {
    arrange()
    // Callers do not wait for the launch, so a failure has to resolve and not reject.
    await expect(launchPayment({ orderNo: 'CH1', total: '1' })).resolves.toBeUndefined()
    expect(kit.fake.callsOf('feedback.showToast').map(([o]) => o)).toEqual([
      expect.objectContaining({ title, duration }),
    ])
    expect(launches()).toHaveLength(tried)
  })
})
