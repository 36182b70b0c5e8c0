/**
 * The order confirmation without the screen: where each service's requests go, the coupon marks
 * (read off the record), and the pre-checkout held between the member's changes and the server's
 * recomputations (only the newest answer counts; a failed one puts back the choice before it).
 */
import { reactive } from 'vue'
import { apiUrls, withIds } from '@/api/urls'
import type { CouponPublishDTO, OrderBabyDTO, PreCheckoutDTO } from '@/api/orders'
import type { AddressDTO } from '@/api/user'
import type { BabyFrom, Id } from '@/api/mall'
import { latest } from '@/common/utils/latest'
import { isRecord } from '@/common/utils/shape'

/** 0 platform goods ("/services/baby/api"), 1 merchant goods ("/services/citybaby/api"). */
export type Soure = 0 | 1

/** The unpaid tab of the order list, where an order created here waits. */
export const UNPAID_ORDERS = { type: 'WAIT_PAY', current: 1 } as const
export const NO_ADDRESS = '你还没有收获地址哦，赶快设置一个吧'
export const ONE_KIND_GENERAL_IN_USE = '只能使用一种优惠券,使用了通用'
export const ONE_KIND_LINE_IN_USE = '只能使用一种优惠券，使用了单品'
export const NO_COUPON = '暂无'

export interface ServiceUrls {
  recompute: string
  create: string
}

export function serviceUrls(soure: Soure): ServiceUrls {
  return soure === 0
    ? { recompute: apiUrls.saveBeforeOrderInfo, create: apiUrls.createOrder }
    : { recompute: apiUrls.citysaveBeforeOrderInfo, create: apiUrls.cityCreateOrder }
}

/** The buy-now request of a buy line's origin; none for other origins. */
export function buyNowRequest(
  babyFrom: BabyFrom | string | undefined,
): { url: string; soure: Soure } | undefined {
  if (babyFrom === 'PLATFORM') return { url: apiUrls.goodsBuy, soure: 0 }
  if (babyFrom === 'SHOP') return { url: apiUrls.goodsServerBuy, soure: 1 }
  return undefined
}

/** The cart's `soure` text compared by value: "0" is the platform cart, anything else the merchant one. */
export function soureOf(value: string | undefined): Soure {
  return Number(value) === 0 && value !== undefined && value.trim() !== '' ? 0 : 1
}

/** The pre-checkout of cart lines: one "cartIds" key per id, each encoded; undefined without ids. */
export function cartCheckoutPath(soure: Soure, ids: string | undefined): string | undefined {
  const list: Id[] = (ids ?? '').split(',').map((id) => id.trim())
  return withIds(soure === 0 ? apiUrls.findPreCheckout : apiUrls.cityfindPreCheckout, 'cartIds', list)
}

/** The default address: the last of the page's addresses marked `master`. */
export function masterAddress(addresses: AddressDTO[]): AddressDTO | undefined {
  let found: AddressDTO | undefined
  for (const address of addresses) if (address?.master) found = address
  return found
}

export interface CouponMarks {
  /** A line coupon is in use. */
  isGoodCoupon: boolean
  /** A general coupon is in use. */
  isTYCoupon: boolean
  /** Face value of the general coupon; "" when none. */
  faceValue: string
}

/** The marks as the record has them, whatever order the taps and answers came in. */
export function couponMarks(record: PreCheckoutDTO | null | undefined): CouponMarks {
  const lines = Array.isArray(record?.orderBabyDTOList) ? record.orderBabyDTOList : []
  const general = Array.isArray(record?.couponPublishDTOList) ? record.couponPublishDTOList[0] : undefined
  const value = general?.fceValue
  return {
    isGoodCoupon: lines.some((l) => !!l?.couponPublishDTO),
    isTYCoupon: !!general,
    faceValue: general ? (value === undefined || value === null ? '' : String(value)) : '',
  }
}

/** The goods lines of a pre-checkout; none when it has no list. */
export function draftLines(record: PreCheckoutDTO | null | undefined): OrderBabyDTO[] {
  return Array.isArray(record?.orderBabyDTOList) ? record.orderBabyDTOList : []
}

