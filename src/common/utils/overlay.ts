/**
 * The loading overlay as the shared helpers hold it: each opener gets its own handle, and the
 * overlay ends when the last open handle is closed, so one load or submit that finishes never
 * ends the overlay of another still on its way.
 */
import { device } from '@/platform/device'

export const DEFAULT_LOADING_TITLE = '加载中'

const open = new Set<object>()

/** Shows the masked overlay with `title`; the returned close ends this opener's share, once. */
export function openOverlay(title: string = DEFAULT_LOADING_TITLE): () => void {
  const handle = {}
  open.add(handle)
  device().feedback.showLoading({ title, mask: true })
  return () => {
    if (!open.delete(handle)) return
    if (open.size === 0) device().feedback.hideLoading()
  }
}

/** The title an `overlay` option asks for: a text as it is, true the default, false or '' none. */
export function overlayTitle(option: boolean | string | undefined): string | undefined {
  if (!option) return undefined
  return option === true ? DEFAULT_LOADING_TITLE : option
}

/** Tests only: forgets handles a test left open, so the next test starts with none. */
export function resetOverlays(): void {
  open.clear()
}
