/*
 * Checks how an activity's label code and stock count shape a goods card, both in the plain
 * helpers and in the mounted component. One product is drawn under every code, so differences in
 * box text, picture and rows come from the code alone. The remaining cases cover codes without a
 * layout, the tap that hands the entry to the parent, and a stock above the bar's range.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { IMG_BASE_URL } from '@/config'
import ActiveGoodsList from './active-goods-list.vue'
import { activityLayout, stockPercent } from './active-goods-list'

const goods = [
  { id: 1, image: 'http://x/a.png', name: '砂糖橘', description: '产地直发', stockCount: 40, price: 19.9 },
]

describe('activity cards', () => {
  // The count is used directly as a percentage and clamped: 150 gives 100 and -5 gives 0. Numeric
  // text such as '35' is converted, while undefined and 'many' become NaN and fall back to 0.
  it.each([
    [40, 40],
    [0, 0],
    [-5, 0],
    [150, 100],
    ['35', 35],
    [undefined, 0],
    ['many', 0],
  ])('stock %j fills %d %% of the bar', (stock, percent) => {
    expect(stockPercent(stock)).toBe(percent)
  })

  it.each([
    ['bugAndSong', '￥19.9', '/image/image-2.png', true, false],
    ['PRE', '￥19.9', '/image/image-2.png', true, false],
    ['secKill', '秒杀价￥19.9', '/image/image-5.png', true, false],
    ['buyIn', '剩余40件', '/image/image-3.png', false, true],
    ['Preference', '特惠价￥19.9', '/image/image-7.png', false, false],
  ])('%s: box %j on %s, stock row %s, price line %s', (code, boxText, picture, stockRow, priceLine) => {
    const w = mount(ActiveGoodsList, { props: { tabIndex: code, list: goods } })
    const box = w.find('[data-testid="active-box"]')
    // Whitespace is removed so that line breaks in the template cannot affect the comparison.
    expect(box.text().replace(/\s+/g, '')).toBe(boxText)
    expect(box.attributes('style')).toContain(`${IMG_BASE_URL}${picture}`)
    expect(w.find('[data-testid="active-stock"]').exists()).toBe(stockRow)
    expect(w.find('[data-testid="active-price-line"]').exists()).toBe(priceLine)
    expect(activityLayout(code).button).toBe(picture)
  })

  // 0 fails the string check and 'other' has no layout, so both reach the same bare fallback.
  it.each([0, 'other'])('code %j dresses no card, and a tap hands the entry over', async (code) => {
    const w = mount(ActiveGoodsList, { props: { tabIndex: code, list: goods } })
    expect(w.find('[data-testid="active-box"]').exists()).toBe(false)
    expect(w.find('[data-testid="active-stock"]').exists()).toBe(false)
    expect(w.text()).toContain('砂糖橘')
    await w.find('[data-testid="active-card"]').trigger('click')
    // the card is a link a keyboard reaches and opens with Enter
    await w.find('[data-testid="active-card"][role="link"]').trigger('keydown.enter')
    // One entry per gesture: the click, then Enter, each carrying the product itself.
    expect(w.emitted('click')).toEqual([[goods[0]], [goods[0]]])
  })

  // 250 is cut to 100 before it becomes the width.
  it('an over-full stock bar stops at 100 %', () => {
    const w = mount(ActiveGoodsList, {
      props: { tabIndex: 'secKill', list: [{ ...goods[0], stockCount: 250 }] },
    })
    expect(w.find('[data-testid="active-stock-bar"]').attributes('style')).toContain('width: 100%')
  })
})
