/*
 * Drives the city shopping endpoints through `server.fetch`, from the shop list over the cart and
 * checkout to payment and the order list. Before each test a new server app is created and the
 * seeded member logs in; `call` then sends the token kept in the shared variables. The helpers
 * `put` and `lines` fill and read one shop's cart, and `draftOf` builds on both to get a checkout
 * draft. The tests rely on a newly created app starting from the seed, because they use up seeded
 * orders and voucher money.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp, type ServerApp } from '../app'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '../db'
import { SEED_CART_IDS } from './cart'
import { CITY_IDS, SEED_CITY_GOODS, SEED_CITY_ORDER_IDS, SEED_CITY_SHOPS } from './city'
import { voucherFen } from './user'

let server: ServerApp
let token: string

/**
 * The default for `auth` is worked out at each call, so it picks up the token of the current test.
 * An empty answer becomes null because JSON.parse would throw on an empty string. `total` is
 * header text, or null when the header is absent.
 */
async function call(method: string, path: string, body?: unknown, auth = `Bearer ${token}`) {
  const res = await server.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method,
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : null, total: res.headers.get('x-total-count') }
}

beforeEach(async () => {
  server = createServerApp({ distDir: false })
  // The login passes an empty `auth` because no token of this server exists yet; the default would
  // send a stale or undefined one.
  const auth = await call(
    'POST',
    '/api/authenticate',
    { username: SEED_MEMBER_PHONE, password: SEED_MEMBER_PASSWORD },
    '',
  )
  token = auth.body.id_token
})

const CART = '/services/citybaby/api/carts'
const { fruit } = SEED_CITY_SHOPS
const { juice, yogurt } = SEED_CITY_GOODS
/**
 * The price of 1 is deliberately wrong for every product used here: the server prices the line
 * from its own goods, as the 12.5 and 9.5 expected below show. An undefined spec code is dropped
 * by JSON.stringify and so is not sent at all.
 */
const put = (babyId: number, quantity: number, babySpecCode?: string) =>
  call('POST', CART, [
    { babyId, babyFrom: 'SAME_CITY', price: 1, quantity, sellerIdentify: fruit, babySpecCode },
  ])
/**
 * Reading element 0 is enough because the server puts the asked seller's group first. An empty
 * cart answers an empty list, which the fallback turns into no lines.
 */
const lines = async (seller: string = fruit) =>
  (await call('GET', `${CART}?page=0&size=10&babyFrom=SAME_CITY&sellerIdentify=${seller}`)).body[0]
    ?.children ?? []

describe('city shops', () => {
  // The located case sends a point about 3.4 km from the Shanghai shop, while the Ningbo shop lies
  // well over 100 km away, beyond the 60 km limit. In the first case the empty coordinates must
  // not count as a point.
  it.each([
    ['a picked city by id', `city=${CITY_IDS.ningbo}&lat=&lng=`, ['鄞州海鲜小馆']],
    ['a located city by its point', 'lat=31.23&lng=121.47', ['浦东鲜花铺']],
    [
      'a keyword within the city',
      `city=${CITY_IDS.hangzhou}&keyword=${encodeURIComponent('面包')}`,
      ['文三路面包工坊'],
    ],
    ['a category code', `city=${CITY_IDS.hangzhou}&cateCode=SF03`, ['西溪鲜果铺']],
  ])('lists %s', async (_, query, names) => {
    const { body } = await call('GET', `/services/citybaby/api/baby-ghost-shops?${query}&page=0`)
    expect(body.map((s: { shopName: string }) => s.shopName)).toEqual(names)
  })

  it('pages the shops of a city and answers the shop categories flat', async () => {
    const first = await call(
      'GET',
      `/services/citybaby/api/baby-ghost-shops?city=${CITY_IDS.hangzhou}&page=0&size=10`,
    )
    // Hangzhou has the fruit shop, the bakery, the bare shop and ten fillers, 13 in all. The page
    // is cut to 10 while the header still counts the full list.
    expect(first.body).toHaveLength(10)
    expect(first.total).toBe('13')
    const cates = await call('GET', `/services/citybaby/api/baby-cates?type=SAME_CITY&identify=${fruit}`)
    expect(cates.body.map((c: { cateCode: string }) => c.cateCode)).toEqual(['SF01', 'SF02', 'SF03', 'SF04'])
  })
})

