/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMG_BASE_URL?: string
  readonly VITE_UPLOAD_IMAGE_URL?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_CASHIER_APP_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_FIXED_PICTURES_URL?: string
  readonly VITE_REQUEST_TIMEOUT?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
