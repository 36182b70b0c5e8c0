/**
 * The pay-to-merchant page without the screen: the amount rule, the shop id of a scanned code,
 * the press throttle and the order kept for a retry.
 */
import { parseRoute } from '@/platform/route'

export const NO_AMOUNT = '请输入金额'
export const NO_SHOP = '没有商户'
export const PAY_THROTTLE_MS = 3000

// no leading zeros: "007" is no amount, "0.5" is
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

/** A positive amount of yuan with at most two decimals. */
export function isAmount(text: string | undefined | null): boolean {
  const value = (text ?? '').trim()
  return AMOUNT.test(value) && Number(value) > 0
}

/** What the amount field keeps of a keystroke: digits and one decimal point. */
export function amountInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : `${kept.slice(0, dot + 1)}${kept.slice(dot + 1).replace(/\./g, '')}`
}

/**
 * The shop of a pay code: the query key `shopId`, or the code's scene ("shopId=…"), which the
 * platform hands over as one value. Blank ids count as none.
 */
export function shopIdFrom(query: Record<string, string | undefined>): string | undefined {
  const direct = query.shopId?.trim()
  if (direct) return direct
  const scene = query.scene?.trim()
  if (!scene) return undefined
  return parseRoute(`/?${scene}`).query.shopId?.trim() || undefined
}

/** Presses within the wait of the last run, or while a run goes on, start nothing. */
export function createThrottle(wait: number, now: () => number = () => Date.now()) {
  let last = -Infinity
  let running = false
  return async function run(task: () => Promise<void>): Promise<void> {
    if (running || now() - last < wait) return
    last = now()
    running = true
    try {
      await task()
    } finally {
      running = false
    }
  }
}

export interface CreatedOrder {
  orderNo: string
  amount: string
  useBalance: boolean
}

/** A retry with the same amount and switch pays the order already created. */
export function reusable(
  kept: CreatedOrder | undefined,
  amount: string,
  useBalance: boolean,
): CreatedOrder | undefined {
  return kept && Number(kept.amount) === Number(amount) && kept.useBalance === useBalance ? kept : undefined
}
