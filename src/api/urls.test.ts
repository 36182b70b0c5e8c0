import { describe, expect, it } from 'vitest'
import { apiUrls, withId, withIds, type ApiUrlKey } from './urls'

describe('the endpoint table', () => {
  it('names 139 endpoints, every path under "/api/" or "/services/<service>/api/"', () => {
    const entries = Object.entries(apiUrls)
    expect(entries).toHaveLength(139)
    for (const [key, path] of entries) expect(path, key).toMatch(/^\/(api\/|services\/[a-z]+\/api\/)/)
  })

  it('keeps the odd spellings the server answers to', () => {
    const odd: Array<[ApiUrlKey, string]> = [
      ['interestMargin', '/services/baby/api/api/babies/interestmargin'],
      ['memAddressEdit', '/services/member/api/mem-addresses_edit'],
      ['postCouponbyId', '/services/coupon/api/coupon-publishes/'],
      ['userCouponList', '/services/coupon/api/coupon-publishes'],
      ['SalesRanking', '/services/order/api/SalesRanking'],
      ['categoryByGooods', '/services/baby/api/baby-ghosts/search'],
      ['accountLogin', '/api/authenticate'],
    ]
    for (const [key, path] of odd) expect(apiUrls[key]).toBe(path)
    // @ts-expect-error a mistyped key does not compile
    expect(apiUrls.getMemberinfo).toBeUndefined()
  })
})

describe('appending ids', () => {
  it('encodes each segment and keeps the table path as it is', () => {
    expect(withId(apiUrls.goodsDetails, 12)).toBe('/services/baby/api/babies/12')
    expect(withId(apiUrls.saveCartNum, 'c 1', -1)).toBe('/services/baby/api/carts/c%201/-1')
    expect(withId(apiUrls.shopDetails, 'a/b?c', 'SHOP')).toBe(
      '/services/member/api/mem-base-shop-detail/a%2Fb%3Fc/SHOP',
    )
    expect(withId(apiUrls.postCouponbyId, 5)).toBe('/services/coupon/api/coupon-publishes//5')
    expect(withId(apiUrls.getApplyshopStatus, '../admin')).toBe(
      '/services/member/api/mem-base-create-shop-apply-status/..%2Fadmin',
    )
    // escapes of dots are encoded again, so they reach the server as text, never as a step up
    expect(withId(apiUrls.cancelOrder, '%2e%2e')).toBe('/services/order/api/orders/cancelOrder/%252e%252e')
    expect(withId(apiUrls.cancelOrder, '...')).toBe('/services/order/api/orders/cancelOrder/...')
  })

  it.each([[undefined], [null], [''], ['  '], [NaN], ['.'], ['..']])(
    'a missing or path-moving id (%s) gives no address, so nothing is sent',
    (id) => {
      expect(withId(apiUrls.orderById, id as string)).toBeUndefined()
      expect(withId(apiUrls.saveCartNum, 3, id as string)).toBeUndefined()
    },
  )

  it('lists ids as repeated keys, leaving out empty ones', () => {
    expect(withIds(apiUrls.cartList, 'ids', [1, '2&x', ''])).toBe('/services/baby/api/carts?ids=1&ids=2%26x')
    expect(withIds(apiUrls.findPreCheckout, 'cartIds', [])).toBeUndefined()
    expect(withIds(apiUrls.memberFavsDelAll, 'id', [null, undefined])).toBeUndefined()
  })
})
