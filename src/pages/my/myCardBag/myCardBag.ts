// The card bag's three uses: which list each asks for and with what fields,
// its title, and what a voucher row shows for its status.
import { same } from '@/common/codes'
import type { PageBody } from '@/common/mixin/paging_list'

export type { Kaquan } from '@/common/api/ops/cardbag'

/** The two list operations: a package's or the special-offer vouchers, and those usable in one shop. */
export type CardBagKey = 'post6273dbce26ba2' | 'post63a6b6c224ade'

/** The status tabs; "100" is all. */
export const STATUS_TABS = [
  { title: '全部', key: '100' },
  { title: '未使用', key: '1' },
  { title: '已使用', key: '2' },
  { title: '已失效', key: '3' },
]

export { same }

/** Types 1 (a package's vouchers) and 2 (special-offer cards) share one list operation. */
export const isVoucherList = (type: unknown) => same(type, 1) || same(type, 2)

export function cardBagTitle(type: unknown): string {
  if (same(type, 1)) return '商圈卡'
  if (same(type, 2)) return '我的特惠卡包'
  return ''
}

/** The page's own fields of a list request; the paging list adds `page` and `list_rows`. */
export function cardBagBody(type: unknown, status: string, aid: string | undefined, shopId: string): PageBody<CardBagKey> | Record<string, never> {
  if (isVoucherList(type)) return { status, type: Number(String(type).trim()), aid }
  if (same(type, 3)) return { shop_id: shopId }
  // Any other type names no list, so the page never sends this.
  return {}
}

export type RowControl = 'use' | '已使用' | '已失效' | null

/** "去使用" at status 1, a label at 2 and 3, nothing otherwise. */
export function rowControl(zhuangtai: unknown): RowControl {
  if (same(zhuangtai, 1)) return 'use'
  if (same(zhuangtai, 2)) return '已使用'
  if (same(zhuangtai, 3)) return '已失效'
  return null
}
