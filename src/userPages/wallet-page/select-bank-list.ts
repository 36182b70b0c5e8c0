/** The bank chooser: the banks, one of which goes back to the card form by "select". */
import { computed } from 'vue'
import { emit, onLoad } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { BankDTO } from '@/api/user'
import { nav } from '@/common/utils/nav'
import { asRecordList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export function useSelectBankListPage() {
  const banks = useRecord(() => $api.get<unknown>(apiUrls.bankCardsList).then((r) => r.data), {
    initial: [],
    parse: asRecordList<BankDTO>,
  })
  let handedBack = false

  onLoad(() => void banks.reload())

  function clickBlank(bank: BankDTO) {
    if (handedBack) return
    handedBack = true
    emit('select', bank)
    void nav.back()
  }

  return { list: computed(() => banks.data.value ?? []), clickBlank }
}
