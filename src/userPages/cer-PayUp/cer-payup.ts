/** Voucher-money top-up: a tier or a free amount becomes a top-up order, paid in the mini-program. */
import { ref, shallowRef } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { MemberBalanceDTO, TacticsDTO, TicketOrderDTO } from '@/api/wallet'
import { toFen } from '@/common/utils/money'
import { launchPayment } from '@/utils/pay-launch'
import { figureOrZero, voucherRecordsRoute } from '../wallet-page/wallet'

export const AGREE_FIRST = '请阅读并同意充值协议'
export const BAD_AMOUNT = '请输入正确的充值金额'
export const SUBMIT_THROTTLE_MS = 2000
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The free amount as the server takes it; undefined when it is no positive yuan amount of two decimals at most. */
export function topUpAmount(amount: string): string | undefined {
  const text = amount.trim()
  return AMOUNT.test(text) && toFen(text) > 0 ? text : undefined
}

export const NO_ORDER = '充值订单创建失败，请重试'

/** Pays the created order in the mini-program; an answer without an order number is told, not dropped. */
function handOver(order: TicketOrderDTO | undefined) {
  const raw: unknown = order?.orderNo
  const orderNo = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
  if (orderNo === '') return $toast(NO_ORDER)
  void launchPayment({ orderNo, total: order?.payMoney, orderType: 1 })
}

export function useTopUpPage() {
  const balance = ref<string | number>(0)
  const amountList = shallowRef<TacticsDTO[]>([])
  const cIndex = ref(-1)
  const rechargeObj = shallowRef<TacticsDTO | undefined>()
  const amount = ref('')
  const checked = ref(false)
  let lastSubmit = -Infinity
  let sending = false

  onLoad(() => {
    $api
      .get<MemberBalanceDTO>(apiUrls.getMemberBalance, {})
      .then(({ data }) => (balance.value = figureOrZero(data?.ticketMoney)))
      .catch(() => undefined)
    $api
      .get<TacticsDTO[]>(apiUrls.rechargeAmountList, {})
      .then(({ data }) => (amountList.value = Array.isArray(data) ? data : []))
      .catch(() => undefined)
  })

  async function changeIndex(index: number) {
    const tier = amountList.value[index]
    if (!tier) return
    if (!checked.value) return $toast(AGREE_FIRST)
    const feedback = device().feedback
    feedback.showLoading({ title: '加载中', mask: true })
    cIndex.value = index
    rechargeObj.value = tier
    try {
      const { data } = await $api.post<TicketOrderDTO>(apiUrls.rechargeAmountCreate, {
        payMoney: tier.payMoney,
        tacticsId: tier.id,
      })
      feedback.hideLoading()
      handOver(data)
    } catch {
      // the client has shown its message; the tile stays marked
      feedback.hideLoading()
    }
  }

  async function paySubmit() {
    const now = Date.now()
    if (sending || now - lastSubmit < SUBMIT_THROTTLE_MS) return
    lastSubmit = now
    if (!checked.value) return $toast(AGREE_FIRST)
    const payMoney = topUpAmount(amount.value)
    if (payMoney === undefined) return $toast(BAD_AMOUNT)
    sending = true
    try {
      const { data } = await $api.post<TicketOrderDTO>(apiUrls.createOrderByCustomize, { payMoney })
      handOver(data)
    } catch {
      // the client has shown its message
    } finally {
      sending = false
    }
  }

  return {
    balance,
    amountList,
    cIndex,
    rechargeObj,
    amount,
    checked,
    changeIndex,
    paySubmit,
    toRecords: () => void navigateTo({ url: voucherRecordsRoute() }).catch(() => undefined),
  }
}
