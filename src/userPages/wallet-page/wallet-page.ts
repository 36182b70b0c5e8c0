/** The wallet page: the balance of one identity, fresh on every show, with its bills by tab. */
import { computed, ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { MemBalanceBillDTO, WalletBalanceDTO } from '@/api/wallet'
import { useRecord } from '@/common/utils/use-record'
import { realNameGate } from '@/utils/real-name-gate'
import { billOrderRoute, readUserType, recordMenuRoute, walletFigures, withdrawRoute } from './wallet'

export const BILL_TABS = ['待结算', '已结算'] as const

export function balanceQuery(userType: string | undefined): Record<string, string> {
  return userType === undefined ? {} : { type: userType }
}

export function useWalletPage() {
  const userType = ref<string | undefined>()
  const tabIndex = ref(0)
  const balance = useRecord(() =>
    $api.get<WalletBalanceDTO>(apiUrls.getMemberBalance, balanceQuery(userType.value)).then((r) => r.data),
  )
  const figures = computed(() => walletFigures(balance.data.value))
  /** The withdrawal draws on this identity's balance: closed while none has loaded. */
  const canWithdraw = computed(() => balance.data.value !== undefined)
  const bills = computed<MemBalanceBillDTO[]>(() => {
    const info = balance.data.value
    const list = tabIndex.value === 0 ? info?.pendingMemBalanceBillList : info?.memBalanceBillList
    return Array.isArray(list) ? list : []
  })

  onLoad((query) => {
    userType.value = readUserType(query.userType)
  })
  onShow(() => {
    void balance.reload()
  })

  const open = (url: string) => void navigateTo({ url }).catch(() => undefined)

  async function toWallet() {
    if (!canWithdraw.value) return
    if (await realNameGate({ onCancel: 'stay' })) open(withdrawRoute(userType.value))
  }

  return {
    tabIndex,
    figures,
    bills,
    canWithdraw,
    clickNav: (index: number) => (tabIndex.value = index),
    jumpPath: (bill: MemBalanceBillDTO) => open(billOrderRoute(bill.orderId)),
    toRecords: () => open(recordMenuRoute(userType.value)),
    toWallet,
  }
}
