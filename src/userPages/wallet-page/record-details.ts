/** The record menu: the spending records, and the supplier's payment lines for the supplier identity. */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { readUserType } from './wallet'

/** The supplier's payment lines belong to the supplier identity only. */
export const SUPPLIER = '4'

export function useRecordDetailsPage() {
  const userType = ref<string | undefined>()
  onLoad((query) => {
    userType.value = readUserType(query.userType)
  })
  return {
    userType,
    toSpending: () => void nav.to(ROUTES.cerRecord, { type: 3 }),
    toPaymentLines: () => void nav.to(ROUTES.paymentDetailsRecord),
  }
}
