/*
 * Opens the repricing page for seeded goods and checks how price, margin and share act on each
 * other, up to the request that saves them. Margins come from a server request per spec, so the
 * cases also cover pressing the button while one is still under way, and one that fails. Goods
 * without any spec are checked as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { SEED_PROVIDER } from '@server/modules/materials'

let h: Harness | undefined
afterEach(() => h?.unmount())

const MARGIN = '/services/baby/api/api/babies/interestmargin'
const SAVE = '/services/citybaby/api/baby-specs/list'

/** Types a price into the first spec's field; with `leave`, the field then loses focus. */
async function typePrice(price: string, leave = true) {
  // Typing alone fires no blur here, so a test can look at the page before and after the field is
  // left.
  await h!.type('spec-price', price)
  if (leave) h!.find('spec-price')!.dispatchEvent(new Event('blur'))
  await h!.settle()
}

describe('repricing a provider goods', { timeout: 20000 }, () => {
  const EDIT = `/servicePages/goods-running/editGoods-runing?id=${SEED_PROVIDER.goods}`

  it('bounds each share by its margin, moves the bound after a price change and saves an array', async () => {
    h = await openPage(EDIT, { signedIn: true, ready: 'spec-block' })
    const margins = (await h.requests(MARGIN)).map((r) => r.query)
    expect(margins).toEqual([
      { price: '100', costPrice: '60' },
      { price: '150', costPrice: '90' },
    ])
    // (100 − 60) / 100 and (150 − 90) / 150 both give 40 per cent.
    expect(h.texts('spec-interest')).toEqual(['40%', '40%'])
    // At a share of 32 per cent: 100 − 60 − 32 = 8 and 150 − 90 − 48 = 12.
    expect(h.texts('spec-profit')).toEqual(['8.00', '12.00'])
    await typePrice('90', false)
    expect(h.texts('spec-profit')[0]).toBe('1.20') // 90 − 60 − 28.80
    h.find('spec-price')!.dispatchEvent(new Event('blur'))
    await h.settle()
    // margin 1/3 → 33 per cent; the share 32 stays inside it
    expect(h.texts('spec-interest')[0]).toBe('33%')
    // (80 − 60) / 80 is 25 per cent, under the required 30, so the press below must send nothing.
    await typePrice('80')
    expect(h.text('spec-no-room')).toBe('利润空间不足30%，请提高定义价格')
    await h.tap('submit')
    expect(h.toasts().at(-1)).toBe('利润空间不足30%，请提高定义价格')
    expect(await h.requests(SAVE)).toHaveLength(0)

    await typePrice('120')
    expect(h.texts('spec-interest')[0]).toBe('50%')
    await h.tap('submit')
    // The second spec is sent too, although only the first was changed, and the share of 32 has
    // outlived each price typed before.
    expect(await h.bodies(SAVE)).toEqual([
      [
        { id: SEED_PROVIDER.goods * 10 + 1, specPrice: 120, shareValue: 32 },
        { id: SEED_PROVIDER.goods * 10 + 2, specPrice: 150, shareValue: 32 },
      ],
    ])
    expect(h.toasts().at(-1)).toBe('修改成功')
    await vi.waitFor(() => expect(h!.page().route).toBe('/pages/index/index'))
  })

  // Against a cost of 60 and a share of 32: 70 leaves a margin of about 14 per cent, too little
  // for any share; 87.5 leaves 31.4, cut to 31, which the share exceeds; 120 leaves 50, so it
  // saves.
  it.each([
    // typed price, field left before the press, what the member is told, first spec saved
    ['70', true, '利润空间不足30%，请提高定义价格', undefined],
    ['87.5', false, '利润比例须在30%到31%之间', undefined],
    ['120', true, '修改成功', { specPrice: 120, shareValue: 32 }],
  ])(
    '"确定" right after typing %s (blur %s) waits for its slow margin: %s',
    async (typed, blur, told, saved) => {
      h = await openPage(EDIT, { signedIn: true, ready: 'spec-block' })
      // Set after the page has opened, so the 300 ms delay falls on the margin of the newly typed
      // price and not on the opening ones.
      await h.control.fault({ path: MARGIN, delayMs: 300, times: 1 })
      // The events are sent by hand because typePrice() settles the page before returning, and the
      // press has to follow the typing directly.
      const price = h.find<HTMLInputElement>('spec-price')!
      price.value = typed
      price.dispatchEvent(new Event('input'))
      if (blur) price.dispatchEvent(new Event('blur'))
      h.find('submit')!.click()
      await vi.waitFor(() => expect(h!.toasts().at(-1)).toBe(told), { timeout: 5000 })
      const margins = (await h.requests(MARGIN)).map((r) => r.query)
      // This holds without a blur too: the press itself must lead to a margin request for the
      // typed price.
      expect(margins.at(-1)).toEqual({ price: typed, costPrice: '60' })
      const sent = await h.bodies(SAVE)
      // The second spec only has to be present here; its values are checked in the test above.
      expect(sent).toEqual(saved ? [[{ id: SEED_PROVIDER.goods * 10 + 1, ...saved }, expect.anything()]] : [])
    },
  )

  it('shows a goods without specs and no goods when a margin fails', async () => {
    h = await openPage(`/servicePages/goods-running/editGoods-runing?id=${SEED_PROVIDER.noSpecs}`, {
      signedIn: true,
      ready: 'goods-card',
    })
    expect(h.texts('goods-name')).toEqual(['会员小店 · 待定规格的果干'])
    expect(h.findAll('spec-block')).toEqual([])
    await h.tap('submit')
    expect(h.toasts().at(-1)).toBe('该商品暂无规格')
    await navigateBack()
    // The page asks for its margins on opening, so the fault is set before it is opened again. One
    // failure among the two specs is enough to withhold the whole goods, while the page stays open
    // and the loading indicator goes away.
    await h.control.fault({ path: MARGIN, status: 500, times: 1 })
    await navigateTo({ url: EDIT })
    await h.settle()
    expect(h.page().route).toBe('/servicePages/goods-running/editGoods-runing')
    expect(h.find('goods-card')).toBeNull()
    expect(h.fake.screen.loading).toBeNull()
  })
})
