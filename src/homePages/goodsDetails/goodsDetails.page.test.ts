/*
 * Opens the real goods page in a harness with a seeded server and checks what a user sees, which
 * requests go out and where taps lead. A test opens a page through open, or starts on the home tab
 * and moves on with goTo when a fault has to be set first. Taps and waits then drive the page, and
 * the results are read from the drawn elements, the current route, the faked screen and the
 * recorded requests. The harness sits in the shared variable h, which goTo, buy and
 * endDateRequests use, so h must be assigned before they are called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, tap, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'
import { navigateBack, navigateTo, shareCard } from '@/platform'
import { IMG_BASE_URL } from '@/config'
import type { Db } from '@server/db'
import { findGoods, SEED_GOODS, SEED_SHOPS } from '@server/modules/goods'

/**
 * Replaced by the test that opens a page; unmounting after each test keeps one page's state out of
 * the next.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())
// the first opening of a page waits for its lazy chunk
vi.setConfig({ testTimeout: 20000 })

const GOODS = '/homePages/goodsDetails/goodsDetails'
/** Opens the goods page (or the home tab below it) once it has drawn. */
const open = (url: string, options: OpenPageOptions = {}) =>
  openPage(url, { ready: url.startsWith(GOODS) ? '.goods' : 'home-bar', ...options })
/** Goes to the goods page from the page shown and waits until it has drawn. */
async function goTo(url: string) {
  // Keeps the harness already open, which lets a test prepare a server fault before the goods page
  // sends its first request.
  await navigateTo({ url })
  // Both conditions are needed: the route can change before the page has drawn. The settle
  // afterwards lets the follow-up requests finish.
  await vi.waitFor(() => expect(h!.page().route === GOODS && h!.find('.goods')).toBeTruthy(), {
    timeout: 10000,
  })
  await h!.settle()
}

/** The end-date requests of the activities (the home tab below asks for banners too). */
async function endDateRequests() {
  // The goods page sends a labelCode with its banner request, which tells it apart from the other
  // banner requests.
  return (await h!.requests('/services/notification/api/banners')).filter(
    (r) => r.query.labelCode !== undefined,
  )
}

/**
 * Leaves form out altogether when none is given, so the case of a missing origin can be built with
 * it too.
 */
const goodsUrl = (id: number | string, form?: string, extra = '') =>
  `${GOODS}?id=${id}${form ? `&form=${form}` : ''}${extra}`

// the popups lie outside the page, in the document's body
const inBody = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

/** Buy-now, the n-th spec chip, the quantity, then "确认". */
async function buy(chip: number, quantity = 1) {
  // Buy-now has to be tapped first: it opens the popup in which the chips, stepper and confirm
  // button are drawn, and it sets the type without which "确认" buys nothing.
  await tap(h!.find('[data-testid=buy-now]'))
  await tap(inBody('[data-testid=spec-chip]')[chip])
  // Starts at 1 because the stepper does, so quantity 2 means one press. On a page whose quantity
  // was raised before, the presses add to that number.
  for (let i = 1; i < quantity; i++) await tap(inBody('.van-stepper__plus')[0])
  await tap(inBody('[data-testid=spec-confirm]')[0])
}

