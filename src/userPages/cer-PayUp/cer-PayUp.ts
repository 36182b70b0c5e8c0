/** Voucher-money top-up: a tier or a free amount becomes a top-up order, paid in the mini-program. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { MemberBalanceDTO, TacticsDTO, TicketOrderDTO } from '@/api/wallet'
import { figureOrZero, toFen } from '@/common/utils/money'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecord, asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { launchPayment } from '@/utils/pay-launch'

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

export function useCerPayUpPage() {
  const voucher = useRecord(() => $api.get<unknown>(apiUrls.getMemberBalance, {}).then((r) => r.data), {
    parse: asRecord<MemberBalanceDTO>,
  })
  const tiers = useRecord(() => $api.get<unknown>(apiUrls.rechargeAmountList, {}).then((r) => r.data), {
    initial: [],
    parse: asRecordList<TacticsDTO>,
  })
  const balance = computed(() => figureOrZero(voucher.data.value?.ticketMoney))
  const amountList = computed(() => tiers.data.value ?? [])
  const cIndex = ref(-1)
  const amount = ref('')
  const checked = ref(false)
  let lastSubmit = -Infinity
  let taps = 0

  // every accepted tap on a tile creates an order of its own, each under its own overlay
  const tierOrder = useAction(
    async (tier: TacticsDTO) => {
      const { data } = await $api.post<TicketOrderDTO>(apiUrls.rechargeAmountCreate, {
        payMoney: tier.payMoney,
        tacticsId: tier.id,
      })
      handOver(data)
    },
    { overlay: '加载中', key: () => ++taps },
  )
  const freeOrder = useAction(async (payMoney: string) => {
    const { data } = await $api.post<TicketOrderDTO>(apiUrls.createOrderByCustomize, { payMoney })
    handOver(data)
  })

  onLoad(() => {
    void voucher.reload()
    void tiers.reload()
  })

  function changeIndex(index: number) {
    const tier = amountList.value[index]
    if (!tier) return
    if (!checked.value) return $toast(AGREE_FIRST)
    // the tile stays marked whatever the answer
    cIndex.value = index
    void tierOrder.run(tier)
  }

  function paySubmit() {
    const now = Date.now()
    if (freeOrder.busy.value || now - lastSubmit < SUBMIT_THROTTLE_MS) return
    lastSubmit = now
    if (!checked.value) return $toast(AGREE_FIRST)
    const payMoney = topUpAmount(amount.value)
    if (payMoney === undefined) return $toast(BAD_AMOUNT)
    void freeOrder.run(payMoney)
  }

  return {
    balance,
    amountList,
    cIndex,
    amount,
    checked,
    changeIndex,
    paySubmit,
    toRecords: () => void nav.to(ROUTES.cerRecord, { type: 1 }),
  }
}
