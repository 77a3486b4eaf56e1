import { createPinia } from 'pinia'
import { deliverLaunchArgs, navigateBack, navigateTo, redirectTo, reLaunch, start, switchTab } from '@/platform/runtime'
import commonConfig from '@/common/config'
import $urouter from '@/common/urouter'
import { installPlacePicker } from '@/common/placePicker'
import { emit, on } from '@/platform/events'
import { warmUiParts } from '@/platform/ui'
import pageTable from '@/pages'
import App from './App.vue'

// The two tabs come with the app; every other page is its own chunk, loaded
// when first opened.
const tabPages = import.meta.glob('./pages/tabar/*/*.vue', { eager: true })
const pageModules = import.meta.glob(['./pages/**/*.vue', '!./pages/tabar/**'])
const standIn = () => import('@/components/page-stand-in/page-stand-in.vue')

function loader(path: string) {
  const file = `./${path}.vue`
  const tab = tabPages[file]
  if (tab) return () => Promise.resolve(tab)
  return pageModules[file] ?? standIn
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
}).then(warmUiParts)
