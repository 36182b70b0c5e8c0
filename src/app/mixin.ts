/**
 * The global page mixin as one composable. Each page holds `userInfo`, `isLogin`, `systemInfo`
 * and `version`, taken from the global object when the page is created; `userInfo` is refreshed
 * from the global object at every show, before the page's own show callback.
 */
import { getCurrentInstance, inject, ref, type Ref } from 'vue'
import { addPageInterceptor } from '@/platform/navigator'
import { PAGE_KEY, type PageInstance } from '@/platform/page'
import type { SystemInfo } from '@/platform/device/types'
import type { MemberInfoDTO } from '@/api/shell'
import { globalData } from './global'
import { back, handleImageUrl, toPath } from './members'

export interface PageMixinState {
  userInfo: Ref<MemberInfoDTO>
  isLogin: Ref<boolean>
  systemInfo: Ref<Partial<SystemInfo>>
  version: Ref<string>
}

export interface PageMixin extends PageMixinState {
  toPath: typeof toPath
  handleImageUrl: typeof handleImageUrl
  back: typeof back
}

const states = new WeakMap<PageInstance, PageMixinState>()

function createState(): PageMixinState {
  return {
    // the record is shared with the global object, not copied
    userInfo: ref(globalData.userInfo) as Ref<MemberInfoDTO>,
    isLogin: ref(globalData.isLogin),
    systemInfo: ref(globalData.systemInfo) as Ref<Partial<SystemInfo>>,
    version: ref(globalData.version),
  }
}

/** In a page's (or its component's) setup: the page's mixin data and helpers. */
export function usePageMixin(): PageMixin {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  let state = page ? states.get(page) : undefined
  if (!state) {
    state = createState()
    if (page) states.set(page, state)
  }
  return { ...state, toPath, handleImageUrl, back }
}

let removeMixin: (() => void) | undefined

/** Registers the mixin's show callback for every page; calling it again replaces the registration. */
export function installPageMixin(): void {
  removeMixin?.()
  removeMixin = addPageInterceptor('show', (page) => {
    const state = states.get(page)
    if (state) state.userInfo.value = globalData.userInfo
  })
}