describe('city category codes', () => {
  const shopsOf = async (query: string) =>
    (await call('GET', `/services/citybaby/api/baby-ghost-shops?${query}&page=0`)).body.map(
      (s: { shopName: string }) => s.shopName,
    )

  it('finds shops in Hangzhou for every menu icon of the city home and for "时令水果" of the tree', async () => {
    const menu = (await call('GET', '/services/notification/api/banners?bannerCategory=KONG_SAME_CITY')).body
    expect(menu.map((b: { title: string }) => b.title)).toEqual(['美食', '超市', '鲜花'])
    const tree = (await call('GET', '/services/citybaby/api/baby-cates?type=SAME_CITY')).body
    // Inside this test `fruit` is the flattened list of subcategories and hides the shop identify
    // of the same name.
    const fruit = tree.flatMap((c: { children: Array<{ name: string; cateCode: string }> }) => c.children)
    const codes = [
      ...menu.map((b: { bannerRule: { ruleCode: string } }) => b.bannerRule.ruleCode),
      fruit.find((c: { name: string }) => c.name === '时令水果').cateCode,
    ]
    // The code is passed as the assertion message, so a failure names the category that found no
    // shop.
    for (const code of codes)
      expect(await shopsOf(`city=${CITY_IDS.hangzhou}&cateCode=${code}`), code).not.toEqual([])
  })

  it('finds shops for every category of the city-wide tree', async () => {
    const tree = (await call('GET', '/services/citybaby/api/baby-cates?type=SAME_CITY')).body
    const codes = tree.flatMap((c: { children: Array<{ cateCode: string }> }) =>
      c.children.map((ch) => ch.cateCode),
    )
    // Without this check an empty tree would let the loop below pass with nothing tested.
    expect(codes.length).toBeGreaterThan(0)
    for (const code of codes) expect(await shopsOf(`cateCode=${code}`), code).not.toEqual([])
  })
})

describe('city cart', () => {
  it('sets a line to the quantity sent, removes it at 0, and keeps the asked shop first', async () => {
    // Sending 2 and then 3 must leave 3, not 5. The yogurt line shows the price of its spec, 9.5,
    // rather than the 8 of the goods.
    await put(juice, 2)
    await put(juice, 3)
    await put(yogurt, 1, `SP${yogurt}-2`)
    expect((await lines()).map((l: { quantity: number; price: number }) => [l.quantity, l.price])).toEqual([
      [3, 12.5],
      [1, 9.5],
    ])
    await put(juice, 0)
    expect(await lines()).toHaveLength(1)
    // another shop's line is never this shop's
    await call('POST', CART, [{ babyId: SEED_CITY_GOODS.bread, babyFrom: 'SAME_CITY', quantity: 2 }])
    const bakery = await lines(SEED_CITY_SHOPS.bakery)
    expect(bakery.map((l: { name: string }) => l.name)).toEqual(['全麦吐司'])
    // The cart holds lines of two other shops here, so the server has to put an empty group first;
    // otherwise `lines` would return a different shop's goods.
    expect(await lines(SEED_CITY_SHOPS.bare)).toEqual([])
  })

  it('refuses what cannot be held and deletes one line by id', async () => {
    // Yogurt has specs, so one must be chosen; its third spec is seeded with a stock of 0; and 1.5
    // is not a whole number.
    expect((await put(yogurt, 1)).body.title).toBe('请选择商品规格')
    expect((await put(yogurt, 1, `SP${yogurt}-3`)).body.title).toBe('库存不足')
    expect((await put(juice, 1.5)).body.title).toBe('商品数量有误')
    await put(juice, 1)
    const [line] = await lines()
    expect((await call('DELETE', `${CART}/${line.id}`)).status).toBe(200)
    expect(await lines()).toEqual([])
    expect((await call('DELETE', `${CART}/${line.id}`)).status).toBe(404)
  })

  it('leaves the mall cart lines to the mall: they still add up', async () => {
    const mall = await call('POST', CART, [
      { babyId: 2001, babyFrom: 'SHOP', quantity: 1, babySpecCode: 'SP2001-1' },
    ])
    expect(mall.status).toBe(201)
    // One piece was sent and the line ends at 2, so the mall's adding took place; the city rule
    // would have set it to 1.
    const held = server.standin.db.carts.find((l) => l.id === SEED_CART_IDS.ginger)
    expect(held?.quantity).toBe(2)
  })
})

