/** What the app shell shares with every page. */
export { globalData, STORAGE_KEYS, LOGIN_ROUTE, HOME_ROUTE, isMemberRecord, type GlobalData } from './global'
export {
  $api,
  $store,
  $url,
  $IMG_BASE_URL,
  $toast,
  $loading,
  message,
  toPath,
  handleImageUrl,
  back,
} from './members'
export type { PathRecord, NavigationKind } from './members'
export { usePageMixin, installPageMixin, type PageMixin } from './mixin'
export { applySignIn, clearSignInState, signOutLocally, restoreSignIn, isSignedIn } from './session'
export { setupApp, onAppShow, appLaunch, type AppShowCallback } from './setup'
