/**
 * The order confirmation: the server's pre-checkout, address, coupons, voucher money, remark and the submit that hands the order to payment.
 */
import { computed, ref } from 'vue'
import {
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  once,
  parseRecordSafe,
  reLaunch,
  usePageTimers,
} from '@/platform'
import { device } from '@/platform/device'
import { $api, $loading, $toast, back } from '@/app'
import { apiUrls } from '@/api/urls'
import { CONNECTION_ERROR } from '@/api/http'
import { latest } from '@/common/utils/latest'
import { launchPayment } from '@/utils/pay-launch'
import type { CouponPublishDTO, OrderBabyDTO, PreCheckoutDTO } from '@/api/orders'
import type { AddressDTO } from '@/api/user'
import type { BuyLine } from '@/api/mall'
import {
  ADDRESS_LIST_ROUTE,
  NO_ADDRESS,
  NO_COUPON,
  ONE_KIND_GENERAL_IN_USE,
  ONE_KIND_LINE_IN_USE,
  UNPAID_ORDERS_ROUTE,
  buyNowRequest,
  cartCheckoutPath,
  copyRecord,
  couponMarks,
  createCheckoutDraft,
  masterAddress,
  serviceUrls,
  setAddress,
  setGeneralCoupon,
  setLineCoupon,
  setQuantity,
  setVoucher,
  soureOf,
  type Soure,
} from './confirm-order'

/**
 * The draft holds the one pre-checkout record: onLoad fetches it and hands it to draft.start, and
 * each later edit (quantity, address, coupon, voucher) goes through draft.change as a small edit
 * function. The computed values read draft.state.record, so they follow whatever record the draft
 * holds at that moment, and submitOrder builds the order from that same record.
 */
