/**
 * Loads one record the one way every page does: only the newest answer is applied, the loading
 * overlay (when asked for) is shown and ended here, a failure leaves the client's own message as
 * the only one — the page keeps what it had and reads `error` — and an answer of the wrong shape
 * (with `parse`) is a failure too. A load in flight is dropped when the page unloads or the
 * calling scope (the component) is disposed, and none starts after that.
 *
 *   const rows = useRecord(() => $api.get(apiUrls.helpList).then((r) => r.data), {
 *     initial: [],
 *     parse: asRecordList<HelpDTO>,
 *   })
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { latest } from './latest'
import { openOverlay, overlayTitle } from './overlay'

export { DEFAULT_LOADING_TITLE } from './overlay'

export interface RecordOptions<T, A extends unknown[] = []> {
  /**
   * Value of `data` before the first answer.
   * @default undefined
   */
  initial?: T
  /**
   * Shows a masked loading overlay with this title (true: "加载中") while a load runs; a function
   * of the load's arguments decides per load (the first load of a page under the overlay, the
   * reloads after a write or a return without it).
   * @default false
   */
  overlay?: boolean | string | ((...args: A) => boolean | string)
  /**
   * Checks the answer's shape: returns the record (the answer itself, or a cleaned copy), or
   * `undefined` when the answer is none — a failure then, with `error` a `RecordShapeError` and
   * `data` kept. The guards of `shape.ts` (`asList`, `asRecord`, `asRecordList`) fit here.
   * @default undefined (the answer is taken as it comes)
   */
  parse?: (answer: unknown) => T | undefined
}

/** The error of a load whose answer `parse` refused. */
export class RecordShapeError extends Error {
  constructor(readonly answer: unknown) {
    super('the answer is not of the expected shape')
    this.name = 'RecordShapeError'
  }
}

export interface RecordState<T, A extends unknown[]> {
  data: ShallowRef<T | undefined>
  /** True while the newest load runs. */
  loading: Ref<boolean>
  /** The newest load's failure, cleared by the next success. */
  error: ShallowRef<unknown>
  /**
   * Starts a load; resolves with the record, or with `undefined` when it failed (the client has
   * already said why) — it never rejects. A load overtaken by a newer one never settles. Once the
   * page has unloaded (or the scope was disposed) it asks nothing and resolves with `undefined`.
   */
  reload(...args: A): Promise<T | undefined>
  /** Drops the load in flight (its answer will not be applied). */
  cancel(): void
  /**
   * Resolves once no load runs: the newest has been applied or has failed, or was dropped — also
   * when the load it was asked during is overtaken by a newer one, which it then waits for.
   */
  settled(): Promise<void>
}

export function useRecord<T, A extends unknown[] = []>(
  fetcher: (...args: A) => Promise<T>,
  options?: RecordOptions<T, A> & { parse?: undefined },
): RecordState<T, A>
/** With `parse` the fetcher's answer is unknown until `parse` has looked at it. */
export function useRecord<T, A extends unknown[] = []>(
  fetcher: (...args: A) => Promise<unknown>,
  options: RecordOptions<T, A> & { parse: (answer: unknown) => T | undefined },
): RecordState<T, A>
export function useRecord<T, A extends unknown[] = []>(
  fetcher: (...args: A) => Promise<unknown>,
  options: RecordOptions<T, A> = {},
): RecordState<T, A> {
  const data = shallowRef<T | undefined>(options.initial)
  const loading = ref(false)
  const error = shallowRef<unknown>(undefined)
  const rounds = latest()
  const titleOf = (args: A) =>
    overlayTitle(typeof options.overlay === 'function' ? options.overlay(...args) : options.overlay)
  let closeOverlay: (() => void) | undefined
  let waiting: Array<() => void> = []
  const wake = () => {
    const woken = waiting
    waiting = []
    for (const resolve of woken) resolve()
  }

  const overlay = (show: boolean, title?: string) => {
    if (show && title && !closeOverlay) closeOverlay = openOverlay(title)
    else if (!show && closeOverlay) {
      closeOverlay()
      closeOverlay = undefined
    }
  }
  const parse = (answer: unknown): T => {
    if (!options.parse) return answer as T
    const parsed = options.parse(answer)
    if (parsed === undefined) throw new RecordShapeError(answer)
    return parsed
  }

  let ended = false

  const reload = (...args: A): Promise<T | undefined> => {
    if (ended) return Promise.resolve(undefined)
    loading.value = true
    overlay(true, titleOf(args))
    let started: Promise<T>
    try {
      started = Promise.resolve(fetcher(...args)).then(parse)
    } catch (e) {
      started = Promise.reject(e)
    }
    return rounds.wrap(started).then(
      (value) => {
        data.value = value
        error.value = undefined
        loading.value = false
        overlay(false)
        wake()
        return value
      },
      (e: unknown) => {
        if (e instanceof RecordShapeError) console.debug('[record]', e.message)
        error.value = e ?? new Error('load failed')
        loading.value = false
        overlay(false)
        wake()
        return undefined
      },
    )
  }

  const cancel = () => {
    rounds.cancel()
    loading.value = false
    overlay(false)
    wake()
  }
  const settled = () =>
    loading.value ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve()

  const end = () => {
    ended = true
    cancel()
  }
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return { data, loading, error, reload, cancel, settled }
}
