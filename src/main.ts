import { createPinia } from 'pinia'
import { deliverLaunchArgs, navigateBack, navigateTo, redirectTo, reLaunch, start, switchTab } from '@/platform/runtime'
import commonConfig from '@/common/config'
import $urouter from '@/common/urouter'
import { installPlacePicker } from '@/common/placePicker'
import { emit, on } from '@/platform/events'
import { warmUiParts } from '@/platform/ui'
import { whenIdle } from '@/platform/paint'
import pageTable from '@/pages'
import App from './App.vue'

import Home from './pages/tabar/index/index.vue'

// The home tab comes with the app; every other page, the my tab too, is its own
// chunk, loaded when first opened.
const HOME = 'pages/tabar/index/index'
const MY = 'pages/tabar/my/my'
const pageTableChunk = () => import('./pageModules')
const loader = (path: string) =>
  path === HOME ? () => Promise.resolve(Home) : () => pageTableChunk().then((m) => m.pageModule(`./${path}.vue`)())

/** Fetches the my tab and the table of pages once the home tab is drawn, so that the first tap finds them. */
function warmPages(): void {
  whenIdle(() => void loader(MY)().catch(() => {}))
}

installPlacePicker()

// The entry a native shell calls when a link reaches the running app.
;(window as unknown as Record<string, unknown>).velmoraShell = { deliverLaunchArgs }
// Builds for the mock server also let browser tests navigate directly, send
// the app events that pages not built yet would send, and hear the ones that
// pages send to forms not built yet.
if (commonConfig.IS_DEV === 2) (window as unknown as Record<string, unknown>).__velmoraTest = { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, emit, on }

void start({
  table: pageTable,
  root: App,
  loader,
  mount: '#app',
  setup: (app) => app.use(createPinia()),
  // Through the sign-in guard, as any other push.
  openShareRoute: (route) => $urouter.navigateTo(route),
}).then(() => {
  warmPages()
  warmUiParts()
})
