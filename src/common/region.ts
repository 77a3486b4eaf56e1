// The current region (kept by the session under `loactionAddress`) and the
// text that storefront requests send as `district`.
import type { GeocodeResult } from '@/platform/location'
import type { UserRegion } from './session'

export { REGION_KEY, storedRegion, type UserRegion } from './session'

const name = (v: unknown) => (typeof v === 'string' ? v : '')

/** Province, city and district joined by commas, nothing trimmed. */
export function regionText(r: UserRegion): string {
  return `${r.province},${r.city},${r.district}`
}

/**
 * Province, city and district of the first geocoding entry. A municipality's
 * city comes as a list (empty); the province's name stands in for it.
 */
export function regionFromGeocode(results: GeocodeResult[] | null | undefined): UserRegion | null {
  const c = results?.[0]?.addressComponent
  if (!c || typeof c !== 'object') return null
  const province = name(c.province)
  const city = typeof c.city === 'string' ? c.city : province
  return { province, city, district: name(c.district) }
}
