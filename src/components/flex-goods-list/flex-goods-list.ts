/** Texts of a goods card. */
import type { BabyDTO } from '@/api/mall'

export type GoodsCard = Pick<
  BabyDTO,
  'id' | 'babyFrom' | 'image' | 'name' | 'sellCount' | 'price' | 'showPrice'
> &
  Record<string, unknown>

const FROM_TAGS: Record<string, string> = { PLATFORM: '平台', SHOP: '服务商', SAME_CITY: '同城' }

export function fromTag(babyFrom: unknown): string | undefined {
  return typeof babyFrom === 'string' ? FROM_TAGS[babyFrom] : undefined
}

export function soldText(sellCount: unknown): string {
  return `已售${sellCount ?? 0}件`
}

/** A struck-through price only when there is one other than 0. */
export function hasShowPrice(showPrice: unknown): boolean {
  return showPrice !== undefined && showPrice !== null && showPrice !== '' && Number(showPrice) !== 0
}
