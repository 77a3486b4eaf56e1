// The bar metrics as members of components: app-wide (live, so a component made
// before the measurement reads them too) and, for every component created after
// the measurement, its own copies of the four bar values.
import type { App } from 'vue'
import { bar } from './bar'

const COPIED = ['StatusBar', 'CustomBar', 'StatusBarRpx', 'CustomBarRpx'] as const
const APP_WIDE = ['unitRatio', ...COPIED] as const

declare module 'vue' {
  interface ComponentCustomProperties {
    StatusBar: number
    CustomBar: number
    unitRatio: number
    StatusBarRpx: number
    CustomBarRpx: number
  }
}

/** App-wide members, readable by any component of the app. */
export function installAppBarMembers(app: App): void {
  for (const key of APP_WIDE) {
    Object.defineProperty(app.config.globalProperties, key, { get: () => bar[key], enumerable: true, configurable: true })
  }
}

/** Gives every component created from now on its own copies of the bar values. */
export function installBarMixin(app: App): void {
  app.mixin({
    data: () => Object.fromEntries(COPIED.map((k) => [k, bar[k]])),
  })
}
