/** The withdrawal page: the withdrawable amount of one identity to its card, after the fee dialog. */
import { computed, ref, shallowRef } from 'vue'
import { off, on, onLoad, onShow, onUnload } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import type { WalletCardDTO } from '@/api/wallet'
import { figureOrZero } from '@/common/utils/money'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { isRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { realNameGate } from '@/utils/real-name-gate'
import { asBalance, cardText, feeConfirmText, fetchBalance, readUserType, withdrawMessage } from './wallet'

/** The body of `splitWithdraw`: without an identity (the earnings page) the server decides which. */
export function withdrawBody(price: string, userType: string | undefined): Record<string, string> {
  return userType === undefined ? { price } : { price, type: userType }
}

export function useWithdrawPage() {
  const userType = ref<string | undefined>()
  const number = ref('')
  const card = shallowRef<WalletCardDTO>({ cardCreatedBankName: '', cardNo: '' })
  const balance = useRecord(() => fetchBalance(userType.value), { parse: asBalance })
  // the fee dialog comes first; the amount stays as typed whatever the answer
  const withdrawal = useAction(
    async (price: string) => {
      await $api.post(apiUrls.splitWithdraw, withdrawBody(price, userType.value))
      $toast('提现成功')
      void nav.back()
    },
    { confirm: (price) => ({ title: '提示', content: feeConfirmText(price) }) },
  )
  const shownBalance = computed(() => figureOrZero(balance.data.value?.withDrawable))
  const shownCard = computed(() => cardText(card.value))
  /** A withdrawal draws on the balance shown: none goes out while it has not loaded. */
  const canSubmit = computed(() => balance.data.value !== undefined && !withdrawal.busy.value)

  const takeCard = (chosen: unknown) => {
    if (isRecord(chosen)) card.value = chosen as WalletCardDTO
  }
  let listening = false

  onLoad((query) => {
    userType.value = readUserType(query.userType)
    void balance.reload().then((info) => {
      if (isRecord(info?.memBankCard)) card.value = info.memBankCard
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

  function submitBtn() {
    if (!canSubmit.value) return
    const message = withdrawMessage(number.value)
    if (message) return $toast(message)
    void withdrawal.run(number.value.trim())
  }

  return {
    number,
    canSubmit,
    shownBalance,
    shownCard,
    submitBtn,
    toRecords: () => void nav.to(ROUTES.cerRecord, { type: 2, userType: userType.value }),
  }
}
