/** The cancellation page: its conditions, then the whole sign-in ends and the sign-in page opens. */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { storage } from '@/platform/device'
import { STORAGE_KEYS } from '@/app/global'
import { signOutLocally } from '@/app/session'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { useAction } from '@/common/utils/use-action'
import { phoneOf } from './account-security'

/**
 * Shown in this order; the numbering is part of each text.
 */
export const RULES = [
  '1、注销账户个人信息数据将被清空无法找回;',
  '2、该账户下的消费内容将被清空无法找回；',
  '3、将不再收到短信推送，消息通知；',
  '4、已有订单的需先完成所有订单才能注销；',
]

export function useCancelAccountPage() {
  const mobile = ref('')

  onLoad(() => {
    // A storage read that throws leaves the number empty instead of breaking the page's load.
    try {
      mobile.value = phoneOf(storage.get(STORAGE_KEYS.USERINFO))
    } catch {
      mobile.value = ''
    }
  })

  const cancel = useAction(
    () => {
      // Runs only after the dialog is confirmed. The local sign-in is ended first, so the sign-in
      // page opens with the member already signed out.
      signOutLocally()
      void nav.to(ROUTES.login)
    },
    { confirm: { title: '温馨提示', content: '确定要注销该帐号吗？' } },
  )

  return { mobile, checkOut: () => void cancel.run() }
}
