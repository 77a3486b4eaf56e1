// A merchant role's dividend ratios: the one input rule of every ratio field,
// and the read and save that the settings, ratio and management pages send.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { TAPPED_MERCHANT_KEY as TAPPED_KEY } from '@/common/session'
import type { Ops } from '@/common/api'
import type { ShopShareSave } from '@/common/api/ops/shopshare'
import type { Id } from '@/common/api/op'

export interface RatioBounds {
  /** Above it the field becomes the bound. */
  max?: number
  /** Below it the field becomes empty. */
  min?: number
  /** Characters that can be typed at all. */
  maxLength?: number
}

/** The field's text after a keystroke: digits, at most one point and one decimal, then the bounds. */
export function ratioInput(typed: string, bounds: RatioBounds = {}): string {
  const text = bounds.maxLength ? typed.slice(0, bounds.maxLength) : typed
  const cut = /^\d*(?:\.\d?)?/.exec(text)?.[0] ?? ''
  if (cut === '' || cut === '.') return cut
  const n = Number(cut)
  if (bounds.max !== undefined && n > bounds.max) return String(bounds.max)
  if (bounds.min !== undefined && n < bounds.min) return ''
  return cut
}

/** The bounds of each ratio field. */
export const RATIO_FIELDS = {
  staffShare: { max: 100, min: 1 },
  staffOfflineShare: { max: 6, min: 1 },
  leaderShare: { max: 6 },
  approvalShare: { maxLength: 4 },
} satisfies Record<string, RatioBounds>

export const readShopShare = (ops: Ops, userroles_aid: Id) => ops.post('post626b97b7b028f', { userroles_aid })
export const saveShopShare = (ops: Ops, body: ShopShareSave) => ops.write('post626b8bfc9f355', body)

/** A value as the field shows it: absent values are "". */
export const ratioText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The merchant last tapped in the leader's dividend list, carried to its ratio page. */
export interface TappedMerchant {
  img: string
  title: string
}

export const tappedMerchant = {
  write: (m: TappedMerchant) => setStorageSync(TAPPED_KEY, m),
  /** Both fields empty when nothing was stored. */
  read(): TappedMerchant {
    const stored = getStorageSync<Partial<TappedMerchant>>(TAPPED_KEY)
    const m = typeof stored === 'object' ? stored : null
    return { img: typeof m?.img === 'string' ? m.img : '', title: typeof m?.title === 'string' ? m.title : '' }
  },
}
