// Launch links: the text a link, a web page or another app opened the app with.
// Only the part between the first "?" and the next one counts (before a share
// link's page route, which keeps its query for its page); its fields are
// taken as they stand (no decoding, no trimming), a later duplicate winning.

export const HOME_TAB = '/pages/tabar/index/index'
export const MERCHANT_HOMEPAGE = '/pages/user/merchantHomepage/merchantHomepage'
/** A merchant-page link that starts the app waits for the home tab to be mounted. */
export const COLD_LINK_DELAY_MS = 1000

export type LaunchFields = Record<string, string>

/** The fields of a launch text, or null when it has none (no "?", or nothing after it). */
export function parseLaunchText(text: string): LaunchFields | null {
  const q = text.indexOf('?')
  if (q < 0) return null
  const rest = text.slice(q + 1)
  const end = rest.indexOf('?')
  const part = end < 0 ? rest : rest.slice(0, end)
  if (part === '') return null
  const fields: LaunchFields = Object.create(null)
  for (const piece of part.split('&')) {
    const [name, value] = piece.split('=')
    // A piece without "=" names a field with no value, which reads as "".
    fields[name] = value ?? ''
  }
  return fields
}

export type LaunchOpen =
  | { kind: 'home' }
  | { kind: 'merchant'; shopId: string; delayMs: number }

export interface LaunchPlan {
  /** What to store under invitedId; null keeps the stored value. */
  invitedId: string | null
  open: LaunchOpen | null
}

/** Whether a route ("/pages/…", query and all) names a page of the app. */
export type IsPageRoute = (route: string) => boolean

/** Where a share link's page route begins ("#/pages/…" naming a page), or -1. */
function shareRouteAt(text: string, isPageRoute: IsPageRoute): number {
  const at = text.indexOf('#/')
  return at >= 0 && isPageRoute(text.slice(at + 1)) ? at : -1
}

/**
 * What one coming to the front does with its launch text, given the stored isToDetail.
 * A share link's page route (from "#/" on, when it names a page) keeps its query
 * for its page: only its invitedId counts, and only when the address before it has
 * no fields. Any other "#/" is plain text of the link.
 */
export function planLaunch(text: string, isToDetail: unknown, isPageRoute: IsPageRoute): LaunchPlan {
  if (text === '') return { invitedId: '', open: null }
  const share = shareRouteAt(text, isPageRoute)
  const fields = parseLaunchText(share < 0 ? text : text.slice(0, share))
  if (!fields && share >= 0) {
    const page = parseLaunchText(text.slice(share))
    return { invitedId: page ? (page.invitedId ?? '') : null, open: null }
  }
  if (!fields) return { invitedId: null, open: null }
  const invitedId = fields.invitedId ?? ''
  // Compared as numbers, as the link's text "1" means 1; an empty type is neither.
  const type = fields.type === undefined || fields.type === '' ? NaN : Number(fields.type)
  if (type === 1) return { invitedId, open: { kind: 'home' } }
  if (type === 2) {
    const shopId = fields.shop_id ?? ''
    if (isToDetail === '0') return { invitedId, open: { kind: 'merchant', shopId, delayMs: COLD_LINK_DELAY_MS } }
    if (isToDetail === '1') return { invitedId, open: { kind: 'merchant', shopId, delayMs: 0 } }
  }
  return { invitedId, open: null }
}
