/**
 * The run's first page has drawn and reported ready. What must not make it later (the version
 * check, a sub-package fetched ahead) waits for this, then for the main thread to be idle.
 */

type AfterReady = (route: string) => void

let readyRoute: string | undefined
let waiting: AfterReady[] = []

/** Runs `fn` with the first page's route once that page has reported ready; at once when it has. */
export function afterFirstReady(fn: AfterReady): void {
  if (readyRoute !== undefined) fn(readyRoute)
  else waiting.push(fn)
}

/** The navigator calls this after each page's ready callbacks; only the run's first counts. */
export function pageReported(route: string): void {
  if (readyRoute !== undefined) return
  readyRoute = route
  const due = waiting
  waiting = []
  for (const fn of due) {
    try {
      fn(route)
    } catch (error) {
      console.error('[start] a step after the first ready failed', error)
    }
  }
}

/** The longest wait for an idle moment before `whenIdle` runs its callback anyway. */
export const IDLE_TIMEOUT_MS = 2000

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown

/**
 * Runs `fn` when the main thread is idle, within `timeout` ms. Where the browser has no idle
 * callback, it runs after the next frame has been drawn.
 */
export function whenIdle(fn: () => void, timeout = IDLE_TIMEOUT_MS): void {
  const scope = globalThis as {
    requestIdleCallback?: IdleScheduler
    requestAnimationFrame?: (cb: () => void) => unknown
  }
  if (typeof scope.requestIdleCallback === 'function') {
    scope.requestIdleCallback(() => fn(), { timeout })
    return
  }
  const later = () => setTimeout(fn, 0)
  if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(later)
  else later()
}

/** Tests only: a new run, whose first page has not reported ready yet. */
export function resetStart(): void {
  readyRoute = undefined
  waiting = []
}
