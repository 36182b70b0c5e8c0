/**
 * The look of a page's bar as the page scrolls: `lookAt` gives the look (colours, title) for a
 * scroll position, and the returned ref holds the look of the latest position, starting at the top.
 *
 *   const bar = useScrolledBar(headerAt)
 *   <qm-nav-bar :title="bar.title" :bg-color="bar.bgColor" />
 */
import { shallowRef, type ShallowRef } from 'vue'
import { onPageScroll } from '@/platform/lifecycle'

export function useScrolledBar<T>(lookAt: (scrollTop: number) => T): ShallowRef<T> {
  const look = shallowRef(lookAt(0))
  onPageScroll(({ scrollTop }) => {
    look.value = lookAt(scrollTop)
  })
  return look
}
