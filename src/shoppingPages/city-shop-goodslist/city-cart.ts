/**
 * What the city shop page computes without the screen: the cart's count and total in fen, the
 * steppers that follow the cart, the lines sent, the map point, and the cart writes, which go to
 * the server one at a time.
 */
import { buildRoute } from '@/platform/route'
import { fenToYuan, toFen } from '@/common/utils/money'
import { ROUTES } from '@/common/utils/routes'
import { asList, asRecord, asRecordList } from '@/common/utils/shape'
import {
  pictureList,
  type BabyDTO,
  type BabySpecDTO,
  type CartDTO,
  type CartGroupDTO,
  type ShopDetailDTO,
} from '@/api/mall'

export const CLEAR_CONFIRM_COLOR = '#FF301A'

/** A goods record as the page shows it, with the count it holds in the cart. */
export type ShownGoods = BabyDTO & { quantity: number }

/** A count as a whole number of at least 0: text and missing counts never concatenate or show NaN. */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The cart bar's figures: the count of pieces and the total, summed in fen. */
export function cartAmountCompute(lines: ReadonlyArray<{ price?: unknown; quantity?: unknown }>): {
  totalNum: number
  totalPrice: string
} {
  let totalNum = 0
  let fen = 0
  for (const line of lines) {
    const quantity = quantityOf(line.quantity)
    const price = typeof line.price === 'number' || typeof line.price === 'string' ? toFen(line.price) : 0
    totalNum += quantity
    if (Number.isFinite(price)) fen += price * quantity
  }
  return { totalNum, totalPrice: fenToYuan(fen) }
}

/** The badge of the cart bag: at most "99+". */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/** This shop's lines from a cart answer: the first group's children; no groups, no lines. */
export function linesOfAnswer(data: unknown): CartDTO[] {
  const first = asRecord<CartGroupDTO>(asList(data)?.[0])
  return (asRecordList<CartDTO>(first?.children) ?? []).map((l) => ({
    ...l,
    quantity: quantityOf(l.quantity),
  }))
}

/** The count the cart holds of one goods, over all its specs. */
export function heldCount(lines: readonly CartDTO[], goodsId: unknown): number {
  return lines
    .filter((l) => l.babyId !== undefined && String(l.babyId) === String(goodsId))
    .reduce((sum, l) => sum + quantityOf(l.quantity), 0)
}

/** Every shown goods with the count the cart holds of it. */
export function syncGoodsCounts(goods: readonly BabyDTO[], lines: readonly CartDTO[]): ShownGoods[] {
  return goods.map((g) => ({ ...g, quantity: heldCount(lines, g.id) }))
}

/** The key under which writes of one cart line are coalesced. */
export function lineKey(babyId: unknown, specCode: unknown): string {
  return `${String(babyId ?? '')}|${typeof specCode === 'string' ? specCode : ''}`
}

/** The line of one goods and spec ("" for goods without specs) among the held lines. */
export function findLine(lines: readonly CartDTO[], babyId: unknown, specCode = ''): CartDTO | undefined {
  return lines.find((l) => lineKey(l.babyId, l.babySpecCode) === lineKey(babyId, specCode))
}

/** The body element of a cart post: the quantity is the one the line is to hold. */
export function cartLineBody(
  goods: Pick<BabyDTO, 'id' | 'babyFrom' | 'price' | 'identify'>,
  shop: ShopDetailDTO | undefined,
  quantity: number,
  spec?: BabySpecDTO | string,
) {
  const specCode = typeof spec === 'string' ? spec : spec?.specCode
  return {
    babyId: goods.id,
    babyFrom: goods.babyFrom,
    price: goods.price,
    quantity,
    sellerIdentify: goods.identify,
    ...(specCode ? { babySpecCode: specCode } : {}),
    sellerIdentifyTitle: shop?.shopName ?? '',
    sellerIdentifyIcon: '',
  }
}

/** The spec popup's count for a spec: what the cart holds of it, else 1. */
export function popupCount(lines: readonly CartDTO[], goods: BabyDTO, spec: BabySpecDTO | undefined): number {
  return quantityOf(findLine(lines, goods.id, spec?.specCode ?? '')?.quantity) || 1
}

/** The checkout with every held line; undefined without lines. */
export function checkoutRoute(lines: readonly CartDTO[]): string | undefined {
  const ids = lines.map((l) => l.id).filter((id) => id !== undefined && id !== null && id !== '')
  return ids.length ? buildRoute(ROUTES.cityPayOrder, { ids: ids.join(',') }) : undefined
}

/** Where the map opens: only finite coordinates within range. */
export function mapPoint(
  shop: ShopDetailDTO | undefined,
): { latitude: number; longitude: number; name: string } | undefined {
  const read = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  const latitude = read(shop?.lat)
  const longitude = read(shop?.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude, name: shop?.shopName ?? '' }
}

/** The album of the shop tab. */
export function shopAlbum(shop: ShopDetailDTO | undefined): string[] {
  return pictureList(shop?.shopPics)
}

/** The menu's scroll offset that centres item `index`. */
export { centredTop as menuOffset } from '@/common/utils/measure'

/** The bar over the header at a scroll offset: white with "商家详情" from 40 on; a white arrow over the dark header. */
export function shopBarAt(scrollTop: number): { bgColor: string; title: string; leftIconColor: string } {
  return scrollTop >= 40
    ? { bgColor: 'var(--qm-nav-bar-background)', title: '商家详情', leftIconColor: 'var(--qm-nav-bar-icon)' }
    : { bgColor: 'transparent', title: '', leftIconColor: 'var(--qm-nav-bar-on-picture)' }
}

export interface WriteQueue {
  /** Queues a write; a write of the same key not sent yet is replaced by this one. */
  push(key: string, write: () => Promise<unknown>): void
  /** Drops every write not sent yet. */
  drop(): void
  /** True while a write runs or waits. */
  busy(): boolean
  /** Resolves once no write runs or waits. */
  settled(): Promise<void>
}

/**
 * Cart writes one at a time: each waits for the answer to the one before, and taps on one line
 * that pile up meanwhile are sent once, with the last value. `drained(failed)` runs after the last
 * write of a run, so the cart is loaded once, from what the server holds then.
 */
export function createWriteQueue(drained: (failed: boolean) => void): WriteQueue {
  const waiting = new Map<string, () => Promise<unknown>>()
  let running = false
  let failed = false
  let idle: Array<() => void> = []

  async function drain() {
    running = true
    while (waiting.size) {
      const [key, write] = waiting.entries().next().value as [string, () => Promise<unknown>]
      waiting.delete(key)
      try {
        await write()
      } catch {
        // the client has shown its message; the reload shows what the server holds
        failed = true
      }
    }
    running = false
    const wasFailed = failed
    failed = false
    drained(wasFailed)
    const resolve = idle
    idle = []
    for (const fn of resolve) fn()
  }

  return {
    push(key, write) {
      waiting.delete(key)
      waiting.set(key, write)
      if (!running) void drain()
    },
    drop: () => waiting.clear(),
    busy: () => running || waiting.size > 0,
    settled: () => (running || waiting.size ? new Promise<void>((r) => idle.push(r)) : Promise.resolve()),
  }
}
