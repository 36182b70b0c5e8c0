/*
 * Drives the search entry page and the result list through the page harness, then compares the
 * route, the stored history, the goods shown and the requests the server received. A test opens a
 * page into the shared `h`, acts on it through `search` or the reach-bottom hook, and lets it
 * settle before reading the result. The helpers dereference `h` without a check, so the open has
 * to come first. Most paging tests first seed extra goods, so that the number of pages is known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { storage } from '@/platform/device'
import { navigateBack } from '@/platform'
import { SEED_GOODS } from '@server/modules/goods'

const SEARCH = '/services/baby/api/babies/search'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * The selector matches either page, so one helper opens both. `options` is spread last, so a
 * caller may replace `ready`.
 */
const open = (url: string, options?: OpenPageOptions) =>
  openPage(url, { ready: '.search, .list', ...options })

/** Types the keyword into the box and sends it, as the keyboard's search key does. */
async function search(keyword: string) {
  await h!.type('search-input', keyword)
  // Typing alone changes just the box; the submit event on the input's form starts the search, so
  // the input must sit inside a form.
  h!.find<HTMLInputElement>('search-input')!.form!.dispatchEvent(new Event('submit'))
  await h!.settle()
}

const names = () => h!.texts('goods-name')
const historyTags = () => h!.texts('history-tag')

describe('search entry', { timeout: 20000 }, () => {
  it('records each keyword once, newest last, and opens the list with it encoded', async () => {
    h = await open('/homePages/search-result/search-result')
    expect(h.find('history')).toBeNull()
    // The history grows as [大米], then [大米, 禾&家 #1]; the repeated 大米 then leaves its old place and
    // goes to the end.
    for (const word of ['大米', '禾&家 #1', '大米']) {
      await search(word)
      expect(h.page().route).toBe('/homePages/search-result/search-list')
      // The search put the list on top, so the page with the box has to be shown again before the
      // next word is typed.
      await navigateBack()
      await h.settle()
    }
    expect(h.fake.storage.get('histroySearch')).toEqual(['禾&家 #1', '大米'])
    expect(historyTags()).toEqual(['禾&家 #1', '大米'])
    await h.tap('history-tag')
    // The keyword needs its encoding: a bare "&" would end the parameter and a bare "#" would
    // start a fragment.
    expect(h.page().fullPath).toBe(
      '/homePages/search-result/search-list?type=1&keyword=%E7%A6%BE%26%E5%AE%B6%20%231',
    )
    // A tapped tag is recorded like a typed word, so 禾&家 #1 moves behind 大米.
    expect(h.fake.storage.get('histroySearch')).toEqual(['大米', '禾&家 #1'])
  })

  it('opens the list with an empty keyword and records nothing for an empty box', async () => {
    h = await open('/homePages/search-result/search-result', { storage: { histroySearch: ['大米'] } })
    // Three blanks trim to an empty word, and `searchResult` then opens the list and returns
    // before `record`.
    await search('   ')
    expect(h.page().fullPath).toBe('/homePages/search-result/search-list?type=1&keyword=')
    expect(h.fake.storage.get('histroySearch')).toEqual(['大米'])
  })

  it('still opens the search when the history cannot be written', async () => {
    h = await open('/homePages/search-result/search-result', { storage: { histroySearch: ['大米'] } })
    // The throw makes `writeHistory` return false; `record` then skips updating the shown history
    // but still opens the route.
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    await search('红茶')
    expect(h.page().fullPath).toBe('/homePages/search-result/search-list?type=1&keyword=%E7%BA%A2%E8%8C%B6')
    expect(h.fake.storage.get('histroySearch')).toEqual(['大米'])
  })
})

