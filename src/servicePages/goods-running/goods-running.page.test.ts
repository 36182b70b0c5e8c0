import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform'
import type { Harness } from '@/test-utils/page-harness'
import { SEED_PROVIDER } from '@server/modules/materials'
import { addFault, click, openPage } from '../../../tests/unit/order-pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = '/servicePages/goods-running/goods-running'
const SEARCH = '/services/citybaby/api/babies/search'
const all = (testid: string) =>
  [...h!.el().querySelectorAll(`[data-testid="${testid}"]`)].map((n) => n.textContent?.trim())
const rows = () => [...h!.el().querySelectorAll<HTMLElement>('[data-testid="goods-row"]')]

async function search(keyword: string) {
  const input = h!.el().querySelector('[data-testid="search-input"]') as HTMLInputElement
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit'))
  await h!.settle()
}

describe('provider shop goods', { timeout: 20000 }, () => {
  it('lists the first category page by page, searches all categories, and a tab clears the search', async () => {
    h = await openPage(LIST)
    expect(all('cate-tab')).toEqual(['茶饮冲调', '休闲零食', '即将上新'])
    const [first] = (await h.requests(SEARCH)).filter((r) => r.method === 'GET')
    expect(first!.query).toEqual({
      page: '0',
      size: '10',
      from: 'SHOP',
      cateCode: 'M01',
      identify: '100001',
      name: '',
    })
    expect(rows()).toHaveLength(10)
    expect(all('goods-price')[0]).toBe('￥100.00')
    expect(all('goods-share')[0]).toBe('32%')
    callPageHook(h.page(), 'reachBottom')
    await h.settle()
    callPageHook(h.page(), 'reachBottom')
    await h.settle()
    expect(rows()).toHaveLength(12)

    await search('会员小店 · 芝麻')
    expect(all('goods-name')).toEqual(['会员小店 · 芝麻酥'])
    expect((await h.requests(SEARCH)).at(-1)!.query).toMatchObject({ cateCode: '', name: '会员小店 · 芝麻' })
    click(h.el().querySelectorAll('[data-testid="cate-tab"]')[1])
    await h.settle()
    expect((h.el().querySelector('[data-testid="search-input"]') as HTMLInputElement).value).toBe('')
    // a goods without specs shows its row with blank figures
    expect(all('goods-name')).toContain('会员小店 · 待定规格的果干')
    click(h.el().querySelectorAll('[data-testid="cate-tab"]')[2])
    await h.settle()
    expect(all('qm-empty')[0]).toContain('暂无商品')
  })

  it('deletes after the confirmation and lists page 0 again without the goods', async () => {
    h = await openPage(LIST)
    click(h.el().querySelector('[data-testid="goods-delete"]'))
    await h.settle()
    expect(h.fake.callsOf('feedback.showModal')[0]![0]).toMatchObject({ content: '你确定要删除，删除' })
    expect(h.fake.screen.toast?.title).toBe('删除成功')
    expect(all('goods-name')).not.toContain('会员小店 · 桂圆红枣茶')
    expect(new Set(all('goods-name')).size).toBe(rows().length)
  })
})

