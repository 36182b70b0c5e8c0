/**
 * Tests only: runs a composable in the setup of a component hosted by a bare page, so its
 * lifecycle callbacks (`onShow`, `onHide`, `onUnload`) register as in a real page, without the
 * app. `fire('hide')` runs the page's callbacks of that kind; `unmount()` disposes the scope.
 */
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import {
  callPageHook,
  createPageInstance,
  PAGE_KEY,
  type PageHookName,
  type PageInstance,
} from '@/platform/page'
import type { PageRecord } from '@/platform/registry'

export interface InPage<T> {
  /** What the composable returned. */
  result: T
  page: PageInstance
  fire(hook: PageHookName, ...args: unknown[]): unknown
  unmount(): void
}

export function inPage<T>(setup: () => T, route = '/test/page'): InPage<T> {
  const record: PageRecord = {
    route,
    meta: {},
    style: { navigationBarTitleText: '' },
    subPackage: '',
    load: async () => ({}) as never,
  }
  const page = createPageInstance(record, route, {})
  let result!: T
  const Inner = defineComponent({
    setup() {
      result = setup()
      return () => null
    },
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(Inner)
    },
  })
  const wrapper = mount(Host)
  return {
    result,
    page,
    fire: (hook, ...args) => callPageHook(page, hook, ...args),
    unmount: () => wrapper.unmount(),
  }
}
