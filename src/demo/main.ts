/*
 * Starts the demo as its own Vue app in the browser. A browser device is installed first, then app
 * setup and page config run, and the root is mounted last, with the shared Pinia store plugged in.
 */
import '@/styles/tokens.css'
/** The shared components, each in a demo state: "/demo.html#<name>" (the plain page lists them). */
import { createApp } from 'vue'
import { setDevice } from '@/platform/device'
import { createBrowserDevice } from '@/platform/device/browser'
import { setAppConfig } from '@/platform/registry'
import { appConfig } from '@/pages.config'
import { setupApp } from '@/app/setup'
import { appPinia } from '@/store'
import { CASHIER_APP_ID, MP_APP_ID, REQUEST_TIMEOUT } from '@/config'
import DemoApp from './DemoApp.vue'

/**
 * The geocoder and mini program addresses below follow whatever host served the demo.
 */
const origin = window.location.origin
setDevice(
  createBrowserDevice({
    storagePrefix: 'qm-demo:',
    geocoderUrl: `${origin}/geocoder/v1/`,
    miniPrograms: { [MP_APP_ID]: `${origin}/mp.html`, [CASHIER_APP_ID]: `${origin}/mp.html` },
    version: { version: '1.2.02', versionCode: 1202 },
    timeout: REQUEST_TIMEOUT,
  }),
)
setupApp()
setAppConfig(appConfig)

createApp(DemoApp).use(appPinia()).mount('#app')
