// Page hooks for components inside a page, and the page's own scope.
import { inject, nextTick, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './stack'
import { state } from './stack'
import { appScope, type Scope } from './scope'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to (undefined outside a page, e.g. in App). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** The scope of the current page, or the app's scope outside pages. */
export function usePageScope(): Scope {
  return usePage()?.scope ?? appScope
}

function register(hook: HookName, fn: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) return
  page.hooks[hook].push(fn)
  // A component made after its page loaded (a child, or one shown later) still
  // gets the load, and the show while its page is shown.
  if (hook === 'load' && page.loaded) fn({ ...page.query })
  else if (hook === 'show' && page.shown) fn()
}

export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', fn as (arg?: unknown) => void)
}
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** Hides the pull-down spinner of the given page, or of every page that shows it. */
export function stopPullDownRefresh(page?: PageInstance): void {
  if (page) page.refreshing = false
  else for (const p of [...state.stack, ...state.tabs]) p.refreshing = false
}

const bottomChecks = new WeakMap<PageInstance, () => void>()

/** The page frame's check of whether the bottom of its page is in view. */
export function setBottomCheck(page: PageInstance, check: () => void): void {
  bottomChecks.set(page, check)
}

/**
 * Once the coming render is done, fires the page's reach-bottom if its bottom is
 * then in view and the page shows: for lists that just grew without a scroll.
 */
export function checkReachBottom(page: PageInstance | undefined): void {
  const check = page && bottomChecks.get(page)
  if (check) void nextTick(check)
}
