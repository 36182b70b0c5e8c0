/** The help centre: the questions of the configuration group "HELP" with their answers. */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { ConfigDTO } from '@/api/user'

export interface HelpItem {
  title: string
  answer: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function helpItems(rows: unknown): HelpItem[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is ConfigDTO => !!row && typeof row === 'object')
    .map((row) => ({ title: text(row.cfgTitle), answer: text(row.cfgValue) }))
}

export function useHelpCenterPage() {
  const items = ref<HelpItem[]>([])
  /** The open item; "" when none is open. */
  const open = ref<number | ''>('')

  onLoad(() => {
    $api
      .get<ConfigDTO[]>(apiUrls.getConfigByGroup, { group: 'HELP' })
      .then(({ data }) => (items.value = helpItems(data)))
      .catch(() => undefined) // the client has shown its message; the list stays empty
  })

  return { items, open }
}
