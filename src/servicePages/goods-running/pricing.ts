/**
 * The provider's pricing rules: a spec's own price, its share (per cent of that price, from 30 up
 * to the spec's margin) and the profit left. All money in integer fen, rounded half up.
 */
import { fenToNumber, fenToYuan, toFen } from '@/common/utils/money'
import { apiUrls } from '@/api/urls'
import { $api } from '@/app/members'
import type { PricedSpecDTO, SpecPriceDTO } from '@/api/provider'

/** The slider's lower bound: no provider releases less than 30 per cent. */
export const SHARE_MIN = 30

export const MARGIN_TOO_LOW = `利润空间不足${SHARE_MIN}%，请提高定义价格`

/**
 * 100 × a margin fraction as whole per cent, half up; float noise is dropped first, so 0.29 gives
 * 29 and not 28. Undefined for an answer that is no number.
 */
export function marginPercent(fraction: unknown): number | undefined {
  const n = typeof fraction === 'string' && fraction.trim() !== '' ? Number(fraction) : fraction
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined
  const hundredths = Math.round(n * 1_000_000) / 10_000
  return hundredths < 0 ? -Math.round(-hundredths) : Math.round(hundredths)
}

/** A share per cent as a number; anything else as 0. */
export function shareOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The share kept inside [30, margin]; with no room (margin below 30) the lower bound. */
export function clampShare(share: unknown, interest: number | undefined): number {
  const n = shareOf(share)
  const low = Math.max(SHARE_MIN, n)
  if (interest === undefined || interest < SHARE_MIN) return SHARE_MIN
  return Math.min(low, interest)
}

/** True when the spec's margin leaves room for the smallest share. */
export function hasShareRoom(interest: number | undefined): boolean {
  return interest !== undefined && interest >= SHARE_MIN
}

/** Price − supply price − share of the price, in fen; an empty price counts as 0; NaN for no number. */
export function profitFen(specPrice: unknown, guidePrice: unknown, shareValue: unknown): number {
  const price = toFen(specPrice as string | number | undefined)
  const cost = toFen(guidePrice as string | number | undefined)
  if (!Number.isFinite(price) || !Number.isFinite(cost)) return NaN
  const share = Math.round((shareOf(shareValue) * price) / 100)
  return price - cost - share
}

/** The profit shown beside a spec, two decimals; "0.00" while the price is no number. */
export function profitText(spec: Pick<PricedSpecDTO, 'specPrice' | 'guidePrice' | 'shareValue'>): string {
  const fen = profitFen(spec.specPrice, spec.guidePrice, spec.shareValue)
  return Number.isFinite(fen) ? fenToYuan(fen) : '0.00'
}

/** A price field's text as a yuan number (two decimals, half up); undefined unless it is above 0. */
export function priceOf(value: unknown): number | undefined {
  const fen = toFen(value as string | number | undefined)
  return Number.isFinite(fen) && fen > 0 ? fenToNumber(fen) : undefined
}

/** Asks the margin of a price over a supply price; resolves whole per cent, rejects on failure. */
export async function interestMargin(price: unknown, costPrice: unknown): Promise<number> {
  const { data } = await $api.get<unknown>(apiUrls.interestMargin, { price, costPrice })
  const percent = marginPercent(data)
  if (percent === undefined) throw new Error('margin answer is no number')
  return percent
}

/** Each spec's margin, asked one after another in spec order; rejects at the first failure. */
export async function marginsInOrder(specs: PricedSpecDTO[]): Promise<number[]> {
  const margins: number[] = []
  for (const spec of specs) margins.push(await interestMargin(spec.specPrice ?? '', spec.guidePrice ?? ''))
  return margins
}

/** The first reason the specs cannot be saved, or undefined when all are sound. */
export function specsProblem(specs: PricedSpecDTO[]): string | undefined {
  for (const spec of specs) {
    if (priceOf(spec.specPrice) === undefined) return '请输入正确的定义价格'
    if (!hasShareRoom(spec.interest)) return MARGIN_TOO_LOW
  }
  return undefined
}

/** The reprice request: one element per spec, in spec order (an array, never an object). */
export function specPriceBody(specs: PricedSpecDTO[]): SpecPriceDTO[] {
  return specs.map((spec) => ({
    id: spec.id ?? '',
    specPrice: priceOf(spec.specPrice) ?? 0,
    shareValue: clampShare(spec.shareValue, spec.interest),
  }))
}
