import { currentPage, stack } from './navigator'
import { callPageHook } from './page'

/** Ends any pull-down indicator that is shown. */
export function stopPullDownRefresh(): void {
  for (const page of stack) page.refreshing.value = false
}

/** Starts a pull-down refresh on the top page, where its route enables it. */
export function startPullDownRefresh(): boolean {
  const page = currentPage()
  if (!page || !page.record.style.enablePullDownRefresh || page.refreshing.value) return false
  page.refreshing.value = true
  callPageHook(page, 'pullDownRefresh')
  return true
}
