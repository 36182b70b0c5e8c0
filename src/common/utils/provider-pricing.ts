/**
 * The provider's pricing rules: a spec's own price, its share (per cent of that price, from 30 up
 * to the spec's margin, asked of the server per price) and the profit left. All money in integer
 * fen, rounded half up. The shop's reprice page and the clone form price specs by these.
 */
import { http } from '@/api/http'
import { apiUrls } from '@/api/urls'
import { listOf, type PricedSpecDTO, type ProviderGoodsDTO, type SpecPriceDTO } from '@/api/provider'
import { fenToNumber, fenToYuan, toFen } from './money'

/** The slider's lower bound: no provider releases less than 30 per cent. */
export const SHARE_MIN = 30

export const MARGIN_TOO_LOW = `利润空间不足${SHARE_MIN}%，请提高定义价格`

/** A decimal as an integer and its count of decimals ("12.5" → 125, 1); undefined for no number. */
function decimalOf(value: unknown): { digits: bigint; scale: number } | undefined {
  let text: string
  if (typeof value === 'string') text = value.trim()
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  else return undefined
  // exponent forms ("1e-7") are written out; twelve decimals drop the binary noise of a number
  if (/e/i.test(text)) {
    const n = Number(text)
    if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return undefined
    text = n.toFixed(12)
  }
  const match = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined
  const [, sign, whole = '', fraction = ''] = match
  const digits = BigInt(`${whole}${fraction}` || '0')
  return { digits: sign === '-' ? -digits : digits, scale: fraction.length }
}

/** a / b for integers, rounded half away from zero (b > 0). */
function roundedQuotient(a: bigint, b: bigint): bigint {
  const negative = a < 0n
  const abs = negative ? -a : a
  const q = (abs * 2n + b) / (b * 2n)
  return negative ? -q : q
}

/** a / b for integers, rounded down (b > 0). */
function flooredQuotient(a: bigint, b: bigint): bigint {
  const q = a / b
  return a < 0n && q * b !== a ? q - 1n : q
}

/**
 * 100 × a margin fraction as whole per cent, rounded down, so a share at the bound never costs the
 * provider money: 0.295 gives 29, 0.57 gives 57. Undefined for an answer that is no number.
 */
