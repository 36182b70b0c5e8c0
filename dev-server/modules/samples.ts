/**
 * Test-only: for each page, a query it is normally opened with, taken from the seeded data as it
 * stands (order numbers carry the seed's time). The page sweep opens every page with these.
 */
import type { ServerContext, StandinApp } from '../context'
import { CONTROL_PREFIX } from '../controls'
import { SEED_GOODS, SEED_SHOPS, findGoods, findShop } from './goods'
import { SEED_ORDER_IDS, SEED_REFUND_IDS, findOrder, findRefund } from './orders'

export function register(app: StandinApp, ctx: ServerContext): void {
  if (!ctx.settings.testControls) return
  app.get(`${CONTROL_PREFIX}/samples`, (c) => {
    const db = ctx.db
    const goods = findGoods(db, SEED_GOODS.plain)
    const shop = goods ? findShop(db, goods.identify) : undefined
    const unpaid = findOrder(db, SEED_ORDER_IDS.unpaid)
    const paid = findOrder(db, SEED_ORDER_IDS.paid)
    const refund = findRefund(db, SEED_REFUND_IDS.toBeReturned)
    const token = c.req.query('token') ?? ''
    const queries: Record<string, Record<string, string>> = {
      '/homePages/goodsDetails/goodsDetails': { id: String(SEED_GOODS.plain), form: 'PLATFORM' },
      '/homePages/shop-info/shop-info': { shopid: SEED_SHOPS.provider, bfrom: 'SHOP' },
      '/homePages/all-appraise/all-appraise': { transCode: goods?.transCode ?? '' },
      '/homePages/search-result/search-list': { title: '手机', keyword: '手机' },
      '/homePages/order-list/order-list': { type: 'ALL', current: '0' },
      '/homePages/order-page/order-details/order-details': { orderid: String(SEED_ORDER_IDS.paid) },
      '/homePages/order-page/confirm-order': {
        type: '1',
        info: JSON.stringify({
          babyId: SEED_GOODS.plain,
          babyFrom: 'PLATFORM',
          sellerIdentifyTitle: shop?.shopName ?? '',
          sellerIdentifyIcon: shop?.shopIcon ?? '',
          quantity: 1,
          sellerIdentify: goods?.identify ?? '',
          babySpecCode: goods?.babySpecs[0]?.specCode ?? '',
        }),
      },
      '/homePages/order-page/pay-order': {
        orderNo: unpaid?.orderNo ?? '',
        token: `Bearer ${token}`,
        total: String(unpaid?.orderTotal ?? ''),
      },
      '/homePages/order-page/payment-page/payment-page': { shopId: SEED_SHOPS.city },
      '/homePages/apply-drawback/apply-drawback': {
        orderid: String(SEED_ORDER_IDS.paid),
        orderBabyId: String(paid?.orderBabies[0]?.id ?? ''),
      },
      '/homePages/order-page/afterSaleOrder': {
        refund: JSON.stringify({ refundId: refund?.refundId, refundFlag: refund?.refundFlag }),
        orderid: String(refund?.orderId ?? ''),
      },
      '/homePages/order-page/courier-number': {
        orderNo: refund?.orderNo ?? '',
        orderBabyId: String(refund?.orderBabyId ?? ''),
        shopId: refund?.sellIdentify ?? '',
      },
      '/homePages/message-content/system-messages': { type: 'SYSTEM' },
      '/homePages/message-content/activity-message': { type: 'ACTIVITY' },
      '/homePages/message-content/order-message': { type: 'ORDER' },
      '/userPages/web-view/web-view': { type: '5', content: '<p>公告</p>' },
    }
    return c.json(queries)
  })
}
