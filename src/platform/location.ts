// Position fix and reverse geocoding through a web map service.

export interface Position {
  longitude: number
  latitude: number
}

export interface AddressComponent {
  province: string
  /** A municipality's city comes back as an empty list. */
  city: string | unknown[]
  district: string
  adcode: string
}

export interface GeocodeResult {
  addressComponent: AddressComponent
  /** The spot's description, e.g. "北京市朝阳区建国路88号". */
  formatted_address: string
  /** The spot's own name ("" when the service knows none). */
  name: string
  /** The spot's description: the service's own, else its formatted address. */
  desc: string
}

interface RawResult extends Omit<GeocodeResult, 'name' | 'desc'> {
  name?: unknown
  desc?: unknown
  pois?: { name?: unknown }[]
}

/** The spot's name: the result's own, else its nearest point of interest's. */
function spotName(r: RawResult): string {
  if (typeof r.name === 'string') return r.name
  const poi = Array.isArray(r.pois) ? r.pois[0]?.name : undefined
  return typeof poi === 'string' ? poi : ''
}

export interface Locator {
  getLocation(): Promise<Position>
}

export const browserLocator: Locator = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(new Error(e.message || 'position refused')),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      )
    })
  },
}

let locator: Locator = browserLocator
export const getLocation = () => locator.getLocation()
/** Swaps the position source (tests). */
export function setLocator(l: Locator): void {
  locator = l
}

/**
 * A reverse-geocoding client of the web map service at `endpoint`, made with
 * the service key. `reverse` takes "longitude,latitude".
 */
export function createGeocoder(endpoint: string, key: string) {
  return {
    async reverse(location: string): Promise<GeocodeResult[]> {
      // extensions=all: the answer then names the points of interest around the spot.
      const url = `${endpoint}?key=${encodeURIComponent(key)}&location=${encodeURIComponent(location)}&batch=true&extensions=all`
      const res = await fetch(url)
      if (!res.ok) throw new Error(`map service ${res.status}`)
      const body = (await res.json()) as { regeocodes?: RawResult[] }
      if (!Array.isArray(body.regeocodes) || body.regeocodes.length === 0) throw new Error('no result')
      return body.regeocodes.map((r) => ({ ...r, name: spotName(r), desc: typeof r.desc === 'string' ? r.desc : r.formatted_address }))
    },
  }
}

export type Geocoder = ReturnType<typeof createGeocoder>

/** The map place picker: opened at a spot or wherever it chooses; the picked spot, or null when cancelled. */
export interface PlacePicker {
  choose(start?: Position): Promise<Position | null>
}

// The browser's map picker comes with the first form that opens one; until
// then a pick is a cancel.
const noPlacePicker: PlacePicker = { choose: async () => null }

let placePicker: PlacePicker = noPlacePicker
export const chooseLocation = (start?: Position) => placePicker.choose(start)
/** Swaps the place picker (tests, and the browser layer once it exists). */
export function setPlacePicker(p: PlacePicker): void {
  placePicker = p
}
