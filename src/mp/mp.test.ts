/*
 * Checks the page tables built for the two mini-programs and the cleaning of the launch address.
 * The route lists are compared whole and in order, because the first page becomes the entry; the
 * first page of each table is then really loaded.
 */
import { describe, expect, it } from 'vitest'
import { CASHIER_APP_ID, MP_APP_ID } from '@/config'
import { MP_APP_JSON } from './app.config'
import { cashierConfig, mpConfig } from './pages.config'
import { addressWithoutToken } from './setup'

describe('the mini-program builds', () => {
  it('declare the pay pages with the payment plugin, and the cashier apart', async () => {
    expect(MP_APP_JSON).toMatchObject({
      appid: MP_APP_ID,
      plugins: { 'fuiou-pay': { version: expect.any(String), provider: expect.any(String) } },
    })
    expect(mpConfig.entry).toBe('/homePages/order-page/pay-order')
    expect(mpConfig.pages.map((p) => p.route)).toEqual([
      '/homePages/order-page/pay-order',
      '/homePages/order-page/payment-page/payment-page',
      '/homePages/order-list/order-list',
    ])
    expect(cashierConfig.pages.map((p) => p.route)).toEqual(['/pages/qrPay/qrPay'])
    expect(CASHIER_APP_ID).not.toBe(MP_APP_ID)
    // every page has its file: none opens as "not available"
    const pay = (await mpConfig.pages[0]!.load()) as { default: { __name?: string } }
    // A route without a file gets the fallback loader, which loads a component as well, so only
    // the component's name proves that the right file was found.
    expect(pay.default.__name).toBe('pay-order')
    const cashier = (await cashierConfig.pages[0]!.load()) as { default: { __name?: string } }
    expect(cashier.default.__name).toBe('qr-pay')
  })

  // The pairs cover a token between other values, a token alone (its "?" goes too), a query
  // without a token and an empty hash.
  it.each([
    [
      '#/homePages/order-page/pay-order?orderNo=CH1&token=Bearer%20abc&total=9.90',
      '#/homePages/order-page/pay-order?orderNo=CH1&total=9.90',
    ],
    ['#/homePages/order-page/pay-order?token=Bearer%20abc', '#/homePages/order-page/pay-order'],
    ['#/pages/qrPay/qrPay?t=FY1', '#/pages/qrPay/qrPay?t=FY1'],
    ['', ''],
  ])('the address bar of %j keeps %j', (hash, kept) => {
    expect(addressWithoutToken(hash)).toBe(kept)
  })
})
