/**
 * The reprice page without the screen: the goods loads with each spec's margin asked in order, a
 * price change asks that spec's margin again and keeps its share inside it, and a save waits for
 * the margin of every price typed.
 */
import { apiUrls, withId } from '@/api/urls'
import { $api } from '@/app/members'
import type { PricedSpecDTO, ProviderGoodsDTO } from '@/api/provider'
import { toFen } from '@/common/utils/money'
import { specsOf } from './goods-running'
import { clampShare, hasShareRoom, interestMargin, marginsInOrder } from './pricing'

/** The goods with every spec's margin and a share inside it; rejects when the goods or a margin fails. */
export async function loadPricedGoods(id: unknown): Promise<ProviderGoodsDTO> {
  const url = withId(
    apiUrls.goodsShopDetails,
    typeof id === 'string' || typeof id === 'number' ? id : undefined,
  )
  if (!url) throw new Error('no goods id')
  const { data } = await $api.get<ProviderGoodsDTO>(url)
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('no goods record')
  const specs = specsOf(data).map((s) => ({ ...s }))
  const margins = await marginsInOrder(specs)
  specs.forEach((spec, i) => {
    spec.interest = margins[i]
    spec.shareValue = clampShare(spec.shareValue, spec.interest)
  })
  return { ...data, babySpecs: specs }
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
