// Rules of the home tab that need no page: region names from the map service
// or the picker, the package-purchase guards, and which scanned texts open a page.
import { parseRoute } from '@/platform/runtime'
import type { UserRegion } from '@/common/region'
import type { ShopCategory } from '@/common/api/ops/storefront'

export type { Banner, HomeCard, PackageOrder, ShopCategory } from '@/common/api/ops/storefront'

export const CATEGORY_ALL = '100'

/** The local tab in front of the server's categories. */
export const allCategory = (): ShopCategory => ({ shopcategory_title: '全部', shopcategory_aid: CATEGORY_ALL })

// Shared with the application forms' location pick.
export { regionFromGeocode } from '@/common/region'

/** The picker's result (names joined by "-"): its first three parts; missing ones are empty. */
export function regionFromPick(result: unknown): UserRegion {
  const [province = '', city = '', district = ''] = (typeof result === 'string' ? result : '').split('-')
  return { province, city, district }
}

/** The names as the picker shows them. */
export const pickerText = (r: UserRegion) => `${r.province}-${r.city}-${r.district}`

/** A package price worth ordering: a number above zero (an empty price counts as zero). */
export function hasPrice(price: unknown): boolean {
  if (price === null || price === undefined || (typeof price === 'string' && price.trim() === '')) return false
  const n = Number(price)
  return Number.isFinite(n) && n > 0
}

export type BuyStep = 'signin' | 'noprice' | 'busy' | 'order'

/** What a tap on "购买卡包" does, checked in this order. */
export function buyStep(signedIn: boolean, price: unknown, pending: boolean): BuyStep {
  if (!signedIn) return 'signin'
  if (!hasPrice(price)) return 'noprice'
  if (pending) return 'busy'
  return 'order'
}

/** The status request's body: 1 on Android, 2 elsewhere. */
export const upgradingBody = (platform: string) => ({ type: platform === 'Android' ? 1 : 2 })

/** What the status reply asks for: a notice first, locating at once, or nothing. */
export function afterStatus(data: unknown): 'notice' | 'locate' | 'none' {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 'none'
  return String((data as { upgrading_status?: unknown }).upgrading_status ?? '').trim() === '1' ? 'notice' : 'locate'
}

/** A scanned text that names a page of the app (with its query), else null. */
export function appRoute(scanned: unknown, isPage: (path: string) => boolean): string | null {
  if (typeof scanned !== 'string' || scanned === '') return null
  const { path } = parseRoute(scanned)
  return path !== '' && isPage(path) ? scanned : null
}
