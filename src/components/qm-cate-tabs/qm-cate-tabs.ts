/** The category tabs' record and the reading of a category answer into tabs. */
import type { BabyCateDTO } from '@/api/mall'
import { asList } from '@/common/utils/shape'

/** One tab of a category or kind row. */
export interface CateTab {
  key: string
  label: string
}

/**
 * The categories of an answer as tabs: entries without a code cannot be listed and are no tab; a
 * missing name is an empty caption. Undefined when the answer is no list (as `parse` takes it).
 */
export function cateTabsOf(answer: unknown): CateTab[] | undefined {
  return asList<BabyCateDTO>(answer)
    ?.filter((c) => c && typeof c === 'object' && typeof c.cateCode === 'string' && c.cateCode !== '')
    .map((c) => ({ key: c.cateCode as string, label: typeof c.name === 'string' ? c.name : '' }))
}
