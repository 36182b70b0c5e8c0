/**
 * Loads one record the one way every page does: only the newest answer is applied, the loading
 * overlay (when asked for) is shown and ended here, and a failure leaves the client's own message
 * as the only one — the page keeps what it had and reads `error`.
 */
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { device } from '@/platform/device'
import { onUnload } from '@/platform/lifecycle'
import { latest } from './latest'

export interface RecordOptions<T> {
  /** Value of `data` before the first answer. */
  initial?: T
  /** Shows a masked loading overlay with this title (true: "加载中") while a load runs. */
  overlay?: boolean | string
}

export interface RecordState<T, A extends unknown[]> {
  data: ShallowRef<T | undefined>
  /** True while the newest load runs. */
  loading: Ref<boolean>
  /** The newest load's failure, cleared by the next success. */
  error: ShallowRef<unknown>
  /**
   * Starts a load; resolves with the record, or with `undefined` when it failed (the client has
   * already said why) — it never rejects. A load overtaken by a newer one never settles.
   */
  reload(...args: A): Promise<T | undefined>
  /** Drops the load in flight (its answer will not be applied). */
  cancel(): void
}

export const DEFAULT_LOADING_TITLE = '加载中'

export function useRecord<T, A extends unknown[] = []>(
  fetcher: (...args: A) => Promise<T>,
  options: RecordOptions<T> = {},
): RecordState<T, A> {
  const data = shallowRef<T | undefined>(options.initial)
  const loading = ref(false)
  const error = shallowRef<unknown>(undefined)
  const rounds = latest()
  let overlayUp = false

  const overlay = (show: boolean) => {
    if (!options.overlay || show === overlayUp) return
    overlayUp = show
    const feedback = device().feedback
    if (show) {
      feedback.showLoading({
        title: typeof options.overlay === 'string' ? options.overlay : DEFAULT_LOADING_TITLE,
        mask: true,
      })
    } else feedback.hideLoading()
  }

  const reload = (...args: A): Promise<T | undefined> => {
    loading.value = true
    overlay(true)
    let started: Promise<T>
    try {
      started = Promise.resolve(fetcher(...args))
    } catch (e) {
      started = Promise.reject(e)
    }
    return rounds.wrap(started).then(
      (value) => {
        data.value = value
        error.value = undefined
        loading.value = false
        overlay(false)
        return value
      },
      (e: unknown) => {
        error.value = e ?? new Error('load failed')
        loading.value = false
        overlay(false)
        return undefined
      },
    )
  }

  const cancel = () => {
    rounds.cancel()
    loading.value = false
    overlay(false)
  }

  onUnload(cancel)
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return { data, loading, error, reload, cancel }
}
