import { ref, shallowRef, type InjectionKey, type Ref, type Component } from 'vue'
import type { PageRecord } from './registry'

export type PageHookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pageScroll'
  | 'pullDownRefresh'
  | 'shareAppMessage'
  | 'backPress'
  | 'resize'

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

export interface PageInstance {
  id: number
  route: string
  /** Route text as opened (path and encoded query). */
  fullPath: string
  query: Record<string, string>
  record: PageRecord
  state: Ref<PageState>
  /** True once load has run. */
  loaded: boolean
  /** The page component, once its chunk arrived. */
  component: Ref<Component | null>
  hooks: Map<PageHookName, Array<(...args: any[]) => any>>
  /** Pull-down indicator shown. */
  refreshing: Ref<boolean>
  /** Scroll offset of the page, kept while the page is covered. */
  scrollTop: Ref<number>
  /** Set by the host: scrolls the page's own box. */
  scrollTo?: (top: number, duration?: number) => void
  /**
   * Set by the host: after the next render, runs the page's reach-bottom when its content does
   * not reach below the bottom of the screen (a first page of rows shorter than a tall phone).
   */
  fillScreen?: () => void
}

let nextId = 1

export function createPageInstance(
  record: PageRecord,
  fullPath: string,
  query: Record<string, string>,
): PageInstance {
  return {
    id: nextId++,
    route: record.route,
    fullPath,
    query,
    record,
    state: ref<PageState>('created'),
    loaded: false,
    component: shallowRef<Component | null>(null),
    hooks: new Map(),
    refreshing: ref(false),
    scrollTop: ref(0),
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** Runs the page's callbacks of one kind; returns the last non-undefined result. */
export function callPageHook(page: PageInstance, name: PageHookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of [...(page.hooks.get(name) ?? [])]) {
    try {
      const r = fn(...args)
      if (r !== undefined) result = r
    } catch (error) {
      // one failing callback must not stop the page stack
      console.error(`[page ${page.route}] ${name} failed`, error)
    }
  }
  return result
}
