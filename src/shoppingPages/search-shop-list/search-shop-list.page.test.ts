/*
 * Opens the shop search with a category in the route, then searches by keyword, and compares both
 * the shops drawn and the queries sent. A chosen city is put into storage before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'

const SHOPS = '/services/citybaby/api/baby-ghost-shops'
const LOCATED = { name: '杭州市', shortName: '杭州', lat: 30.2741, lng: 120.1551 }

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('shop search', { timeout: 30000 }, () => {
  it('searches by the category of the route and by keyword, sending no size', async () => {
    h = await openPage('/shoppingPages/search-shop-list/search-shop-list?cateCode=SB01', {
      signedIn: true,
      storage: { CITY: LOCATED },
      ready: 'shop-name',
    })
    expect(h.texts('shop-name')).toEqual(['文三路面包工坊'])
    await h.type('shop-search-input', '没有')
    // The submit starts the search; typing alone sends nothing, as the two requests below show.
    h.find<HTMLInputElement>('shop-search-input')!.form!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(h.texts('shop-name')).toEqual([])
    // the city is the store's (the home tab may have located it anew); the rest is the search's
    const sent = (await h.requests(SHOPS)).map(({ query: { keyword, page, cateCode, size } }) => ({
      keyword,
      page,
      cateCode,
      size,
    }))
    // The keyword search starts again at page 0 and keeps the category of the route; the undefined
    // size shows that none was sent.
    expect(sent).toEqual([
      { keyword: '', page: '0', cateCode: 'SB01', size: undefined },
      { keyword: '没有', page: '0', cateCode: 'SB01', size: undefined },
    ])
  })
})
