/**
 * The overlay layers the shell draws above the pages: toasts, the loading overlay and modals, and
 * the browser's stand-in sheets. No first page needs them: each layer's code comes with the first
 * thing it has to show, and what was asked meanwhile shows once it is here.
 */
import { defineComponent, h, reactive, shallowRef, watchEffect, type Component } from 'vue'
import { feedbackState } from './feedback/state'

export interface StandInAction {
  text: string
  primary?: boolean
  run?: () => void
}

export interface StandInSheet {
  id: number
  title: string
  lines: string[]
  actions: StandInAction[]
  testId?: string
}

/**
 * The sheets the browser's stand-ins show (what a phone would have handed to WeChat, a payment app
 * or the installer); the code that fills it (device/browser/stand-in.ts) comes with its first use.
 */
export const standInState = reactive({ sheets: [] as StandInSheet[] })

/** A layer that draws nothing, and loads nothing, until `wanted()` first holds. */
export function lazyLayer(load: () => Promise<{ default: Component }>, wanted: () => boolean): Component {
  const layer = shallowRef<Component>()
  let loading = false
  return defineComponent({
    setup() {
      watchEffect(() => {
        // read first, so that a load that failed is tried again at the next thing to show
        const want = wanted()
        if (!want || layer.value || loading) return
        loading = true
        load()
          .then(
            (m) => (layer.value = m.default),
            (error: unknown) => console.debug('[layer] not loaded', error),
          )
          .finally(() => (loading = false))
      })
      return () => (layer.value ? h(layer.value) : null)
    },
  })
}

export const FeedbackLayer = lazyLayer(
  () => import('./feedback/FeedbackLayer.vue'),
  () => !!(feedbackState.toast || feedbackState.loading || feedbackState.modal),
)

export const StandInLayer = lazyLayer(
  () => import('./device/browser/StandInLayer.vue'),
  () => standInState.sheets.length > 0,
)
