/**
 * A navigation bar whose look follows the page's scroll offset (transparent over a header picture,
 * opaque past a line the page fixes): the look at the top, then the look at each offset.
 *
 *   const bar = useScrolledBar(barAt)
 *   <qm-nav-bar :bg-color="bar.bgColor" :title="bar.title" />
 */
import { shallowRef, type ShallowRef } from 'vue'
import { onPageScroll } from '@/platform/lifecycle'

export function useScrolledBar<T>(lookAt: (scrollTop: number) => T): ShallowRef<T> {
  const look = shallowRef(lookAt(0))
  onPageScroll(({ scrollTop }) => (look.value = lookAt(scrollTop)))
  return look
}
