import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { useAppStore } from '@/store'
import { CITY_IDS } from '@server/modules/city'

const SHOPS = '/services/citybaby/api/baby-ghost-shops'
let h: Harness | undefined
afterEach(() => h?.unmount())

const LOCATED = { name: '杭州市', shortName: '杭州', lat: 30.2741, lng: 120.1551 }
const names = () => [...h!.el().querySelectorAll('[data-testid="shop-name"]')].map((n) => n.textContent)

async function reachBottom() {
  for (const fn of h!.page().hooks.get('reachBottom') ?? []) fn()
  await h!.settle()
}

async function open(url: string, city: unknown) {
  h = await openApp(url, { signedIn: true, storage: { CITY: city } })
  await vi.waitFor(() => expect(h!.el().querySelector('.city-home, .shop-search')).not.toBeNull(), {
    timeout: 10000,
  })
  await h.settle()
}

async function fault(body: Record<string, unknown>) {
  await h!.server.fetch(
    new Request('http://127.0.0.1/test-control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
}

describe('city-wide home', { timeout: 30000 }, () => {
  it('lists the located city by its point, pages to the total, and starts again for a new city', async () => {
    await open('/shoppingPages/cityWideHome/cityWideHome', LOCATED)
    expect(h!.el().querySelector('[data-testid="city-name"]')!.textContent?.trim()).toBe('杭州')
    expect(names()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // the shop without coordinates is nowhere near
    expect(names()).toHaveLength(12)
    let sent = (await h!.requests(SHOPS)).map((r) => r.query)
    // the last page made the rows equal the total: no further request
    expect(sent).toEqual([
      { lat: '30.2741', lng: '120.1551', keyword: '', page: '0', size: '10' },
      { lat: '30.2741', lng: '120.1551', keyword: '', page: '1', size: '10' },
    ])

    useAppStore().changeCity({ id: CITY_IDS.ningbo, shortName: '宁波' })
    useAppStore().changeCity({ id: CITY_IDS.shanghai, shortName: '上海' })
    await h!.settle()
    expect(names()).toEqual(['浦东鲜花铺'])
    sent = (await h!.requests(SHOPS)).map((r) => r.query)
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
    h = await openApp('/pages/my/my', {
      signedIn: true,
      storage: { CITY: { id: 999999, shortName: '远方' } },
      server: { seed: (db) => void (db.cityShops = []) },
    })
    await fault({ path: '/services/notification/api/shoppingBanners', status: 404 })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/shoppingPages/cityWideHome/cityWideHome' })
    await vi.waitFor(() => expect(h!.el().querySelector('[data-testid="qm-empty"]')).not.toBeNull(), {
      timeout: 10000,
    })
    expect(h!.el().textContent).toContain('您还没有相关的店铺')
    expect(h!.el().querySelectorAll('[data-testid="city-menu"]').length).toBeGreaterThan(0)
  })
})

describe('shop search', { timeout: 30000 }, () => {
  it('searches by the category of the route and by keyword, sending no size', async () => {
    await open('/shoppingPages/search-shop-list/search-shop-list?cateCode=SB01', LOCATED)
    expect(names()).toEqual(['文三路面包工坊'])
    const input = h!.el().querySelector('[data-testid="shop-search-input"]') as HTMLInputElement
    input.value = '没有'
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await h!.settle()
    expect(names()).toEqual([])
    // the city is the store's (the home tab may have located it anew); the rest is the search's
    const sent = (await h!.requests(SHOPS)).map(({ query: { keyword, page, cateCode, size } }) => ({
      keyword,
      page,
      cateCode,
      size,
    }))
    expect(sent).toEqual([
      { keyword: '', page: '0', cateCode: 'SB01', size: undefined },
      { keyword: '没有', page: '0', cateCode: 'SB01', size: undefined },
    ])
  })
})
