/**
 * What the goods page computes without the screen: which origin loads, the swiper pictures, the
 * activity and service labels, the price background, the count-down, the header while scrolling,
 * the tags, the buy line and the favourite forms.
 */
import dayjs from 'dayjs'
import { buildRoute } from '@/platform/route'
import { apiUrls } from '@/api/urls'
import { ROUTES } from '@/common/utils/routes'
import {
  checkedId,
  pictureList,
  type AttachmentDTO,
  type BabyDTO,
  type BabySpecDTO,
  type BuyLine,
  type LabelCode,
  type SelectInoutDTO,
  type ShopDetailDTO,
} from '@/api/mall'
import { asList } from '@/common/utils/shape'

export const BUY_NOW = { type: 2, text: '立即购买' } as const
export type BtnType = { type: number; text: string }

export const MSG_NO_STOCK = '库存不足'
export const MSG_CHOOSE_SPEC = '请选择规格'
export const MSG_CANNOT_LOAD = '该商品暂无法查看'

/** The activity in force: a label code, or 0 for none. */
export type TabIndex = LabelCode | string | 0

export interface GoodsQuery {
  /** A checked goods id; undefined when the route carried none fit for a request. */
  id?: string
  /** The origin the page was opened with ("" when absent). */
  form: string
  tabIndex?: string
}

/** The text decoded once; a text that is no encoding (a lone "%") as it came. */
function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads a scene text ("id=1&form=PLATFORM"), handed over encoded once or not at all. */
function sceneQuery(scene: string): Record<string, string> {
  const text = decodedOnce(scene)
  const out: Record<string, string> = {}
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0) out[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return out
}

/** The page's query: `id`, `form` and `tabIndex`, or the same keys inside a poster's `scene`. */
export function readGoodsQuery(query: Record<string, string | undefined>): GoodsQuery {
  const source = query.id === undefined && query.scene ? sceneQuery(query.scene) : query
  const tabIndex = query.tabIndex
  return {
    id: checkedId(source.id),
    form: source.form ?? '',
    tabIndex: tabIndex !== undefined && tabIndex !== '' ? tabIndex : undefined,
  }
}

/** The detail request of an origin the page loads (platform or shop goods); undefined for others. */
export function detailsPath(form: string): string | undefined {
  if (form === 'PLATFORM') return apiUrls.goodsDetails
  if (form === 'SHOP') return apiUrls.goodsShopDetails
  return undefined
}

export type SwiperItem = AttachmentDTO | string

function nonEmpty<T>(list: T[] | undefined): list is T[] {
  return (asList(list)?.length ?? 0) > 0
}

/** The swiper's pictures: attachments of the first material entry, else the main picture alone. */
export function swiperSource(info: BabyDTO): SwiperItem[] {
  const first = nonEmpty(info.babyMaterials) ? info.babyMaterials[0] : undefined
  const main: SwiperItem[] = [info.image ?? '']
  if (!first) return main
  if (nonEmpty(first.attachments)) return first.attachments
  if (info.babyFrom === 'SHOP') {
    const material = nonEmpty(first.materialLibs) ? first.materialLibs[0] : undefined
    if (material && nonEmpty(material.attachments)) return material.attachments
  }
  // a material without pictures shows the goods picture, never an empty swiper
  return main
}

/** The address a swiper item shows. */
export function swiperPicture(item: SwiperItem): string {
  return typeof item === 'string' ? item : (item?.ossPath ?? '')
}

export interface LabelReading {
  /** The first label's activity, when that label is an activity. */
  activity?: LabelCode | string
  /** The last service label's text ("" when none). */
  serveLavel: string
}

/** Only the first label can make goods an activity; the last service label gives the service text. */
export function readLabels(info: BabyDTO): LabelReading {
  const labels = asList<NonNullable<BabyDTO['babyLabels']>[number]>(info.babyLabels) ?? []
  const first = labels[0]
  const activity = first?.labelCate === 'ACTIVITY' && first.labelCode ? first.labelCode : undefined
  let serveLavel = ''
  for (const label of labels) if (label?.labelCate === 'SERVICE') serveLavel = label.labelAttr ?? ''
  return { activity, serveLavel }
}

/** The price block's background: a picture under the image base, the presale gradient, or none. */
export function priceBackground(tabIndex: TabIndex): { picture?: string; gradient?: boolean } {
  switch (tabIndex) {
    case 0:
    case 'bugAndSong':
      return { picture: '/image/price-bg-1.png' }
    case 'buyIn':
      return { picture: '/image/price-bg-2.png' }
    case 'PRE':
      return { gradient: true }
    case 'secKill':
      return { picture: '/image/price-bg-4.png' }
    case 'Preference':
      return { picture: '/image/price-bg-3.png' }
    default:
      return {}
  }
}

export const TWO_HOURS_S = 7200

/**
 * Milliseconds left of an activity: it ends two hours after `actEndDate`. Never below 0; undefined
 * when the date cannot be read (the page then keeps what it had).
 */
export function activityTimeLeft(actEndDate: unknown, nowMs: number): number | undefined {
  if (typeof actEndDate !== 'string' || actEndDate === '') return undefined
  const end = dayjs(actEndDate)
  if (!end.isValid()) return undefined
  const left = (end.unix() + TWO_HOURS_S - Math.floor(nowMs / 1000)) * 1000
  return Math.max(0, left)
}

