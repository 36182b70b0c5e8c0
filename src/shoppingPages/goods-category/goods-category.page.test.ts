/*
 * Opens the category page for the platform tree, the city tree and an unknown kind, and checks the
 * request sent, the entries drawn and the address a tap leads to. The open page sits in one shared
 * variable that the request helper reads, so a page must be open before requests are listed. The
 * hook after each test unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { openPage, tap, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/shoppingPages/goods-category/goods-category'
const MEMBER = { signedIn: true, ready: 'category-entry' }
/**
 * Keeps the tree requests alone and joins path and query into one string; a request without a
 * query still ends in a bare "?", as for the platform tree.
 */
const requests = async () =>
  (await h!.requests('/services/'))
    .filter((r) => r.path.endsWith('/baby-cates'))
    .map((r) => `${r.path}?${new URLSearchParams(r.query as Record<string, string>)}`)

describe('category browser', { timeout: 20000 }, () => {
  it('shows the platform tree and opens the goods list of a category', async () => {
    h = await openPage(`${ROUTE}?type=platform`, MEMBER)
    expect(await requests()).toEqual(['/services/baby/api/baby-cates?'])
    expect(h.texts('category-entry')[0]).toBe('粮油米面')
    expect(h.findAll('category-entry')[0].className).toContain('--on')
    await h.tap('category-child')
    expect(h.page().fullPath).toBe(
      '/homePages/search-result/search-list?type=2&title=%E5%A4%A7%E7%B1%B3&id=402&cateCode=C0201',
    )
  })

  it('a tap on another entry highlights it; the search box opens the goods search', async () => {
    h = await openPage(`${ROUTE}?type=platform`, MEMBER)
    await tap(h.findAll('category-entry')[2])
    expect(h.findAll('category-entry')[2].className).toContain('--on')
    await h.press('搜索')
    expect(h.page().route).toBe('/homePages/search-result/search-result')
  })

  it('shows the city-wide tree and leads to the shop search, which finds the shops of the category', async () => {
    h = await openPage(`${ROUTE}?type=city`, MEMBER)
    expect(await requests()).toEqual(['/services/citybaby/api/baby-cates?type=SAME_CITY'])
    expect(h.texts('category-entry')).toContain('生鲜果蔬')
    await h.tap('category-child')
    expect(h.page().fullPath).toBe(
      '/shoppingPages/search-shop-list/search-shop-list?title=%E6%97%B6%E4%BB%A4%E6%B0%B4%E6%9E%9C&id=7901&cateCode=SF01',
    )
    await vi.waitFor(() => expect(h!.texts('shop-name')).toEqual(['西溪鲜果铺']), { timeout: 5000 })
  })

  it('loads nothing for another kind, and a failed tree leaves two empty columns', async () => {
    // No entry is drawn for this kind, so readiness is tied to the search box instead of an entry.
    h = await openPage(`${ROUTE}?type=shop`, { signedIn: true, ready: 'category-search' })
    await h.press('搜索')
    // The kind "shop" leaves the page without a tree type: no tree is requested and the press on
    // the search box leads nowhere.
    expect(await requests()).toEqual([])
    expect(h.page().route).toBe(ROUTE)
    h.unmount()

    // The second half starts on the home page so that the fault is in place before the category
    // page asks for its tree.
    h = await openPage('/pages/index/index', { signedIn: true })
    await h.control.fault({ path: '/services/baby/api/baby-cates', status: 500 })
    // Counted before the move, so a toast already shown cannot satisfy the wait below.
    const shown = h.toasts().length
    await navigateTo({ url: `${ROUTE}?type=platform` })
    // the client's message
    await vi.waitFor(() => expect(h!.toasts().length).toBeGreaterThan(shown), { timeout: 10000 })
    expect(h.page().route).toBe(ROUTE)
    expect(h.findAll('category-entry')).toHaveLength(0)
  })
})
