import { createApp, type App, type Component } from 'vue'
import AppShell from './shell/AppShell.vue'
import { isTabRoute, setAppConfig, type AppConfig } from './registry'
import { appHooks, type LaunchOptions } from './app-lifecycle'
import {
  currentPage,
  hardwareBack,
  launch,
  navigateTo,
  setAppVisible,
  stackVersion,
  switchTab,
} from './navigator'
import { parseRoute } from './route'
import { watch } from 'vue'

export interface StartOptions {
  config: AppConfig
  /** Element or selector the app mounts on. */
  mount: string | Element
  /** Prefix of the static pictures (tab bar icons). */
  assetBase?: string
  /** Runs before the app mounts, with the Vue app (plugins, stores). */
  install?: (app: App) => void
  /** Keeps the address bar on the top route and turns the browser's back into the hardware back key. */
  history?: boolean
}

/** The route in the address: "#/path?query". Empty when there is none. */
export function routeFromAddress(hash: string): string {
  const route = hash.replace(/^#/, '')
  return route.startsWith('/') ? route : ''
}

function followAddressBar() {
  const guard = { qmGuard: true }
  const write = () => {
    const top = currentPage()
    if (!top) return
    const url = `${window.location.pathname}${window.location.search}#${top.fullPath}`
    window.history.replaceState(window.history.state, '', url)
  }
  window.history.replaceState({ qmBase: true }, '', window.location.href)
  window.history.pushState(guard, '', window.location.href)
  window.addEventListener('popstate', (event: PopStateEvent) => {
    // our own entries mean the browser's back: the phone's back key
    if (!event.state?.qmBase && !event.state?.qmGuard) return
    hardwareBack()
    window.history.pushState(guard, '', window.location.href)
    write()
  })
  // an address typed (or a link followed) while the app runs opens that route
  window.addEventListener('hashchange', () => {
    const route = routeFromAddress(window.location.hash)
    if (!route || route === currentPage()?.fullPath) return
    const { path } = parseRoute(route)
    const open = isTabRoute(path) ? switchTab({ url: path }) : navigateTo({ url: route })
    open.catch(() => write())
  })
  watch(stackVersion, write)
  write()
}

/** Starts the phone app: launch, show, then the first page. */
export function startPhoneApp(options: StartOptions): App {
  setAppConfig(options.config)
  const app = createApp(AppShell as Component, { assetBase: options.assetBase ?? '' })
  options.install?.(app)

  const address = routeFromAddress(window.location.hash) || options.config.entry
  const { path, query } = parseRoute(address)
  const launchOptions: LaunchOptions = { path, query }

  appHooks().onLaunch?.(launchOptions)
  appHooks().onShow?.(launchOptions)
  app.mount(options.mount)
  void launch(address)
  if (options.history !== false) followAddressBar()

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) appHooks().onShow?.({ path: currentPage()?.route ?? path, query: {} })
    else appHooks().onHide?.()
    setAppVisible(visible)
  })
  return app
}
