/** About us: the platform introduction and the two agreements, each shown by the information page. */
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'

export const ABOUT_LINES = [
  { label: '平台介绍', type: 6 },
  { label: '用户协议', type: 1 },
  { label: '隐私协议', type: 2 },
] as const

export function useAboutUsPage() {
  return { open: (type: number) => void nav.to(ROUTES.webView, { type }) }
}
