/**
 * The order confirmation: the server's pre-checkout (buy-now or cart lines), the address, the
 * coupons and the voucher money written into it and recomputed, and the submit that hands the
 * created order to payment.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onShow, onUnload, once, parseRecordSafe, usePageTimers } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast, back } from '@/app'
import { apiUrls } from '@/api/urls'
import { CONNECTION_ERROR } from '@/api/http'
import type { CouponPublishDTO, OrderBabyDTO, PreCheckoutDTO } from '@/api/orders'
import type { AddressDTO } from '@/api/user'
import type { BuyLine } from '@/api/mall'
import { RecordShapeError, useRecord } from '@/common/utils/use-record'
import { useAction } from '@/common/utils/use-action'
import { asRecord, asRecordList } from '@/common/utils/shape'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { launchPayment } from '@/utils/pay-launch'
import {
  NO_ADDRESS,
  NO_COUPON,
  ONE_KIND_GENERAL_IN_USE,
  ONE_KIND_LINE_IN_USE,
  UNPAID_ORDERS,
  buyNowRequest,
  cartCheckoutPath,
  copyRecord,
  couponMarks,
  createCheckoutDraft,
  draftLines,
  masterAddress,
  serviceUrls,
  setAddress,
  setGeneralCoupon,
  setLineCoupon,
  setQuantity,
  setVoucher,
  soureOf,
  type CheckoutDraft,
  type Soure,
} from './checkout-draft'

export const REMARK_PLACEHOLDER = '建议留言前与商家沟通'
const LEAVE_DELAY_MS = 800

/** A route that names no pre-checkout to load: said in these words, then the page closes. */
class Refused extends Error {}

/** The rows of a list answer; an answer that is no list counts as an empty one. */
const rowsOf = <T extends object>(answer: unknown): T[] => asRecordList<T>(answer) ?? []

/** The pre-checkout of the route, held between the member's changes and the recomputations. */
export function useCheckout() {
  const type = ref('')
  const soure = ref<Soure>(0)
  const draft = createCheckoutDraft(
    async (record) => (await $api.put<PreCheckoutDTO>(serviceUrls(soure.value).recompute, record)).data,
  )
  const orderinfo = computed(() => draft.state.record)
  const lines = computed(() => draftLines(orderinfo.value))
  // the delayed leave dies with the page
  const timers = usePageTimers()
  let cancelLeave: (() => void) | undefined

  /** A failed first load: the client (or the page) has said why; the page closes a moment later. */
  function leaveSoon() {
    cancelLeave?.()
    cancelLeave = timers.timeout(() => back(), LEAVE_DELAY_MS)
  }

  const first = useRecord(
    async (query: Record<string, string | undefined>) => {
      if (query.type === '1') {
        const line = parseRecordSafe<BuyLine>(query.info)
        const request = line && typeof line === 'object' ? buyNowRequest(line.babyFrom) : undefined
        if (!request) throw new Refused('商品信息有误')
        soure.value = request.soure
        return (await $api.post<PreCheckoutDTO>(request.url, line)).data
      }
      if (query.type === '2') {
        soure.value = soureOf(query.soure)
        const path = cartCheckoutPath(soure.value, query.ids)
        if (!path) throw new Refused('请至少选择一种商品')
        return (await $api.get<PreCheckoutDTO>(path)).data
      }
      throw new Refused('商品信息有误')
    },
    { overlay: true, parse: asRecord<PreCheckoutDTO> },
  )

  /** Loads the pre-checkout the route names; undefined (the page leaving) when there is none. */
  async function load(query: Record<string, string | undefined>): Promise<PreCheckoutDTO | undefined> {
    type.value = query.type ?? ''
    const record = await first.reload(query)
    if (record) {
      draft.start(record)
      return record
    }
    const failure = first.error.value
    // a refusal or an answer that is no draft says so here; a failed request, the client
    if (failure instanceof Refused) $toast(failure.message)
    else if (failure instanceof RecordShapeError) $toast(CONNECTION_ERROR)
    leaveSoon()
    return undefined
  }

  return {
    type,
    soure,
    draft,
    orderinfo,
    lines,
    isTicket: computed(() => draft.state.isTicket),
    load,
    leaveSoon,
    changeNumber(index: number, value: number) {
      const line = lines.value[index]
      if (type.value !== '1' || !line || !Number.isFinite(value) || value === Number(line.quantity)) return
      void draft.change(setQuantity(index, value))
    },
    changeTicket: (value: boolean) => void draft.change(setVoucher(value), { isTicket: value }),
  }
}

/**
 * The address: the member's default one once the pre-checkout is held (asked to add one when
 * there is none), and the one chosen on the address list, which arrives by "select".
 */
export function useCheckoutAddress(draft: CheckoutDraft) {
  let chosen = false
  let offSelect: (() => void) | undefined
  const addresses = useRecord(
    () =>
      $api.get<AddressDTO[]>(apiUrls.memAddress, { page: 0, size: 10, sort: 'id,desc' }).then((r) => r.data),
    { parse: rowsOf<AddressDTO> },
  )
  const openAddressList = () => void nav.to(ROUTES.addressList, { type: 1 })

  onShow(() => {
    if (offSelect) return
    offSelect = once('select', (address: unknown) => {
      offSelect = undefined
      if (!address || typeof address !== 'object') return
      chosen = true
      void draft.change(setAddress(address as AddressDTO))
    })
  })
  onUnload(() => {
    offSelect?.()
    offSelect = undefined
  })

  return {
    openAddressList,
    async loadDefault() {
      const list = await addresses.reload()
      if (!list) return
      if (list.length === 0) {
        const { confirm } = await device().feedback.showModal({ content: NO_ADDRESS })
        if (confirm) openAddressList()
        return
      }
      // an address the member chose meanwhile stands
      if (chosen) return
      const master = masterAddress(list)
      void draft.change(master ? setAddress(master) : () => undefined)
    },
  }
}

