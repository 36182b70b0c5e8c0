/**
 * Two linked scrolling columns: a menu of entries on the left and, on the right, one block per
 * entry. A tap on an entry scrolls the right column to its block; scrolling the right column moves
 * the highlight to the block in the middle of the view. The highlighted entry is kept centred in
 * the menu. What is measured (the block tops, the menu's and an entry's height) is measured once
 * the elements are drawn, trying again every 10 ms a bounded number of times.
 */
import { nextTick, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { centredTop, retryMeasure, type Retry } from './measure'

/** The block whose span holds the offset `m`: arr[i] ≤ m < arr[i+1], else the last block. */
export function blockAt(tops: readonly number[], m: number): number {
  for (let i = 0; i < tops.length - 1; i++) if (tops[i] <= m && m < tops[i + 1]) return i
  return Math.max(0, tops.length - 1)
}

/** A template ref for the element of row `index` of a list (a ref list inside v-for keeps no order). */
export function keepAt(list: HTMLElement[], index: number) {
  return (el: unknown) => {
    if (el instanceof HTMLElement) list[index] = el
  }
}

/**
 * Centres an entry of a scrolling menu: `centre(i)` measures the menu and its first entry once
 * (until both are drawn) and scrolls the menu so that entry i stands in its middle; the first
 * entries leave it at its top. A menu not drawn yet is measured again on the next call.
 */
export function useCentredMenu(menu: Ref<HTMLElement | undefined>, firstItem: () => HTMLElement | undefined) {
  const timers = usePageTimers()
  let heights: { menu: number; item: number } | undefined

  return async function centre(index: number): Promise<void> {
    if (!heights) {
      await nextTick()
      heights = await retryMeasure(() => {
        const item = firstItem()?.offsetHeight ?? 0
        return menu.value && item > 0 ? { menu: menu.value.clientHeight, item } : undefined
      }, timers.timeout).result
    }
    if (heights)
      menu.value?.scrollTo?.({ top: centredTop(index, heights.item, heights.menu), behavior: 'smooth' })
  }
}

/**
 * The linked columns of `count()` entries. Bind `menuEl` and `rightEl` to the two columns,
 * `keepItem(i)` and `keepBlock(i)` to each entry and block, `swichMenu(i)` to an entry's tap and
 * `rightScroll` to the right column's scroll; `measureTops()` once the blocks are drawn.
 */
export function useLinkedColumns(count: () => number) {
  const timers = usePageTimers()
  const menuEl = ref<HTMLElement>()
  const rightEl = ref<HTMLElement>()
  const blockEls: HTMLElement[] = []
  const itemEls: HTMLElement[] = []
  const current = ref(0)
  const centre = useCentredMenu(menuEl, () => itemEls[0])

  let arr: number[] = []
  let oldScrollTop = 0
  let pending = false
  let tops: Retry<number[]> | undefined
  let closed = false

  onUnload(() => {
    closed = true
    tops?.stop()
  })

  /** The top of every block, relative to the first; measured once, a bounded number of tries. */
  function measureTops(): Promise<number[] | undefined> {
    // a round that ran out before the blocks were drawn does not stand in for a new one
    if (!tops) {
      const round = retryMeasure(() => {
        const blocks = blockEls.slice(0, count())
        if (closed || blocks.length === 0 || blocks.some((b) => !b)) return undefined
        const first = blocks[0].offsetTop
        return blocks.map((b) => b.offsetTop - first)
      }, timers.timeout)
      tops = round
      void round.result.then((found) => {
        if (found) arr = found
        else if (tops === round) tops = undefined
      })
    }
    return tops.result
  }

  async function waitForTops(): Promise<boolean> {
    if (arr.length === 0) arr = (await measureTops()) ?? []
    return arr.length > 0 && !closed
  }

  function leftMenuStatus(index: number) {
    current.value = index
    void centre(index)
  }

  async function swichMenu(index: number) {
    if (!(await waitForTops())) return
    if (index === current.value) return
    rightEl.value?.scrollTo?.({ top: arr[index] ?? 0, behavior: 'smooth' })
    leftMenuStatus(index)
  }

  async function rightScroll(event: Event) {
    oldScrollTop = (event.target as HTMLElement).scrollTop
    if (pending) return
    if (!(await waitForTops()) || pending) return
    pending = true
    const menuHeight = menuEl.value?.clientHeight ?? 0
    timers.timeout(() => {
      pending = false
      const next = blockAt(arr, oldScrollTop + menuHeight / 2)
      if (next !== current.value) leftMenuStatus(next)
    }, 10)
  }

  return {
    menuEl,
    rightEl,
    current,
    keepItem: (index: number) => keepAt(itemEls, index),
    keepBlock: (index: number) => keepAt(blockEls, index),
    measureTops,
    swichMenu,
    rightScroll,
  }
}
