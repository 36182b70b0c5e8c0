/** Account security: the phone number, its change, the password change, and "注销账户" on this phone. */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { storage } from '@/platform/device'
import { usePageTimers } from '@/platform/timers'
import { $toast } from '@/app/members'
import { globalData, isMemberRecord, STORAGE_KEYS } from '@/app/global'
import { signOutLocally } from '@/app/session'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { useAction } from '@/common/utils/use-action'

export const LEAVE_DELAY = 1500

/** The phone of a member record; "" when there is none. */
export function phoneOf(record: unknown): string {
  return isMemberRecord(record) && typeof record.phone === 'string' ? record.phone : ''
}

/** The signed-in member's phone: the global record's, else the stored one's. */
export function signedInPhone(): string {
  const held = phoneOf(globalData.userInfo)
  if (held) return held
  try {
    return phoneOf(storage.get(STORAGE_KEYS.USERINFO))
  } catch {
    return ''
  }
}

export function useAccountSecurityPage() {
  const mobile = ref('')
  const timers = usePageTimers()

  onLoad(() => {
    mobile.value = phoneOf(globalData.userInfo)
  })

  // the phone is read once the cancellation is confirmed; busy until the home tab has closed the page
  const cancel = useAction(
    () => {
      const phone = signedInPhone()
      signOutLocally()
      $toast('已注销账号')
      if (phone) storage.set(STORAGE_KEYS.EXITPHONE, phone)
      timers.timeout(() => void nav.tab(ROUTES.home), LEAVE_DELAY)
    },
    { confirm: { title: '注意', content: '您确定要注销当前账号吗？' }, stayBusy: true },
  )

  return {
    mobile,
    exitLogin: () => void cancel.run(),
    changePhone: () => void nav.to(ROUTES.setPass, { type: 1 }),
    changePassword: () => void nav.to(ROUTES.setPass, { type: 2 }),
  }
}
