/**
 * The pay-to-merchant page: the shop of the scanned code, the member's voucher money and the
 * figures it would take off the typed amount, and the payment (the order created once, then paid
 * in the cashier or settled by voucher money); below them the rules without the screen.
 */
import { computed, ref } from 'vue'
import { onLoad, onReady, usePageTimers } from '@/platform'
import { parseRoute } from '@/platform/route'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import { CONNECTION_ERROR } from '@/api/http'
import { PAY_TYPE_BY_VOUCHER, type CalculationPriceDTO, type PayOrderResultDTO } from '@/api/orders'
import type { MemberBalanceDTO } from '@/api/user'
import type { ShopDetailDTO } from '@/api/mall'
import { useRecord } from '@/common/utils/use-record'
import { useAction } from '@/common/utils/use-action'
import { asRecord } from '@/common/utils/shape'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { NO_LOGIN_CODE, loginCode, openCashier, payOrderBody } from '../pay-order'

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

const NO_FIGURES: CalculationPriceDTO = { couponDeduction: 0, wxPayTotal: 0 }
const LEAVE_DELAY_MS = 800

/** The shop paid; without it (no id, an unknown id, a failed request) nothing can be paid. */
export function useShopRecord(shopId: () => string | undefined) {
  const shop = useRecord((url: string) => $api.get<ShopDetailDTO>(url).then((r) => r.data), {
    parse: asRecord<ShopDetailDTO>,
  })
  return {
    shopInfo: computed<ShopDetailDTO>(() => shop.data.value ?? {}),
    shopLoaded: computed(() => shop.data.value !== undefined),
    load() {
      const url = withId(apiUrls.shopDetails2, shopId())
      if (url) void shop.reload(url)
    },
  }
}

/** The member's voucher money; 0 until known, and no switch while it is 0. */
export function useBalance() {
  const balance = useRecord(() => $api.get<MemberBalanceDTO>(apiUrls.getMemberBalance).then((r) => r.data), {
    parse: asRecord<MemberBalanceDTO>,
  })
  const ticketMoney = computed(() => balance.data.value?.ticketMoney ?? 0)
  const hasVoucher = computed(() => {
    const money = ticketMoney.value
    return money !== '' && money !== null && Number(money) !== 0 && !Number.isNaN(Number(money))
  })
  return { ticketMoney, hasVoucher, load: () => void balance.reload() }
}

/** The typed amount, the voucher switch and the figures for that amount, asked while the switch is on. */
export function usePaymentFigures() {
  const number = ref('')
  const isCert = ref(false)
  const figures = useRecord(
    (orderTotal: string) =>
      $api.get<CalculationPriceDTO>(apiUrls.calculationPrice, { orderTotal }).then((r) => r.data),
    { initial: NO_FIGURES, parse: asRecord<CalculationPriceDTO> },
  )

  return {
    number,
    isCert,
    payInfo: computed(() => figures.data.value ?? NO_FIGURES),
    onAmountInput(event: Event) {
      const input = event.target as HTMLInputElement
      const kept = amountInput(input.value)
      if (kept !== input.value) input.value = kept
      number.value = kept
      // the figures follow the amount while the switch is on
      if (!isCert.value) return
      if (isAmount(kept)) void figures.reload(kept.trim())
      else {
        figures.cancel()
        figures.data.value = NO_FIGURES
      }
    },
    changeisCert(value: boolean) {
      if (!isAmount(number.value)) {
        isCert.value = false
        $toast(NO_AMOUNT)
        return
      }
      isCert.value = value
      if (value) void figures.reload(number.value.trim())
    },
  }
}

/**
 * "付款": creates the pay-code order (a retry with the same amount and switch pays the order
 * already created), gets a login code and pays it, under the overlay; presses within 3000 ms of a
 * run start nothing.
 */
export function usePayment(shopId: () => string | undefined) {
  const timers = usePageTimers()
  const throttle = createThrottle(PAY_THROTTLE_MS)
  let created: CreatedOrder | undefined

  async function createOrder(amount: string, useBalance: boolean): Promise<CreatedOrder | undefined> {
    const kept = reusable(created, amount, useBalance)
    if (kept) return kept
    const { data } = await $api.post<{ orderNo?: string }>(apiUrls.createByPayCode, {
      sellIdentify: shopId(),
      orderTotal: amount,
      useBalance,
    })
    if (!data?.orderNo) {
      $toast(CONNECTION_ERROR)
      return undefined
    }
    created = { orderNo: data.orderNo, amount, useBalance }
    return created
  }

  const pay = useAction(
    async (amount: string, useBalance: boolean) => {
      const order = await createOrder(amount, useBalance)
      if (!order) return
      const code = await loginCode()
      if (!code) {
        $toast(NO_LOGIN_CODE)
        return
      }
      const { data } = await $api.post<PayOrderResultDTO>(apiUrls.payOrder, payOrderBody(order.orderNo, code))
      if (Number(data?.payType) === PAY_TYPE_BY_VOUCHER) {
        created = undefined
        $toast('券金支付成功')
        timers.timeout(() => void nav.redirect(ROUTES.orderList), LEAVE_DELAY_MS)
        return
      }
      if (typeof data?.fuyouMsg !== 'string' || data.fuyouMsg === '') {
        $toast(CONNECTION_ERROR)
        return
      }
      await openCashier(data.fuyouMsg).catch(() => $toast('收银台打开失败，请重试'))
    },
    { overlay: '加载中' },
  )

  return {
    /** A press: `read` checks the form (saying what is wrong) and gives what to pay, or nothing. */
    press: (read: () => [amount: string, useBalance: boolean] | undefined) =>
      throttle(async () => {
        const args = read()
        if (args) await pay.run(...args)
      }),
  }
}

export function usePaymentPagePage() {
  const shopId = ref<string | undefined>()
  const shop = useShopRecord(() => shopId.value)
  const balance = useBalance()
  const figures = usePaymentFigures()
  const payment = usePayment(() => shopId.value)
  const amountField = ref<HTMLInputElement | null>(null)

  onLoad((query) => {
    shopId.value = shopIdFrom(query)
    shop.load()
    balance.load()
  })
  onReady(() => amountField.value?.focus())

  return {
    shopInfo: shop.shopInfo,
    shopLoaded: shop.shopLoaded,
    ticketMoney: balance.ticketMoney,
    hasVoucher: balance.hasVoucher,
    number: figures.number,
    isCert: figures.isCert,
    payInfo: figures.payInfo,
    onAmountInput: figures.onAmountInput,
    changeisCert: figures.changeisCert,
    amountField,
    tipShow: ref(false),
    leftClick: () => void nav.redirect(ROUTES.orderList),
    onPay: () =>
      void payment.press(() => {
        const amount = figures.number.value.trim()
        if (!isAmount(amount)) return void $toast(NO_AMOUNT)
        if (!shopId.value || !shop.shopLoaded.value) return void $toast(NO_SHOP)
        return [amount, balance.hasVoucher.value && figures.isCert.value]
      }),
  }
}
