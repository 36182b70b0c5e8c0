/**
 * The control kit's carousel (`van-swipe`, `van-swipe-item`), loaded beside the page that draws it
 * rather than before the page's first frame. Importing this module starts the load, so the
 * carousel's code arrives while the page asks for its pictures. A page takes it with
 *   import { VanSwipe, VanSwipeItem } from '@/components/lazy-swipe/lazy-swipe'
 * and keeps its `<van-swipe>` markup as it is.
 */
import { defineAsyncComponent } from 'vue'

const loading = Promise.all([
  import('vant/es/swipe'),
  import('vant/es/swipe-item'),
  import('vant/es/swipe/style/index'),
  import('vant/es/swipe-item/style/index'),
])

export const VanSwipe = defineAsyncComponent(() => loading.then(([swipe]) => swipe.Swipe))
export const VanSwipeItem = defineAsyncComponent(() => loading.then(([, item]) => item.SwipeItem))

/** Settles once the carousel's code is here (the page harness waits for it before a page draws). */
export const swipeLoaded: Promise<void> = loading.then(() => undefined)
