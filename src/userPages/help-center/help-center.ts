/** The help centre: the questions of the configuration group "HELP" with their answers. */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { ConfigDTO } from '@/api/user'
import { asRecordList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export interface HelpItem {
  title: string
  answer: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The items of the group's rows; rows that are no record are left out. */
export function helpItems(answer: unknown): HelpItem[] | undefined {
  return asRecordList<ConfigDTO>(answer)?.map((row) => ({
    title: text(row.cfgTitle),
    answer: text(row.cfgValue),
  }))
}

export function useHelpCenterPage() {
  const help = useRecord(
    () => $api.get<unknown>(apiUrls.getConfigByGroup, { group: 'HELP' }).then((r) => r.data),
    { initial: [], parse: helpItems },
  )
  /** The open item; "" when none is open. */
  const open = ref<number | ''>('')

  onLoad(() => void help.reload())

  return { items: help.data, open }
}