describe('platform goods', () => {
  it('shows the goods, its spec, comments and shop, and buy-now hands exactly the buy line to the confirmation', async () => {
    h = await open(goodsUrl(SEED_GOODS.plain, 'PLATFORM'), { signedIn: true })
    // The overlay "加载中" must be gone once the record has arrived.
    expect(h.fake.screen.loading).toBeNull()
    expect(h!.text('[data-testid=goods-name]')).toBe('自营澄禾有机大米 5kg')
    expect(h!.findAll('[data-testid=swiper-picture]')).toHaveLength(3)
    expect(h!.text('[data-testid=swiper-indicator]')).toBe('1/3')
    // Plain goods show the sharing pair of tags; the figures are those of the first spec, which is
    // selected on loading.
    expect(h!.findAll('[data-testid=spec-tag]').map((e) => e.textContent)).toEqual([
      '共享 20 %',
      '获得 119 积分',
    ])
    expect(h!.text('[data-testid=spec-row-value]')).toBe('标准装')
    expect(h!.text('[data-testid=serve-label]')).toBe('正品保障 · 极速退款')
    expect(h!.text('.comments__title')).toBe('评价(10)')
    expect(h!.findAll('[data-testid=comment-card]')).toHaveLength(10)
    expect(h!.text('.shop-box__name')).toBe('澄禾自营')
    // plain goods: no activity requests
    expect(await h.requests('/services/pay/api/activity')).toEqual([])
    // Without an activity label first, readActivity asks neither for buyers nor for an end date.
    expect(await endDateRequests()).toEqual([])
    const [shop] = await h.requests('/services/member/api/mem-base-shop-detail')
    // The shop's address is made of the record's identify followed by its origin.
    expect(shop.path).toBe(`/services/member/api/mem-base-shop-detail/${SEED_SHOPS.platform}/PLATFORM`)

    // Chip 1 is the second spec, so the code below ends in "-2" and proves that the tapped spec is
    // used and not the one preselected.
    await buy(1, 2)
    expect(h.page().route).toBe('/homePages/order-page/confirm-order')
    expect(h.page().query.type).toBe('1')
    expect(JSON.parse(h.page().query.info)).toEqual({
      babyId: SEED_GOODS.plain,
      babyFrom: 'PLATFORM',
      sellerIdentifyTitle: '澄禾自营',
      sellerIdentifyIcon: `${IMG_BASE_URL}/image/shop-${SEED_SHOPS.platform}.png`,
      quantity: 2,
      sellerIdentify: SEED_SHOPS.platform,
      babySpecCode: `SP${SEED_GOODS.plain}-2`,
    })
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(h.page().query.info))).toEqual([
      'babyId',
      'babyFrom',
      'sellerIdentifyTitle',
      'sellerIdentifyIcon',
      'quantity',
      'sellerIdentify',
      'babySpecCode',
    ])
  })

  it('reloads on return and marks the first spec again, keeping the quantity', async () => {
    h = await open(goodsUrl(SEED_GOODS.plain, 'PLATFORM'), { signedIn: true })
    // Leaves the page with the second spec and quantity 2 chosen, both different from the starting
    // values, so a reset and a kept value can be told apart afterwards.
    await buy(1, 2)
    await navigateBack()
    await h.settle()
    expect(h.page().route).toBe(GOODS)
    // One request from the opening and one from the return, as the page loads whenever it is
    // shown.
    expect((await h.requests('/services/baby/api/babies/')).length).toBe(2)
    expect(h!.text('[data-testid=spec-row-value]')).toBe('标准装')
    const chips = inBody('[data-testid=spec-chip]')
    expect(chips[0].classList).toContain('spec-popup__chip--on')
    expect(chips[1].classList).not.toContain('spec-popup__chip--on')
    // Loading again resets the spec but does not touch the quantity, so the stepper still shows 2.
    expect(inBody('.van-stepper__input')[0]).toHaveProperty('value', '2')
  })

  // With the first spec's stock lowered to 2, the test walks through the three outcomes on one
  // page: nothing, no stock and buy.
  it('refuses more than the spec has in stock; opened from the spec row "确认" buys nothing', async () => {
    h = await open(goodsUrl(SEED_GOODS.plain, 'PLATFORM'), {
      signedIn: true,
      server: { seed: (db: Db) => void (findGoods(db, SEED_GOODS.plain)!.babySpecs[0].stockCount = 2) },
    })
    // The spec row opens the popup before any button type is set, so "确认" stops after the stock
    // test, without a message or a move.
    await tap(h!.find('[data-testid=spec-row]'))
    await tap(inBody('[data-testid=spec-confirm]')[0])
    expect(h.page().route).toBe(GOODS)
    expect(h.fake.screen.toast).toBeNull()

    // Two presses bring the quantity from 1 to 3, one above the stock.
    await buy(0, 3)
    expect(h.fake.screen.toast?.title).toBe('库存不足')
    expect(h.page().route).toBe(GOODS)
    // One step back gives 2, exactly the stock, and the same popup now buys. The type set by
    // buy-now is still in force, so the button need not be tapped again.
    await tap(inBody('.van-stepper__minus')[0])
    await tap(inBody('[data-testid=spec-confirm]')[0])
    expect(h.page().route).toBe('/homePages/order-page/confirm-order')
    expect(JSON.parse(h.page().query.info).quantity).toBe(2)
  })

  it('goods without specs or materials: the main picture alone, and "确认" builds no buy line', async () => {
    h = await open(goodsUrl(SEED_GOODS.noSpecs, 'PLATFORM'))
    expect(h!.text('[data-testid=swiper-indicator]')).toBe('1/1')
    expect(h!.find('[data-testid=swiper-picture]')?.getAttribute('src')).toBe(
      `${IMG_BASE_URL}/image/goods-${SEED_GOODS.noSpecs}.png`,
    )
    // Goods without specs count as loaded, so the popup opens; it has no chips, and the empty
    // selected spec has no stock to test and no code, which ends in the message to choose one.
    await tap(h!.find('[data-testid=buy-now]'))
    expect(inBody('[data-testid=spec-chip]')).toHaveLength(0)
    await tap(inBody('[data-testid=spec-confirm]')[0])
    expect(h.fake.screen.toast?.title).toBe('请选择规格')
    expect(h.page().route).toBe(GOODS)
  })
})

