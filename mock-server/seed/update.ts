// The releases the version check offers, one per client (3 Android, 2 iOS). The
// seed offers the app's own default version, so the automatic check stays
// silent until a test sets a newer release with POST /__mock/release.
import type { SeedPart } from './index'

/** `client` of the version check: 3 Android, 2 iOS. */
export type UpdateClient = '2' | '3'

export interface Release {
  /** 1: a valid release. */
  is_take: number
  /** 2: a whole package; anything else: a resource update. */
  type: number
  version: string
  readme: string
  /** An absolute address, or a server path that the reply turns into one. */
  url: string
}

declare module '../state' {
  interface State {
    releases?: Partial<Record<UpdateClient, Release>>
  }
}

/** The version code the app is built with by default (VITE_APP_VERSION_CODE). */
export const INSTALLED_VERSION_CODE = '101'

export const PACKAGE_PATH = '/__mock/update/velmora.apk'
export const RESOURCE_PATH = '/__mock/update/velmora.wgt'
export const STORE_PATH = '/__mock/update/store'

const part: SeedPart = {
  order: 30,
  build(s) {
    const base = { is_take: 1, type: 2, version: INSTALLED_VERSION_CODE, readme: '1. 优化使用体验\n2. 修复已知问题' }
    s.releases = {
      '3': { ...base, url: PACKAGE_PATH },
      '2': { ...base, url: STORE_PATH },
    }
  },
}
export default part