export function marginPercent(fraction: unknown): number | undefined {
  const n = decimalOf(fraction)
  if (!n) return undefined
  return Number(flooredQuotient(n.digits * 100n, 10n ** BigInt(n.scale)))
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

/**
 * Price − supply price − share / 100 × price, in fen, computed exactly and rounded once, half up;
 * an empty price counts as 0; NaN for no number.
 */
export function profitFen(specPrice: unknown, guidePrice: unknown, shareValue: unknown): number {
  const price = toFen(specPrice as string | number | undefined)
  const cost = toFen(guidePrice as string | number | undefined)
  if (!Number.isFinite(price) || !Number.isFinite(cost)) return NaN
  const share = decimalOf(shareValue) ?? { digits: 0n, scale: 0 }
  // in units of 1 / (100 × 10^scale) fen
  const unit = 100n * 10n ** BigInt(share.scale)
  const exact = (BigInt(price) - BigInt(cost)) * unit - share.digits * BigInt(price)
  return Number(roundedQuotient(exact, unit))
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

/** The specs of a goods as listed; entries that are no record are left out. */
export function specsOf(goods: ProviderGoodsDTO | undefined): PricedSpecDTO[] {
  return listOf<PricedSpecDTO>(goods?.babySpecs).filter((s) => s && typeof s === 'object')
}

/** Asks the margin of a price over a supply price; resolves whole per cent, rejects on failure. */
export async function interestMargin(price: unknown, costPrice: unknown): Promise<number> {
  const { data } = await http.get<unknown>(apiUrls.interestMargin, { price, costPrice })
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

/**
 * A copy of the goods whose specs (copies too) carry their margins in whole per cent, asked one
 * after another in spec order; rejects at the first failure.
 */
export async function withMargins(goods: ProviderGoodsDTO): Promise<ProviderGoodsDTO> {
  const specs = specsOf(goods).map((s) => ({ ...s }))
  const margins = await marginsInOrder(specs)
  specs.forEach((spec, i) => (spec.interest = margins[i]))
  return { ...goods, babySpecs: specs }
}

/** The share outside its slider's range. */
export function shareOutOfRange(interest: number): string {
  return `利润比例须在${SHARE_MIN}%到${interest}%之间`
}

/**
 * The first reason the specs cannot be saved, or undefined when all are sound. `shares` are the
 * shares the member saw when pressing (a margin answered since may have moved the bound).
 */
export function specsProblem(
  specs: PricedSpecDTO[],
  shares: ReadonlyArray<unknown> = specs.map((s) => s.shareValue),
): string | undefined {
  for (const [i, spec] of specs.entries()) {
    if (priceOf(spec.specPrice) === undefined) return '请输入正确的定义价格'
    if (!hasShareRoom(spec.interest)) return MARGIN_TOO_LOW
    const share = shareOf(shares[i])
    if (share < SHARE_MIN || share > spec.interest!) return shareOutOfRange(spec.interest!)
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

/** The price field as whole fen, for telling whether a margin belongs to it; undefined for no price. */
function priceFen(value: unknown): number | undefined {
  const fen = toFen(value as string | number | undefined)
  return Number.isFinite(fen) && fen > 0 ? fen : undefined
}

interface MarginState {
  /** Newest margin request; only its answer is applied. */
  seq: number
  /** The price (fen) the spec's present `interest` belongs to. */
  pricedAt?: number
  pending?: { fen: number; done: Promise<void> }
}

export interface SpecMargins {
  /** Notes that each spec's `interest` belongs to its present price (as loaded or handed back). */
  track(specs: PricedSpecDTO[]): void
  /** The price field of a spec lost focus: asks its margin and keeps its share inside it. */
  changeSpecPrice(spec: PricedSpecDTO, text: string): Promise<void>
  /**
   * Before a save: waits for, or asks, the margin of every spec's present price. False when one
   * failed (the client has said why), so nothing is saved against an old bound.
   */
  settle(specs: PricedSpecDTO[]): Promise<boolean>
}

/** The margins of the specs a provider prices, each following the price typed last. */
export function useSpecMargins(): SpecMargins {
  const states = new WeakMap<PricedSpecDTO, MarginState>()
  const stateOf = (spec: PricedSpecDTO) => {
    let state = states.get(spec)
    if (!state) states.set(spec, (state = { seq: 0 }))
    return state
  }

  function ask(spec: PricedSpecDTO, fen: number, text: string): Promise<void> {
    const state = stateOf(spec)
    if (state.pending?.fen === fen) return state.pending.done
    const mine = ++state.seq
    const done: Promise<void> = interestMargin(text, spec.guidePrice ?? '')
      .then(
        (interest) => {
          if (mine !== state.seq) return
          spec.interest = interest
          // without room the slider is hidden and nothing can be saved: the chosen share waits
          if (hasShareRoom(interest)) spec.shareValue = clampShare(spec.shareValue, interest)
          state.pricedAt = fen
        },
        // the client has shown its message; the bound stays
        () => undefined,
      )
      .finally(() => {
        if (state.pending?.done === done) state.pending = undefined
      })
    state.pending = { fen, done }
    return done
  }

  const stale = (spec: PricedSpecDTO) => {
    const fen = priceFen(spec.specPrice)
    return fen !== undefined && stateOf(spec).pricedAt !== fen
  }

  return {
    track(specs) {
      for (const spec of specs) {
        const state = stateOf(spec)
        state.seq++
        state.pending = undefined
        state.pricedAt = spec.interest === undefined ? undefined : priceFen(spec.specPrice)
      }
    },
    async changeSpecPrice(spec, text) {
      const fen = priceFen(text)
      // nothing is asked for a price that is no amount
      if (fen !== undefined) await ask(spec, fen, text.trim())
    },
    async settle(specs) {
      for (;;) {
        const waiting = specs.filter(stale)
        if (waiting.length === 0) return true
        const asked = waiting.map((spec) => String(spec.specPrice).trim())
        await Promise.all(waiting.map((spec, i) => ask(spec, priceFen(asked[i])!, asked[i]!)))
        // still stale with the same price: its margin failed; a price typed meanwhile is asked next
        if (waiting.some((spec, i) => stale(spec) && String(spec.specPrice).trim() === asked[i])) return false
      }
    },
  }
}
