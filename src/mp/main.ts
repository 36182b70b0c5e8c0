import { setDevice } from '@/platform/device'
import { createBrowserDevice } from '@/platform/device/browser'
import { startPhoneApp } from '@/platform/app'
import { mpConfig } from './pages.config'

setDevice(
  createBrowserDevice({
    storagePrefix: 'qm-mp:',
    geocoderUrl: `${window.location.origin}/geocoder/v1/`,
    miniPrograms: {},
    version: { version: '1.2.02', versionCode: 1202 },
  }),
)

startPhoneApp({ config: mpConfig, mount: '#app', assetBase: './' })