export interface TimeData {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export const ZERO_TIME: TimeData = { days: 0, hours: 0, minutes: 0, seconds: 0 }

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "01:03:5:9": days only when above 0; days and hours two digits, minutes and seconds plain. */
export function countdownText(time: TimeData): string {
  const clamp = (n: number) => Math.max(0, Math.floor(Number(n) || 0))
  const days = clamp(time.days)
  const head = days > 0 ? `${pad(days)}:` : ''
  return `${head}${pad(clamp(time.hours))}:${clamp(time.minutes)}:${clamp(time.seconds)}`
}

export interface HeaderLook {
  title: string
  bgColor: string
  /** Set only below the first step. */
  leftIconColor?: string
}

const SURFACE = 'var(--qm-surface)'

/** The header by scroll offset: transparent below 5 px, then whiter per 5 px, white from 50 px. */
export function headerAt(scrollTop: number): HeaderLook {
  const offset = Number(scrollTop) || 0
  if (offset < 5) return { title: '', bgColor: 'transparent', leftIconColor: 'var(--qm-text-inverse)' }
  if (offset >= 50) return { title: '商品详情', bgColor: SURFACE }
  const step = Math.floor(offset / 5)
  return { title: '商品详情', bgColor: `color-mix(in srgb, ${SURFACE} ${step * 10}%, transparent)` }
}

const ORIGIN_TAGS: Record<string, string> = { PLATFORM: '自营', SHOP: '商户', SAME_CITY: '同城' }

export function originTag(babyFrom: unknown): string {
  return typeof babyFrom === 'string' ? (ORIGIN_TAGS[babyFrom] ?? '') : ''
}

function shown(value: unknown): string | number {
  return value === undefined || value === null || value === '' ? 0 : (value as string | number)
}

/** The two tags under the price, from the chosen spec: voucher money when `labelCate` has a value. */
export function specTags(info: BabyDTO, spec: BabySpecDTO): [string, string] {
  if (info.labelCate !== undefined && info.labelCate !== null && info.labelCate !== '') {
    return [`返还券金比例 ${shown(spec.retCouponRate)} %`, `获得券金 ${shown(spec.retCoupon)}`]
  }
  return [`共享 ${shown(spec.outProfitRatio)} %`, `获得 ${shown(spec.points)} 积分`]
}

/** "3人一组，已有1人参与" */
export function groupTitle(state: SelectInoutDTO): string {
  return `${shown(state.count)}人一组，已有${shown(state.num)}人参与`
}

/** The first picture of a comment ("" when it has none). */
export function firstPicture(showPicture: unknown): string {
  return pictureList(showPicture)[0] ?? ''
}

export function buyLineOf(info: BabyDTO, shop: ShopDetailDTO, spec: BabySpecDTO, quantity: number): BuyLine {
  return {
    babyId: info.id ?? '',
    babyFrom: info.babyFrom ?? '',
    sellerIdentifyTitle: shop.shopName ?? '',
    sellerIdentifyIcon: shop.shopIcon ?? '',
    quantity,
    sellerIdentify: info.identify ?? '',
    babySpecCode: spec.specCode ?? '',
  }
}

export type ConfirmOutcome =
  { kind: 'noStock' } | { kind: 'noSpec' } | { kind: 'nothing' } | { kind: 'buy'; line: BuyLine; url: string }

export interface ConfirmInput {
  info: BabyDTO
  shop: ShopDetailDTO
  spec: BabySpecDTO
  number: number
  btnType?: BtnType | null
}

/** "确认" of the spec popup: the stock test, then buy-now when the footer button set it. */
export function confirmSpec({ info, shop, spec, number, btnType }: ConfirmInput): ConfirmOutcome {
  const quantity = Math.max(1, Math.floor(Number(number) || 1))
  // the stock may arrive as text; an absent or unreadable stock stops nothing
  const raw: unknown = spec.stockCount
  const stock = raw === null || raw === undefined || raw === '' ? NaN : Number(raw)
  if (Number.isFinite(stock) && quantity > stock) return { kind: 'noStock' }
  if (btnType?.type !== BUY_NOW.type) return { kind: 'nothing' }
  // goods without specs, or a spec without its code, cannot be bought
  if (!spec.specCode) return { kind: 'noSpec' }
  const line = buyLineOf(info, shop, spec, quantity)
  return { kind: 'buy', line, url: buildRoute(ROUTES.confirmOrder, { type: 1, info: JSON.stringify(line) }) }
}

export function allAppraiseRoute(transCode: unknown): string {
  return buildRoute(ROUTES.allAppraise, { transCode: typeof transCode === 'string' ? transCode : undefined })
}

export function shopRoute(shop: ShopDetailDTO): string | undefined {
  if (!shop.identify) return undefined
  return buildRoute(ROUTES.shopInfo, { shopid: shop.identify, bfrom: shop.bfrom })
}

/** Progress bar percent from the stock left, kept within 0 to 100. */
export function stockPercent(stockCount: unknown): number {
  const n = Number(stockCount)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