describe('repricing a provider goods', { timeout: 20000 }, () => {
  const EDIT = `/servicePages/goods-running/editGoods-runing?id=${SEED_PROVIDER.goods}`

  it('bounds each share by its margin, moves the bound after a price change and saves an array', async () => {
    h = await openPage(EDIT)
    const margins = (await h.requests('/services/baby/api/api/babies/interestmargin')).map((r) => r.query)
    expect(margins).toEqual([
      { price: '100', costPrice: '60' },
      { price: '150', costPrice: '90' },
    ])
    expect(all('spec-interest')).toEqual(['40%', '40%'])
    expect(all('spec-profit')).toEqual(['8.00', '12.00'])
    const price = h.el().querySelectorAll<HTMLInputElement>('[data-testid="spec-price"]')[0]!
    price.value = '90'
    price.dispatchEvent(new Event('input'))
    await h.settle()
    expect(all('spec-profit')[0]).toBe('1.20') // 90 − 60 − 28.80
    price.dispatchEvent(new Event('blur'))
    await h.settle()
    // margin 1/3 → 33 per cent; the share 32 stays inside it
    expect(all('spec-interest')[0]).toBe('33%')
    price.value = '80'
    price.dispatchEvent(new Event('input'))
    price.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(h.el().querySelector('[data-testid="spec-no-room"]')?.textContent).toBe(
      '利润空间不足30%，请提高定义价格',
    )
    click(h.el().querySelector('[data-testid="submit"]'))
    await h.settle()
    expect(h.fake.screen.toast?.title).toBe('利润空间不足30%，请提高定义价格')
    expect((await h.requests('/services/citybaby/api/baby-specs/list')).length).toBe(0)

    price.value = '120'
    price.dispatchEvent(new Event('input'))
    price.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(all('spec-interest')[0]).toBe('50%')
    click(h.el().querySelector('[data-testid="submit"]'))
    await h.settle()
    const [saved] = await h.requests('/services/citybaby/api/baby-specs/list')
    expect(saved!.body).toEqual([
      { id: SEED_PROVIDER.goods * 10 + 1, specPrice: 120, shareValue: 32 },
      { id: SEED_PROVIDER.goods * 10 + 2, specPrice: 150, shareValue: 32 },
    ])
    expect(h.fake.screen.toast?.title).toBe('修改成功')
    await vi.waitFor(() => expect(h!.page().route).toBe('/pages/index/index'))
  })

  it.each([
    // typed price, field left before the press, what the member is told, first spec saved
    ['70', true, '利润空间不足30%，请提高定义价格', undefined],
    ['87.5', false, '利润比例须在30%到31%之间', undefined],
    ['120', true, '修改成功', { specPrice: 120, shareValue: 32 }],
  ])(
    '"确定" right after typing %s (blur %s) waits for its slow margin: %s',
    async (typed, blur, told, saved) => {
      h = await openPage(EDIT)
      await addFault(h, { path: '/services/baby/api/api/babies/interestmargin', delayMs: 300, times: 1 })
      const price = h.el().querySelectorAll<HTMLInputElement>('[data-testid="spec-price"]')[0]!
      price.value = typed
      price.dispatchEvent(new Event('input'))
      if (blur) price.dispatchEvent(new Event('blur'))
      click(h.el().querySelector('[data-testid="submit"]'))
      await vi.waitFor(() => expect(h!.fake.screen.toast?.title).toBe(told), { timeout: 5000 })
      const margins = (await h.requests('/services/baby/api/api/babies/interestmargin')).map((r) => r.query)
      expect(margins.at(-1)).toEqual({ price: typed, costPrice: '60' })
      const sent = (await h.requests('/services/citybaby/api/baby-specs/list')).map((r) => r.body)
      expect(sent).toEqual(saved ? [[{ id: SEED_PROVIDER.goods * 10 + 1, ...saved }, expect.anything()]] : [])
    },
  )

  it('shows a goods without specs and no goods when a margin fails', async () => {
    h = await openPage(`/servicePages/goods-running/editGoods-runing?id=${SEED_PROVIDER.noSpecs}`)
    expect(all('goods-name')).toEqual(['会员小店 · 待定规格的果干'])
    expect(all('spec-block')).toEqual([])
    await navigateBack()
    await addFault(h, { path: '/services/baby/api/api/babies/interestmargin', status: 500, times: 1 })
    await navigateTo({ url: EDIT })
    await h.settle()
    expect(h.page().route).toBe('/servicePages/goods-running/editGoods-runing')
    expect(h.el().querySelector('[data-testid="goods-card"]')).toBeNull()
    expect(h.fake.screen.loading).toBeNull()
  })
})
