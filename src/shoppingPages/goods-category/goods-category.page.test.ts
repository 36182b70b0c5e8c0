import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import type { Harness } from '@/test-utils/page-harness'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/goods-category/goods-category'
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const texts = (testid: string) => all(testid).map((n) => n.textContent?.trim())
const requests = async () =>
  (await h!.requests('/services/'))
    .filter((r) => r.path.endsWith('/baby-cates'))
    .map((r) => `${r.path}?${new URLSearchParams(r.query as Record<string, string>)}`)

describe('category browser', { timeout: 20000 }, () => {
  it('shows the platform tree and opens the goods list of a category', async () => {
    h = await openPage(`${ROUTE}?type=platform`)
    expect(await requests()).toEqual(['/services/baby/api/baby-cates?'])
    expect(texts('category-entry')[0]).toBe('粮油米面')
    expect(all('category-entry')[0].className).toContain('--on')
    click(all('category-child')[0])
    await h.settle()
    expect(h.page().fullPath).toBe(
      '/homePages/search-result/search-list?type=2&title=%E5%A4%A7%E7%B1%B3&id=402&cateCode=C0201',
    )
  })

  it('a tap on another entry highlights it; the search box opens the goods search', async () => {
    h = await openPage(`${ROUTE}?type=platform`)
    click(all('category-entry')[2])
    await h.settle()
    expect(all('category-entry')[2].className).toContain('--on')
    click(all('category-search')[0])
    await h.settle()
    expect(h.page().route).toBe('/homePages/search-result/search-result')
  })

  it('shows the city-wide tree and leads to the shop search, which finds the shops of the category', async () => {
    h = await openPage(`${ROUTE}?type=city`)
    expect(await requests()).toEqual(['/services/citybaby/api/baby-cates?type=SAME_CITY'])
    expect(texts('category-entry')).toContain('生鲜果蔬')
    click(all('category-child')[0])
    await h.settle()
    expect(h.page().fullPath).toBe(
      '/shoppingPages/search-shop-list/search-shop-list?title=%E6%97%B6%E4%BB%A4%E6%B0%B4%E6%9E%9C&id=7901&cateCode=SF01',
    )
    await vi.waitFor(() => expect(texts('shop-name')).toEqual(['西溪鲜果铺']), { timeout: 5000 })
  })

  it('loads nothing for another kind, and a failed tree leaves two empty columns', async () => {
    h = await openPage(`${ROUTE}?type=shop`)
    click(all('category-search')[0])
    await h.settle()
    expect(await requests()).toEqual([])
    expect(h.page().route).toBe(ROUTE)
    h.unmount()

    h = await openPage('/pages/index/index')
    await addFault(h, { path: '/services/baby/api/baby-cates', status: 500 })
    await navigateTo({ url: `${ROUTE}?type=platform` })
    await h.settle()
    for (let i = 0; i < 200 && !h.el()?.firstElementChild; i++) await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    expect(all('category-entry')).toHaveLength(0)
    expect(h.fake.screen.toast?.title).toBeTruthy()
  })
})
