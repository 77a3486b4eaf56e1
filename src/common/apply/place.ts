// The location pick of the merchant forms: the map picker, then the spot's
// region, description and name from reverse geocoding, and (where the form
// asks for it) the region's alliance leader as the superior.
import { ref } from 'vue'
import { navigateBack, usePageScope } from '@/platform/runtime'
import { chooseLocation, createGeocoder, type GeocodeResult, type Geocoder, type Position } from '@/platform/location'
import { useOps } from '@/common/api'
import commonConfig from '@/common/config'
import $message from '@/common/message'
import { regionFromGeocode, type UserRegion } from '@/common/region'
import { findLeader, type RegionLeader } from './superior'

export interface GeocodedPlace extends UserRegion {
  /** Shown as the company or shop location. */
  description: string
  /** Goes into the detailed-address input. */
  name: string
}

/** The place of the first geocoding entry (a municipality's province twice); null without one. */
export function placeFromGeocode(results: GeocodeResult[] | null | undefined): GeocodedPlace | null {
  const region = regionFromGeocode(results)
  if (!region) return null
  const first = results![0]
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return { ...region, description: str(first.formatted_address), name: str(first.name) }
}

/** The service's location text: longitude first. */
export const locationText = (p: Position) => `${p.longitude},${p.latitude}`

export interface LocationPickOptions {
  /** Where the picker opens (the form's position); absent or null: where the picker chooses. */
  start?: () => Position | null | undefined
  /** The picked spot, kept even when geocoding fails. */
  position(p: Position): void
  /** The geocoded place; not called when geocoding fails. */
  place(p: GeocodedPlace): void
  /**
   * Present on forms that look the region's leader up after a pick. `needed`:
   * whether to look now (the form has no superior yet); `found` takes the leader.
   */
  leader?: { needed(): boolean; found(l: RegionLeader): void }
  /** The reverse-geocoding client; by default one made now with the configured key. */
  geocoder?: Geocoder
}

/** The fields a form keeps a pick in: the spot and the region, then the place's description and name under the form's own names. */
export interface PlaceFields {
  latitude: number | string
  longitude: number | string
  province: string
  city: string
  district: string
}

/** `position` and `place` of a pick written into the form `f`. */
export function placeInto<F extends PlaceFields>(f: F, description: keyof F & string, name: keyof F & string): Pick<LocationPickOptions, 'position' | 'place'> {
  return {
    position: (p) => Object.assign(f, { latitude: p.latitude, longitude: p.longitude }),
    place: (p) => Object.assign(f, { province: p.province, city: p.city, district: p.district, [description]: p.description, [name]: p.name }),
  }
}

/** The form's pick; call `choose` from the location icon. `picking` is true while the picker is open. */
export function useLocationPick(opts: LocationPickOptions) {
  const ops = useOps()
  const scope = usePageScope()
  const geocoder = opts.geocoder ?? createGeocoder(commonConfig.MAP_ENDPOINT, commonConfig.MAP_KEY)
  const picking = ref(false)

  async function lookUpLeader(region: UserRegion) {
    const leader = await findLeader(ops, region)
    // Only the first leader found counts: a later pick never replaces the superior.
    if (leader === undefined || !opts.leader!.needed()) return
    if (leader) return opts.leader!.found(leader)
    $message.info('该区域暂无盟主！')
    scope.setTimeout(() => void navigateBack(1), 800)
  }

  /** The place at a spot through the form's geocoder; null when geocoding fails. */
  async function placeAt(spot: Position): Promise<GeocodedPlace | null> {
    try {
      return placeFromGeocode(await scope.guard(geocoder.reverse(locationText(spot))))
    } catch {
      return null
    }
  }

  async function choose(): Promise<void> {
    if (picking.value) return
    picking.value = true
    let spot: Position | null
    try {
      spot = await scope.guard(chooseLocation(opts.start?.() ?? undefined))
    } catch {
      spot = null
    } finally {
      picking.value = false
    }
    if (!spot) return
    opts.position(spot)
    const place = await placeAt(spot)
    if (!place) return
    opts.place(place)
    if (opts.leader?.needed()) await lookUpLeader(place)
  }

  return { choose, picking, placeAt }
}
