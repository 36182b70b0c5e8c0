/** The address list: manage the addresses, or choose one for a checkout and hand it back by "select". */
import { computed, ref } from 'vue'
import { emit, onLoad, onShow } from '@/platform'
import { routeRecord } from '@/platform/route'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { AddressDTO } from '@/api/user'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { DELETE_QUESTION, LIST_QUERY, isChooseMode, listType, text } from './address'

export function useAddressListPage() {
  const type = ref(0)
  const addresses = useRecord(
    () => $api.get<unknown>(apiUrls.memAddress, { ...LIST_QUERY }).then((r) => r.data),
    { parse: asRecordList<AddressDTO> },
  )
  const siteList = computed(() => addresses.data.value ?? [])
  // the empty state only says so after an answer
  const loaded = computed(() => addresses.data.value !== undefined)
  const removal = useAction(
    async (row: AddressDTO, url: string) => {
      await $api.delete(url)
      // by its id: the list may have reloaded while the dialog was open
      addresses.data.value = siteList.value.filter((r) => text(r.id) !== text(row.id))
      $toast('删除成功')
    },
    { confirm: DELETE_QUESTION, key: (row) => text(row.id) },
  )
  let chosen = false

  onLoad((query) => {
    type.value = listType(query)
  })
  onShow(() => {
    void addresses.reload()
  })

  function choose(row: AddressDTO) {
    if (!isChooseMode(type.value) || chosen) return
    chosen = true
    emit('select', row)
    void nav.back()
  }

  function remove(row: AddressDTO) {
    const url = withId(apiUrls.memAddress, text(row.id))
    if (url) void removal.run(row, url)
  }

  return {
    siteList,
    type,
    loaded,
    deleting: (row: AddressDTO) => removal.isBusy(text(row.id)),
    choose,
    edit: (row: AddressDTO) => void nav.to(ROUTES.addressEdit, { item: routeRecord(row) }),
    remove,
    create: () => void nav.to(ROUTES.addressEdit),
  }
}
