// Card rules the card pages share: the pictures a detail shows and the
// follow flag of its shop.
import type { CardDetail } from './api/ops/storefront'

const textOf = (v: unknown) => (v == null ? '' : String(v))

/** The card's pictures; anything but a list of addresses shows none. */
export function pictures(d: CardDetail): string[] {
  return Array.isArray(d.businesscard_imgs) ? d.businesscard_imgs.filter((x) => typeof x === 'string') : []
}

/** "1" or "0" of a follow flag, compared loosely; null for anything else (not loaded). */
export function followFlag(v: unknown): '1' | '0' | null {
  const t = textOf(v).trim()
  return t === '1' ? '1' : t === '0' ? '0' : null
}
