// Card rules the card pages share: the pictures a detail shows and the
// follow flag of its shop.
import type { CardDetail } from './api/ops/storefront'

import { textOf } from './codes'

/** The card's pictures; anything but a list of addresses shows none. */
export function pictures(d: CardDetail): string[] {
  // A picture without an address would show the browser's broken-image icon.
  return Array.isArray(d.businesscard_imgs) ? d.businesscard_imgs.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

/** "1" or "0" of a follow flag, compared loosely; null for anything else (not loaded). */
export function followFlag(v: unknown): '1' | '0' | null {
  const t = textOf(v).trim()
  return t === '1' ? '1' : t === '0' ? '0' : null
}
