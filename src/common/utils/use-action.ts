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
 * `stayBusy: true` keeps every run that resolved busy, also one that stopped at its own check
 * after a toast: the button would stay disabled over a form the member must mend. When `fn`
 * checks before it sends, let it resolve whether it sent and keep busy by that:
 *
 *   const { run: submit, busy: submitting } = useAction(
 *     async () => {
 *       const wrong = formMessage(form)
 *       if (wrong) {
 *         $toast(wrong)
 *         return false
 *       }
 *       await $api.post(apiUrls.feedBacks, body())
 *       leaveAfterToast('修改成功')
 *       return true
 *     },
 *     { stayBusy: (sent) => sent },
 *   )
 *
 * With `key`, each key (a row's id) has its own guard: a second run for a row on its way sends
 * nothing, while another row's may start; `busy` is true while any runs, `isBusy(key)` for one.
 *
 * `run(...args)` resolves with what `fn` resolved; with `undefined` when nothing was sent (busy
 * already, the question answered "cancel", the page gone); with an `ActionFailure` when `fn`
 * failed. It never rejects. An `ApiError` (the client has shown its message) is taken silently;
 * any other failure also writes a debug line. A request that met a 401 never answers: when a 401
 * ends the sign-in ("signInEnded" of the client), every run on its way lets go of `busy` and its
 * overlay at once, and its late answer, should one come, changes nothing.
 * The overlay ends when the run settles, when the page is covered, unloads, or its scope is
 * disposed; `busy` ends with the run, a 401, the unload or the disposal.
 */
import { computed, getCurrentScope, onScopeDispose, shallowReactive, type Ref } from 'vue'
import { device } from '@/platform/device'
import type { ModalOptions } from '@/platform/device/types'
import { on } from '@/platform/events'
import { onHide, onUnload } from '@/platform/lifecycle'
import { SIGN_IN_ENDED_EVENT } from '@/api/http'
import { isApiError } from '@/api/shell'
import { openOverlay, overlayTitle } from './overlay'

/** What a failed run resolves with; `error` is the rejection of `fn`. */
export class ActionFailure {
  readonly failed = true
  constructor(readonly error: unknown) {}
}

export interface ActionOptions<A extends unknown[], T = unknown> {
  /**
   * Shows a masked loading overlay with this title (true: "加载中") while `fn` runs.
   * @default false
   */
  overlay?: boolean | string
  /**
   * A question asked before `fn` runs (a modal, built from the run's arguments when a function);
   * any answer but "confirm" ends the run with nothing sent. The run is busy while it is open.
   * @default undefined (no question)
   */
  confirm?: ModalOptions | ((...args: A) => ModalOptions)
  /**
   * After a success the run stays busy until the page unloads: for a page that leaves after its
   * toast, so a tap before it has gone sends nothing. `true` counts a run that stopped at its own
   * check (a toast, nothing sent) as a success too; for such a run give a function of what `fn`
   * resolved, true to stay busy: `stayBusy: (sent) => sent`, with `fn` resolving whether it sent.
   * @default false
   */
  stayBusy?: boolean | ((value: T) => boolean)
  /**
   * Which guard a run belongs to, from its arguments (a row's id): runs of different keys may go
   * at once, runs of one key one at a time.
   * @default undefined (one guard for every run)
   */
  key?: (...args: A) => unknown
}

export interface Action<A extends unknown[], T> {
  /** Starts the write unless one of its key runs; see the module comment for what it resolves with. */
  run(...args: A): Promise<T | ActionFailure | undefined>
  /** From the press until the answer, of any run (with `stayBusy`, after a success until the page unloads). */
  busy: Readonly<Ref<boolean>>
  /** Whether a run of this key is busy (with `key`; without it, the same as `busy`). */
  isBusy(key?: unknown): boolean
}

interface Run {
  /** True while `fn` runs: not while the question is open, nor once it stays busy after a success. */
  sending?: boolean
  closeOverlay?: () => void
}

const ONE_GUARD = Symbol('one guard')

export function useAction<A extends unknown[], T>(
  fn: (...args: A) => Promise<T> | T,
  options: ActionOptions<A, T> = {},
): Action<A, T> {
  // the busy runs by key; a run that settles after it was let go finds another entry (or none)
  const runs = shallowReactive(new Map<unknown, Run>())
  let ended = false

  const endOverlay = (entry: Run) => {
    entry.closeOverlay?.()
    entry.closeOverlay = undefined
  }
  const release = (key: unknown) => {
    const entry = runs.get(key)
    if (!entry) return
    endOverlay(entry)
    runs.delete(key)
  }
  // a 401 ended the sign-in: the answer of a run on its way may never come
  const stopListening = on(SIGN_IN_ENDED_EVENT, () => {
    for (const [key, entry] of [...runs]) if (entry.sending) release(key)
  })
  const end = () => {
    ended = true
    stopListening()
    for (const key of [...runs.keys()]) release(key)
  }

  async function run(...args: A): Promise<T | ActionFailure | undefined> {
    const key = options.key ? options.key(...args) : ONE_GUARD
    if (ended || runs.has(key)) return undefined
    const entry: Run = {}
    runs.set(key, entry)
    const mine = () => runs.get(key) === entry
    let stays = false
    try {
      if (options.confirm) {
        const question = typeof options.confirm === 'function' ? options.confirm(...args) : options.confirm
        const answer = await device().feedback.showModal(question)
        if (!answer.confirm || !mine()) return undefined
      }
      const title = overlayTitle(options.overlay)
      if (title) entry.closeOverlay = openOverlay(title)
      entry.sending = true
      const value = await fn(...args)
      stays = typeof options.stayBusy === 'function' ? options.stayBusy(value) : !!options.stayBusy
      return value
    } catch (error) {
      if (!isApiError(error)) console.debug('[action] failed', error)
      return new ActionFailure(error)
    } finally {
      if (mine()) {
        endOverlay(entry)
        entry.sending = false
        if (!stays) runs.delete(key)
      }
    }
  }

  onHide(() => {
    // the overlay belongs to this page: never a mask over the page above
    for (const entry of runs.values()) endOverlay(entry)
  })
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return {
    run,
    busy: computed(() => runs.size > 0),
    isBusy: (key = ONE_GUARD) => runs.has(options.key ? key : ONE_GUARD),
  }
}
