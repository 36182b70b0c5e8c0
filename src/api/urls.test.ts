/*
 * Pins the table of server paths and the two helpers that build addresses from it. A hand-written
 * copy of the table is compared with the real one key by key, so a change on either side alone
 * fails. The remaining tests take paths from the real table and pass ids through withId, which
 * appends path segments, and withIds, which builds a query. Both are held to the same rule: an
 * address that would lack its ids comes out as undefined, never as the bare path. The tests share
 * no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, withId, withIds, type ApiUrlKey } from './urls'

// The wire contract, key by key, as the server answers it: odd spellings, "api" twice, "_" and
// the closing "/" included. A key or path changed by mistake fails here.
const ENDPOINTS: Record<ApiUrlKey, string> = {
  commonUpdata: '/api/common/upload',
  goOutLogin: '/api/zorv/user/logout',
  commonInit: '/api/mirovan',
  getCitylist: '/api/mirovan/area',
  getVersion: '/api/mirovan/getVersion',
  accountLogin: '/api/authenticate',
  getsendCode: '/api/common/sendCode',
  userRegister: '/api/register',
  setPass: '/api/account/reset-password/init',
  getUserInfo: '/api/account',
  updateUserInfo: '/api/account',
  getCityIndexList: '/services/authority/api/queryAddressListByLevel',
  getCityAddressByPid: '/services/authority/api/queryAddressListByPid',
  getAddressList: '/services/authority/api/memAddressesPage',
  uploadFile: '/services/authority/api/uploadFile',
  medialist: '/services/authority/api/study-resources',
  mediaDetails: '/services/authority/api/study-resources',
  bingPhone: '/services/gateway/api/account',
  getConfigByGroup: '/services/notification/api/getConfigByGroup',
  queryNotificationByType: '/services/notification/api/queryNotificationByType',
  shoppingBanners: '/services/notification/api/shoppingBanners',
  swiperBanner: '/services/notification/api/banners',
  appVersions: '/services/notification/api/app-versions',
  goodsComments: '/services/notification/api/comments',
  commentsStatus: '/services/notification/api/commentsStatus',
  orderEvaluate: '/services/notification/api/comments',
  feedBacks: '/services/notification/api/feed-backs',
  checkRed: '/services/notification/api/red-packet-infos/Check',
  findBabyandlabel: '/services/notification/api/babies/findBabyandlabel',
  activeEndTime: '/services/notification/api/banners',
  findMemberservices: '/services/member/api/findMemberservices',
  shareQrCode: '/services/member/api/wxQrCode',
  getMemberInfo: '/services/member/api/members/getMemberInfo',
  getDistrict: '/services/member/api/getDistrict',
  shopDetails: '/services/member/api/mem-base-shop-detail',
  shopDetails2: '/services/member/api/mem-base-info-nobabyfrom',
  getApplyShopInfo: '/services/member/api/get-shop-apply-info',
  shopPayCode: '/services/member/api/shopPayCode',
  findMemberFriendlist: '/services/member/api/findMemberFriendlist',
  memberNumTotal: '/services/member/api/mem-infoNum',
  memAddress: '/services/member/api/mem-addresses',
  memAddressEdit: '/services/member/api/mem-addresses_edit',
  getMemberBalance: '/services/member/api/members/getMemberBalance',
  memberwithdrawApply: '/services/member/api/memberwithdrawApply',
  rechargeAmountList: '/services/member/api/tacticsAll',
  rechargeAmountCreate: '/services/member/api/ticketOrder/createOrder',
  createOrderByCustomize: '/services/member/api/ticketOrder/createOrderByCustomize',
  recordMoney: '/services/member/api/mem-ticket-money-bills-byparm',
  bankCardsList: '/services/member/api/bankCardsList',
  addBankCards: '/services/member/api/mem-bank-cards',
  updateBankCards: '/services/member/api/mem-bank-cards',
  getUserBankCard: '/services/member/api/mem-bank-cards-byuser',
  withdrawRecord: '/services/member/api/mem-withdraw-byparm',
  applyCityShop: '/services/member/api/mem-base-create-shop-apply',
  getApplyshopStatus: '/services/member/api/mem-base-create-shop-apply-status',
  getshopBaseInfo: '/services/member/api/mem-base-shop-detail-self',
  realNameAuth: '/services/member/api/realAuthentication',
  memberFavsPage: '/services/member/api/memberFavsPage',
  memberFavsAdd: '/services/member/api/memberFavsAdd',
  memberFavsDelAll: '/services/member/api/memberFavsDelAll',
  findAdressDistri: '/services/member/api/findAdressDistri',
  getUserApplyType: '/services/member/api/getUserApplyType',
  redGetnum: '/services/member/api/red-packet-infos/getnum',
  integralByList: '/services/member/api/mem-point-bills',
  showDialoc: '/services/member/api/dialog',
  findGoodsList: '/services/baby/api/babies',
  cartList: '/services/baby/api/carts',
  saveCartNum: '/services/baby/api/carts',
  platformMenu: '/services/baby/api/baby-cates',
  searchGoods: '/services/baby/api/babies/search',
  categoryByGooods: '/services/baby/api/baby-ghosts/search',
  selectPrivateBaby: '/services/baby/api/babies/selectPrivateBaby',
  homeGoodslistBootom2: '/services/baby/api/babies/index/2',
  goodsDetails: '/services/baby/api/babies',
  addCart: '/services/baby/api/carts',
  goodsBuy: '/services/baby/api/carts/buyInfo',
  findPreCheckout: '/services/baby/api/carts/findPreBabyCheckout',
  saveBeforeOrderInfo: '/services/baby/api/carts/preCheckout',
  createOrder: '/services/baby/api/carts/checkout',
  interestMargin: '/services/baby/api/api/babies/interestmargin',
  shopMenu: '/services/citybaby/api/baby-cates',
  cityMenu: '/services/citybaby/api/baby-cates',
  shopGoodsList: '/services/citybaby/api/babies/search',
  updateShopGoods: '/services/citybaby/api/baby-specs/list',
  cityGoodsList: '/services/citybaby/api/babies/search',
  cityCart: '/services/citybaby/api/carts',
  homeGoodslistBootom: '/services/citybaby/api/babies/index/1',
  homeShopListBootom: '/services/citybaby/api/baby-ghost-shops/index/5',
  materialCommend: '/services/citybaby/api/material-libs/index',
  materialDetailsById: '/services/citybaby/api/material-libs',
  addmaterialCommend: '/services/citybaby/api/material-libs',
  goodsShopDetails: '/services/citybaby/api/babies',
  deleteCitybaby: '/services/citybaby/api/babies',
  addServerCart: '/services/citybaby/api/carts',
  cityShopList: '/services/citybaby/api/baby-ghost-shops',
  materialsList: '/services/citybaby/api/material-libs',
  materialsPost: '/services/citybaby/api/material-libs',
  goodsServerBuy: '/services/citybaby/api/carts/buyInfo',
  cityfindPreCheckout: '/services/citybaby/api/carts/findPreBabyCheckout',
  addServerGoods: '/services/citybaby/api/babies/clone',
  citysaveBeforeOrderInfo: '/services/citybaby/api/carts/preCheckout',
  cityCreateOrder: '/services/citybaby/api/carts/checkout',
  updateCityeGoods: '/services/citybaby/api/babies',
  SalesRanking: '/services/order/api/SalesRanking',
  createByPayCode: '/services/order/api/orders/createByPayCode',
  getExpenseRecords: '/services/order/api/getExpenseRecords',
  orderlist: '/services/order/api/orders',
  orderById: '/services/order/api/orders',
  cancelOrder: '/services/order/api/orders/cancelOrder',
  confirmReceipt: '/services/order/api/orders/affirmReceived',
  physicalByOrder: '/services/order/api/order-flows/queryByOrderId',
  refundApply: '/services/order/api/order-refunds/add',
  refundOrder: '/services/order/api/order-refunds/RefundOrderBaby',
  refundsOrderSubmitSn: '/services/order/api/order-refunds/submit',
  merchantlist: '/services/order/api/merchantlist',
  awardRanklist: '/services/order/api/awardRanklist',
  getPayCodeFlow: '/services/order/api/getPayCodeFlow',
  calculationPrice: '/services/order/api/orders/calculationPrice',
  getSupplierGoodsDetails: '/services/order/api/getSupplierGoodsDetails',
  getMySellDetails: '/services/order/api/getMySellDetails',
  getSameCityCommission: '/services/order/api/getSameCityCommission',
  selectInout: '/services/pay/api/activity/selectInout',
  ladderlist: '/services/pay/api/activity/ladderlist',
  splitWithdraw: '/services/pay/api/activity/SplitWithdraw',
  getVerifyCode: '/services/pay/api/getVerifyCode',
  fyCheckVerify: '/services/pay/api/fyCheckVerify',
  payOrder: '/services/pay/api/order-trans/payOrder',
  splitOrder: '/services/pay/api/activity/settleaccount',
  countrealTimeProfit: '/services/pay/api/activity/countrealTimeProfit',
  countrealTime: '/services/pay/api/activity/countrealTime',
  timePoints: '/services/pay/api/activity/TimePoints',
  inventories: '/services/pay/api/share-profit-inventories',
  inventoriesDetails: '/services/pay/api/share-profit-subordinate',
  couponList: '/services/coupon/api/coupons/index',
  postCouponbyId: '/services/coupon/api/coupon-publishes/',
  servicesCouponsList: '/services/coupon/api/coupons/index',
  userCouponList: '/services/coupon/api/coupon-publishes',
  sendCouponPost: '/services/coupon/api/coupons',
  goodsAvailable: '/services/coupon/api/coupon-publishes/available',
}

// Adding an endpoint touches three places: the real table, the copy above and the count below. The
// Record type makes a type check report a missing or unknown key in the copy, while the assertions
// compare the values at run time.
describe('the endpoint table', () => {
  it('names exactly these 139 endpoints with these paths', () => {
    // Counts the copy, not the real table. An entry deleted from both tables would still leave
    // them equal, and only this number would notice.
    expect(Object.keys(ENDPOINTS)).toHaveLength(139)
    // Equality is per key, so several keys may share one path: cartList, saveCartNum and addCart
    // all hold '/services/baby/api/carts'. Merging keys because their paths match would break
    // this.
    expect(apiUrls).toEqual(ENDPOINTS)
    // @ts-expect-error a mistyped key does not compile
    expect(apiUrls.getMemberinfo).toBeUndefined()
  })
})

// The expected strings are written out in full instead of being built from the table, so they also
// show where the helper puts its slashes.
describe('appending ids', () => {
  it('encodes each segment and keeps the table path as it is', () => {
    // A number is accepted as an id and becomes its decimal text, joined to the path by one slash.
    expect(withId(apiUrls.goodsDetails, 12)).toBe('/services/baby/api/babies/12')
    // Several ids become several segments in argument order. The blank in 'c 1' turns into %20,
    // while -1 passes unchanged: a negative number is a valid value here, not a missing one.
    expect(withId(apiUrls.saveCartNum, 'c 1', -1)).toBe('/services/baby/api/carts/c%201/-1')
    // Left raw, the slash in 'a/b?c' would add a segment and the question mark would start a
    // query, cutting 'SHOP' off from the path. Encoded as a%2Fb%3Fc, the id stays one segment.
    expect(withId(apiUrls.shopDetails, 'a/b?c', 'SHOP')).toBe(
      '/services/member/api/mem-base-shop-detail/a%2Fb%3Fc/SHOP',
    )
    // This table path already ends in a slash and the helper adds its own, which gives the double
    // slash. Tidying the join would change the address sent for this key.
    expect(withId(apiUrls.postCouponbyId, 5)).toBe('/services/coupon/api/coupon-publishes//5')
    // Encoding leaves dots alone but turns the slash into %2F. The segment is then the text
    // '..%2Fadmin', which is not a lone '..' and so does not move the path.
    expect(withId(apiUrls.getApplyshopStatus, '../admin')).toBe(
      '/services/member/api/mem-base-create-shop-apply-status/..%2Fadmin',
    )
    // escapes of dots are encoded again, so they reach the server as text, never as a step up
    expect(withId(apiUrls.cancelOrder, '%2e%2e')).toBe('/services/order/api/orders/cancelOrder/%252e%252e')
    // Only segments of exactly one or two dots have a special meaning in a URL. Three dots are
    // ordinary text and must not be refused along with them.
    expect(withId(apiUrls.cancelOrder, '...')).toBe('/services/order/api/orders/cancelOrder/...')
  })

  // Each value sits in its own array because it.each spreads a row into the test's arguments. Lone
  // dots have to be refused rather than encoded, since percent-encoding leaves them as they are:
  // '/services/order/api/orders/..' would resolve to '/services/order/api/'. Without a check,
  // undefined, null and NaN would turn into the literal segments 'undefined', 'null' and 'NaN'.
  it.each([[undefined], [null], [''], ['  '], [NaN], ['.'], ['..']])(
    'a missing or path-moving id (%s) gives no address, so nothing is sent',
    (id) => {
      // The cast only satisfies the compiler; the value arrives unchanged. Falling back to the
      // path without an id would be wrong here, because orderlist has that same path and the call
      // would address another endpoint.
      expect(withId(apiUrls.orderById, id as string)).toBeUndefined()
      // One bad id voids the whole address even after a good one. Dropping just the bad part would
      // leave '/services/baby/api/carts/3', a different request from the one meant.
      expect(withId(apiUrls.saveCartNum, 3, id as string)).toBeUndefined()
    },
  )

  // Here empty ids are skipped one by one, unlike in withId, where a single one voids the address.
  // The result is undefined only when no id remains.
  it('lists ids as repeated keys, leaving out empty ones', () => {
    // Three ids go in and two come out: 1 stays, the ampersand in '2&x' becomes %26 so that it
    // cannot start a new parameter, and the empty string leaves no trailing 'ids='.
    expect(withIds(apiUrls.cartList, 'ids', [1, '2&x', ''])).toBe('/services/baby/api/carts?ids=1&ids=2%26x')
    // An empty list must not yield the bare path, which would be a request that names no ids at
    // all.
    expect(withIds(apiUrls.findPreCheckout, 'cartIds', [])).toBeUndefined()
    // The list has two entries, yet both are dropped. The test for emptiness therefore has to come
    // after the filtering, not look at the length of the list passed in.
    expect(withIds(apiUrls.memberFavsDelAll, 'id', [null, undefined])).toBeUndefined()
  })
})
