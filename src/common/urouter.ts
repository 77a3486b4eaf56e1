// $urouter: navigation by route text or {url, params}. Each param becomes a query
// field that reaches the target page as the same text.
import { buildRoute, navigateTo, redirectTo, switchTab, parseRoute } from '@/platform/runtime'
import commonConfig from './config'
import global from './global'

export type Target = string | { url: string; params?: Record<string, unknown> }

export function targetUrl(target: Target): string {
  return typeof target === 'string' ? target : buildRoute(target.url, target.params)
}

/** A signed-out user asking for a guarded page is sent to sign-in. */
function guarded(url: string): string {
  if (global.token) return url
  const path = '/' + parseRoute(url).path
  return commonConfig.needLoginPages.includes(path) ? commonConfig.LOGIN_PAGE_URL : url
}

export const $urouter = {
  navigateTo: (t: Target) => navigateTo(guarded(targetUrl(t))),
  redirectTo: (t: Target) => redirectTo(guarded(targetUrl(t))),
  switchTab: (t: Target) => switchTab(targetUrl(t)),
}
export default $urouter
