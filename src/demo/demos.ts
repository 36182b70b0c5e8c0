/** The records the demo states show. */
import { API_BASE_URL, IMG_BASE_URL } from '@/config'
import type { PosterItem } from '@/components/qm-poster/qm-poster'
import { goodsShareContent } from '@/components/qm-share/qm-share'
import type { VideoDTO } from '@/components/qm-video-list/qm-video-list'

/**
 * `as const` keeps the names as literal types, from which `DemoName` is derived. A name added here
 * is at once accepted by `demoFromHash`.
 */
export const DEMOS = [
  'qm-coupon',
  'qm-share',
  'qm-poster',
  'flex-goods-list',
  'active-goods-list',
  'city-shop-list',
  'qm-play-video',
  'qm-video-list',
  'qm-popup',
] as const
export type DemoName = (typeof DEMOS)[number]

/**
 * The size travels only as the `w` and `h` query values; without arguments a picture asks for 400
 * by 400.
 */
const picture = (name: string, w = 400, h = 400) => `${IMG_BASE_URL}/image/${name}.png?w=${w}&h=${h}`

export const coupons = [
  {
    id: 1,
    title: '平台满100减10元券',
    fceValue: 10,
    expirationDate: '2030-06-30 23:59:59',
    remark: '全场通用，不与其他优惠同享',
  },
  {
    id: 2,
    title: '新人专享立减券',
    fceValue: 5,
    expirationDate: '2030-07-15 12:00:00',
    remark: '仅限首单使用；每位会员限领一张，领取后七日内有效，过期作废',
  },
]

/**
 * Gives the card path
 * `/homePages/goodsDetails/goodsDetails?id=1001&form=PLATFORM&inviteCode=DEMO01`, and
 * `id=1001&form=PLATFORM` for the poster's code.
 */
export const shareContent = goodsShareContent(
  {
    id: 1001,
    name: '高山云雾绿茶 250g',
    image: picture('tea'),
    description: '明前头采，清香回甘',
    babyFrom: 'PLATFORM',
  },
  'PLATFORM',
  'DEMO01',
)

/** The rule text of the popup's rich-text state, with its pictures as a server writes them. */
export const ruleText =
  '<p><b>活动规则</b></p><p>每人限领一次</p>' +
  `<p><img src="${picture('rule-banner', 600, 200)}"></p>` +
  `<p><img src="${picture('rule-steps', 600, 200)}" title="领取步骤"></p>`

/**
 * The background item in `posterList` repeats these two numbers, so a change of size has to be
 * made in both places.
 */
export const posterSize = { width: 323, height: 460 }

// the poster's own colours, drawn on its canvas
export const posterGround = '#FFF'
const POSTER_BAND = '#0482FF'
const POSTER_TITLE = '#FFFFFF'
const POSTER_TEXT = '#333333'

/**
 * The background comes first because the other items lie over it. Positions are worked out against
 * the width of 323: the band leaves 16 on both sides (16 + 291 + 16), the text block 24 (24 + 275
 * + 24). The tea picture's `area` is its 70 by 70 box drawn in by 6 on every side: x 230 + 6, y 66
 * + 6, and 70 - 12 = 58 across.
 */
export const posterList: PosterItem[] = [
  { type: 'image', path: picture('poster-bg', 323, 460), x: 0, y: 0, width: 323, height: 460 },
  { type: 'line', x: 16, y: 16, width: 291, height: 40, background: POSTER_BAND },
  { type: 'text', x: 32, y: 26, text: '澄禾云集 · 好物分享', size: 18, color: POSTER_TITLE },
  {
    type: 'image',
    path: `${API_BASE_URL}/mock/wxacode?page=%2Fpages%2Findex%2Findex&scene=&width=216`,
    x: 56,
    y: 140,
    width: 216,
    height: 216,
    shape: 'circle',
  },
  {
    type: 'image',
    path: picture('tea', 200, 200),
    x: 230,
    y: 66,
    width: 70,
    height: 70,
    area: { x: 236, y: 72, width: 58, height: 58 },
    rotate: 375,
  },
  {
    type: 'textarea',
    x: 24,
    y: 372,
    width: 275,
    height: 50,
    size: 16,
    color: POSTER_TEXT,
    text: '长按识别小程序码，查看高山云雾绿茶的详情与活动价格，好茶与你分享，每一口都是春天的味道',
  },
]

/**
 * The records differ in what they lack: the second has zero for `sellCount` and `showPrice`, the
 * third omits both and points to a picture under `/missing/`, the last has no `image` at all.
 */
export const goods = [
  {
    id: 1001,
    babyFrom: 'PLATFORM',
    image: picture('tea'),
    name: '高山云雾绿茶 250g',
    sellCount: 128,
    price: 59.9,
    showPrice: 79,
  },
  {
    id: 1002,
    babyFrom: 'SHOP',
    image: picture('rice'),
    name: '五常稻花香大米 5kg',
    sellCount: 0,
    price: 89,
    showPrice: 0,
  },
  {
    id: 1003,
    babyFrom: 'SAME_CITY',
    image: `${IMG_BASE_URL}/missing/broken.png`,
    name: '同城鲜花速递',
    price: 39.9,
  },
  { id: 1004, babyFrom: 'PLATFORM', name: '暂无图片的商品', price: 9.9 },
]

export const activityGoods = [
  {
    id: 2001,
    image: picture('orange'),
    name: '赣南脐橙 5斤装',
    description: '现摘现发，甜过初恋',
    stockCount: 62,
    price: 29.9,
  },
  {
    id: 2002,
    image: picture('honey'),
    name: '土蜂蜜 500g',
    description: '农家自产',
    stockCount: 130,
    price: 49,
  },
]

/**
 * The last code is the number 0, not text, so code that takes these values must accept both types.
 */
export const activityCodes = ['bugAndSong', 'buyIn', 'PRE', 'secKill', 'Preference', 0] as const

/**
 * The second shop has no `score`, `sellCount` or `coupon`, which shows a card with the optional
 * parts absent.
 */
export const shops = [
  {
    identify: 'S1001',
    shopIcon: picture('shop-1'),
    shopName: '禾记鲜果铺',
    score: 4.8,
    sellCount: 326,
    coupon: [{ name: '满30减5' }, { name: '新客立减3元' }],
  },
  { identify: 'S1002', shopIcon: picture('shop-2'), shopName: '巷口面馆' },
]

export const videoUrl = `${IMG_BASE_URL}/video/demo.mp4`

/**
 * The middle record has no address, so its slide shows no video while keeping its place in the
 * list.
 */
export const videos: VideoDTO[] = [
  { id: 1, more: `${IMG_BASE_URL}/video/demo-1.mp4` },
  { id: 2 },
  { id: 3, more: `${IMG_BASE_URL}/video/demo-3.mp4` },
]

/**
 * Strips one leading `#` and one `/` after it, so `#/qm-share` and `#qm-share` both give
 * `qm-share`. The rest must match a name exactly: an empty hash, another case or a trailing slash
 * gives undefined.
 */
export function demoFromHash(hash: string): DemoName | undefined {
  const name = hash.replace(/^#\/?/, '')
  // The list is widened to plain strings because `includes` on the literal tuple would accept only
  // a `DemoName`, which is what is being tested here.
  return (DEMOS as readonly string[]).includes(name) ? (name as DemoName) : undefined
}
