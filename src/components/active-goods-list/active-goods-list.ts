/** How an activity card is dressed by the activity's label code. */
import type { BabyDTO, LabelCode } from '@/api/mall'

export type ActivityCard = Pick<BabyDTO, 'id' | 'image' | 'name' | 'description' | 'stockCount' | 'price'> &
  Record<string, unknown>

export interface ActivityLayout {
  /** The stock row's bar: orange, or orange to pink; none without a stock row. */
  stockBar?: 'orange' | 'pink'
  /** "buyIn": the price line in large red type. */
  priceLine: boolean
  /** The price box's picture on the picture server. */
  button?: string
  /** What sits on the price box. */
  box?: 'price' | 'stock' | 'secKill' | 'preference'
}

const LAYOUTS: Record<LabelCode, ActivityLayout> = {
  bugAndSong: { stockBar: 'orange', priceLine: false, button: '/image/image-2.png', box: 'price' },
  PRE: { stockBar: 'pink', priceLine: false, button: '/image/image-2.png', box: 'price' },
  secKill: { stockBar: 'pink', priceLine: false, button: '/image/image-5.png', box: 'secKill' },
  buyIn: { priceLine: true, button: '/image/image-3.png', box: 'stock' },
  Preference: { priceLine: false, button: '/image/image-7.png', box: 'preference' },
}

/** Any other code (0 included) dresses no card: picture, name and description only. */
export function activityLayout(code: unknown): ActivityLayout {
  return (typeof code === 'string' && LAYOUTS[code as LabelCode]) || { priceLine: false }
}

/** The stock bar's filled share, in percent, clamped to 0–100. */
export function stockPercent(stockCount: unknown): number {
  const n = Number(stockCount)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

export function stockText(stockCount: unknown): string {
  return `剩余${stockCount ?? 0}件`
}
