import '@/styles/tokens.css'
import { setDevice } from '@/platform/device'
import { createBrowserDevice } from '@/platform/device/browser'
import { startPhoneApp } from '@/platform/app'
import { appPinia } from '@/store'
import { CASHIER_APP_ID, MP_APP_ID, REQUEST_TIMEOUT } from '@/config'
import { cashierConfig, mpConfig } from './pages.config'
import { CASHIER_PAGE } from './app.config'
import { addressWithoutToken, setupMiniProgram } from './setup'

const origin = window.location.origin
// the cashier stand-in: by the address it is opened at, or by its page
const isCashier =
  new URLSearchParams(window.location.search).get('app') === 'cashier' ||
  window.location.hash.startsWith(`#${CASHIER_PAGE}`)

setDevice(
  createBrowserDevice({
    // the browser stand-in shares the app's storage: the member is signed in to both with one account
    storagePrefix: 'qm:',
    geocoderUrl: `${origin}/geocoder/v1/`,
    // the cashier is another mini-program: another document, so that it opens in this one's place
    miniPrograms: { [MP_APP_ID]: `${origin}/mp.html`, [CASHIER_APP_ID]: `${origin}/mp.html?app=cashier` },
    version: { version: '1.2.02', versionCode: 1202 },
    timeout: REQUEST_TIMEOUT,
  }),
)
setupMiniProgram()

// a mini-program has no address bar to follow; the launch address is read once, then its token dropped
startPhoneApp({
  config: isCashier ? cashierConfig : mpConfig,
  mount: '#app',
  assetBase: './',
  history: false,
  install: (app) => app.use(appPinia()),
})
window.history.replaceState(
  window.history.state,
  '',
  `${window.location.pathname}${window.location.search}${addressWithoutToken(window.location.hash)}`,
)
