import { setDevice } from '@/platform/device'
import { createBrowserDevice } from '@/platform/device/browser'
import { startPhoneApp } from '@/platform/app'
import { appConfig } from './pages.config'

setDevice(
  createBrowserDevice({
    geocoderUrl: `${window.location.origin}/geocoder/v1/`,
    miniPrograms: {},
    version: { version: '1.2.02', versionCode: 1202 },
  }),
)

startPhoneApp({ config: appConfig, mount: '#app', assetBase: './' })
