import '@/styles/tokens.css'
import { setDevice } from '@/platform/device'
import { createBrowserDevice } from '@/platform/device/browser'
import { startPhoneApp } from '@/platform/app'
import { afterFirstReady, whenIdle } from '@/platform/start'
import { appConfig, loadPageTable, loadSubPackage } from './pages.config'
import { setupApp } from './app/setup'
import { appPinia } from './store'
import { CASHIER_APP_ID, MP_APP_ID, REQUEST_TIMEOUT } from './config'

const origin = window.location.origin
setDevice(
  createBrowserDevice({
    geocoderUrl: `${origin}/geocoder/v1/`,
    // the mini-programs' pages are a second entry of this build
    miniPrograms: { [MP_APP_ID]: `${origin}/mp.html`, [CASHIER_APP_ID]: `${origin}/mp.html` },
    version: { version: '1.2.02', versionCode: 1202 },
    timeout: REQUEST_TIMEOUT,
    // the stand-in server also stands in for the payment provider
    nativePayUrl: `${origin}/mock/fuiou/pay`,
  }),
)
setupApp()

startPhoneApp({ config: appConfig, mount: '#app', assetBase: './', install: (app) => app.use(appPinia()) })

// once the first page is ready: the table of the other pages, so that a tap waits for its own page
// only; and once the home tab is drawn and the phone idle, the sub-package its tiles, search, cart
// and orders open, so that the first tap into it does not wait for its chunk either
afterFirstReady((route) => {
  void loadPageTable()
  if (route === appConfig.entry) whenIdle(() => void loadSubPackage('homePages'))
})
