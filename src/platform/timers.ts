/**
 * Timers that belong to a page: every timeout and interval started through `usePageTimers()` is
 * cleared when the page unloads (or the calling component unmounts), so a delayed step can never
 * open or close a page after the member left.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from './lifecycle'

export interface PageTimers {
  /** Runs `fn` once after `ms`; returns a function that cancels it. */
  timeout(fn: () => void, ms: number): () => void
  /** Runs `fn` every `ms` until cancelled or the page unloads; returns the cancel function. */
  interval(fn: () => void, ms: number): () => void
  /** Cancels every timer still pending. */
  clear(): void
  /** How many timers are still pending. */
  readonly pending: number
}

/** Page-scoped timers; outside a page they are still cleared by `clear()`. */
export function usePageTimers(): PageTimers {
  const live = new Map<ReturnType<typeof setTimeout>, 'timeout' | 'interval'>()
  const cancel = (id: ReturnType<typeof setTimeout>) => {
    const kind = live.get(id)
    if (!kind) return
    live.delete(id)
    if (kind === 'timeout') clearTimeout(id)
    else clearInterval(id)
  }
  const timers: PageTimers = {
    timeout(fn, ms) {
      const id = setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, 'timeout')
      return () => cancel(id)
    },
    interval(fn, ms) {
      const id = setInterval(fn, ms)
      live.set(id, 'interval')
      return () => cancel(id)
    },
    clear() {
      for (const id of [...live.keys()]) cancel(id)
    },
    get pending() {
      return live.size
    },
  }
  onUnload(() => timers.clear())
  if (getCurrentInstance()) onBeforeUnmount(() => timers.clear())
  return timers
}
