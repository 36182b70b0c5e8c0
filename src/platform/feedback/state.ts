import { reactive } from 'vue'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../device/types'

interface QueuedModal {
  options: ModalOptions
  resolve: (result: ModalResult) => void
}

/** What the feedback layer draws; the browser device writes it, FeedbackLayer.vue shows it. */
export const feedbackState = reactive({
  toast: null as (ToastOptions & { id: number }) | null,
  loading: null as LoadingOptions | null,
  modal: null as (QueuedModal & { input: string }) | null,
  queue: [] as QueuedModal[],
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastId = 0
// the layer comes with the first thing it shows: a toast's time runs from when it can be seen
let layerDrawn = false

function endToastLater(toast: { id: number; duration?: number }) {
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === toast.id) feedbackState.toast = null
  }, toast.duration)
}

export function showToast(options: ToastOptions): void {
  // a toast takes the place of an open loading overlay
  feedbackState.loading = null
  clearTimeout(toastTimer)
  const toast = {
    icon: 'none' as const,
    mask: false,
    duration: 1500,
    position: 'center' as const,
    ...options,
    id: ++toastId,
  }
  feedbackState.toast = toast
  if (layerDrawn) endToastLater(toast)
}

/** The layer is drawn: a toast asked while it was on its way is shown for its whole time from now. */
export function feedbackLayerDrawn(): void {
  if (layerDrawn) return
  layerDrawn = true
  if (feedbackState.toast) endToastLater(feedbackState.toast)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showLoading(options: LoadingOptions = {}): void {
  hideToast()
  feedbackState.loading = { title: '', mask: false, ...options }
}

export function hideLoading(): void {
  feedbackState.loading = null
}

function nextModal() {
  if (feedbackState.modal || feedbackState.queue.length === 0) return
  const next = feedbackState.queue.shift()!
  feedbackState.modal = {
    ...next,
    input: next.options.content && next.options.editable ? next.options.content : '',
  }
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.queue.push({ options, resolve })
    nextModal()
  })
}

export function answerModal(confirm: boolean): void {
  const modal = feedbackState.modal
  if (!modal) return
  feedbackState.modal = null
  modal.resolve({ confirm, cancel: !confirm, content: modal.options.editable ? modal.input : undefined })
  nextModal()
}
