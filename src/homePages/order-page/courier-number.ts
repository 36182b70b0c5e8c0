/**
 * The return waybill: the merchant's return address and the waybill number sent once; below them
 * the body sent and the address shown, without the DOM.
 */
import { computed, ref } from 'vue'
import { onLoad, usePageTimers } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast, back } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { ShopDetailDTO } from '@/api/mall'
import { useRecord } from '@/common/utils/use-record'
import { useAction } from '@/common/utils/use-action'
import { asList, asRecord } from '@/common/utils/shape'

/** The courier company, sent in `waybillNumber` as the server expects it. */
export const COURIER_COMPANY = '极兔速递'
export const ASK_MERCHANT = '请联系商家获取退货地址'

export interface WaybillBody {
  orderNo: string
  orderBabyId: number
  waybillNumber: string
  expressName: string
}

/**
 * The four fields in their order: the courier name in `waybillNumber` and the typed number, as
 * typed, in `expressName`. Undefined when the line id is missing or no whole number.
 */
export function waybillBody(
  orderNo: string | undefined,
  orderBabyId: string | undefined,
  exNumber: string,
): WaybillBody | undefined {
  if (typeof orderBabyId !== 'string' || !/^\d+$/.test(orderBabyId)) return undefined
  return {
    orderNo: orderNo ?? '',
    orderBabyId: Number(orderBabyId),
    waybillNumber: COURIER_COMPANY,
    expressName: exNumber,
  }
}

/** "138****0000" for a mainland mobile; a shop's landline is public and shows as it is. */
export function maskMobile(phone: unknown): string {
  const text = typeof phone === 'string' ? phone.trim() : ''
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export interface ReturnAddress {
  /** Contact line: the shop's name and masked phone; "" without an address. */
  contact: string
  /** The address, or the request to ask the merchant for it. */
  address: string
  /** Whether the shop record gave an address. */
  known: boolean
}

/** The shop's own address when its record has one; otherwise a line asking to get it from the merchant. */
export function returnAddress(shop: ShopDetailDTO | undefined): ReturnAddress {
  const address = typeof shop?.address === 'string' ? shop.address.trim() : ''
  if (!address) return { contact: '', address: ASK_MERCHANT, known: false }
  const contact = [
    typeof shop?.shopName === 'string' ? shop.shopName.trim() : '',
    maskMobile(shop?.shopPhone),
  ]
    .filter(Boolean)
    .join(' ')
  return { contact, address, known: true }
}

/** What "复制" puts on the clipboard: the address as shown, and nothing while there is only the hint. */
export function copiedAddress(shown: ReturnAddress): string {
  if (!shown.known) return ''
  return [shown.contact, shown.address].filter(Boolean).join(' ')
}

const BACK_DELAY_MS = 1500

export function useCourierNumberPage() {
  const orderNo = ref<string | undefined>()
  const orderBabyId = ref<string | undefined>()
  const exNumber = ref('')
  /** The couriers of the configuration group "Express"; nothing of them is shown yet. */
  const express = useRecord(
    () => $api.get(apiUrls.getConfigByGroup, { group: 'Express' }).then((r) => r.data),
    { initial: [], parse: asList },
  )
  const shop = useRecord((url: string) => $api.get<ShopDetailDTO>(url).then((r) => r.data), {
    parse: asRecord<ShopDetailDTO>,
  })
  // the delayed back dies with the page
  const timers = usePageTimers()
  const shown = computed(() => returnAddress(shop.data.value))
  // opened without the refund's line (a bad or missing id) there is nothing to send a waybill for
  const hasLine = computed(() => waybillBody(orderNo.value, orderBabyId.value, '') !== undefined)

  onLoad((query) => {
    orderNo.value = query.orderNo
    orderBabyId.value = query.orderBabyId
    void express.reload().then(() => {
      if (express.error.value) console.debug('[courier-number] couriers not loaded', express.error.value)
    })
    const url = withId(apiUrls.shopDetails2, query.shopId)
    if (url) void shop.reload(url)
  })

  // from the press until the answer; after a success until the page has gone back
  const send = useAction(
    async (body: WaybillBody) => {
      await $api.post(apiUrls.refundsOrderSubmitSn, body)
      $toast('提交成功')
      timers.timeout(() => back(), BACK_DELAY_MS)
    },
    { stayBusy: true },
  )

  return {
    exNumber,
    shown,
    hasLine,
    sending: send.busy,
    copyAddress() {
      const text = copiedAddress(shown.value)
      if (!text) return
      device()
        .clipboard.setClipboardData(text)
        .catch((error: unknown) => console.debug('[courier-number] copy failed', error))
    },
    refundsOrderSubmitSn() {
      if (send.busy.value) return
      if (exNumber.value === '') return $toast('请添加快递单号')
      const body = waybillBody(orderNo.value, orderBabyId.value, exNumber.value)
      if (!body) return $toast('退款商品不存在')
      void send.run(body)
    },
  }
}
