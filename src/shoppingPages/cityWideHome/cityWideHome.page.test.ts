/*
 * Opens the city-wide home in the page harness and checks which shops it lists, both from the text
 * drawn and from the queries the harness recorded. The first test follows one list through its
 * first load, paging to the end and a change of city; the second opens the page for a city without
 * shops. Each test puts its harness into the shared `h`, which is unmounted afterwards, so a test
 * has to open its own page before reading from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { useAppStore } from '@/store'
import { CITY_IDS } from '@server/modules/city'

const ROUTE = '/shoppingPages/cityWideHome/cityWideHome'
const SHOPS = '/services/citybaby/api/baby-ghost-shops'
const LOCATED = { name: '杭州市', shortName: '杭州', lat: 30.2741, lng: 120.1551 }

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('city-wide home', { timeout: 30000 }, () => {
  it('lists the located city by its point, pages to the total, and starts again for a new city', async () => {
    h = await openPage(ROUTE, { signedIn: true, storage: { CITY: LOCATED }, ready: 'shop-name' })
    expect(h.text('city-name')).toBe('杭州')
    expect(h.texts('shop-name')).toHaveLength(10)
    await h.reachBottom()
    await h.reachBottom()
    // the shop without coordinates is nowhere near
    expect(h.texts('shop-name')).toHaveLength(12)
    let sent = (await h.requests(SHOPS)).map((r) => r.query)
    // the last page made the rows equal the total: no further request
    expect(sent).toEqual([
      { lat: '30.2741', lng: '120.1551', keyword: '', page: '0', size: '10' },
      { lat: '30.2741', lng: '120.1551', keyword: '', page: '1', size: '10' },
    ])

    // The two changes come without a wait between them, so rows of the first city must not remain:
    // the list and the last request have to belong to the second.
    useAppStore().changeCity({ id: CITY_IDS.ningbo, shortName: '宁波' })
    useAppStore().changeCity({ id: CITY_IDS.shanghai, shortName: '上海' })
    await h.settle()
    expect(h.texts('shop-name')).toEqual(['浦东鲜花铺'])
    sent = (await h.requests(SHOPS)).map((r) => r.query)
    // A city chosen by id is sent as `city` with an empty point, and the page is back at 0 after
    // page 1 was reached above.
    expect(sent.at(-1)).toEqual({
      city: String(CITY_IDS.shanghai),
      lat: '',
      lng: '',
      keyword: '',
      page: '0',
      size: '10',
    })
  })

  it('draws its shops without the ad block, and shows the empty state when the city has none', async () => {
    // no shop anywhere; the home tab is not opened, so the stored city stays
    h = await openPage('/pages/my/my', {
      signedIn: true,
      storage: { CITY: { id: 999999, shortName: '远方' } },
      server: { seed: (db) => void (db.cityShops = []) },
    })
    // Set before the home opens, because the page asks for its ads as soon as it loads.
    await h.control.fault({ path: '/services/notification/api/shoppingBanners', status: 404 })
    await navigateTo({ url: ROUTE })
    await vi.waitFor(() => expect(h!.find('qm-empty')).not.toBeNull(), { timeout: 10000 })
    expect(h.text('qm-empty')).toContain('您还没有相关的店铺')
    await vi.waitFor(() => expect(h!.findAll('city-menu').length).toBeGreaterThan(0))
    expect(h.findAll('city-ad-big')).toHaveLength(0)
  })
})
