/*
 * Opens the sales page with either `type` and checks which of two lists it asks, the mall one or
 * the city one. Tests switch segment, choose a day or make a load fail, then read the latest
 * query, the rows and the loading overlay. Expected counts for a day come from the server's own
 * data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'
import DateFilter from '@/components/qm-dated-header/date-filter.vue'

let h: Harness | undefined
afterEach(() => h?.unmount())

const MALL = '/services/order/api/getMySellDetails'
const CITY = '/services/order/api/getSameCityCommission'
const asked = async (path: string) => (await h!.requests(path)).map((r) => r.query)

async function pickDay(day: string) {
  // Emits `confirm` on the last mounted filter instead of working the picker, so a test can choose
  // whichever day it needs.
  h!.wrapper.findAllComponents(DateFilter).at(-1)!.vm.$emit('confirm', day)
  await h!.settle()
}

describe('sales page', () => {
  it('type 0: "商品利润", no segments, pages the mall list with its profits', async () => {
    h = await openPage(`${ROUTES.mySales}?type=0`, { signedIn: true, ready: 'sales-row' })
    expect(h.text('nav-title')).toBe('商品利润')
    expect(h.findAll('segment')).toHaveLength(0)
    expect(h.findAll('sales-profit')).toHaveLength(10)
    await h.reachBottom()
    // Ten rows of page 0 and two of page 1.
    expect(h.findAll('sales-row')).toHaveLength(12)
    expect(await asked(MALL)).toEqual([
      { page: '0', size: '10', creatDate: '', type: '0' },
      { page: '1', size: '10', creatDate: '', type: '0' },
    ])
    expect(await asked(CITY)).toEqual([])
  })

  it('type 1: the city segment, then a day reloads the city list from page 0; "清除" shows all days again', async () => {
    h = await openPage(`${ROUTES.mySales}?type=1`, { signedIn: true, ready: 'sales-row' })
    expect(h.text('nav-title')).toBe('佣金明细')
    expect(h.texts('sales-commission')[0]).toMatch(/^佣金：\d/)
    await h.press('同城订单')
    // The overlay is gone once the press has settled, so its opening is read from the call log and
    // its end from the screen state.
    expect(h.fake.callsOf('feedback.showLoading')).toContainEqual([{ title: '获取中', mask: true }])
    expect(h.fake.screen.loading).toBeNull()
    expect(h.findAll('sales-row')).toHaveLength(6)
    expect(h.texts('sales-amount')).toContain('订单总额：-')

    // Taken from a stored city sale, so the filtered list has at least one row.
    const day = h.server.standin.db.sales.find((r) => r.kind === 'CITY')!.day
    await pickDay(day)
    expect((await asked(CITY)).at(-1)).toEqual({ page: '0', size: '10', creatDate: day })
    // All six city rows fit in a page of ten, so the stored count for the day can be compared
    // without paging.
    expect(h.findAll('sales-row').length).toBe(
      h.server.standin.db.sales.filter((r) => r.kind === 'CITY' && r.day === day).length,
    )
    await h.tap('date-clear')
    expect((await asked(CITY)).at(-1)).toEqual({ page: '0', size: '10', creatDate: '' })
    expect(h.findAll('sales-row')).toHaveLength(6)
  })

  it('a failed segment load still ends the loading overlay', async () => {
    h = await openPage(`${ROUTES.mySales}?type=1`, { signedIn: true, ready: 'sales-row' })
    // Set after the page has opened and spent once, so it hits the load started by the segment
    // press.
    await h.control.fault({ path: CITY, status: 500, times: 1 })
    await h.press('同城订单')
    // The overlay is opened with `mask: true`; if it stayed after a failure, the page would remain
    // covered.
    expect(h.fake.screen.loading).toBeNull()
    expect(h.findAll('sales-row')).toHaveLength(0)
  })
})
