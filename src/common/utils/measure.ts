/** Measuring laid-out lists: the offset that centres an entry, and a bounded retry until drawn. */

/** The left column's offset that centres entry i; the first entries leave it at its top. */
export function centredTop(i: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, i * itemHeight + itemHeight / 2 - menuHeight / 2)
}

export interface Retry<T> {
  /** The first non-empty measurement; undefined when the tries ran out or it was stopped. */
  result: Promise<T | undefined>
  stop(): void
}

/**
 * Measures until `measure` gives a value, trying again every `interval` ms at most `tries` times;
 * stopped (the page closed) it settles at once with nothing.
 */
export function retryMeasure<T>(
  measure: () => T | undefined,
  schedule: (fn: () => void, ms: number) => () => void,
  { tries = 50, interval = 10 }: { tries?: number; interval?: number } = {},
): Retry<T> {
  let cancel: (() => void) | undefined
  let settle: (value: T | undefined) => void = () => undefined
  let done = false
  const result = new Promise<T | undefined>((resolve) => (settle = resolve))
  const finish = (value: T | undefined) => {
    if (done) return
    done = true
    cancel?.()
    settle(value)
  }
  let left = tries
  const attempt = () => {
    if (done) return
    const found = measure()
    if (found !== undefined) return finish(found)
    if (--left <= 0) return finish(undefined)
    cancel = schedule(attempt, interval)
  }
  attempt()
  return { result, stop: () => finish(undefined) }
}