export function useConfirmPage() {
  const REMARK_PLACEHOLDER = '建议留言前与商家沟通'
  const LEAVE_DELAY = 800

  const type = ref('')
  const soure = ref<Soure>(0)
  // The callback reads soure when it runs, not when the draft is created, so recomputing uses the
  // service that loadRecord picked for this route.
  const draft = createCheckoutDraft(
    async (record) => (await $api.put<PreCheckoutDTO>(serviceUrls(soure.value).recompute, record)).data,
  )
  const orderinfo = computed(() => draft.state.record)
  // A record without a proper line list gives an empty array, so callers can index it freely.
  const lines = computed<OrderBabyDTO[]>(() =>
    Array.isArray(orderinfo.value?.orderBabyDTOList) ? orderinfo.value.orderBabyDTOList : [],
  )
  const marks = computed(() => couponMarks(orderinfo.value))

  const goodTYCoupon = ref<CouponPublishDTO[]>([])
  const goodCoupon = ref<CouponPublishDTO[]>([])
  const goodscIndex = ref(0)
  const counponType = ref<1 | 2>(2)
  const showCoupon = ref(false)
  /** Each opening of the popup starts the list without a mark. */
  const couponRound = ref(0)
  const isOrder = ref(false)
  const submitting = ref(false)
  const remark = ref('')
  // Marks which tap on a line's coupons is the newest, so an overtaken answer can be told apart.
  const lineCouponRounds = latest()
  let addressChosen = false
  let offSelect: (() => void) | undefined
  // the delayed leave dies with the page
  const timers = usePageTimers()
  let cancelLeave: (() => void) | undefined

  const popupList = computed(() => (counponType.value === 1 ? goodCoupon.value : goodTYCoupon.value))
  // Hidden for a missing amount and for any form of zero: '0.00' becomes 0 through Number and
  // fails the last test, while '5.00' with the voucher switched on shows.
  const voucherShown = computed(() => {
    const money = orderinfo.value?.useCertificateMoney
    return (
      draft.state.isTicket && money !== undefined && money !== null && money !== '' && Number(money) !== 0
    )
  })
  // Only undefined, null and '' turn into 0; any other value passes through with its type
  // unchanged.
  const shown = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value)

  /** A failed first load: the client has said why; the page closes a moment later. */
  function leaveSoon() {
    // Dropping the earlier timer keeps two failures close together from calling back() twice,
    // which could close the page below as well.
    cancelLeave?.()
    cancelLeave = timers.timeout(() => back(), LEAVE_DELAY)
  }

  // For cases where no request failed, so the overlay has to be ended here before the toast. It
  // returns nothing, which lets loadRecord end with undefined after refusing.
  function refuse(message: string) {
    device().feedback.hideLoading()
    $toast(message)
    leaveSoon()
  }

  // Has three outcomes: the server's answer, undefined once refuse has already spoken, or a throw
  // when the request fails. onLoad handles each differently, so a new branch must keep to one of
  // them.
  async function loadRecord(query: Record<string, string>): Promise<PreCheckoutDTO | undefined> {
    if (query.type === '1') {
      const line = parseRecordSafe<BuyLine>(query.info)
      const request = line && typeof line === 'object' ? buyNowRequest(line.babyFrom) : undefined
      if (!request) return void refuse('商品信息有误')
      // Set before the request because recomputing and creating the order later look up their
      // service by this value.
      soure.value = request.soure
      return (await $api.post<PreCheckoutDTO>(request.url, line)).data
    }
    if (query.type === '2') {
      soure.value = soureOf(query.soure)
      const path = cartCheckoutPath(soure.value, query.ids)
      if (!path) return void refuse('请至少选择一种商品')
      return (await $api.get<PreCheckoutDTO>(path)).data
    }
    return void refuse('商品信息有误')
  }

  onLoad(async (query) => {
    type.value = query.type ?? ''
    $loading('加载中')
    let record: PreCheckoutDTO | undefined
    try {
      record = await loadRecord(query)
    } catch {
      leaveSoon()
      return
    }
    // Undefined means refuse has already run, so it must not run again; null or a plain string is
    // an answer without a record and gets the connection message.
    if (!record || typeof record !== 'object') {
      // refused already when undefined; an answer that is no draft ends the overlay too
      if (record !== undefined) refuse(CONNECTION_ERROR)
      return
    }
    // Must come before the two loads below, since getAddress ends in a draft.change that needs a
    // record to work on.
    draft.start(record)
    void getUseConpon()
    void getAddress()
    device().feedback.hideLoading()
  })

  onShow(() => {
    // onShow also runs on each return from another page; while a listener is pending, no second
    // one is added.
    if (offSelect) return
    offSelect = once('select', (address: unknown) => {
      // Cleared before the payload is checked, so even an unusable choice lets the next onShow
      // listen again.
      offSelect = undefined
      if (!address || typeof address !== 'object') return
      addressChosen = true
      void draft.change(setAddress(address as AddressDTO))
    })
  })

  onUnload(() => {
    offSelect?.()
    offSelect = undefined
    lineCouponRounds.cancel()
  })

  async function getUseConpon() {
    try {
      const { data } = await $api.post<CouponPublishDTO[]>(apiUrls.goodsAvailable, {
        couponRuleCode: 'GLOBAL',
      })
      goodTYCoupon.value = Array.isArray(data) ? data : []
    } catch {
      // A failed request closes the page even though the pre-checkout is held; an answer that is
      // no list merely leaves the popup empty.
      leaveSoon()
    }
  }

  async function getAddress() {
    let list: AddressDTO[]
    try {
      // Only the first ten addresses by descending id are fetched, so the default is picked from
      // those.
      const { data } = await $api.get<AddressDTO[]>(apiUrls.memAddress, {
        page: 0,
        size: 10,
        sort: 'id,desc',
      })
      list = Array.isArray(data) ? data : []
    } catch {
      // The page stays open without a default address; the member can still pick one, and
      // submitOrder asks for it if none is set.
      return
    }
    if (list.length === 0) {
      const { confirm } = await device().feedback.showModal({ content: NO_ADDRESS })
      if (confirm) openAddressList()
      return
    }
    // an address the member chose meanwhile stands
    if (addressChosen) return
    const master = masterAddress(list)
    void draft.change(master ? setAddress(master) : () => undefined)
  }

  function openAddressList() {
    navigateTo({ url: ADDRESS_LIST_ROUTE }).catch(() => undefined)
  }

  // Quantities change only for buy-now (type '1'), not for cart lines. Number() makes a stored '2'
  // equal to an entered 2, so an unchanged value starts no recomputation, and NaN or Infinity is
  // dropped.
  function changeNumber(index: number, value: number) {
    const line = lines.value[index]
    if (type.value !== '1' || !line || !Number.isFinite(value) || value === Number(line.quantity)) return
    void draft.change(setQuantity(index, value))
  }

  function changeTicket(value: boolean) {
    void draft.change(setVoucher(value), { isTicket: value })
  }

  function openPopup(kind: 1 | 2) {
    counponType.value = kind
    couponRound.value++
    showCoupon.value = true
  }

  async function getGoodsConpon(line: OrderBabyDTO, index: number) {
    if (marks.value.isTYCoupon) {
      $toast(ONE_KIND_GENERAL_IN_USE)
      return
    }
    const isLatest = lineCouponRounds.begin()
    try {
      const { data } = await $api.post<CouponPublishDTO[]>(apiUrls.goodsAvailable, {
        babyCode: line.babyCode,
        couponRuleCode: line.category,
      })
      if (!isLatest()) return
      goodCoupon.value = Array.isArray(data) ? data : []
      // Stored together with the list, only after the answer, because changeCoupon applies the
      // chosen coupon to the line at this index.
      goodscIndex.value = index
      openPopup(1)
    } catch {
      if (isLatest()) leaveSoon()
    }
  }

  function changeTConpon() {
    if (marks.value.isGoodCoupon) {
      $toast(ONE_KIND_LINE_IN_USE)
      return
    }
    // Needs no request: the general coupons were asked for when the page loaded.
    openPopup(2)
  }

  function changeCoupon(choice: number | string) {
    // Removing a coupon is handled before the one-kind check, so the member can always clear this
    // kind. Any other choice is an index into the list, and one outside it is ignored.
    if (choice === NO_COUPON) {
      void draft.change(setLineCoupon(goodscIndex.value, undefined))
      return
    }
    const coupon = goodCoupon.value[Number(choice)]
    if (!coupon) return
    // Checked again although getGoodsConpon did so, because marks follow the record, which may
    // have changed while the popup was loading or open.
    if (marks.value.isTYCoupon) {
      $toast(ONE_KIND_GENERAL_IN_USE)
      return
    }
    void draft.change(setLineCoupon(goodscIndex.value, coupon))
  }

  function changeTYCoupon(choice: number | string) {
    if (choice === NO_COUPON) {
      void draft.change(setGeneralCoupon(undefined))
      return
    }
    const coupon = goodTYCoupon.value[Number(choice)]
    if (!coupon) return
    if (marks.value.isGoodCoupon) {
      $toast(ONE_KIND_LINE_IN_USE)
      return
    }
    void draft.change(setGeneralCoupon(coupon))
  }

  // openPopup stored the kind, and an index means nothing without it: choice 0 is a line coupon
  // for kind 1 and a general one for kind 2.
  function onCouponChange(choice: number | string) {
    if (counponType.value === 1) changeCoupon(choice)
    else changeTYCoupon(choice)
  }

  async function submitOrder() {
    if (submitting.value) return
    // Set before the first await, so a second tap during draft.idle() already returns above and
    // cannot create another order.
    submitting.value = true
    try {
      // the member pays what the newest answer says
      if (!(await draft.idle())) return
      const record = draft.state.record
      if (!record) return
      if (!record.addressDTO) {
        $toast('请选择地址')
        return
      }
      $loading('订单提交中')
      // Read before the request from the same record that is sent, so payment gets the amount
      // belonging to this order even if the draft moves on.
      const total = record.wxPayTotal
      const { data } = await $api.post<{ orderNo?: string }>(serviceUrls(soure.value).create, {
        ...copyRecord(record),
        remark: remark.value,
      })
      const orderNo = data && typeof data === 'object' ? data.orderNo : undefined
      if (orderNo === undefined || orderNo === null || orderNo === '') {
        $toast(CONNECTION_ERROR)
        return
      }
      // From here on leftClick asks before leaving, as an order now exists.
      isOrder.value = true
      device().feedback.hideLoading()
      // Not awaited: the move to the unpaid orders starts at once, however the payment ends.
      void launchPayment({ orderNo, total })
      // the order waits in the unpaid tab: the goods page below still holds its spec popup
      reLaunch({ url: UNPAID_ORDERS_ROUTE }).catch(() => undefined)
    } catch {
      // the client's message took the place of the overlay; the member may submit again
    } finally {
      // Also runs after each early return above, such as a missing address, so the button never
      // stays locked.
      submitting.value = false
    }
  }

  // Without an order this is a plain step back. Once one exists, confirming leads to the unpaid
  // orders and declining keeps the page.
  async function leftClick() {
    if (!isOrder.value) {
      back()
      return
    }
    const { confirm } = await device().feedback.showModal({
      title: '确定要退出支付吗？',
      content: '您的订单将在2小时00分钟内未支付将自动取消，请尽快完成支付。',
    })
    if (confirm) reLaunch({ url: UNPAID_ORDERS_ROUTE }).catch(() => undefined)
  }

  return {
    REMARK_PLACEHOLDER,
    type,
    soure,
    draft,
    orderinfo,
    lines,
    marks,
    showCoupon,
    couponRound,
    submitting,
    remark,
    popupList,
    voucherShown,
    shown,
    openAddressList,
    changeNumber,
    changeTicket,
    getGoodsConpon,
    changeTConpon,
    onCouponChange,
    submitOrder,
    leftClick,
    NO_ADDRESS,
  }
}
