/** The transparent window a tab page's dialog opens on. */
import { nextTick, ref } from 'vue'
import { off } from '@/platform/events'
import { onBackPress, onLoad, onReady, onUnload } from '@/platform'
import { POP_SUCCESS, readPopInfo } from '@/components/qm-popup/qm-popup'

export function usePopPage() {
  const mode = ref('')
  const isBack = ref(true)
  const switcher = ref<{ show(): void } | null>(null)

  onLoad(() => {
    const info = readPopInfo()
    mode.value = info?.mode ?? ''
    isBack.value = info?.data?.isBack !== false
  })
  onReady(() => void nextTick(() => switcher.value?.show()))
  // the hardware back key may leave only a dialog that may be left
  onBackPress(() => !isBack.value)
  onUnload(() => off(POP_SUCCESS))

  return { mode, switcher }
}
