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
  formatted_address: string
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
      const url = `${endpoint}?key=${encodeURIComponent(key)}&location=${encodeURIComponent(location)}&batch=true`
      const res = await fetch(url)
      if (!res.ok) throw new Error(`map service ${res.status}`)
      const body = (await res.json()) as { regeocodes?: GeocodeResult[] }
      if (!Array.isArray(body.regeocodes) || body.regeocodes.length === 0) throw new Error('no result')
      return body.regeocodes
    },
  }
}

export type Geocoder = ReturnType<typeof createGeocoder>