describe('activities', () => {
  // The activity comes from the record alone here, as the address carries no tabIndex: the first
  // label sets it, and background, buyers and end date follow from that.
  it('group buy: its background, title, buyers and end date; voucher-money tags', async () => {
    h = await open(goodsUrl(SEED_GOODS.buyIn, 'PLATFORM'))
    expect(h!.find('[data-testid=price-block]')?.getAttribute('style')).toContain('/img/image/price-bg-2.png')
    expect(h!.text('[data-testid=group-buy] .activity__head span')).toBe('3人一组，已有2人参与')
    expect(
      h!
        .findAll('[data-testid=group-buy] [data-testid=buyer-row]')
        .map((e) => e.textContent?.replace(/\s+/g, '')),
    ).toEqual(['禾苗2024-04-2810:00:00购买此商品', '小满2024-04-2811:30:00购买此商品'])
    // Voucher money replaces sharing and points because the record has a labelCate of its own.
    expect(h!.findAll('[data-testid=spec-tag]').map((e) => e.textContent)).toEqual([
      '返还券金比例 10 %',
      '获得券金 11.9',
    ])
    expect(h!.text('[data-testid=serve-label]')).toBe('活动商品 · 限时限量')
    const [ends] = await endDateRequests()
    // The end date is asked for by activity code, whereas the buyers are asked for by the goods'
    // transCode.
    expect(ends.query).toEqual({ bannerCategory: 'ACTIVE', labelCode: 'buyIn' })
    const [inout] = await h.requests('/services/pay/api/activity/selectInout')
    expect(inout.query).toEqual({ babyCode: `TC${SEED_GOODS.buyIn}` })
  })

  it('a presale shows its ladder; an activity long over counts down from zero, never below', async () => {
    h = await open(goodsUrl(SEED_GOODS.presale, 'PLATFORM'))
    // Set after the first opening, so the page has already loaded once without it and the later
    // load has to bring the count-down to zero.
    await h.control.fault({
      path: '/services/notification/api/banners',
      status: 200,
      body: [{ actEndDate: '2020-01-01 00:00:00' }],
    })
    // the next show loads again with the ended activity
    await navigateTo({ url: '/homePages/all-appraise/all-appraise' })
    // Coming back shows the page again and thereby loads it again, this time with the faulted
    // banner answer.
    await navigateBack()
    await h.settle()
    expect(
      h!.findAll('[data-testid=ladder] .activity__ladder').map((e) => e.textContent?.replace(/\s+/g, '')),
    ).toEqual(['参与人数（人）:10119元', '参与人数（人）:5099元', '参与人数（人）:10079元'])
    expect(h!.find('[data-testid=price-block]')?.getAttribute('style')).toContain('linear-gradient')
    // Two hours after the end date still lies in the past, so the time left is held at 0; zero
    // days are dropped, hours keep two digits, minutes and seconds one.
    expect(h!.text('[data-testid=countdown]')).toBe('00:0:0')
  })

  it('takes the query tabIndex for goods without an activity, and a service label first means no activity', async () => {
    // The address names an activity that the record does not have, since its first label is a
    // service.
    h = await open(goodsUrl(SEED_GOODS.serviceFirst, 'PLATFORM', '&tabIndex=buyIn'))
    // The group-buy block appears through the query's tabIndex, but no buyers were asked for, so
    // the title shows the starting counts of 0.
    expect(h!.text('[data-testid=group-buy] .activity__head span')).toBe('0人一组，已有0人参与')
    expect(h!.findAll('[data-testid=buyer-row]')).toHaveLength(0)
    expect(h!.text('[data-testid=serve-label]')).toBe('顺丰包邮')
    expect(h!.find('[data-testid=countdown]')).toBeNull()
    expect(await h.requests('/services/pay/api/activity')).toEqual([])
    expect(await endDateRequests()).toEqual([])
  })
})

