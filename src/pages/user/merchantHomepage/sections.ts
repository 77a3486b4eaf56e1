// The merchant's cards split into the two sections of the homepage: only cards
// on sale (zhuangtai 2), special-offer cards (type 2) and business-district
// cards (type 1), in the server's order. Codes compare loosely.
import type { ShopCard } from '@/common/api/ops/storefront'

export type CardRow = ShopCard

import { same as is } from '@/common/codes'

export function splitSections<T extends Pick<CardRow, 'type' | 'zhuangtai'>>(rows: readonly T[]): { special: T[]; district: T[] } {
  const special: T[] = []
  const district: T[] = []
  for (const row of rows) {
    if (!is(row.zhuangtai, 2)) continue
    if (is(row.type, 1)) district.push(row)
    else if (is(row.type, 2)) special.push(row)
  }
  return { special, district }
}
