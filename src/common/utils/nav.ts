/**
 * How a page (or a component) goes to another page: by a name of `ROUTES` and a query, each value
 * encoded once by the route helper. A navigation that cannot be done (no such page, a tab opened
 * as a page, back from the only page) writes one debug line and resolves `false`; it never rejects,
 * so no page writes a catch for it. `true` once the page is open.
 *
 *   void nav.to(ROUTES.goodsDetails, { id: goods.id, form: goods.babyFrom })
 *   void nav.tab(ROUTES.me)
 *   timers.timeout(() => void nav.back(), 1000)
 */
import {
  navigateBack,
  navigateBackOrHome,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
} from '@/platform/navigator'
import type { PageInstance } from '@/platform/page'
import { buildRoute, type RouteQuery } from '@/platform/route'
import type { Route, TabRoute } from './routes'

/** How `open` opens a route text: above this page (the default), in its place, alone, or as a tab. */
export type OpenWay = 'to' | 'redirect' | 'relaunch' | 'tab'

const OPEN: Record<OpenWay, (options: { url: string }) => Promise<void>> = {
  to: navigateTo,
  redirect: redirectTo,
  relaunch: reLaunch,
  tab: switchTab,
}

function settle(kind: string, url: string, go: () => Promise<void>): Promise<boolean> {
  let started: Promise<void>
  try {
    started = go()
  } catch (error) {
    started = Promise.reject(error)
  }
  return started.then(
    () => true,
    (failure: unknown) => {
      const why = (failure as { errMsg?: unknown } | null)?.errMsg ?? failure
      console.debug(`[nav] ${kind} ${url} failed: ${String(why)}`)
      return false
    },
  )
}

export const nav = {
  /** Opens the page above this one. */
  to(route: Route, query?: RouteQuery): Promise<boolean> {
    const url = buildRoute(route, query)
    return settle('to', url, () => navigateTo({ url }))
  },
  /** Opens the page in place of this one. */
  redirect(route: Route, query?: RouteQuery): Promise<boolean> {
    const url = buildRoute(route, query)
    return settle('redirect', url, () => redirectTo({ url }))
  },
  /** Closes every page and opens this one (a tab takes no query). */
  relaunch(route: Route, query?: RouteQuery): Promise<boolean> {
    const url = buildRoute(route, query)
    return settle('relaunch', url, () => reLaunch({ url }))
  },
  /** Shows a tab page, closing the pages above the tabs. */
  tab(route: TabRoute): Promise<boolean> {
    return settle('tab', route, () => switchTab({ url: route }))
  },
  /** Goes back `delta` pages (one when absent). */
  back(delta = 1): Promise<boolean> {
    return settle('back', String(delta), () => navigateBack({ delta }))
  },
  /**
   * Goes back `delta` pages (one when absent); a page alone on the stack (opened by its address,
   * a reload or a shared card) has nothing below it and goes to the home tab instead. `page` is
   * the page asking, the top one when absent: once it has left the top, the usual back applies.
   */
  backOrHome(delta = 1, page?: PageInstance): Promise<boolean> {
    return settle('back', String(delta), () => navigateBackOrHome({ delta }, page))
  },
  /**
   * Opens a whole route text that came as data (a banner's link, a menu entry, a route a page
   * helper built), above this page unless `way` says otherwise; prefer `to` with a name wherever
   * the page knows the route.
   */
  open(url: string, way: OpenWay = 'to'): Promise<boolean> {
    return settle(way === 'to' ? 'open' : way, url, () => OPEN[way]({ url }))
  },
}
