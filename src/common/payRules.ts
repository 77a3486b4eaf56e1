// The pure rules of the payment pages: reading seconds and their countdown
// text, the typed amount of a payment to a merchant, the paid test, the
// provider records and which addresses may be opened.

/** Seconds as the server or a query gives them: a whole number, at least 0; null when none is given. */
export function secondsOf(v: unknown): number | null {
  if (v === undefined || v === null) return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Number(v)
  // Anything unreadable counts as no time left rather than a countdown that never ends.
  if (!Number.isFinite(n)) return 0
  return Math.max(0, Math.trunc(n))
}

/** "1小时1分1秒": seconds always, minutes and hours in front when above 0. */
export function toHHmmss(v: unknown): string {
  const s = secondsOf(v) ?? 0
  const minutes = Math.floor(s / 60) % 60
  const hours = Math.floor(Math.floor(s / 60) / 60)
  let out = `${s % 60}秒`
  if (minutes > 0) out = `${minutes}分` + out
  if (hours > 0) out = `${hours}小时` + out
  return out
}

export const MIN_AMOUNT = 1
export const MAX_AMOUNT = 10000

/**
 * The amount field after a change: the leading digits with at most two
 * decimals, raised no further than 10000, and emptied below 1.
 */
export function filterAmount(input: string): string {
  const kept = /^\d+(\.\d{0,2})?/.exec(input)?.[0] ?? ''
  const value = Number(kept)
  if (kept === '' || value < MIN_AMOUNT) return ''
  if (value > MAX_AMOUNT) return String(MAX_AMOUNT)
  return kept
}

/** Paid is any status that is given and not 0; a missing or empty status is not an answer yet. */
export function isPaid(status: unknown): boolean {
  if (status === undefined || status === null) return false
  const t = String(status).trim()
  return t !== '' && Number(t) !== 0
}

/** The `scheme_code` of WeChat Pay's `miniapp_data` text; null when it is no such record. */
export function schemeCodeOf(miniappData: unknown): string | null {
  if (typeof miniappData !== 'string') return null
  let record: unknown
  try {
    record = JSON.parse(miniappData)
  } catch {
    return null
  }
  const code = record && typeof record === 'object' ? (record as { scheme_code?: unknown }).scheme_code : undefined
  return typeof code === 'string' && code !== '' ? code : null
}

const APP_SCHEMES = ['weixin:', 'alipays:', 'alipay:']

/** A provider address the app may open: https, plain http outside production, and the providers' app schemes. */
export function isPayAddress(url: unknown, serverMode: number): url is string {
  if (typeof url !== 'string') return false
  let scheme: string
  try {
    scheme = new URL(url).protocol.toLowerCase()
  } catch {
    return false
  }
  if (scheme === 'https:' || APP_SCHEMES.includes(scheme)) return true
  return scheme === 'http:' && (serverMode === 1 || serverMode === 2)
}

/** Quantity × unit price with exactly two decimals ("29.70"); "" when either is no number. */
export function orderTotal(number: unknown, price: unknown): string {
  const n = Number(number)
  const p = Number(price)
  if (number === '' || price === '' || !Number.isFinite(n) || !Number.isFinite(p)) return ''
  return ((Math.round(p * 100) * n) / 100).toFixed(2)
}

export { same, textOf } from './codes'
