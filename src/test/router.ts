// Fake of '@/common/urouter' for component and page tests:
//   vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())
// Each navigation is recorded, never made. Each test file gets its own copy of
// this module, so the record is per file.
import { buildRoute } from '@/platform/runtime/query'
import type { Target } from '@/common/urouter'

export type How = 'navigateTo' | 'redirectTo' | 'switchTab'

/** One navigation: how, and the target as the page passed it. */
export type Navigation = { how: How; target: Target }

/** Every navigation asked for, in order. */
export const navigations: Navigation[] = []

const targetUrl = (t: Target) => (typeof t === 'string' ? t : buildRoute(t.url, t.params))

/** The route texts navigated to (params in the query), in order. */
export const openedUrls = () => navigations.map((n) => targetUrl(n.target))

/** The targets as the page passed them, in order. */
export const openedTargets = () => navigations.map((n) => n.target)

/** Module factory: `$urouter` that records each call and answers true. */
export function routerModule() {
  const go = (how: How) => (target: Target) => {
    navigations.push({ how, target })
    return Promise.resolve(true)
  }
  const $urouter = { navigateTo: go('navigateTo'), redirectTo: go('redirectTo'), switchTab: go('switchTab') }
  return { $urouter, default: $urouter, targetUrl }
}