describe('city checkout and payment', () => {
  // Returns the draft for the fruit shop's whole cart, including lines that were there before. The
  // ids travel as a repeated `cartIds` parameter.
  async function draftOf(...quantities: Array<[number, number, string?]>) {
    for (const [id, q, spec] of quantities) await put(id, q, spec)
    const ids = (await lines()).map((l: { id: number }) => `cartIds=${l.id}`).join('&')
    return (await call('GET', `${CART}/findPreBabyCheckout?${ids}`)).body
  }

  it('computes delivery and pick-up, the voucher money, and creates the order from the draft', async () => {
    const draft = await draftOf([juice, 2], [yogurt, 1, `SP${yogurt}-2`])
    // Goods are 2 × 12.50 + 9.50 = 34.50, and delivery adds 5.00. Voucher money stays at 0 until
    // the switch is turned on.
    expect(draft).toMatchObject({ signWay: 'CONFIRM', feeTotal: 5, orderTotal: 39.5, useCertificateMoney: 0 })
    expect(draft.addressDTO.id).toBe(
      server.standin.db.addresses.find((a) => a.memberId === 1 && a.master)!.id,
    )
    const selfGet = (
      await call('PUT', `${CART}/preCheckout`, { ...draft, signWay: 'SELF_GET', useCertificateSwitch: true })
    ).body
    // voucher money 50.00 covers the 34.50 of goods
    expect(selfGet).toMatchObject({
      feeTotal: 0,
      useCertificateMoney: 34.5,
      discountedTotal: 34.5,
      orderTotal: 0,
    })
    const created = await call('POST', `${CART}/checkout`, { ...selfGet })
    expect(created.status).toBe(201)
    expect(created.body).toMatchObject({
      orderOwn: 'SAME_CITY',
      signWay: 'SELF_GET',
      wxPayTotal: 0,
      status: 'CREATE',
    })
    expect(await lines()).toEqual([])
    // the same draft cannot make a second order
    expect((await call('POST', `${CART}/checkout`, { ...selfGet })).body.title).toBe('购物车商品不存在')
    // The order costs 0 after the voucher, so this one call pays it and no cashier message is
    // returned.
    const pay = await call('POST', '/services/pay/api/order-trans/payOrder', {
      orderNo: created.body.orderNo,
      paymentType: 1,
      code: 'wx-code-1',
      orderType: 0,
    })
    expect(pay.body).toEqual({ payType: 3, fuyouMoney: 0 })
    // The voucher balance is reduced by payment, not by creating the order: 50.00 less 34.50
    // leaves 15.50.
    expect(voucherFen(server.standin.db, 1)).toBe(5000 - 3450)
  })

  it('refuses a changed amount, a missing delivery address and a bad phone', async () => {
    const draft = await draftOf([juice, 1])
    // The real amount is 12.50 + 5.00 = 17.50. In the next request a null address means "none
    // chosen", whereas leaving the field out would select the default address.
    expect((await call('POST', `${CART}/checkout`, { ...draft, orderTotal: 1 })).body.title).toBe(
      '订单金额有变化，请确认后重新提交',
    )
    expect((await call('POST', `${CART}/checkout`, { ...draft, addressDTO: null })).body.title).toBe(
      '请选择收货地址',
    )
    const badPhone = { ...draft, addressDTO: { ...draft.addressDTO, phone: '123' } }
    expect((await call('PUT', `${CART}/preCheckout`, badPhone)).body.title).toBe('请输入正确的手机号')
  })

  it('pays an unpaid order through the native pay stand-in once, and lists it as paid', async () => {
    const orderNo = server.standin.db.cityOrders.find((o) => o.id === SEED_CITY_ORDER_IDS.unpaid)!.orderNo
    // Each attempt needs a login code of its own, since the server accepts a code once.
    const pay = (code: string) =>
      call('POST', '/services/pay/api/order-trans/payOrder', { orderNo, paymentType: 1, code, orderType: 0 })
    const first = (await pay('wx-code-a')).body
    const second = (await pay('wx-code-b')).body
    expect(second).toMatchObject({ payType: 1, fuyouMoney: 39.5, fuyouMsg: { mchnt_cd: expect.any(String) } })
    // an earlier payment message is no longer good
    expect((await call('POST', '/mock/fuiou/pay', first.fuyouMsg)).body.title).toBe('支付信息已失效')
    expect((await call('POST', '/mock/fuiou/pay', second.fuyouMsg)).status).toBe(200)
    // The first confirmation closed the message, so repeating it is refused and the order cannot
    // be paid twice.
    expect((await call('POST', '/mock/fuiou/pay', second.fuyouMsg)).status).toBe(400)
    const detail = await call('GET', `/services/order/api/orders/${SEED_CITY_ORDER_IDS.unpaid}`)
    expect(detail.body.status).toBe('PAY_NO_DISPATCHED')
    expect((await pay('wx-code-c')).body.title).toBe('订单已关闭或已支付')
  })

  it('lists city orders by tab, apart from the mall list, and cancels an unpaid one', async () => {
    const list = (status: string) =>
      call(
        'GET',
        `/services/order/api/orders?status=${status}&category=BABY&page=0&size=10&orderOwn=SAME_CITY`,
      )
    // The seeded ages are 10, 20 and 40 minutes, which gives this order with the newest first.
    expect((await list('WAIT_PAY')).body.map((o: { id: number }) => o.id)).toEqual([
      SEED_CITY_ORDER_IDS.unpaid,
      SEED_CITY_ORDER_IDS.unpaidOther,
      SEED_CITY_ORDER_IDS.unpaidVoucher,
    ])
    const mall = await call('GET', '/services/order/api/orders?status=ALL&page=0&size=100')
    expect(mall.body.some((o: { id: number }) => o.id === SEED_CITY_ORDER_IDS.unpaid)).toBe(false)
    const cancel = await call(
      'PUT',
      `/services/order/api/orders/cancelOrder/${SEED_CITY_ORDER_IDS.unpaidOther}`,
    )
    expect(cancel.body.status).toBe('USER_CANCEL')
    // A cancelled order is no longer unpaid, so a second cancel is refused.
    expect(
      (await call('PUT', `/services/order/api/orders/cancelOrder/${SEED_CITY_ORDER_IDS.unpaidOther}`)).status,
    ).toBe(400)
  })
})
