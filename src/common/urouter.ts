// $urouter: navigation by route text or {url, params}. Each param becomes a query
// field that reaches the target page as the same text.
import { buildRoute, navigateTo, redirectTo, switchTab, parseRoute } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import commonConfig from './config'
import global from './global'
import { failureText } from './request'
import { needsSignIn } from './signInPages'

export type Target = string | { url: string; params?: Record<string, unknown> }

export function targetUrl(target: Target): string {
  return typeof target === 'string' ? target : buildRoute(target.url, target.params)
}

/** A signed-out user asking for a guarded page is sent to sign-in. */
function guarded(url: string): string {
  if (global.token) return url
  const path = '/' + parseRoute(url).path
  return commonConfig.needLoginPages.includes(path) || needsSignIn(path) ? commonConfig.LOGIN_PAGE_URL : url
}

/**
 * A page whose code cannot be fetched (offline) opens nothing: the user stays
 * where they are, told as a failed request would tell them, and may tap again.
 */
function orFailure(opened: Promise<boolean>): Promise<boolean> {
  return opened.catch(() => {
    toast({ title: failureText(0), icon: 'none' })
    return false
  })
}

export const $urouter = {
  navigateTo: (t: Target) => orFailure(navigateTo(guarded(targetUrl(t)))),
  redirectTo: (t: Target) => orFailure(redirectTo(guarded(targetUrl(t)))),
  switchTab: (t: Target) => orFailure(switchTab(targetUrl(t))),
}
export default $urouter
