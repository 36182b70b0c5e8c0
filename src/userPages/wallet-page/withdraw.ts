/** The withdrawal page: the withdrawable amount of one identity to its card, after the fee dialog. */
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, navigateTo, off, on, onLoad, onShow, onUnload } from '@/platform'
import { device } from '@/platform/device'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { WalletBalanceDTO, WalletCardDTO } from '@/api/wallet'
import { useRecord } from '@/common/utils/use-record'
import { realNameGate } from '@/utils/real-name-gate'
import { balanceQuery } from './wallet-page'
import {
  cardText,
  feeConfirmText,
  figureOrZero,
  readUserType,
  withdrawMessage,
  withdrawRecordsRoute,
} from './wallet'

/** The body of `splitWithdraw`: without an identity (the earnings page) the server decides which. */
export function withdrawBody(price: string, userType: string | undefined): Record<string, string> {
  return userType === undefined ? { price } : { price, type: userType }
}

export function useWithdrawPage() {
  const userType = ref<string | undefined>()
  const number = ref('')
  const card = shallowRef<WalletCardDTO>({ cardCreatedBankName: '', cardNo: '' })
  const submitting = ref(false)
  const balance = useRecord(() =>
    $api.get<WalletBalanceDTO>(apiUrls.getMemberBalance, balanceQuery(userType.value)).then((r) => r.data),
  )
  const shownBalance = computed(() => figureOrZero(balance.data.value?.withDrawable))
  const shownCard = computed(() => cardText(card.value))
  /** A withdrawal draws on the balance shown: none goes out while it has not loaded. */
  const canSubmit = computed(() => balance.data.value !== undefined && !submitting.value)

  const takeCard = (chosen: unknown) => {
    if (chosen && typeof chosen === 'object') card.value = chosen as WalletCardDTO
  }
  let listening = false

  onLoad((query) => {
    userType.value = readUserType(query.userType)
    void balance.reload().then((info) => {
      if (info?.memBankCard && typeof info.memBankCard === 'object') card.value = info.memBankCard
    })
  })
  onShow(() => {
    void realNameGate({ onCancel: 'stay' })
    if (!listening) {
      listening = true
      on('item', takeCard)
    }
  })
  onUnload(() => off('item', takeCard))

  async function submitBtn() {
    if (!canSubmit.value) return
    const message = withdrawMessage(number.value)
    if (message) return $toast(message)
    const price = number.value.trim()
    submitting.value = true
    try {
      const { confirm } = await device().feedback.showModal({ title: '提示', content: feeConfirmText(price) })
      if (!confirm) return
      await $api.post(apiUrls.splitWithdraw, withdrawBody(price, userType.value))
      $toast('提现成功')
      void navigateBack().catch(() => undefined)
    } catch {
      // the client has shown its message; the amount stays as typed
    } finally {
      submitting.value = false
    }
  }

  return {
    number,
    canSubmit,
    shownBalance,
    shownCard,
    submitBtn,
    toRecords: () => void navigateTo({ url: withdrawRecordsRoute(userType.value) }).catch(() => undefined),
  }
}
