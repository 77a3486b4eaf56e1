// The page stack. Every page on the stack stays mounted and keeps its state;
// only the top one is shown. Tab pages stay mounted once opened until a relaunch.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { holdRequestsUntilPainted } from '../paint'
import { parseRoute, type Query } from './query'
import { Scope } from './scope'
import type { PageEntry, PageTable } from './types'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom'

export interface PageInstance {
  id: number
  path: string
  query: Query
  entry: PageEntry
  component: Component
  scope: Scope
  hooks: Record<HookName, ((arg?: unknown) => void)[]>
  /** Set while the pull-down spinner shows. */
  refreshing: boolean
  loaded: boolean
  /** Between a show and the next hide. */
  shown: boolean
}

type Loader = () => Promise<Component | { default: Component }>

interface Runtime {
  table: PageTable
  entries: Map<string, PageEntry>
  loaders: (path: string) => Loader
  /** Tab pages opened so far, by path. */
  tabs: Map<string, PageInstance>
  /** stack[0] is the base page (a tab or a relaunched page); the rest were pushed. */
  stack: PageInstance[]
}

export const state = shallowReactive({
  tabs: [] as PageInstance[],
  stack: [] as PageInstance[],
})

let rt: Runtime | null = null
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

export function configure(table: PageTable, loaders: (path: string) => Loader): void {
  rt = {
    table,
    entries: new Map(table.pages.map((p) => [p.path, p])),
    loaders,
    tabs: new Map(),
    stack: [],
  }
  state.tabs = []
  state.stack = []
  loadedPages.clear()
}

function runtime(): Runtime {
  if (!rt) throw new Error('runtime not configured')
  return rt
}

export function pageEntry(path: string): PageEntry | undefined {
  return runtime().entries.get(path.replace(/^\/+/, '').split('?')[0])
}

export function isTabPath(path: string): boolean {
  return !!pageEntry(path)?.meta.isTabBar
}

function fire(page: PageInstance | undefined, hook: HookName, arg?: unknown): void {
  if (!page || page.scope.closed) return
  if (hook === 'show') page.shown = true
  else if (hook === 'hide') page.shown = false
  for (const fn of [...page.hooks[hook]]) fn(arg)
}

export function fireHook(page: PageInstance | undefined, hook: HookName, arg?: unknown): void {
  fire(page, hook, arg)
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** A fresh page of `entry` showing `component`, not yet loaded. */
export function createInstance(entry: PageEntry, query: Query, component: Component): PageInstance {
  return reactive({
    id: nextId++,
    path: entry.path,
    query,
    entry,
    component: markRaw(component),
    scope: markRaw(new Scope()),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] }),
    refreshing: false,
    loaded: false,
    shown: false,
  }) as PageInstance
}

// A page's module is loaded once; every later push of it reuses the component
// without another import() or preload round.
const loadedPages = new Map<string, Component>()

/** The component of a page of the table, from its loader the first time. */
async function loadPage(path: string): Promise<Component> {
  const known = loadedPages.get(path)
  if (known) return known
  const mod = await runtime().loaders(path)()
  const component = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
  loadedPages.set(path, component)
  return component
}

async function makeInstance(path: string, query: Query): Promise<PageInstance> {
  const component = loadedPages.get(path) ?? (await loadPage(path))
  return createInstance(runtime().entries.get(path)!, query, component)
}

/** The page's component is about to mount (its own setup has run): it loads, then shows. */
export function pageMounting(page: PageInstance): void {
  page.loaded = true
  fire(page, 'load', { ...page.query })
  fire(page, 'show')
}

/** The page leaves the stack: its unload hooks run and its scope closes. */
export function unload(page: PageInstance): void {
  fire(page, 'unload')
  page.scope.close()
}

// At start the stack does not hold the first data: `start` holds it itself, until
// its first frame is on screen.
function commit(atStart = false): void {
  if (!atStart) holdRequestsUntilPainted()
  state.stack = [...runtime().stack]
  state.tabs = [...runtime().tabs.values()]
}

/** Listeners told about stack depth changes (history sync). */
type DepthListener = (change: { from: number; to: number; kind: string }) => void
const depthListeners: DepthListener[] = []
export function onDepthChange(fn: DepthListener): void {
  depthListeners.push(fn)
}
function depthChanged(from: number, kind: string): void {
  const to = runtime().stack.length - 1
  for (const fn of depthListeners) fn({ from, to, kind })
}

