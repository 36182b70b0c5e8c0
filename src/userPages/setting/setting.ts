/** The settings page: the app version and "退出登录", which ends the sign-in on this phone. */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { device } from '@/platform/device'
import { signOutLocally } from '@/app/session'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { useAction } from '@/common/utils/use-action'

export function useSettingPage() {
  const version = ref('')

  onLoad(() => {
    try {
      version.value = device().runtime.getVersion().version
    } catch {
      version.value = ''
    }
  })

  // everything of the sign-in ends here, then the sign-in page opens above the settings
  const logout = useAction(
    () => {
      signOutLocally()
      void nav.to(ROUTES.login)
    },
    { confirm: { title: '确定要退出登录' } },
  )

  return {
    version,
    loginOut: () => void logout.run(),
    toAccountSecurity: () => void nav.to(ROUTES.accountSecurity),
  }
}
