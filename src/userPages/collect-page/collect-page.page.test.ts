import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test-utils/page-harness'
import { navigateTo } from '@/platform/navigator'
import { SEED_GOODS, SEED_SHOPS } from '@server/modules/goods'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ROUTE = '/userPages/collect-page/collect-page'
const PAGE = '/services/member/api/memberFavsPage'
const DELETE = '/services/member/api/memberFavsDelAll'
const $ = (testid: string) => h!.el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const all = (testid: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
const rowIds = () => all('collect-row').map((r) => r.dataset.favId)
const ticked = () => all('collect-check').filter((c) => c.getAttribute('aria-checked') === 'true').length
const toasts = () => h!.fake.callsOf('feedback.showToast').map(([t]) => (t as { title: string }).title)

/** Opens the page after giving the seeded member `goods` goods favourites and two shop favourites. */
async function open(query: string, goods = 3) {
  h = await openPage('/pages/my/my')
  const db = h.server.standin.db
  const at = (i: number) => `2026-12-${String(10 + (i % 20)).padStart(2, '0')} 10:00:00`
  for (let i = 0; i < goods; i++)
    db.favorites.push({
      id: 100 + i,
      memberId: 1,
      favCate: 'BABY',
      bizCode: String(SEED_GOODS.plain),
      bizDesc: `收藏商品${i}`,
      bizIcon: '',
      createdDate: at(i),
    })
  db.favorites.push(
    {
      id: 200,
      memberId: 1,
      favCate: 'SHOP',
      bizCode: SEED_SHOPS.provider,
      bizDesc: '店一',
      bizIcon: '',
      createdDate: at(1),
    },
    {
      id: 201,
      memberId: 1,
      favCate: 'SHOP',
      bizCode: SEED_SHOPS.city,
      bizDesc: '店二',
      bizIcon: '',
      createdDate: at(2),
    },
  )
  await navigateTo({ url: `${ROUTE}${query}` })
  for (let i = 0; i < 500 && (h.page().route !== ROUTE || !h.el()?.firstElementChild); i++)
    await new Promise((r) => setTimeout(r, 20))
  await h.settle()
}

async function tap(el: Element | null | undefined) {
  click(el)
  await h!.settle()
}

describe('favourites', () => {
  it('num 1 opens the shop tab and asks for shops first; a shop row opens its shop', async () => {
    await open('?num=1')
    expect((await h!.requests(PAGE)).map((r) => r.query)).toEqual([
      { favCate: 'SHOP', page: '0', size: '10', sort: '' },
    ])
    expect(rowIds()).toEqual(['200', '201'])
    expect(all('collect-row')[0].textContent).toContain('2026-12-11收藏')
    await tap(all('collect-enter')[0])
    expect(h!.page().route).toBe('/homePages/shop-info/shop-info')
    expect(h!.page().query).toEqual({ shopid: SEED_SHOPS.provider, bfrom: 'SHOP' })
  })

  it('a goods row opens the goods it names, with their origin; twelve favourites show ten', async () => {
    await open('?num=0', 12)
    expect(rowIds()).toHaveLength(10)
    await tap(all('collect-row')[0])
    expect(h!.page().route).toBe('/homePages/goodsDetails/goodsDetails')
    expect(h!.page().query).toEqual({ id: String(SEED_GOODS.plain), form: 'PLATFORM' })
  })

  it('deletes the ticked favourites in one request; ticks end with a delete and a tab change', async () => {
    await open('')
    expect($('collect-delete')).toBeNull()
    await tap($('collect-manage'))
    await tap($('collect-delete'))
    expect(toasts()).toContain('请至少选择一种商品')
    expect(await h!.requests(DELETE)).toEqual([])

    await tap(all('collect-check')[0])
    await tap(all('collect-check')[2])
    // leaving manage mode and coming back keeps the ticks
    await tap($('collect-manage'))
    await tap($('collect-manage'))
    expect(ticked()).toBe(2)
    await tap($('collect-delete'))
    const sent = await h!.requests(DELETE)
    expect(sent.map((r) => r.query)).toEqual([{ id: ['100', '102'] }])
    expect(toasts()).toContain('删除成功')
    expect(rowIds()).toEqual(['101'])
    expect(ticked()).toBe(0)

    // a tick on one tab is not carried to the other
    await tap(all('collect-check')[0])
    await tap(all('collect-tab')[1])
    expect(ticked()).toBe(0)
    await tap($('collect-all'))
    expect(ticked()).toBe(2)
    await tap($('collect-delete'))
    expect(rowIds()).toEqual([])
    expect(h!.el().textContent).toContain('您还没有相关的收藏')
    expect(h!.server.standin.db.favorites.map((f) => f.id)).toEqual([101])
  })

  it('"全选" ticks every row of the tab and a second tap clears them; a refused delete keeps the rows', async () => {
    await open('')
    await tap($('collect-manage'))
    await tap($('collect-all'))
    expect(ticked()).toBe(3)
    await tap($('collect-all'))
    expect(ticked()).toBe(0)
    await tap($('collect-all'))
    await addFault(h!, {
      path: DELETE,
      method: 'DELETE',
      status: 500,
      body: { detail: '删除失败' },
      times: 1,
    })
    await tap($('collect-delete'))
    expect(rowIds()).toEqual(['100', '101', '102'])
    expect(ticked()).toBe(3)
    expect($('collect-delete')?.hasAttribute('disabled')).toBe(false)
  })
})