/**
 * The coupons (platform goods only): the general ones of the order, a line's own, one kind in use
 * at a time, chosen in the popup.
 */
export function useCheckoutCoupons(
  draft: CheckoutDraft,
  orderinfo: ComputedRef<PreCheckoutDTO | null>,
  leaveSoon: () => void,
) {
  const marks = computed(() => couponMarks(orderinfo.value))
  const counponType = ref<1 | 2>(2)
  const goodscIndex = ref(0)
  const showCoupon = ref(false)
  /** Each opening of the popup starts the list without a mark. */
  const couponRound = ref(0)
  const general = useRecord(
    () =>
      $api.post<CouponPublishDTO[]>(apiUrls.goodsAvailable, { couponRuleCode: 'GLOBAL' }).then((r) => r.data),
    { initial: [], parse: rowsOf<CouponPublishDTO> },
  )
  const ofLine = useRecord(
    (line: OrderBabyDTO) =>
      $api
        .post<CouponPublishDTO[]>(apiUrls.goodsAvailable, {
          babyCode: line.babyCode,
          couponRuleCode: line.category,
        })
        .then((r) => r.data),
    { initial: [], parse: rowsOf<CouponPublishDTO> },
  )
  const goodTYCoupon = computed(() => general.data.value ?? [])
  const goodCoupon = computed(() => ofLine.data.value ?? [])

  function openPopup(kind: 1 | 2) {
    counponType.value = kind
    couponRound.value++
    showCoupon.value = true
  }

  function changeCoupon(choice: number | string) {
    if (choice === NO_COUPON) return void draft.change(setLineCoupon(goodscIndex.value, undefined))
    const coupon = goodCoupon.value[Number(choice)]
    if (!coupon) return
    if (marks.value.isTYCoupon) return $toast(ONE_KIND_GENERAL_IN_USE)
    void draft.change(setLineCoupon(goodscIndex.value, coupon))
  }

  function changeTYCoupon(choice: number | string) {
    if (choice === NO_COUPON) return void draft.change(setGeneralCoupon(undefined))
    const coupon = goodTYCoupon.value[Number(choice)]
    if (!coupon) return
    if (marks.value.isGoodCoupon) return $toast(ONE_KIND_LINE_IN_USE)
    void draft.change(setGeneralCoupon(coupon))
  }

  return {
    marks,
    showCoupon,
    couponRound,
    popupList: computed(() => (counponType.value === 1 ? goodCoupon.value : goodTYCoupon.value)),
    /** Asked on every load, whatever the goods' origin; a failure closes the page. */
    async loadGeneral() {
      if (!(await general.reload())) leaveSoon()
    },
    async getGoodsConpon(line: OrderBabyDTO, index: number) {
      if (marks.value.isTYCoupon) return $toast(ONE_KIND_GENERAL_IN_USE)
      // a newer tap overtakes this one: its answer never comes
      if (!(await ofLine.reload(line))) return leaveSoon()
      goodscIndex.value = index
      openPopup(1)
    },
    changeTConpon() {
      if (marks.value.isGoodCoupon) return $toast(ONE_KIND_LINE_IN_USE)
      openPopup(2)
    },
    onCouponChange(choice: number | string) {
      if (counponType.value === 1) changeCoupon(choice)
      else changeTYCoupon(choice)
    },
  }
}

/** "提交订单": the order created from the newest pre-checkout and handed to payment; and leaving. */
export function useSubmitOrder(draft: CheckoutDraft, soure: Ref<Soure>) {
  const remark = ref('')
  const isOrder = ref(false)
  const toUnpaid = () => void nav.relaunch(ROUTES.orderList, UNPAID_ORDERS)

  const submit = useAction(
    async () => {
      // the member pays what the newest answer says
      if (!(await draft.idle())) return
      const record = draft.state.record
      if (!record) return
      if (!record.addressDTO) return $toast('请选择地址')
      const total = record.wxPayTotal
      const { data } = await $api.post<{ orderNo?: string }>(serviceUrls(soure.value).create, {
        ...copyRecord(record),
        remark: remark.value,
      })
      const orderNo = data && typeof data === 'object' ? data.orderNo : undefined
      if (orderNo === undefined || orderNo === null || orderNo === '') return $toast(CONNECTION_ERROR)
      isOrder.value = true
      void launchPayment({ orderNo, total })
      // the order waits in the unpaid tab: the goods page below still holds its spec popup
      toUnpaid()
    },
    { overlay: '订单提交中' },
  )

  return {
    remark,
    submitting: submit.busy,
    submitOrder: () => void submit.run(),
    async leftClick() {
      if (!isOrder.value) return back()
      const { confirm } = await device().feedback.showModal({
        title: '确定要退出支付吗？',
        content: '您的订单将在2小时00分钟内未支付将自动取消，请尽快完成支付。',
      })
      if (confirm) toUnpaid()
    },
  }
}

export function useConfirmOrderPage() {
  const checkout = useCheckout()
  const address = useCheckoutAddress(checkout.draft)
  const coupons = useCheckoutCoupons(checkout.draft, checkout.orderinfo, checkout.leaveSoon)
  const order = useSubmitOrder(checkout.draft, checkout.soure)

  onLoad(async (query) => {
    if (!(await checkout.load(query))) return
    void coupons.loadGeneral()
    void address.loadDefault()
  })

  const voucherShown = computed(() => {
    const money = checkout.orderinfo.value?.useCertificateMoney
    return (
      checkout.isTicket.value && money !== undefined && money !== null && money !== '' && Number(money) !== 0
    )
  })

  return { checkout, address, coupons, order, voucherShown }
}
