// Reaching a shop from the card and voucher pages: the route to it in a map
// app (`openGoole`) and a call to its phone.
import { device, type PlatformName } from '@/platform/device'
import { toast } from '@/platform/ui'

/** Host of the web directions page that iOS opens. */
export const ROUTE_WEB_HOST = 'https://maps.google.com'

const NOT_INSTALLED = 'Google Maps is not installed'

const NUMBER = /^-?\d{1,3}(\.\d+)?$/

/** "latitude,longitude" when both are plain decimal numbers; null otherwise. */
export function coordinates(la: unknown, lo: unknown): string | null {
  const lat = String(la ?? '').trim()
  const lon = String(lo ?? '').trim()
  if (!NUMBER.test(lat) || !NUMBER.test(lon)) return null
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) return null
  return `${lat},${lon}`
}

/**
 * The address that shows the way to a shop: Android hands the coordinates to
 * any map app; iOS opens the web directions page, every value from the server
 * encoded so that it cannot add query fields of its own. Null where there is
 * no route (another platform, or coordinates that are no numbers on Android).
 */
export function shopRouteAddress(platform: PlatformName, la: unknown, lo: unknown, address: unknown): string | null {
  if (platform === 'android') {
    const at = coordinates(la, lo)
    return at === null ? null : `geo:0,0?q=${at}`
  }
  if (platform === 'ios') {
    const at = `${String(la ?? '').trim()},${String(lo ?? '').trim()}`
    const daddr = encodeURIComponent(String(address ?? ''))
    return `${ROUTE_WEB_HOST}/maps?f=d&daddr=${daddr}&sll=${encodeURIComponent(at)}&sspn=0.2,0.1&nav=1`
  }
  return null
}

/** Opens the route to a shop; on a platform without one nothing happens. */
export function openGoole(la: unknown, lo: unknown, address: unknown): void {
  const platform = device().platformName()
  if (platform !== 'android' && platform !== 'ios') return
  const url = shopRouteAddress(platform, la, lo, address)
  if (url === null || !device().openExternal(url)) toast({ title: NOT_INSTALLED, icon: 'none', position: 'bottom' })
}

/** The dialler address of a phone number made of digits, "+", "-" and blanks only; null otherwise. */
export function telAddress(mobile: unknown): string | null {
  const n = String(mobile ?? '').trim()
  return /^[\d+\- ]+$/.test(n) && /\d/.test(n) ? `tel:${n}` : null
}

/** Hands a phone number to the dialler; a number with anything else in it is not dialled. */
export function callMobile(mobile: unknown): boolean {
  const url = telAddress(mobile)
  return url !== null && device().openExternal(url)
}
