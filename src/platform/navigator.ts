import { shallowReactive, ref, nextTick } from 'vue'
import { appConfig, findPage, isTabRoute, type PageRecord } from './registry'
import { parseRoute } from './route'
import { callPageHook, createPageInstance, type PageHookName, type PageInstance } from './page'
import { pageReported, resetStart } from './start'

/** A navigation that could not be done; nothing was opened. */
export interface NavigationFailure {
  errMsg: string
}

type Interceptor = (page: PageInstance, ...args: unknown[]) => void

/** The page stack: bottom first. Tab pages live in `tabPages` too and are never closed. */
export const stack = shallowReactive<PageInstance[]>([])
export const tabPages = shallowReactive(new Map<string, PageInstance>())
/** Bumped on every change, so the address bar and tab bar can follow. */
export const stackVersion = ref(0)

const interceptors = new Map<PageHookName, Interceptor[]>()

/** App-wide callbacks that run before every page's own callback of that kind (the page mixin). */
export function addPageInterceptor(name: PageHookName, fn: Interceptor): () => void {
  const list = interceptors.get(name) ?? []
  list.push(fn)
  interceptors.set(name, list)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

const TRACED = new Set<PageHookName>(['load', 'show', 'ready', 'hide', 'unload'])

function run(page: PageInstance, name: PageHookName, ...args: unknown[]): unknown {
  if (TRACED.has(name)) console.debug(`[lifecycle] ${page.route} ${name}`)
  for (const fn of interceptors.get(name) ?? []) {
    try {
      fn(page, ...args)
    } catch (error) {
      console.error(`[page interceptor] ${name} failed`, error)
    }
  }
  return callPageHook(page, name, ...args)
}

function fail(errMsg: string): Promise<never> {
  console.debug(`[navigator] ${errMsg}`)
  return Promise.reject({ errMsg } satisfies NavigationFailure)
}

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

// ---- lifecycle driven by the navigator ------------------------------------

/** Called by the page host once the page's setup ran: load, then show. */
export function pageSetupDone(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  run(page, 'load', { ...page.query })
  if (currentPage() === page && appVisible) showPage(page)
}

/** Called by the page host after the first render. */
export function pageMounted(page: PageInstance): void {
  void nextTick(() => {
    run(page, 'ready')
    pageReported(page.route)
  })
}

function showPage(page: PageInstance) {
  if (!page.loaded || page.state.value === 'shown' || page.state.value === 'unloaded') return
  page.state.value = 'shown'
  run(page, 'show')
}

function hidePage(page: PageInstance) {
  if (page.state.value !== 'shown') return
  page.state.value = 'hidden'
  run(page, 'hide')
}

function unloadPage(page: PageInstance) {
  if (page.state.value === 'unloaded') return
  if (page.state.value === 'shown') run(page, 'hide')
  page.state.value = 'unloaded'
  if (page.loaded) run(page, 'unload')
}

let appVisible = true

/** The app went to the background or came back. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  const top = currentPage()
  if (!top) return
  if (visible) showPage(top)
  else hidePage(top)
}

function changed() {
  stackVersion.value++
}

function resolve(url: string): { record: PageRecord; path: string; query: Record<string, string> } | string {
  if (typeof url !== 'string' || url === '') return 'url is empty'
  const { path, query } = parseRoute(url)
  const record = findPage(path)
  if (!record) return `page "${path}" is not found`
  return { record, path, query }
}

function openInstance(record: PageRecord, url: string, query: Record<string, string>): PageInstance {
  if (isTabRoute(record.route)) {
    let page = tabPages.get(record.route)
    if (!page) {
      page = createPageInstance(record, record.route, {})
      tabPages.set(record.route, page)
    }
    return page
  }
  return createPageInstance(record, url.startsWith('/') ? url : `/${url}`, query)
}

function afterPush(page: PageInstance) {
  if (page.loaded) showPage(page)
  changed()
}

// ---- the navigation kinds --------------------------------------------------

export function navigateTo(options: { url: string }): Promise<void> {
  const target = resolve(options?.url)
  if (typeof target === 'string') return fail(`navigateTo:fail ${target}`)
  if (isTabRoute(target.record.route)) return fail('navigateTo:fail can not navigateTo a tabbar page')
  const below = currentPage()
  const page = openInstance(target.record, options.url, target.query)
  if (below) hidePage(below)
  stack.push(page)
  afterPush(page)
  return Promise.resolve()
}

export function redirectTo(options: { url: string }): Promise<void> {
  const target = resolve(options?.url)
  if (typeof target === 'string') return fail(`redirectTo:fail ${target}`)
  if (isTabRoute(target.record.route)) return fail('redirectTo:fail can not redirectTo a tabbar page')
  const top = stack.pop()
  if (top) closeOrKeep(top)
  const page = openInstance(target.record, options.url, target.query)
  stack.push(page)
  afterPush(page)
  return Promise.resolve()
}

function closeOrKeep(page: PageInstance) {
  if (isTabRoute(page.route)) hidePage(page)
  else unloadPage(page)
}

/** Closes every page and opens the route (a tab route too). */
export function reLaunch(options: { url: string }): Promise<void> {
  const target = resolve(options?.url)
  if (typeof target === 'string') return fail(`reLaunch:fail ${target}`)
  const isTab = isTabRoute(target.record.route)
  if (isTab && Object.keys(target.query).length) return fail('reLaunch:fail a tabbar page takes no query')
  while (stack.length) closeOrKeep(stack.pop()!)
  const page = openInstance(target.record, options.url, target.query)
  stack.push(page)
  afterPush(page)
  return Promise.resolve()
}

/** Shows a tab page and closes every page that is not a tab. */
export function switchTab(options: { url: string }): Promise<void> {
  const target = resolve(options?.url)
  if (typeof target === 'string') return fail(`switchTab:fail ${target}`)
  if (!isTabRoute(target.record.route)) return fail('switchTab:fail can not switch to no-tabBar page')
  const page = openInstance(target.record, target.record.route, {})
  const top = currentPage()
  if (top === page && stack.length === 1) return Promise.resolve()
  while (stack.length) closeOrKeep(stack.pop()!)
  stack.push(page)
  afterPush(page)
  return Promise.resolve()
}

/** Goes back `delta` pages (0 or absent: one); never below the bottom page. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, Math.floor(Number(options?.delta) || 1))
  if (stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
  const count = Math.min(delta, stack.length - 1)
  for (let i = 0; i < count; i++) closeOrKeep(stack.pop()!)
  const top = currentPage()
  if (top) showPage(top)
  changed()
  return Promise.resolve()
}

/** True while the page is the only one on the stack and no tab: opened by its address, a reload or a shared card. */
export function isAlone(page: PageInstance | undefined): boolean {
  return !!page && stack.length === 1 && stack[0] === page && !isTabRoute(page.route)
}

/**
 * Goes back `delta` pages; a page alone on the stack has nothing below it and goes to the home
 * tab instead, as the phone's home button there does. `page` is the page asking (the top one
 * when absent): once it has left the top, the usual back applies.
 */
export function navigateBackOrHome(
  options: { delta?: number } = {},
  page: PageInstance | undefined = currentPage(),
): Promise<void> {
  if (!isAlone(page)) return navigateBack(options)
  const entry = appConfig().entry
  return isTabRoute(entry) ? switchTab({ url: entry }) : reLaunch({ url: entry })
}

/** The hardware back key: the top page may keep itself open by answering true. */
export function hardwareBack(): boolean {
  const top = currentPage()
  if (!top) return false
  if (run(top, 'backPress', { from: 'backbutton' }) === true) return true
  if (stack.length <= 1) return false
  void navigateBack()
  return true
}

/** Opens the first page of the run. */
export function launch(url: string): Promise<void> {
  const target = resolve(url)
  const entry = appConfig().entry
  if (typeof target === 'string') return reLaunch({ url: entry })
  if (isTabRoute(target.record.route)) return switchTab({ url: target.record.route })
  // a deep link (share card, invitation) opens alone; its page decides where back leads
  return reLaunch({ url })
}

/** Runs the top page's share callback for a share card. */
export function shareCard(from: 'menu' | 'button' = 'menu'): unknown {
  const top = currentPage()
  return top ? callPageHook(top, 'shareAppMessage', { from }) : undefined
}

/** Tests only: close everything. */
export function resetNavigator(): void {
  while (stack.length) unloadPage(stack.pop()!)
  for (const page of tabPages.values()) unloadPage(page)
  tabPages.clear()
  interceptors.clear()
  appVisible = true
  resetStart()
  changed()
}
