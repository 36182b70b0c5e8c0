/*
 * Mounts the goods list over three fixed records and reads the drawn cards back by test id, so
 * that tags, sold counts and prices are checked as the user sees them. The cases on failed
 * pictures and opening goods act on a single card and then look at what must stay unchanged as
 * well as what changes. Cases that mount the list call startCore first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPage } from '@/platform/navigator'
import { startCore } from '@/app/test-kit'
import FlexGoodsList from './flex-goods-list.vue'
import { hasShowPrice } from './flex-goods-list'

/**
 * The records differ where the texts branch: the last two have no sellCount and read 0, and a
 * showPrice of 0 or none draws no second price. The id "S&2" holds a character that must be
 * escaped in a query.
 */
const goods = [
  {
    id: 11,
    babyFrom: 'PLATFORM',
    image: 'http://x/a.png',
    name: '有机大米',
    sellCount: 12,
    price: 59.9,
    showPrice: 79,
  },
  { id: 'S&2', babyFrom: 'SHOP', image: 'http://x/b.png', name: '手工茶', price: 30, showPrice: 0 },
  { id: 33, babyFrom: 'SAME_CITY', name: '鲜花', price: 9.9 },
]

describe('goods cards', () => {
  it('draw tag, name, sold count and prices per entry in order', () => {
    startCore()
    const w = mount(FlexGoodsList, { props: { list: goods } })
    const texts = (id: string) => w.findAll(`[data-testid="${id}"]`).map((n) => n.text())
    expect(texts('goods-tag')).toEqual(['平台', '服务商', '同城'])
    expect(texts('goods-name')).toEqual(['有机大米', '手工茶', '鲜花'])
    expect(texts('goods-sold')).toEqual(['已售12件', '已售0件', '已售0件'])
    expect(texts('goods-price')).toEqual(['￥59.9', '￥30', '￥9.9'])
    expect(texts('goods-show-price')).toEqual(['￥79'])
    // no picture: the empty grey square
    expect(w.findAll('[data-testid="goods-card"]')[2].find('img').exists()).toBe(false)
  })

  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    ['', false],
    [12.5, true],
    ['12.50', true],
  ])('showPrice %j is struck through: %s', (value, shown) => {
    expect(hasShowPrice(value)).toBe(shown)
  })

  it("a failed picture leaves the grey square and the caller's record unchanged", async () => {
    startCore()
    // Copies each record, so a write by the component would show in list[0] and not leak into the
    // shared goods.
    const list = goods.map((g) => ({ ...g }))
    const w = mount(FlexGoodsList, { props: { list } })
    await w.find('img').trigger('error')
    expect(w.findAll('[data-testid="goods-card"]')[0].find('img').exists()).toBe(false)
    expect(list[0].image).toBe('http://x/a.png')
  })

  it.each([
    ['a tap', 'click'],
    ['the Enter key', 'keydown.enter'],
  ])('%s opens the goods page with the encoded id and origin', async (_, how) => {
    startCore()
    let pageHandler = 0
    const w = mount(FlexGoodsList, { props: { list: goods }, attrs: { onClick: () => pageHandler++ } })
    const card = w.findAll('[data-testid="goods-card"]')[1]
    expect(card.attributes('role')).toBe('link')
    await card.trigger(how)
    await Promise.resolve()
    expect(currentPage()?.fullPath).toBe('/homePages/goodsDetails/goodsDetails?id=S%262&form=SHOP')
    expect(currentPage()?.query).toEqual({ id: 'S&2', form: 'SHOP' })
    // A tap on a card must not also run the click listener of the surrounding page.
    expect(pageHandler).toBe(0)
  })
})