/** A copy to change: the record's own fields and its lines, unknown fields kept. */
export function copyRecord(record: PreCheckoutDTO): PreCheckoutDTO {
  const copy: PreCheckoutDTO = { ...record }
  if (Array.isArray(record.orderBabyDTOList))
    copy.orderBabyDTOList = record.orderBabyDTOList.map((line) => ({ ...line }))
  if (Array.isArray(record.couponPublishDTOList)) copy.couponPublishDTOList = [...record.couponPublishDTOList]
  return copy
}

// ---- the member's changes, each written into a copy before it is sent ---------

export type Change = (draft: PreCheckoutDTO) => void

export const setAddress =
  (address: AddressDTO): Change =>
  (draft) => {
    draft.addressDTO = address
  }

export const setQuantity =
  (index: number, quantity: number): Change =>
  (draft) => {
    const line = draft.orderBabyDTOList?.[index]
    if (line) line.quantity = quantity
  }

export const setVoucher =
  (on: boolean): Change =>
  (draft) => {
    draft.useCertificateSwitch = on
  }

/** A line coupon chosen (its record as received) or removed (undefined). */
export const setLineCoupon =
  (index: number, coupon: CouponPublishDTO | undefined): Change =>
  (draft) => {
    const line: OrderBabyDTO | undefined = draft.orderBabyDTOList?.[index]
    if (!line) return
    if (coupon) line.couponPublishDTO = coupon
    else delete line.couponPublishDTO
  }

export const setGeneralCoupon =
  (coupon: CouponPublishDTO | undefined): Change =>
  (draft) => {
    draft.couponPublishDTOList = coupon ? [coupon] : []
  }

// ---- the pre-checkout between changes and answers ------------------------------

export interface CheckoutState {
  /** What the member sees: the last answer, with the changes still on their way written in. */
  record: PreCheckoutDTO | null
  /** The voucher-money switch; off at the start whatever the record says. */
  isTicket: boolean
  /** A recomputation is on its way. */
  recomputing: boolean
}

export interface CheckoutDraft {
  state: CheckoutState
  /** The first record (loading). */
  start(record: PreCheckoutDTO): void
  /**
   * Writes a change, sends the whole record, and applies the answer if it is still the newest.
   * Resolves true once the newest recomputation answered, false when it failed (the choice before it is back).
   */
  change(change: Change, choice?: { isTicket?: boolean }): Promise<boolean>
  /**
   * Resolves when no recomputation is on its way: false when the one waited for failed, else true
   * (after a failure the shown record is the last answer again, which stands).
   */
  idle(): Promise<boolean>
}

export function createCheckoutDraft(
  send: (record: PreCheckoutDTO) => Promise<PreCheckoutDTO>,
): CheckoutDraft {
  const state = reactive<CheckoutState>({ record: null, isTicket: false, recomputing: false })
  const rounds = latest()
  /** The last record the server answered with, and the switch it was asked for with. */
  let confirmed: { record: PreCheckoutDTO | null; isTicket: boolean } = { record: null, isTicket: false }
  let waiters: Array<(ok: boolean) => void> = []

  function settle(ok: boolean) {
    state.recomputing = false
    const done = waiters
    waiters = []
    for (const resolve of done) resolve(ok)
  }

  return {
    state,
    start(record) {
      rounds.cancel()
      state.record = record
      confirmed = { record, isTicket: state.isTicket }
      settle(true)
    },
    change(change, choice = {}) {
      if (!state.record) return Promise.resolve(false)
      const draft = copyRecord(state.record as PreCheckoutDTO)
      change(draft)
      if (choice.isTicket !== undefined) state.isTicket = choice.isTicket
      state.record = draft
      state.recomputing = true
      const isLatest = rounds.begin()
      return send(copyRecord(draft)).then(
        (answer) => {
          if (!isLatest()) return true
          if (!isRecord(answer)) {
            state.record = confirmed.record
            state.isTicket = confirmed.isTicket
            settle(false)
            return false
          }
          state.record = answer
          confirmed = { record: answer, isTicket: state.isTicket }
          settle(true)
          return true
        },
        () => {
          if (!isLatest()) return false
          // what is shown must match the totals: back to the choice of the last answer
          state.record = confirmed.record
          state.isTicket = confirmed.isTicket
          settle(false)
          return false
        },
      )
    },
    idle() {
      if (!state.recomputing) return Promise.resolve(true)
      return new Promise((resolve) => waiters.push(resolve))
    },
  }
}
