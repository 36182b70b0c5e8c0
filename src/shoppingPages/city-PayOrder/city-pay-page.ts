/** The city checkout's state and actions: the server's draft, its saves, the address, and paying. */
import { ref, shallowRef } from 'vue'
import { device } from '@/platform/device'
import { navigateBack, navigateTo, off, on, onLoad, onUnload, redirectTo, usePageTimers } from '@/platform'
import { $api, $toast } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { OrderDTO, PreCheckoutDTO } from '@/api/orders'
import type { AddressDTO } from '@/api/user'
import { SignWay } from '@/api/store'
import {
  ADDRESS_BOOK_ROUTE,
  BACK_AFTER_MS,
  CITY_ORDERS_ROUTE,
  contactMessage,
  draftUrl,
  isAddressRecord,
  isDraft,
  payCityOrder,
} from './city-pay'

export function useCityPayPage() {
  const orderinfo = shallowRef<PreCheckoutDTO>({ addressDTO: {} })
  const tabIndex = ref<SignWay>(SignWay.CONFIRM)
  const switchOn = ref(false)
  const loaded = ref(false)
  const remark = ref('')
  const submitting = ref(false)
  const paid = ref(false)
  /** The order made by the first "立即支付": a retry pays it instead of making another. */
  const createdOrderNo = ref<string>()
  let left = false
  const timers = usePageTimers()

  function leaveSoon() {
    timers.timeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_MS)
  }

  async function getBeforeOrder(ids: string | undefined) {
    const url = draftUrl(ids)
    if (!url) {
      $toast('商品信息有误')
      return leaveSoon()
    }
    try {
      const { data } = await $api.get(url)
      if (left) return
      if (!isDraft(data)) throw new Error('no draft')
      orderinfo.value = data
      switchOn.value = data.useCertificateSwitch === true
      loaded.value = true
    } catch {
      // the client has shown its message
      if (!left) leaveSoon()
    }
  }

  // saves go one at a time; changes made meanwhile go in one more save with the latest choice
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
        const body = { ...orderinfo.value, signWay: tabIndex.value, useCertificateSwitch: switchOn.value }
        try {
          const { data } = await $api.put(apiUrls.citysaveBeforeOrderInfo, body)
          if (left) return
          if (isDraft(data)) {
            // an address, name or phone the member entered while this save ran is newer than its
            // answer: it stays the page's, and the next save and the order carry it
            const edited = orderinfo.value.addressDTO !== body.addressDTO
            orderinfo.value = again || edited ? { ...data, addressDTO: orderinfo.value.addressDTO } : data
            if (!again) switchOn.value = data.useCertificateSwitch === true
          }
        } catch {
          // the client has shown its message; the page keeps the draft with the member's choice
        }
      } while (again && !left)
    } finally {
      saving = false
    }
  }

  const created = () => createdOrderNo.value !== undefined
  /** The draft may change: it loaded, and no order was made from it yet. */
  const editable = () => loaded.value && !created()

  function changeTabs(way: SignWay) {
    if (!editable()) return
    tabIndex.value = way
    orderinfo.value = { ...orderinfo.value, signWay: way }
    void saveOrder()
  }

  function changeTicket(on: boolean) {
    if (!editable()) return
    switchOn.value = on
    orderinfo.value = { ...orderinfo.value, useCertificateSwitch: on }
    void saveOrder()
  }

  async function updateUserInfo(kind: 'sir' | 'phone') {
    if (!orderinfo.value.addressDTO || !editable()) return
    const modal =
      kind === 'sir'
        ? { title: '修改用户名称', placeholderText: '请输入用户名称' }
        : { title: '修改须留手机号', placeholderText: '请输入预留手机号' }
    try {
      const { confirm, content } = await device().feedback.showModal({ ...modal, editable: true })
      if (!confirm || left || !editable()) return
      const value = (content ?? '').trim()
      const message = contactMessage(kind, value)
      if (message) return $toast(message)
      // the address as it stands now: a save may have answered while the modal was open
      orderinfo.value = { ...orderinfo.value, addressDTO: { ...orderinfo.value.addressDTO, [kind]: value } }
    } catch {
      // no modal, no change
    }
  }

  function onSelect(payload: unknown) {
    if (!isAddressRecord(payload) || !editable()) return
    orderinfo.value = { ...orderinfo.value, addressDTO: { ...(payload as AddressDTO) } }
  }

  function chooseAddress() {
    if (!editable()) return
    navigateTo({ url: ADDRESS_BOOK_ROUTE }).catch(() => undefined)
  }

  async function submitOrder() {
    if (submitting.value || paid.value || !loaded.value) return
    submitting.value = true
    try {
      // the order is made from the draft the server computed last, never from one on its way
      await saved
      if (left) return
      if (!createdOrderNo.value) {
        const body = { ...orderinfo.value, signWay: tabIndex.value, useCertificateSwitch: switchOn.value }
        const { data } = await $api.post<OrderDTO>(apiUrls.cityCreateOrder, body)
        const orderNo = (data as OrderDTO | undefined)?.orderNo
        if (typeof orderNo !== 'string' || !orderNo) throw new Error('no order')
        createdOrderNo.value = orderNo
      }
      const outcome = await payCityOrder(createdOrderNo.value)
      if (left) return
      if (outcome === 'paid' || outcome === 'voucher') {
        paid.value = true
        // the paid checkout gives its place to the orders: back never offers "立即支付" again
        await redirectTo({ url: CITY_ORDERS_ROUTE }).catch(() => undefined)
      }
    } catch {
      // the client has shown its message; "立即支付" may be pressed again
    } finally {
      submitting.value = false
    }
  }

  onLoad((query) => {
    on('select', onSelect)
    void getBeforeOrder(query.ids)
  })
  onUnload(() => {
    left = true
    // only this page's listener goes: other pages listening to "select" keep theirs
    off('select', onSelect)
  })

  return {
    orderinfo,
    tabIndex,
    switchOn,
    loaded,
    remark,
    submitting,
    paid,
    createdOrderNo,
    changeTabs,
    changeTicket,
    updateUserInfo,
    chooseAddress,
    submitOrder,
  }
}
