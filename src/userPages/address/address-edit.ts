/** The address form: a new address, or the record handed over in `item`, checked and saved. */
import { ref } from 'vue'
import { onLoad, usePageTimers } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { AddressForm } from '@/api/user'
import type { RegionDTO } from '@/api/home'
import { nav } from '@/common/utils/nav'
import { asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import {
  BACK_DELAY_MS,
  BROKEN_ITEM,
  DEFAULT_ALIAS,
  addressBody,
  addressMessage,
  formFromItem,
  newAddressForm,
  regionChoice,
  text,
} from './address'

export function useAddressEditPage() {
  const formData = ref<AddressForm>(newAddressForm())
  const cityCount = ref('')
  const defaultVal = ref<RegionDTO[]>([])
  const timers = usePageTimers()
  /** The districts of the edited address's city, for its label. */
  const districts = useRecord(
    (pid: string) => $api.get<unknown>(apiUrls.getCityAddressByPid, { pid }).then((r) => r.data),
    { parse: asRecordList<RegionDTO> },
  )
  /** False when the address handed over could not be read. */
  const usable = ref(true)
  const save = useAction(
    async (body: AddressForm) => {
      if (body.id !== undefined) await $api.put(apiUrls.memAddressEdit, body)
      else await $api.post(apiUrls.memAddress, body)
      $toast(body.id !== undefined ? '修改成功' : '添加成功')
      timers.timeout(() => void nav.back(), BACK_DELAY_MS)
    },
    // busy until the page has gone back: a second tap adds nothing
    { stayBusy: true },
  )

  onLoad((query) => {
    const { form, editing, broken } = formFromItem(query.item)
    formData.value = form
    if (editing) void rebuildLabel(form)
    if (broken) {
      // the address to edit did not arrive: nothing may be saved in its place
      usable.value = false
      $toast(BROKEN_ITEM)
      timers.timeout(() => void nav.back(), BACK_DELAY_MS)
    }
  })

  async function rebuildLabel(form: AddressForm) {
    const pid = text(form.city)
    if (!pid) return
    const area = text(form.area)
    // a failed load leaves the label empty; the ids are kept
    const rows = await districts.reload(pid)
    if (!rows || text(formData.value.area) !== area) return
    const row = rows.find((r) => text(r.id) === area)
    if (row?.mergeName) cityCount.value = text(row.mergeName)
  }

  function regionPicked(list: RegionDTO[]) {
    // the label of the region the member replaces is no longer wanted
    districts.cancel()
    const choice = regionChoice(list)
    defaultVal.value = list
    formData.value = { ...formData.value, province: choice.province, city: choice.city, area: choice.area }
    cityCount.value = choice.label
  }

  function submit() {
    if (save.busy.value || !usable.value) return
    const message = addressMessage(formData.value)
    if (message) return $toast(message)
    formData.value.alias = formData.value.alias || DEFAULT_ALIAS
    void save.run(addressBody(formData.value))
  }

  return { formData, cityCount, defaultVal, submitting: save.busy, usable, regionPicked, submit }
}
