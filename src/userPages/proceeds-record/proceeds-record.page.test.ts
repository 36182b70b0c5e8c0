/*
 * Opens the income records page on the server's seeded receipts, then picks and clears a day,
 * checking the rows after picking and, at the end, the queries of all three loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('income records', { timeout: 40000 }, () => {
  it('sends the day as both bounds, shows the net of each receipt and the default picture', async () => {
    h = await openPage(ROUTES.proceedsRecord, { signedIn: true, ready: 'receipt' })
    expect(h.findAll('record-row')).toHaveLength(10)
    const receipts = h.findAll('receipt')
    expect(receipts[0]!.textContent).toContain('共享利润：￥')
    expect(h.texts('receipt-net')[0]).toBe('实收货款：￥10.00')
    expect(h.texts('receipt-shared')[1]).toBe('共享利润：￥0.36')
    // Net and shared profit add up to the amount paid: 12.14 + 0.36 = 12.50.
    expect(h.texts('receipt-net')[1]).toBe('实收货款：￥12.14')
    expect(receipts[0]!.querySelector('img')!.getAttribute('src')).toBe('static/index/avatar.png')
    await h.tap('date-filter')
    await h.tap('.van-picker__confirm')
    // The day is read before the filter is cleared, because the expected second query needs it.
    const today = h.text('date-value')
    expect(h.findAll('record-row')).toHaveLength(1)
    await h.tap('date-clear')
    // Every change of the day starts again at page 0, and clearing empties both bounds.
    expect((await h.requests('/services/order/api/getPayCodeFlow')).map((r) => r.query)).toEqual([
      { page: '0', size: '10', startDate: '', endDate: '' },
      { page: '0', size: '10', startDate: today, endDate: today },
      { page: '0', size: '10', startDate: '', endDate: '' },
    ])
  })
})
