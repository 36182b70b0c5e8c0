/**
 * Page lifecycle composables. Call them in the setup of a page, or of a component inside
 * a page: the callback belongs to the page that hosts it.
 */
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type PageHookName, type PageInstance } from './page'
import { stopPullDownRefresh as stopRefresh, startPullDownRefresh as startRefresh } from './pull-refresh'

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

function currentPageInstance(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page hosting the calling component. */
export function usePage(): PageInstance {
  const page = currentPageInstance()
  if (!page) throw new Error('usePage() must be called inside a page')
  return page
}

function register(name: PageHookName, fn: (...args: any[]) => any): void {
  const page = currentPageInstance()
  if (!page) return
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
  // a component inside a page can go before the page does
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      if (page.state.value === 'unloaded') return
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** The page opened; receives its query with every value decoded once. */
export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
/** After the first render. */
export const onReady = (fn: () => void) => register('ready', fn)
/** Covered by another page, or the app went to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** Closed. */
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (event: PageScrollEvent) => void) => register('pageScroll', fn)
/** Only on routes whose style enables pull-down refresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onShareAppMessage = (fn: (event: { from: 'menu' | 'button' }) => ShareCard | void) =>
  register('shareAppMessage', fn)
/** Hardware back; answer true to stay. */
export const onBackPress = (fn: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/**
 * For a list that just grew: the returned function asks the hosting page to run its reach-bottom
 * again, after the next render, while its content does not fill the screen, as a member reaching
 * the bottom would. Call it only when rows were added, so a list that stops growing stops asking.
 * Outside a page it does nothing.
 */
export function useScreenFill(): () => void {
  const page = currentPageInstance()
  return () => page?.fillScreen?.()
}

export const stopPullDownRefresh = stopRefresh
export const startPullDownRefresh = startRefresh
