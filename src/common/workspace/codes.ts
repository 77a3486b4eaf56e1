// The card's two code sets: its kind and its review and sale status, with the
// labels each list shows. Codes arrive as numbers or digit texts and compare
// loosely ("2" and 2 are the same).
import type { CardRow } from '@/common/api/ops/workspace'
import type { Id } from '@/common/api/op'
import { codeText, same } from '../codes'

type Code = Id | null | undefined

// The app's one loose compare, under the names the workspaces use.
export { codeText }
export const sameCode = (a: Code, b: Code): boolean => same(a, b)

/** `businesscard_type`. */
export const CARD_KIND = { district: '1', special: '2' } as const

/** `businesscard_zhuangtai`; 100 stands for all in list filters. */
export const CARD_STATE = { review: '1', onSale: '2', refused: '3', offShelf: '4', all: '100' } as const

/** The kind's name and its section in the merchant's catalogue. */
export const CARD_KINDS: Record<string, { name: string; section: string }> = {
  '1': { name: '商圈卡', section: '商圈优惠' },
  '2': { name: '特惠卡', section: '特惠卡管理' },
}

/** Sold out is status 2 with stock 0; an empty stock is not 0. */
export function soldOut(card: Pick<CardRow, 'zhuangtai' | 'stock'>): boolean {
  const stock = codeText(card.stock)
  return sameCode(card.zhuangtai, CARD_STATE.onSale) && stock !== '' && Number(stock) === 0
}

/** The status as the merchant's catalogue shows it; "" for an unknown code. */
export function catalogueLabel(card: Pick<CardRow, 'zhuangtai' | 'stock'>): string {
  if (soldOut(card)) return '已售罄'
  return ({ '1': '审核中', '2': '出售中', '3': '已拒绝', '4': '已下架' } as Record<string, string>)[codeText(card.zhuangtai)] ?? ''
}

/** The text before the leader's reason: refused or taken off the shelf; "" otherwise. */
export function reasonLabel(zhuangtai: Code): string {
  return ({ '3': '拒绝原因：', '4': '下架原因：' } as Record<string, string>)[codeText(zhuangtai)] ?? ''
}

/** The status as the leader's review list shows it (sold out stays on sale there). */
export function reviewLabel(zhuangtai: Code): string {
  return ({ '1': '待审核', '2': '出售中', '3': '已拒绝', '4': '已下架' } as Record<string, string>)[codeText(zhuangtai)] ?? ''
}

/** The leader's actions on a card of each status. */
export function reviewActions(zhuangtai: Code): ('拒绝' | '通过' | '下架')[] {
  return ({ '1': ['拒绝', '通过'], '2': ['下架'], '3': ['通过'] } as Record<string, ('拒绝' | '通过' | '下架')[]>)[codeText(zhuangtai)] ?? []
}

/** Whether the merchant may edit the card: the district card in 2, 3, 4, the special-offer card in 2, 3. */
export function canEdit(card: Pick<CardRow, 'type' | 'zhuangtai'>): boolean {
  const z = codeText(card.zhuangtai)
  if (sameCode(card.type, CARD_KIND.district)) return ['2', '3', '4'].includes(z)
  if (sameCode(card.type, CARD_KIND.special)) return ['2', '3'].includes(z)
  return false
}

/** Whether the merchant may delete the card: the district card in 2, 3, 4, the special-offer card in every status. */
export function canDelete(card: Pick<CardRow, 'type' | 'zhuangtai'>): boolean {
  const z = codeText(card.zhuangtai)
  if (sameCode(card.type, CARD_KIND.district)) return ['2', '3', '4'].includes(z)
  return sameCode(card.type, CARD_KIND.special) && ['1', '2', '3', '4'].includes(z)
}

/** The first card of a kind in the merchant's list (with several, the first), null when none. */
export function cardOfKind<T extends Pick<CardRow, 'type'>>(list: readonly T[] | null | undefined, kind: string): T | null {
  return (Array.isArray(list) ? list : []).find((c) => c && sameCode(c.type, kind)) ?? null
}

/** A merchant row's review-state label: "待审核", "已通过", "已拒绝", none for other states. */
export const merchantBadge = (status: Code): string => ({ '1': '待审核', '2': '已通过', '3': '已拒绝' })[codeText(status)] ?? ''