describe('search list', { timeout: 20000 }, () => {
  it('searches platform goods by keyword, ten a page, and searches again from its own box', async () => {
    h = await open('/homePages/search-result/search-list?type=1&keyword=%E7%BA%A2%E8%8C%B6')
    const [first] = await h.requests(SEARCH)
    // The values are compared as text because they are read back from the query string; pages
    // count from 0.
    expect(first.query).toEqual({ from: 'PLATFORM', name: '红茶', cateCode: '', page: '0', size: '10' })
    expect(names()).toEqual(['预售 · 高山红茶'])
    // The list's own box copies the cleaned keyword into `searched` and reloads, so the new rows
    // replace the old ones.
    await search('大米')
    expect(names()).toEqual(['澄禾有机大米 5kg'])
    await search('没有这种商品')
    expect(h.text('search-empty')).toContain('您还没有相关商品')
  })

  // `searchStart` empties the name when a category code is present; an empty code counts as none,
  // so the title becomes the name.
  it.each([
    [
      'a category code alone',
      '?type=2&title=%E7%B2%AE%E6%B2%B9&id=7&cateCode=C0201',
      { name: '', cateCode: 'C0201' },
      ['澄禾有机大米 5kg'],
    ],
    [
      'the title as a name without a code',
      '?type=2&title=%E7%A7%92%E6%9D%80&cateCode=',
      { name: '秒杀', cateCode: '' },
      ['秒杀 · 蜂蜜礼盒'],
    ],
  ])('searches %s', async (_, query, sent, found) => {
    h = await open(`/homePages/search-result/search-list${query}`)
    const [first] = await h.requests(SEARCH)
    expect(first.query).toMatchObject(sent)
    expect(names()).toEqual(found)
  })

  it('appends the next page on every reach-bottom, one past the end too', async () => {
    h = await open('/homePages/search-result/search-list?type=1&keyword=%E5%A5%BD%E7%89%A9', {
      server: {
        seed: (db) => {
          const model = db.goods.find((g) => g.id === SEED_GOODS.plain)!
          // Each copy gets its own id because the list uses the row id as its key. Fourteen goods
          // make one page of ten and one of four.
          for (let i = 0; i < 14; i++) db.goods.push({ ...model, id: 5000 + i, name: `搜索好物 ${i + 1}` })
        },
      },
    })
    expect(names()).toHaveLength(10)
    await h.reachBottom()
    expect(names()).toHaveLength(14)
    await h.reachBottom()
    // Page 1 came back short with four rows, yet page 2 is still asked, because the list is set up
    // with `stopAtTotal: false`.
    expect((await h.requests(SEARCH)).map((r) => r.query.page)).toEqual(['0', '1', '2'])
    expect(names()).toHaveLength(14)
  })

  it('asks pages 1 to 5 on five quick reach-bottoms under latency, keeping the pages in order', async () => {
    h = await open('/homePages/search-result/search-list?type=1&keyword=%E5%A5%BD%E7%89%A9', {
      server: {
        seed: (db) => {
          const model = db.goods.find((g) => g.id === SEED_GOODS.plain)!
          // Pages 0 to 3 hold 10, 10, 10 and 4 goods, so pages 4 and 5 come back empty.
          for (let i = 0; i < 34; i++) db.goods.push({ ...model, id: 5000 + i, name: `搜索好物 ${i + 1}` })
        },
      },
    })
    // Set after page 0 has loaded, so the single delay falls on page 1 and the later pages can
    // overtake it.
    await h.control.fault({ path: SEARCH, delayMs: 120, times: 1 })
    // The hooks are called directly and not awaited, so that five loads overlap; awaiting a settle
    // between them would make them run one by one.
    for (let i = 0; i < 5; i++) for (const fn of h.page().hooks.get('reachBottom') ?? []) fn()
    await vi.waitFor(() => expect(names()).toHaveLength(34), { timeout: 5000 })
    await h.settle()
    expect((await h.requests(SEARCH)).map((r) => r.query.page)).toEqual(['0', '1', '2', '3', '4', '5'])
    // page 1 answered last, yet it stands between pages 0 and 2
    expect(names()).toEqual(Array.from({ length: 34 }, (_, i) => `搜索好物 ${i + 1}`))
  })

  it('further pages follow the keyword searched, not one still being typed', async () => {
    h = await open('/homePages/search-result/search-list?type=1&keyword=%E5%A5%BD%E7%89%A9', {
      server: {
        seed: (db) => {
          const model = db.goods.find((g) => g.id === SEED_GOODS.plain)!
          for (let i = 0; i < 14; i++) db.goods.push({ ...model, id: 5000 + i, name: `搜索好物 ${i + 1}` })
        },
      },
    })
    // No submit follows, so `keyword` changes while `searched` keeps 好物, the name page 1 has to be
    // asked with.
    await h.type('search-input', '大米')
    await h.reachBottom()
    expect((await h.requests(SEARCH)).map((r) => r.query.name)).toEqual(['好物', '好物'])
    expect(names()).toHaveLength(14)
  })
})
