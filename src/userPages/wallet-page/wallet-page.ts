/** The wallet page: the balance of one identity, fresh on every show, with its bills by tab. */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import type { MemBalanceBillDTO } from '@/api/wallet'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecordList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'
import { realNameGate } from '@/utils/real-name-gate'
import { asBalance, fetchBalance, readUserType, walletFigures } from './wallet'

/**
 * The order matters: index 0 selects the pending bills and any other index the second list, so
 * swapping the labels would put them over the wrong bills.
 */
export const BILL_TABS = ['待结算', '已结算'] as const

export function useWalletPage() {
  const userType = ref<string | undefined>()
  const tabIndex = ref(0)
  const balance = useRecord(() => fetchBalance(userType.value), { parse: asBalance })
  const figures = computed(() => walletFigures(balance.data.value))
  /** The withdrawal draws on this identity's balance: closed while none has loaded. */
  const canWithdraw = computed(() => balance.data.value !== undefined)
  // Switching tabs only picks another list of the loaded record. Before a balance has loaded, or
  // when `asRecordList` yields nothing, the result is an empty array.
  const bills = computed<MemBalanceBillDTO[]>(() => {
    const info = balance.data.value
    const list = tabIndex.value === 0 ? info?.pendingMemBalanceBillList : info?.memBalanceBillList
    return asRecordList<MemBalanceBillDTO>(list) ?? []
  })

  onLoad((query) => {
    userType.value = readUserType(query.userType)
  })
  // Load comes before the first show, so the identity is already set here. Returning from another
  // page runs only this hook, which is why the reload sits here.
  onShow(() => {
    void balance.reload()
  })

  // Checks the balance again for callers other than the button, then waits for the real-name gate;
  // a falsy answer leaves the user on this page.
  async function toWallet() {
    if (!canWithdraw.value) return
    if (await realNameGate({ onCancel: 'stay' })) void nav.to(ROUTES.withdraw, { userType: userType.value })
  }

  return {
    tabIndex,
    figures,
    bills,
    canWithdraw,
    clickNav: (index: number) => (tabIndex.value = index),
    jumpPath: (bill: MemBalanceBillDTO) =>
      void nav.to(ROUTES.orderDetails, { type: 1, orderid: bill.orderId as string | number | undefined }),
    toRecords: () => void nav.to(ROUTES.recordDetails, { userType: userType.value }),
    toWallet,
  }
}
