/*
 * Runs the favourites page against a server seeded with a chosen number of goods favourites and
 * two shop favourites. The tests go through the tabs, the row links and manage mode, then compare
 * the shown row ids and ticks with the requests sent and, after a delete, with the rows left in
 * the server's store. Fixed seed ids, from 100 for goods and 200 and 201 for shops, let the
 * assertions name exact rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { ROUTES } from '@/common/utils/routes'
import type { Db } from '@server/db'
import { SEED_GOODS, SEED_SHOPS } from '@server/modules/goods'

let h: Harness | undefined
afterEach(() => h?.unmount())

const PAGE = '/services/member/api/memberFavsPage'
const DELETE = '/services/member/api/memberFavsDelAll'
const rowIds = () => h!.findAll('collect-row').map((r) => r.dataset.favId)
const ticked = () =>
  h!.findAll('collect-check').filter((c) => c.getAttribute('aria-checked') === 'true').length

/** Gives the seeded member `goods` goods favourites and two shop favourites. */
function favourites(goods: number) {
  // Returns the seeding function instead of running it; openPage receives it as the server's seed.
  return (db: Db) => {
    // The remainder keeps the day between 10 and 29, so any index gives a real December date: 0
    // gives the 10th, 25 gives the 15th.
    const at = (i: number) => `2026-12-${String(10 + (i % 20)).padStart(2, '0')} 10:00:00`
    const row = { memberId: 1, bizIcon: '' }
    for (let i = 0; i < goods; i++)
      db.favorites.push({
        ...row,
        id: 100 + i,
        favCate: 'BABY',
        bizCode: String(SEED_GOODS.plain),
        bizDesc: `收藏商品${i}`,
        createdDate: at(i),
      })
    db.favorites.push(
      { ...row, id: 200, favCate: 'SHOP', bizCode: SEED_SHOPS.provider, bizDesc: '店一', createdDate: at(1) },
      { ...row, id: 201, favCate: 'SHOP', bizCode: SEED_SHOPS.city, bizDesc: '店二', createdDate: at(2) },
    )
  }
}

const open = async (query: string, goods = 3) => {
  h = await openPage(`${ROUTES.collectPage}${query}`, {
    signedIn: true,
    ready: 'collect-row',
    server: { seed: favourites(goods) },
  })
}

describe('favourites', () => {
  it('num 1 opens the shop tab and asks for shops first; a shop row opens its shop', async () => {
    await open('?num=1')
    expect((await h!.requests(PAGE)).map((r) => r.query)).toEqual([
      { favCate: 'SHOP', page: '0', size: '10', sort: '' },
    ])
    expect(rowIds()).toEqual(['200', '201'])
    // The first shop row was seeded with at(1), 2026-12-11 10:00:00; the row shows the day without
    // the time.
    expect(h!.texts('collect-row')[0]).toContain('2026-12-11收藏')
    await h!.tap('collect-enter')
    expect(h!.page().route).toBe(ROUTES.shopInfo)
    expect(h!.page().query).toEqual({ shopid: SEED_SHOPS.provider, bfrom: 'SHOP' })
  })

  it('a goods row opens the goods it names, with their origin; twelve favourites show ten', async () => {
    await open('?num=0', 12)
    // Twelve goods rows are seeded, but the page asks for a single page of size 10.
    expect(rowIds()).toHaveLength(10)
    await h!.tap('collect-open')
    expect(h!.page().route).toBe(ROUTES.goodsDetails)
    expect(h!.page().query).toEqual({ id: String(SEED_GOODS.plain), form: 'PLATFORM' })
  })

  it('deletes the ticked favourites in one request; ticks end with a delete and a tab change', async () => {
    await open('')
    expect(h!.find('collect-delete')).toBeNull()
    await h!.press('管理')
    await h!.tap('collect-delete')
    expect(h!.toasts()).toContain('请至少选择一种商品')
    // With nothing ticked the tap ends in the toast, before any request is made.
    expect(await h!.requests(DELETE)).toEqual([])

    const checks = () => h!.findAll('collect-check')
    checks()[0]!.click()
    // Positions 0 and 2 are ids 100 and 102, which leaves 101 as the survivor below.
    checks()[2]!.click()
    await h!.settle()
    // leaving manage mode and coming back keeps the ticks
    await h!.press('完成')
    await h!.press('管理')
    // Manage mode only shows or hides the boxes; the ticks are kept apart from it.
    expect(ticked()).toBe(2)
    await h!.tap('collect-delete')
    expect((await h!.requests(DELETE)).map((r) => r.query)).toEqual([{ id: ['100', '102'] }])
    expect(h!.toasts()).toContain('删除成功')
    expect(rowIds()).toEqual(['101'])
    expect(ticked()).toBe(0)

    // a tick on one tab is not carried to the other
    await h!.tap('collect-check')
    await h!.press('店铺')
    expect(ticked()).toBe(0)
    await h!.press('全选')
    // Select-all now covers just the two shop rows, as the tab change replaced the list.
    expect(ticked()).toBe(2)
    await h!.tap('collect-delete')
    expect(rowIds()).toEqual([])
    expect(h!.text('qm-empty')).toContain('您还没有相关的收藏')
    // Favourite 101 was ticked before the tab change and still exists, so the second delete
    // carried only the shop ids.
    expect(h!.server.standin.db.favorites.map((f) => f.id)).toEqual([101])
  })

  it('"全选" ticks every row of the tab and a second tap clears them; a refused delete keeps the rows', async () => {
    await open('')
    await h!.press('管理')
    await h!.press('全选')
    expect(ticked()).toBe(3)
    await h!.press('全选')
    expect(ticked()).toBe(0)
    await h!.press('全选')
    // The delete fails once with status 500, to show that rows and ticks are cleared only after a
    // success.
    await h!.control.fault({
      path: DELETE,
      method: 'DELETE',
      status: 500,
      body: { detail: '删除失败' },
      times: 1,
    })
    await h!.tap('collect-delete')
    expect(rowIds()).toEqual(['100', '101', '102'])
    expect(ticked()).toBe(3)
    // The button is usable again after the failure, so the same ticks can be sent once more.
    expect(h!.find('collect-delete')?.hasAttribute('disabled')).toBe(false)
  })
})
