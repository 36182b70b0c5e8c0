/** The city checkout's state and actions: the server's draft, its saves, the address, and paying. */
import { computed, ref, shallowRef } from 'vue'
import { device } from '@/platform/device'
import type { ModalResult } from '@/platform/device/types'
import { off, on, onLoad, onUnload, usePageTimers } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { OrderDTO, PreCheckoutDTO } from '@/api/orders'
import type { AddressDTO } from '@/api/user'
import { SignWay } from '@/api/store'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { ActionFailure, useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { isPaid, payCityOrder } from '@/utils/city-pay'
import { BACK_AFTER_MS, contactMessage, draftUrl, isAddressRecord, isDraft } from './city-pay'

const CONTACT_MODALS = {
  sir: { title: '修改用户名称', placeholderText: '请输入用户名称' },
  phone: { title: '修改须留手机号', placeholderText: '请输入预留手机号' },
} as const

/**
 * The draft the server computes and the member's changes to it: the way, the voucher-money switch,
 * the name and phone, the address. Each change is saved at once; saves go one at a time, and
 * changes made meanwhile go in one more save with the latest choice.
 */
export function useCityDraft() {
  const timers = usePageTimers()
  const orderinfo = shallowRef<PreCheckoutDTO>({ addressDTO: {} })
  const tabIndex = ref<SignWay>(SignWay.CONFIRM)
  const switchOn = ref(false)
  const loaded = ref(false)
  /** The order made by the first "立即支付": a retry pays it instead of making another. */
  const createdOrderNo = ref<string>()
  const draft = useRecord((url: string) => $api.get(url).then((r) => r.data), {
    parse: (answer) => (isDraft(answer) ? answer : undefined),
  })
  const save = useAction((body: PreCheckoutDTO) =>
    $api.put(apiUrls.citysaveBeforeOrderInfo, body).then((r) => r.data),
  )

  const leaveSoon = () => timers.timeout(() => void nav.back(), BACK_AFTER_MS)

  async function getBeforeOrder(ids: string | undefined) {
    const url = draftUrl(ids)
    if (!url) {
      $toast('商品信息有误')
      return leaveSoon()
    }
    // a failed draft: the client has shown its message, and the page goes back
    const data = await draft.reload(url)
    if (!data) return leaveSoon()
    orderinfo.value = data
    switchOn.value = data.useCertificateSwitch === true
    loaded.value = true
  }

  /** The body of a save and of the order: the draft with the way and the switch as shown. */
  const body = () => ({ ...orderinfo.value, signWay: tabIndex.value, useCertificateSwitch: switchOn.value })

  let saving = false
  let again = false
  let saved: Promise<void> = Promise.resolve()
  function saveOrder(): Promise<void> {
    if (saving) {
      again = true
      return saved
    }
    saved = runSaves()
    return saved
  }
  async function runSaves() {
    saving = true
    try {
      do {
        again = false
        const sent = body()
        const data = await save.run(sent)
        // nothing sent: the page is gone
        if (data === undefined) return
        // a failed save keeps the draft with the member's choice
        if (data instanceof ActionFailure || !isDraft(data)) continue
        // an address, name or phone the member entered while this save ran is newer than its
        // answer: it stays the page's, and the next save and the order carry it
        const edited = orderinfo.value.addressDTO !== sent.addressDTO
        orderinfo.value = again || edited ? { ...data, addressDTO: orderinfo.value.addressDTO } : data
        if (!again) switchOn.value = data.useCertificateSwitch === true
      } while (again)
    } finally {
      saving = false
    }
  }

  /** The draft may change: it loaded, and no order was made from it yet. */
  const editable = () => loaded.value && createdOrderNo.value === undefined

  function changeTabs(way: SignWay) {
    if (!editable()) return
    tabIndex.value = way
    orderinfo.value = { ...orderinfo.value, signWay: way }
    void saveOrder()
  }

  function changeTicket(value: boolean) {
    if (!editable()) return
    switchOn.value = value
    orderinfo.value = { ...orderinfo.value, useCertificateSwitch: value }
    void saveOrder()
  }

  async function updateUserInfo(kind: 'sir' | 'phone') {
    if (!orderinfo.value.addressDTO || !editable()) return
    // a modal that cannot open changes nothing
    const answer = await device()
      .feedback.showModal({ ...CONTACT_MODALS[kind], editable: true })
      .catch((): ModalResult => ({ confirm: false, cancel: true }))
    if (!answer.confirm || !editable()) return
    const value = (answer.content ?? '').trim()
    const message = contactMessage(kind, value)
    if (message) return $toast(message)
    // the address as it stands now: a save may have answered while the modal was open
    orderinfo.value = { ...orderinfo.value, addressDTO: { ...orderinfo.value.addressDTO, [kind]: value } }
  }

  function onSelect(payload: unknown) {
    if (!isAddressRecord(payload) || !editable()) return
    orderinfo.value = { ...orderinfo.value, addressDTO: { ...(payload as AddressDTO) } }
  }

  onLoad((query) => {
    on('select', onSelect)
    void getBeforeOrder(query.ids)
  })
  // only this page's listener goes: other pages listening to "select" keep theirs
  onUnload(() => off('select', onSelect))

  return {
    orderinfo,
    tabIndex,
    switchOn,
    loaded,
    createdOrderNo,
    /** The draft is saved as it stands now (a save on its way included). */
    saved: () => saved,
    body,
    changeTabs,
    changeTicket,
    updateUserInfo,
    chooseAddress() {
      if (editable()) void nav.to(ROUTES.addressList, { type: 2 })
    },
  }
}

/** "立即支付": the order from the draft the server computed last (made once), then its payment. */
export function useCityPayment(draft: ReturnType<typeof useCityDraft>) {
  const paid = ref(false)
  let left = false
  onUnload(() => (left = true))

  const submit = useAction(async () => {
    await draft.saved()
    // the member left while the last save ran: no order is made for a page that is gone
    if (left) return
    if (draft.createdOrderNo.value === undefined) {
      const { data } = await $api.post<OrderDTO>(apiUrls.cityCreateOrder, draft.body())
      const orderNo = (data as OrderDTO | undefined)?.orderNo
      if (typeof orderNo !== 'string' || !orderNo) throw new Error('no order')
      draft.createdOrderNo.value = orderNo
    }
    const outcome = await payCityOrder(draft.createdOrderNo.value)
    if (left || !isPaid(outcome)) return
    paid.value = true
    // the paid checkout gives its place to the orders: back never offers "立即支付" again
    await nav.redirect(ROUTES.citywideOrder)
  })

  return {
    paid,
    submitting: submit.busy,
    submitOrder() {
      if (!paid.value && draft.loaded.value) void submit.run()
    },
  }
}

export function useCityPayOrderPage() {
  const draft = useCityDraft()
  const payment = useCityPayment(draft)
  return {
    orderinfo: draft.orderinfo,
    tabIndex: draft.tabIndex,
    switchOn: draft.switchOn,
    loaded: draft.loaded,
    // a draft that did not load, or one an order was made from, takes no more changes
    locked: computed(() => !draft.loaded.value || draft.createdOrderNo.value !== undefined),
    remark: ref(''),
    changeTabs: draft.changeTabs,
    changeTicket: draft.changeTicket,
    updateUserInfo: draft.updateUserInfo,
    chooseAddress: draft.chooseAddress,
    ...payment,
  }
}
