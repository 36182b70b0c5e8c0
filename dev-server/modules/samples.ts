/**
 * Test-only: for each page, a query it is normally opened with, taken from the seeded data as it
 * stands (order numbers carry the seed's time). The page sweep opens every page with these.
 * Also gives a member registered in a test what the journey needs: a default address and a coupon.
 */
import type { ServerContext, StandinApp } from '../context'
import { CONTROL_PREFIX } from '../controls'
import { nextId } from '../db'
import { SEED_GOODS, SEED_SHOPS, findGoods, findShop } from './goods'
import { SEED_ORDER_IDS, SEED_REFUND_IDS, findOrder, findRefund } from './orders'
import type { CouponRow } from './cart'
import { addressesOf, type AddressRow } from './user'

/** What a member given fixtures holds: a default address and one general coupon. */
export const MEMBER_FIXTURES = {
  address: {
    provinceDes: '江苏省',
    cityDes: '苏州市',
    areaDes: '姑苏区',
    address: '人民路 1188 号 2 幢 301',
    sir: '新会员',
  },
  coupon: { title: '新人通用券', fceValueFen: 1000 },
} as const

const COUPON_LIFE_MS = 30 * 24 * 3600 * 1000

/** An area as far as this module reads it: the queries of its own pages. */
interface SampleArea {
  samples?(db: ServerContext['db'], memberId: number | undefined): Record<string, Record<string, string>>
}

/** `areas` is the list this module is one of, read at call time. */
export function register(app: StandinApp, ctx: ServerContext, areas: () => readonly SampleArea[]): void {
  if (!ctx.settings.testControls) return

  // a member registered in a test has no address nor coupon, and the address list is not built yet
  app.post(`${CONTROL_PREFIX}/member-fixtures`, async (c) => {
    const body = await ctx.readJson<{ phone?: unknown }>(c)
    const member = ctx.db.members.find((m) => m.phone === body?.phone)
    if (!member) return ctx.problem(c, 404, '会员不存在')
    const { address, coupon } = MEMBER_FIXTURES
    for (const held of addressesOf(ctx.db, member.id)) held.master = false
    const addressRow: AddressRow = {
      id: nextId(ctx.db, 'addresses'),
      memberId: member.id,
      ...address,
      phone: member.phone,
      master: true,
    }
    ctx.db.addresses.push(addressRow)
    const couponRow: CouponRow = {
      id: nextId(ctx.db, 'memberCoupons'),
      memberId: member.id,
      ...coupon,
      expiresAt: Date.now() + COUPON_LIFE_MS,
      remark: '全场商品可用，每单限用一张，不与单品券同享',
      couponRuleCode: 'GLOBAL',
      used: false,
    }
    ctx.db.memberCoupons.push(couponRow)
    return c.json({ addressId: addressRow.id, couponId: couponRow.id }, 201)
  })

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
    const memberId = token ? db.tokens.get(token) : undefined
    // each area names its own pages' queries
    for (const area of areas()) Object.assign(queries, area.samples?.(db, memberId))
    return c.json(queries)
  })
}
