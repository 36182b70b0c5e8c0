/*
 * Mounts the shop list with one full and one nearly empty record, and checks the texts drawn and
 * the entry emitted on a tap or Enter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CityShopList from './city-shop-list.vue'

/**
 * The second shop has no name, score, sales or coupons: its numbers fall back to 0, its name to
 * empty text, and it adds no tag.
 */
const shops = [
  {
    identify: 'S1',
    shopIcon: 'http://x/s1.png',
    shopName: '禾记水果',
    score: 4.8,
    sellCount: 320,
    coupon: [{ name: '满30减5' }, { name: '新客立减' }],
  },
  { identify: 'S2', shopIcon: 'http://x/s2.png' },
]

describe('shop cards', () => {
  it('draw name, score, monthly sales and one tag per coupon; no made-up distance', () => {
    const w = mount(CityShopList, { props: { list: shops } })
    const texts = (id: string) => w.findAll(`[data-testid="${id}"]`).map((n) => n.text())
    expect(texts('shop-name')).toEqual(['禾记水果', ''])
    expect(texts('shop-score')).toEqual(['4.8分', '0分'])
    expect(texts('shop-sales')).toEqual(['月销320', '月销0'])
    expect(texts('shop-coupon')).toEqual(['满30减5', '新客立减'])
    expect(w.text()).not.toMatch(/距离|km/)
  })

  it.each(['click', 'keydown.enter'])('a %s on a card, a link, hands the whole entry over', async (how) => {
    const w = mount(CityShopList, { props: { list: shops } })
    // The second card is used, so emitting the first shop regardless would fail.
    const card = w.findAll('[data-testid="shop-card"]')[1]
    expect(card.attributes('role')).toBe('link')
    await card.trigger(how)
    expect(w.emitted('click')).toEqual([[shops[1]]])
  })
})
