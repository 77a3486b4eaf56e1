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

/** A place the search found. */
export interface FoundPlace {
  name: string
  address: string
  position: Position
}

/**
 * The web map service's search of places around a spot (`endpoint`, with the
 * service key): "longitude,latitude" and a keyword; the places it names.
 */
export function createPlaceSearch(endpoint: string, key: string) {
  return {
    async around(center: Position | null, keywords: string): Promise<FoundPlace[]> {
      const where = center ? `&location=${encodeURIComponent(`${center.longitude},${center.latitude}`)}` : ''
      const res = await fetch(`${endpoint}?key=${encodeURIComponent(key)}&keywords=${encodeURIComponent(keywords)}${where}`)
      if (!res.ok) throw new Error(`map service ${res.status}`)
      const body = (await res.json()) as { pois?: { name?: unknown; address?: unknown; location?: unknown }[] }
      const out: FoundPlace[] = []
      for (const p of Array.isArray(body.pois) ? body.pois : []) {
        const [lng, lat] = String(p.location ?? '').split(',').map(Number)
        if (!Number.isFinite(lng) || !Number.isFinite(lat)) continue
        out.push({ name: String(p.name ?? ''), address: typeof p.address === 'string' ? p.address : '', position: { longitude: lng, latitude: lat } })
      }
      return out
    },
  }
}

export type PlaceSearch = ReturnType<typeof createPlaceSearch>

/** The layer's texts, given by the app (this layer holds none of its own). */
export interface PlacePickerTexts {
  title: string
  cancel: string
  search: string
  empty: string
  failed: string
}

/**
 * The browser's place picker: a full-screen layer that searches places around
 * the start spot (or the position fix, when there is one) as the user types;
 * a tapped place is the pick, the cancel button gives null.
 */
export function browserPlacePicker(search: PlaceSearch, texts: PlacePickerTexts): PlacePicker {
  return {
    choose(start) {
      return new Promise((resolve) => {
        const layer = document.createElement('div')
        layer.className = 'place-picker'
        layer.setAttribute('role', 'dialog')
        layer.setAttribute('aria-modal', 'true')
        layer.setAttribute('aria-label', texts.title)
        layer.style.cssText =
          'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff;max-width:480px;margin:0 auto;font-size:15px;color:#333'
        const head = document.createElement('div')
        head.style.cssText = 'display:flex;align-items:center;gap:8px;padding:8px 12px;border-bottom:1px solid #eee'
        const cancel = document.createElement('button')
        cancel.type = 'button'
        cancel.textContent = texts.cancel
        cancel.style.cssText = 'flex:none;min-height:44px;padding:0 8px;border:0;background:none;font:inherit;color:#595959'
        const input = document.createElement('input')
        input.type = 'search'
        input.placeholder = texts.search
        input.setAttribute('aria-label', texts.search)
        input.style.cssText = 'flex:1;min-width:0;height:36px;padding:0 12px;border:0;border-radius:18px;background:#f5f6f8;font:inherit'
        head.append(cancel, input)
        const list = document.createElement('ul')
        list.style.cssText = 'flex:1;overflow:auto;margin:0;padding:0;list-style:none'
        const note = document.createElement('p')
        note.setAttribute('role', 'status')
        note.style.cssText = 'margin:0;padding:40px 16px;text-align:center;color:#999'
        layer.append(head, list, note)
        document.body.appendChild(layer)

        let done = false
        let center: Position | null = start ?? null
        let asked = 0
        let timer: ReturnType<typeof setTimeout> | undefined
        const finish = (p: Position | null) => {
          if (done) return
          done = true
          clearTimeout(timer)
          layer.remove()
          resolve(p)
        }
        const show = (places: FoundPlace[]) => {
          list.replaceChildren(
            ...places.map((p) => {
              const li = document.createElement('li')
              const b = document.createElement('button')
              b.type = 'button'
              b.style.cssText = 'display:block;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #f0f0f0;background:none;text-align:left;font:inherit'
              const name = document.createElement('span')
              name.textContent = p.name
              name.style.cssText = 'display:block;color:#333'
              const addr = document.createElement('span')
              addr.textContent = p.address
              addr.style.cssText = 'display:block;margin-top:4px;font-size:13px;color:#767676'
              b.append(name, addr)
              b.addEventListener('click', () => finish(p.position))
              li.appendChild(b)
              return li
            }),
          )
          note.textContent = places.length ? '' : texts.empty
          note.hidden = places.length > 0
        }
        const run = async () => {
          const mine = ++asked
          try {
            const places = await search.around(center, input.value.trim())
            if (mine === asked && !done) show(places)
          } catch {
            if (mine === asked && !done) {
              list.replaceChildren()
              note.textContent = texts.failed
              note.hidden = false
            }
          }
        }
        cancel.addEventListener('click', () => finish(null))
        input.addEventListener('input', () => {
          clearTimeout(timer)
          timer = setTimeout(() => void run(), 300)
        })
        if (center) void run()
        else
          void getLocation().then(
            (p) => {
              center = p
              if (!done) void run()
            },
            () => !done && void run(),
          )
        input.focus()
      })
    },
  }
}