describe('shop goods', () => {
  it('takes the first material when the goods have no pictures, and carries a shop name with "&", "#" and "%" whole', async () => {
    h = await open(goodsUrl(SEED_GOODS.shopMaterialPictures, 'SHOP'))
    expect(h!.findAll('[data-testid=swiper-picture]').map((e) => e.getAttribute('src'))).toEqual([
      `${IMG_BASE_URL}/image/goods-9001-1.png`,
      `${IMG_BASE_URL}/image/goods-9001-2.png`,
    ])
    expect(h!.text('[data-testid=goods-name]')).toContain('商户')
    // Labels are read for goods opened as PLATFORM, so shop goods show an empty service text.
    expect(h!.text('[data-testid=serve-label]')).toBe('')

    h = await open(goodsUrl(SEED_GOODS.oddShop, 'SHOP'), { signedIn: true })
    // The shop's name goes through the route as part of the encoded buy line; parsed on the other
    // side it must come out unchanged, "&", "#" and "%" included.
    await buy(0)
    expect(h.page().route).toBe('/homePages/order-page/confirm-order')
    const line = JSON.parse(h.page().query.info)
    expect(line).toMatchObject({
      babyFrom: 'SHOP',
      sellerIdentifyTitle: '禾&家#优选 100%店',
      sellerIdentify: SEED_SHOPS.oddName,
    })
  })
})

describe('opening', () => {
  // The first two addresses fail on the origin, the third on the id, whose slashes would lead the
  // request to another path. In all three no request address comes about.
  it.each([
    ['without form', goodsUrl(SEED_GOODS.plain)],
    ['a city-wide origin', goodsUrl(SEED_GOODS.city, 'SAME_CITY')],
    [
      'an id that would change the path',
      `${GOODS}?id=${encodeURIComponent('1001/../../../member/api/account')}&form=PLATFORM`,
    ],
  ])('%s: no request, the overlay ends with a message, back still works', async (_name, url) => {
    h = await open(url)
    expect(h.fake.screen.loading).toBeNull()
    expect(h.fake.screen.toast?.title).toBe('该商品暂无法查看')
    // Both goods services are checked, so the page has not tried the other origin as a fallback
    // either.
    expect(await h.requests('/services/baby')).toEqual([])
    expect(await h.requests('/services/citybaby')).toEqual([])
    await tap(h!.find('[data-testid=nav-left]'))
    expect(h.page().route).toBe('/pages/index/index')
  })

  // There is no page below to go back to in this case, so the back button has to lead to the home
  // tab instead.
  it('opened alone from a share card: back switches to the home tab', async () => {
    h = await open(goodsUrl(SEED_GOODS.plain, 'PLATFORM', '&inviteCode=CH9'), {
      launchQuery: { inviteCode: 'CH9' },
    })
    expect(h.fake.screen.loading).toBeNull()
    await tap(h!.find('[data-testid=nav-left]'))
    expect(h.page().route).toBe('/pages/index/index')
  })

  // Three ways to end up without a record: the server fails, it does not know the goods, or there
  // is nothing to ask for. In each the record's id stays empty, and the page counts as not loaded.
  it.each([
    ['a failed request', goodsUrl(SEED_GOODS.plain, 'PLATFORM'), true],
    ['an unknown id', goodsUrl(999999, 'PLATFORM'), false],
    ['no id', `${GOODS}?form=PLATFORM`, false],
  ])('%s: no buy-now and no favourite, and nothing is sent', async (_, url, fail) => {
    // Starting on the home tab gives the test a harness on which to set the fault before the goods
    // page loads.
    h = await open('/pages/index/index', { signedIn: true })
    // Limited to one answer, so just the request of this opening fails.
    if (fail) await h.control.fault({ path: '/services/baby/api/babies/*', status: 503, times: 1 })
    await goTo(url)
    expect(h!.find('[data-testid=buy-now]')!.hasAttribute('disabled')).toBe(true)
    expect(h!.find('[data-testid=fav-shop]')!.hasAttribute('disabled')).toBe(true)
    // The buttons are tapped although they are disabled; openSpec and addFavorite test for a
    // loaded record themselves as well.
    await tap(h!.find('[data-testid=buy-now]'))
    await tap(h!.find('[data-testid=fav-goods]'))
    // the spec popup is drawn on its first opening: it never opened
    expect(inBody('[data-testid=spec-confirm]')).toEqual([])
    expect(await h.requests('/services/member/api/memberFavsAdd')).toEqual([])
  })

  it("a failed goods request: the message takes the overlay's place", async () => {
    h = await open('/pages/index/index')
    await h.control.fault({ path: '/services/baby/api/babies/*', status: 503, times: 1 })
    await goTo(goodsUrl(SEED_GOODS.plain, 'PLATFORM'))
    expect(h.fake.screen.loading).toBeNull()
    // The page adds no message of its own for a failed request; the one expected here carries the
    // status, 503.
    expect(h.fake.screen.toast?.title).toBe('服务不可用(503)')
  })
})

