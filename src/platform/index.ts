/** The page framework and device layer every page and component uses. */
export * from './route'
export * from './events'
export * from './lifecycle'
export * from './timers'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  navigateBackOrHome,
  isAlone,
  getCurrentPages,
  currentPage,
  addPageInterceptor,
  shareCard,
  type NavigationFailure,
} from './navigator'
export {
  appConfig,
  findPage,
  isTabRoute,
  type PageRecord,
  type AppConfig,
  type TabBarConfig,
} from './registry'
export type { PageInstance } from './page'
export { defineAppHooks, type LaunchOptions, type AppHooks } from './app-lifecycle'
export { rpxToPx, lengthToPx, styleRpx, getFrameWidth } from './units'
export { device, setDevice, storage } from './device'
export type * from './device/types'
