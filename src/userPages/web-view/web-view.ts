/**
 * The information page: an agreement, a rule text or the platform introduction from its
 * configuration group, a notice handed over in the query, or a web page embedded full-page.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { firstConfigValue, loadConfigPlain, type ConfigGroup } from '@/api/user'
import { safeWebUrl, sanitizeHtml } from '@/common/utils/rich-text'
import { useRecord } from '@/common/utils/use-record'
/** The type of the full-page web view; its address travels under `url`. */
export const FULL_PAGE_TYPE = 99

export interface WebViewType {
  title: string
  /** The configuration group whose first entry is the text. */
  group?: ConfigGroup
}

export const WEB_VIEW_TYPES: Readonly<Record<number, WebViewType>> = {
  1: { title: '用户协议', group: 'USER AGREEMENT' },
  2: { title: '隐私协议', group: 'PRIVACY_AGREEMENT' },
  3: { title: '注销协议', group: 'SIGNOUT_AGREEMENT' },
  4: { title: '服务商规则', group: 'SERVICE_RULE' },
  5: { title: '公告' },
  6: { title: '平台介绍', group: 'PLATFORM_INTO' },
  [FULL_PAGE_TYPE]: { title: '' },
}

export type WebViewPlan =
  | { kind: 'group'; title: string; group: ConfigGroup }
  | { kind: 'text'; title: string; content: string }
  | { kind: 'web'; title: ''; url: string | undefined }
  | { kind: 'none'; title: '' }

/** What the page shows for its query; a web address that is no http(s) address shows nothing. */
export function webViewPlan(query: Record<string, string>): WebViewPlan {
  const type = query.type !== undefined && query.type !== '' ? Number(query.type) : NaN
  const entry = Number.isInteger(type) ? WEB_VIEW_TYPES[type] : undefined
  if (!entry) return { kind: 'none', title: '' }
  if (type === FULL_PAGE_TYPE) return { kind: 'web', title: '', url: safeWebUrl(query.url) }
  if (entry.group) return { kind: 'group', title: entry.title, group: entry.group }
  return { kind: 'text', title: entry.title, content: query.content ?? '' }
}

/**
 * The sandbox of every embedded page: its scripts and forms run, in an opaque origin of its own.
 * Without "allow-same-origin" it reaches neither the app (a page of the app's own origin could
 * lift the sandbox) nor its own site's storage; without "allow-popups" it opens no window, and
 * without "allow-top-navigation" it cannot move the app window.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms'

export function useWebViewPage() {
  const title = ref('')
  const url = ref<string | undefined>()
  const kind = ref<WebViewPlan['kind']>('none')
  const notice = ref('')
  const groupText = useRecord((group: ConfigGroup) => loadConfigPlain(group).then(firstConfigValue))
  const html = computed(() =>
    sanitizeHtml(kind.value === 'group' ? (groupText.data.value ?? '') : notice.value),
  )

  onLoad((query) => {
    const plan = webViewPlan(query)
    kind.value = plan.kind
    title.value = plan.title
    if (plan.kind === 'text') notice.value = plan.content
    else if (plan.kind === 'web') url.value = plan.url
    else if (plan.kind === 'group') void groupText.reload(plan.group)
  })

  return { title, kind, html, url, sandbox: WEB_VIEW_SANDBOX }
}
