/*
 * Drives the mounted goods list page through the page harness and checks both what it draws and
 * what it requests. The tests share the variable `h`: a test opens its own page into it, `search`
 * acts on that page, and the hook unmounts it afterwards. Rows, prices and totals come from the
 * backend the harness answers with, so changing that data changes the expected figures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = '/servicePages/goods-running/goods-running'
const SEARCH = '/services/citybaby/api/babies/search'

/** Types into the search field and presses the keyboard's search key. */
async function search(keyword: string) {
  await h!.type('search-input', keyword)
  h!.find<HTMLInputElement>('search-input')!.form!.dispatchEvent(new Event('submit'))
  await h!.settle()
}

describe('provider shop goods', { timeout: 20000 }, () => {
  it('lists the first category page by page, searches all categories, and a tab clears the search', async () => {
    h = await openPage(LIST, { signedIn: true, ready: 'goods-row' })
    expect(h.texts('cate-tab')).toEqual(['茶饮冲调', '休闲零食', '即将上新'])
    const [first] = (await h.requests(SEARCH)).filter((r) => r.method === 'GET')
    expect(first!.query).toEqual({
      page: '0',
      size: '10',
      from: 'SHOP',
      cateCode: 'M01',
      identify: '100001',
      name: '',
    })
    expect(h.findAll('goods-row')).toHaveLength(10)
    expect(h.texts('goods-price')[0]).toBe('￥100.00')
    expect(h.texts('goods-share')[0]).toBe('32%')
    // Twelve goods at ten a page: page 1 brings the remaining two, and the second reach must
    // neither add nor repeat rows.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.findAll('goods-row')).toHaveLength(12)

    await search('会员小店 · 芝麻')
    expect(h.texts('goods-name')).toEqual(['会员小店 · 芝麻酥'])
    // A non-blank keyword makes `shopGoodsQuery` send an empty `cateCode`, although the tab index
    // still holds the first category.
    expect((await h.requests(SEARCH)).at(-1)!.query).toMatchObject({ cateCode: '', name: '会员小店 · 芝麻' })
    await h.tap('cate-tab', '休闲零食')
    expect(h.find<HTMLInputElement>('search-input')!.value).toBe('')
    // a goods without specs shows its row with blank figures
    expect(h.texts('goods-name')).toContain('会员小店 · 待定规格的果干')
    await h.tap('cate-tab', '即将上新')
    expect(h.text('qm-empty')).toContain('暂无商品')
  })

  it('deletes after the confirmation and lists page 0 again without the goods', async () => {
    h = await openPage(LIST, { signedIn: true, ready: 'goods-row' })
    await h.tap('goods-delete')
    expect(h.modals()[0]).toMatchObject({ content: '你确定要删除，删除' })
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(h.texts('goods-name')).not.toContain('会员小店 · 桂圆红枣茶')
    // The reload has to replace the old rows; page 0 appended to them would repeat names and make
    // the set smaller than the row count.
    expect(new Set(h.texts('goods-name')).size).toBe(h.findAll('goods-row').length)
  })

  it('a cancelled question deletes nothing; the row buttons open the reprice and the publish pages', async () => {
    h = await openPage(LIST, { signedIn: true, ready: 'goods-row' })
    // Has to be set before the tap, since the question is answered as soon as it opens.
    h.answerModals({ confirm: false })
    await h.tap('goods-delete')
    expect((await h.requests('/services/citybaby/api/babies')).filter((r) => r.method === 'DELETE')).toEqual(
      [],
    )
    await h.tap('goods-edit')
    expect(h.page().fullPath).toMatch(/^\/servicePages\/goods-running\/editGoods-runing\?id=\d+$/)
    await navigateBack()
    // Coming back runs the page's `onShow`, which loads the menu and then the list again; wait for
    // both before the next tap.
    await h.settle()
    await h.tap('publish-goods')
    expect(h.page().fullPath).toBe('/servicePages/post-videos/post-videos?source=1')
  })
})