describe('favourites and sharing', () => {
  it('sends the goods and the shop favourite forms', async () => {
    h = await open(goodsUrl(SEED_GOODS.shopPictures, 'SHOP'), { signedIn: true })
    await tap(h!.find('[data-testid=fav-goods]'))
    await tap(h!.find('[data-testid=fav-shop]'))
    const sent = await h.requests('/services/member/api/memberFavsAdd')
    // The bodies are compared in the order of the taps. The goods are identified by their id and
    // the shop by its identify, while favCate tells the two apart.
    expect(sent.map((r) => r.body)).toEqual([
      {
        bizCode: SEED_GOODS.shopPictures,
        favCate: 'BABY',
        bizDesc: '服务商精选 · 黑糖姜茶',
        bizIcon: `${IMG_BASE_URL}/image/goods-${SEED_GOODS.shopPictures}.png`,
      },
      {
        bizCode: SEED_SHOPS.provider,
        favCate: 'SHOP',
        bizDesc: '禾田优选服务商',
        bizIcon: `${IMG_BASE_URL}/image/shop-${SEED_SHOPS.provider}.png`,
      },
    ])
    expect(h.fake.screen.toast).toBeNull()
  })

  // The same goods, signed in and not: without a stored member the path ends after form, with no
  // empty inviteCode left in it.
  it.each([
    [true, `${GOODS}?id=${SEED_GOODS.plain}&form=PLATFORM&inviteCode=CH100001`],
    [false, `${GOODS}?id=${SEED_GOODS.plain}&form=PLATFORM`],
  ])(
    'the share card (signed in: %s) carries id, form and the invitation code when there is one',
    async (signedIn, path) => {
      h = await open(goodsUrl(SEED_GOODS.plain, 'PLATFORM'), { signedIn })
      // The card is built when the record arrives, so it can be read once the page has been drawn.
      expect(shareCard()).toEqual({
        title: '澄禾有机大米 5kg',
        path,
        imageUrl: `${IMG_BASE_URL}/image/goods-${SEED_GOODS.plain}.png`,
      })
    },
  )

  it('the share picture opens the sheet with the goods card; "取消" asks for no code', async () => {
    h = await open(goodsUrl(SEED_GOODS.plain, 'PLATFORM'), { signedIn: true })
    await tap(h!.find('[data-testid=goods-share]'))
    await tap(h!.find('[data-testid=share-friend]'))
    // Takes the first argument of the first share call; the path in it must be the one the share
    // card carries.
    const [[card]] = h.fake.callsOf('weixin.share') as Array<[{ miniProgram?: { path: string } }]>
    expect(card.miniProgram?.path).toBe(`${GOODS}?id=${SEED_GOODS.plain}&form=PLATFORM&inviteCode=CH100001`)
    await tap(h!.find('[data-testid=share-cancel]'))
    // Sharing with a friend and then closing the sheet must not fetch a QR code.
    expect(await h.requests('/services/member/api/wxQrCode')).toEqual([])
  })
})
