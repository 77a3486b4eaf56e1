import { createPinia } from 'pinia'
import { deliverLaunchArgs, navigateBack, navigateTo, redirectTo, reLaunch, start, switchTab } from '@/platform/runtime'
import commonConfig from '@/common/config'
import { emit } from '@/platform/events'
import pageTable from '@/pages'
import App from './App.vue'

// Each page is its own chunk, loaded when first opened.
const pageModules = import.meta.glob('./pages/**/*.vue')
const standIn = () => import('@/components/page-stand-in/page-stand-in.vue')

function loader(path: string) {
  return pageModules[`./${path}.vue`] ?? standIn
}

// The entry a native shell calls when a link reaches the running app.
;(window as unknown as Record<string, unknown>).velmoraShell = { deliverLaunchArgs }
// Builds for the mock server also let browser tests navigate directly and send
// the app events that pages not built yet would send.
if (commonConfig.IS_DEV === 2) (window as unknown as Record<string, unknown>).__velmoraTest = { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, emit }

void start({
  table: pageTable,
  root: App,
  loader,
  mount: '#app',
  setup: (app) => app.use(createPinia()),
})
