/**
 * Runs a member's write (a submit, a delete, a save) the one way every page does: `busy` from the
 * press until the answer, so a second tap sends nothing; the loading overlay (when asked for)
 * shown and ended here, with the run that opened it; and a failure left to the message the client
 * has already shown. The page writes neither a busy flag, nor an overlay pair, nor a catch.
 *
 *   const { run: submit, busy: submitting } = useAction(
 *     () => $api.post(apiUrls.feedBacks, body()).then(() => leaveAfterToast('提交成功')),
 *     { overlay: '提交中', stayBusy: true },
 *   )
 *   <button :disabled="submitting" @click="submit()">提交</button>
 *
 * `run(...args)` resolves with what `fn` resolved; with `undefined` when nothing was sent (busy
 * already, the question answered "cancel", the page gone); with an `ActionFailure` when `fn`
 * failed. It never rejects. An `ApiError` (the client has shown its message) is taken silently;
 * any other failure also writes a debug line. A request that met a 401 never answers: once the
 * sign-in state it started with has ended, the run lets go of `busy` when the page hides or shows.
 * The overlay ends when the run settles, when the page is covered, unloads, or its scope is
 * disposed; `busy` ends with the run, the unload or the disposal.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { device } from '@/platform/device'
import type { ModalOptions } from '@/platform/device/types'
import { onHide, onShow, onUnload } from '@/platform/lifecycle'
import { isApiError } from '@/api/shell'
import { globalData } from '@/api/state'
import { openOverlay, overlayTitle } from './overlay'

/** What a failed run resolves with; `error` is the rejection of `fn`. */
export class ActionFailure {
  readonly failed = true
  constructor(readonly error: unknown) {}
}

export interface ActionOptions<A extends unknown[]> {
  /**
   * Shows a masked loading overlay with this title (true: "加载中") while `fn` runs.
   * @default false
   */
  overlay?: boolean | string
  /**
   * A question asked before `fn` runs (a modal, built from the run's arguments when a function);
   * any answer but "confirm" ends the run with nothing sent. `busy` holds while it is open.
   * @default undefined (no question)
   */
  confirm?: ModalOptions | ((...args: A) => ModalOptions)
  /**
   * After a success `busy` stays true until the page unloads: for a page that leaves after its
   * toast, so a tap before it has gone sends nothing.
   * @default false
   */
  stayBusy?: boolean
}

export interface Action<A extends unknown[], T> {
  /** Starts the write unless one runs; see the module comment for what it resolves with. */
  run(...args: A): Promise<T | ActionFailure | undefined>
  /** From the press until the answer (with `stayBusy`, after a success until the page unloads). */
  busy: Readonly<Ref<boolean>>
}

export function useAction<A extends unknown[], T>(
  fn: (...args: A) => Promise<T> | T,
  options: ActionOptions<A> = {},
): Action<A, T> {
  const busy = ref(false)
  // each run and each end bumps it: an old run that settles late changes nothing
  let round = 0
  let ended = false
  let closeOverlay: (() => void) | undefined
  let running: { token: string } | undefined

  const endOverlay = () => {
    closeOverlay?.()
    closeOverlay = undefined
  }
  const release = () => {
    round++
    running = undefined
    endOverlay()
    busy.value = false
  }
  const end = () => {
    ended = true
    release()
  }
  // a 401 ended the sign-in the run started with: its answer will never come
  const signInEnded = () => {
    if (running && globalData.token !== running.token) release()
  }

  async function run(...args: A): Promise<T | ActionFailure | undefined> {
    if (busy.value || ended) return undefined
    busy.value = true
    const mine = ++round
    let succeeded = false
    try {
      if (options.confirm) {
        const question = typeof options.confirm === 'function' ? options.confirm(...args) : options.confirm
        const answer = await device().feedback.showModal(question)
        if (!answer.confirm || mine !== round) return undefined
      }
      const title = overlayTitle(options.overlay)
      if (title) closeOverlay = openOverlay(title)
      running = { token: globalData.token }
      const value = await fn(...args)
      succeeded = true
      return value
    } catch (error) {
      if (!isApiError(error)) console.debug('[action] failed', error)
      return new ActionFailure(error)
    } finally {
      if (mine === round) {
        running = undefined
        endOverlay()
        if (!(succeeded && options.stayBusy)) busy.value = false
      }
    }
  }

  onHide(() => {
    // the overlay belongs to this page: never a mask over the page above
    endOverlay()
    signInEnded()
  })
  onShow(signInEnded)
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return { run, busy: readonly(busy) }
}
