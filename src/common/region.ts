// The current region as the home tab stores it under `loactionAddress`, and
// the text that storefront requests send as `district`.
import { getStorageSync } from '@/platform/storage'
import type { GeocodeResult } from '@/platform/location'

export const REGION_KEY = 'loactionAddress'

export interface UserRegion {
  province: string
  city: string
  district: string
}

const name = (v: unknown) => (typeof v === 'string' ? v : '')

/** The stored region; names not stored yet are empty texts. */
export function storedRegion(): UserRegion {
  const r = getStorageSync<Partial<Record<keyof UserRegion, unknown>>>(REGION_KEY)
  const o = r && typeof r === 'object' ? r : {}
  return { province: name(o.province), city: name(o.city), district: name(o.district) }
}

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
