/**
 * "Latest answer wins": every request of one kind starts a round, and only the newest round's
 * answer is applied. `const seq = latest()`; then `seq.wrap(promise).then(apply)` (older answers,
 * and their failures, never settle), or `const isLatest = seq.begin()` … `if (isLatest()) apply()`.
 */
export interface Latest {
  /** Starts a round; the returned check is true while no newer round has begun. */
  begin(): () => boolean
  /** The promise's outcome, only when it still belongs to the newest round. */
  wrap<T>(promise: Promise<T>): Promise<T>
  /** Drops every round in flight (the page left, the filter was cleared). */
  cancel(): void
}

export function latest(): Latest {
  let round = 0
  const begin = () => {
    const mine = ++round
    return () => mine === round
  }
  return {
    begin,
    wrap<T>(promise: Promise<T>): Promise<T> {
      const isLatest = begin()
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => isLatest() && resolve(value),
          (error: unknown) => isLatest() && reject(error),
        )
      })
    },
    cancel() {
      round++
    },
  }
}
