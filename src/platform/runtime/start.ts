// Starts the runtime: configures the table, runs the app hooks, opens the entry
// page, then a share link's page (an in-app route in the address's hash) over it.
import { createApp, type Component } from 'vue'
import { holdRequestsUntilShown } from '../paint'
import { bindAnnounce } from './announce'
import { bindHistory } from './history'
import { bindKeyActivation } from './keys'
import { bindVisibility, fireAppShow, fireLaunch, setLaunchArgs } from './app'
import { configure, navigateTo, openEntry, pageEntry } from './stack'
import type { PageTable } from './types'
import './runtime.css'

type Loader = () => Promise<unknown>

export interface StartOptions {
  table: PageTable
  root: Component
  /** Loader of each page's component by route (no leading "/"). */
  loader: (path: string) => Loader
  mount: string | Element
  /** Called with the Vue app before mounting (plugins). */
  setup?: (app: ReturnType<typeof createApp>) => void
  /** Opens a share link's route once the app hooks have run (the app's own guards apply); a plain push by default. */
  openShareRoute?: (route: string) => Promise<unknown>
}

/** The in-app route held by the address's hash, if it names a page of the table. */
export function hashRoute(hash: string): string | null {
  const route = hash.replace(/^#/, '')
  if (!route.startsWith('/pages/')) return null
  const path = route.slice(1).split('?')[0]
  return pageEntry(path) ? route : null
}

export async function start(opts: StartOptions) {
  // The start's requests leave once its first frame is on screen: the banner the
  // frame shows was asked for by the page itself already.
  holdRequestsUntilShown()
  configure(opts.table, opts.loader as never)
  const shareRoute = hashRoute(location.hash)
  // The address the app is opened with is its launch link; a share route counts
  // even without a query, so that clearing it keeps a reload from opening it again.
  setLaunchArgs(location.href.includes('?') || shareRoute ? location.href : '')
  const app = createApp(opts.root)
  opts.setup?.(app)
  app.mount(opts.mount)
  bindHistory()
  bindVisibility()
  bindKeyActivation()
  fireLaunch()
  fireAppShow()
  await openEntry()
  bindAnnounce(opts.table.appName)
  if (shareRoute) await (opts.openShareRoute ?? navigateTo)(shareRoute)
  return app
}
