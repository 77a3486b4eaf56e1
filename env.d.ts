/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The build settings Vite reads (see the README's table); each may be absent. */
interface ImportMetaEnv {
  readonly VITE_IS_DEV?: string
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_SERIAL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_ENDPOINT?: string
  readonly VITE_MAP_PLACE_ENDPOINT?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_APP_VERSION_NAME?: string
  readonly VITE_UPLOAD_IMAGE_MAX_MB?: string
  readonly VITE_UPLOAD_VIDEO_MAX_MB?: string
}

// A setting read under a name not listed above is a type error.
interface ViteTypeOptions {
  strictImportMetaEnv: unknown
}
