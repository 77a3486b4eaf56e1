// The build settings (environment variables with placeholder defaults). No imports:
// the Vite config reads them too, to write the page's start script.

export interface BuildSettings {
  IS_DEV: number
  DEV_HOST: string
  MOCK_HOST: string
  PRODUCT_HOST: string
  WEBSOCKET: string
  SERIAL: string
  MAP_KEY: string
  MAP_ENDPOINT: string
  /** The web map service's search of places around a spot. */
  MAP_PLACE_ENDPOINT?: string
  /** The installed version as the update check compares it, and its name. */
  APP_VERSION_CODE?: string
  APP_VERSION_NAME?: string
  /** The largest picture and video an upload sends, in MB, where a form sets no limit of its own. */
  UPLOAD_IMAGE_MAX_MB?: number
  UPLOAD_VIDEO_MAX_MB?: number
}

export type EnvName = Extract<keyof ImportMetaEnv, `VITE_${string}`>

// import.meta.env is absent outside the Vite build (the mock server reads this file too).
const viteEnv = (name: EnvName): string | undefined => (import.meta.env as ImportMetaEnv | undefined)?.[name]

function sameOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin
}

/** The settings from the build's environment (the Vite config reads them through its own `read`). */
export function buildSettings(read: (name: EnvName) => string | undefined = viteEnv): BuildSettings {
  const env = (name: EnvName, fallback: string) => {
    const value = read(name)
    return value === undefined || value === '' ? fallback : value
  }
  return {
    IS_DEV: Number(env('VITE_IS_DEV', '0')),
    DEV_HOST: env('VITE_DEV_HOST', 'https://dev.velmora.invalid'),
    // Empty means the origin the app is served from (the mock server serves both).
    MOCK_HOST: env('VITE_MOCK_HOST', '') || sameOrigin(),
    PRODUCT_HOST: env('VITE_PRODUCT_HOST', 'https://api.velmora.invalid'),
    WEBSOCKET: env('VITE_WEBSOCKET', 'wss://ws.velmora.invalid'),
    SERIAL: env('VITE_SERIAL', '00000000000000000000000000000000'),
    MAP_KEY: env('VITE_MAP_KEY', '00000000000000000000000000000000'),
    MAP_ENDPOINT: env('VITE_MAP_ENDPOINT', 'https://maps.velmora.invalid/v3/geocode/regeo'),
    MAP_PLACE_ENDPOINT: env('VITE_MAP_PLACE_ENDPOINT', 'https://maps.velmora.invalid/v3/place/around'),
    APP_VERSION_CODE: env('VITE_APP_VERSION_CODE', '101'),
    APP_VERSION_NAME: env('VITE_APP_VERSION_NAME', '1.0.1'),
    // A phone's full-size photo is 3-8 MB, its short video some tens of MB.
    UPLOAD_IMAGE_MAX_MB: Number(env('VITE_UPLOAD_IMAGE_MAX_MB', '10')),
    UPLOAD_VIDEO_MAX_MB: Number(env('VITE_UPLOAD_VIDEO_MAX_MB', '100')),
  }
}

/** The server host of the build's mode. */
export function serverHost(s: Pick<BuildSettings, 'IS_DEV' | 'DEV_HOST' | 'MOCK_HOST' | 'PRODUCT_HOST'>): string {
  return s.IS_DEV === 2 ? s.MOCK_HOST : s.IS_DEV === 1 ? s.DEV_HOST : s.PRODUCT_HOST
}