// Navigation calls run one after another, in the order they were made.
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

function resolve(url: string): { path: string; query: Query } | null {
  const { path, query } = parseRoute(url)
  return runtime().entries.has(path) ? { path, query } : null
}

export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    const target = resolve(url)
    if (!target || isTabPath(target.path)) return false
    const page = await makeInstance(target.path, target.query)
    const r = runtime()
    const from = r.stack.length - 1
    fire(topPage(), 'hide')
    r.stack.push(page)
    commit()
    depthChanged(from, 'push')
    return true
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    const target = resolve(url)
    if (!target || isTabPath(target.path)) return false
    const page = await makeInstance(target.path, target.query)
    const r = runtime()
    const from = r.stack.length - 1
    const top = r.stack[r.stack.length - 1]
    if (top && !top.entry.meta.isTabBar) {
      r.stack.pop()
      unload(top)
    } else {
      fire(top, 'hide')
    }
    r.stack.push(page)
    commit()
    depthChanged(from, 'redirect')
    return true
  })
}

async function showTab(path: string): Promise<void> {
  const r = runtime()
  let tab = r.tabs.get(path)
  if (!tab) {
    tab = await makeInstance(path, {})
    r.tabs.set(path, tab)
  } else {
    fire(tab, 'show')
  }
  r.stack = [tab]
}

export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    const { path } = parseRoute(url)
    if (!isTabPath(path)) return false
    const r = runtime()
    const from = r.stack.length - 1
    const base = r.stack[0]
    if (base?.path === path && r.stack.length === 1) return true
    for (const p of r.stack.slice(1).reverse()) unload(p)
    if (base) {
      if (base.entry.meta.isTabBar) {
        if (base.path !== path) fire(base, 'hide')
      } else unload(base)
    }
    if (base?.path === path) r.stack = [base]
    else await showTab(path)
    if (base?.path === path) fire(base, 'show')
    commit()
    depthChanged(from, 'switchTab')
    return true
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const target = resolve(url)
    if (!target) return false
    const r = runtime()
    const from = r.stack.length - 1
    const page = await makeInstance(target.path, isTabPath(target.path) ? {} : target.query)
    for (const p of r.stack.slice(1).reverse()) unload(p)
    for (const t of r.tabs.values()) unload(t)
    if (r.stack[0] && !r.stack[0].entry.meta.isTabBar) unload(r.stack[0])
    r.tabs.clear()
    if (page.entry.meta.isTabBar) r.tabs.set(page.path, page)
    r.stack = [page]
    commit()
    depthChanged(from, 'reLaunch')
    return true
  })
}

/**
 * Closes every page but the one on top, the tab pages kept mounted included:
 * nothing is left beneath it to go back to, and a tab opened next is made anew.
 */
export function closeBeneath(): Promise<boolean> {
  return serial(async () => {
    const r = runtime()
    const from = r.stack.length - 1
    const top = r.stack[from]
    if (!top) return false
    const closing = new Set([...r.stack, ...r.tabs.values()])
    closing.delete(top)
    if (closing.size === 0) return true
    for (const p of [...closing].reverse()) unload(p)
    for (const [path, tab] of r.tabs) if (tab !== top) r.tabs.delete(path)
    r.stack = [top]
    commit()
    depthChanged(from, 'closeBeneath')
    return true
  })
}

/** Goes back `delta` pages; the base page always stays. */
export function navigateBack(delta = 1, fromHistory = false): Promise<boolean> {
  return serial(async () => {
    const r = runtime()
    const from = r.stack.length - 1
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), r.stack.length - 1)
    if (n <= 0) return false
    for (let i = 0; i < n; i++) unload(r.stack.pop()!)
    commit()
    fire(topPage(), 'show')
    depthChanged(from, fromHistory ? 'history' : 'back')
    return true
  })
}

/** Opens the entry page (the first of the table). */
export function openEntry(): Promise<boolean> {
  return serial(async () => {
    const first = runtime().table.pages[0]
    if (first.meta.isTabBar) await showTab(first.path)
    else runtime().stack = [await makeInstance(first.path, {})]
    commit(true)
    return true
  })
}

/** Resolves once every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}
