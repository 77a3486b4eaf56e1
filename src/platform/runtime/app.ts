// App hooks, launch arguments and the start of the app.
import { fireHook, topPage } from './stack'

type Fn = () => void
const launchHooks: Fn[] = []
const showHooks: Fn[] = []
const hideHooks: Fn[] = []

export const onLaunch = (fn: Fn) => void launchHooks.push(fn)
export const onAppShow = (fn: Fn) => void showHooks.push(fn)
export const onAppHide = (fn: Fn) => void hideHooks.push(fn)

let launchText = ''

/** The text the app was opened with, or "" when there is none. */
export function getLaunchArgs(): string {
  return launchText
}

/** Forgets the launch text, and takes it off the address bar. */
export function clearLaunchArgs(): void {
  launchText = ''
  if (typeof history !== 'undefined' && (location.search || location.hash)) {
    history.replaceState(history.state, '', location.pathname)
  }
}

export function setLaunchArgs(text: string): void {
  launchText = text
}

export function fireLaunch(): void {
  for (const fn of launchHooks) fn()
}

export function fireAppShow(): void {
  for (const fn of showHooks) fn()
}

export function fireAppHide(): void {
  for (const fn of hideHooks) fn()
}

/**
 * A link that reaches the running app (a native shell calls this): the app
 * comes to the front with it as its launch arguments.
 */
export function deliverLaunchArgs(text: string): void {
  launchText = text
  fireAppShow()
  fireHook(topPage(), 'show')
}

let visibilityBound = false
export function bindVisibility(): void {
  if (visibilityBound || typeof document === 'undefined') return
  visibilityBound = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      fireHook(topPage(), 'hide')
      fireAppHide()
    } else {
      fireAppShow()
      fireHook(topPage(), 'show')
    }
  })
}
