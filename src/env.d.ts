/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because Vite fills in just those set for the build; readers need a
   * fallback.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMG_BASE_URL?: string
  readonly VITE_UPLOAD_IMAGE_URL?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_CASHIER_APP_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_FIXED_PICTURES_URL?: string
  /**
   * Vite hands values over as text, so a number has to be parsed by its reader.
   */
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_SHARE_IMAGE_URL?: string
  readonly VITE_SERVICE_AGENT_NAME?: string
  readonly VITE_IDEMPOTENCY_KEYS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every .vue import gets this one loose type, so props go unchecked through it.
  const component: DefineComponent<object, object, any>
  export default component
}

// the picture viewer is loaded on first use, straight from its own module
declare module 'vant/es/image-preview/index.mjs' {
  export { showImagePreview } from 'vant'
}
declare module 'vant/es/image-preview/style/index.mjs'
