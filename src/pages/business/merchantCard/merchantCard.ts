// What the card catalogue shows of a card: its badge, reason line and buttons
// by kind and status, the district section's "编辑" and the add tiles.
import type { CardRow } from '@/common/api/ops/workspace'
import { CARD_KIND, CARD_STATE, canDelete, canEdit, catalogueLabel, codeText, reasonLabel, sameCode } from '@/common/workspace'

export interface CardRowView {
  badge: string
  /** "拒绝原因：…" or "下架原因：…"; null when the row has none. */
  reason: string | null
  /** The validity line (the special-offer row shows it on sale only). */
  validity: boolean
  del: boolean
  edit: boolean
}

export function cardRowView(card: CardRow): CardRowView {
  const prefix = reasonLabel(card.zhuangtai)
  const district = sameCode(card.type, CARD_KIND.district)
  return {
    badge: catalogueLabel(card),
    reason: prefix ? prefix + (card.reason ?? '') : null,
    validity: district || sameCode(card.zhuangtai, CARD_STATE.onSale),
    del: canDelete(card),
    // The district row has no button of its own: its section's "编辑" edits it.
    edit: !district && canEdit(card),
  }
}

/** The district section's "编辑": on its first card, hidden while that card is under review. */
export function sectionEdit(district: CardRow[]): CardRow | null {
  const first = district[0]
  return first && codeText(first.zhuangtai) !== CARD_STATE.review ? first : null
}

/** An add tile shows while its section is empty or the loaded list is (also during a reload). */
export const showAdd = (section: CardRow[], loaded: CardRow[]) => section.length === 0 || loaded.length === 0

/** The sections, rebuilt from all loaded rows; rows of any other kind are in neither. */
export function splitSections(rows: CardRow[]): { district: CardRow[]; special: CardRow[] } {
  return {
    district: rows.filter((r) => sameCode(r.type, CARD_KIND.district)),
    special: rows.filter((r) => sameCode(r.type, CARD_KIND.special)),
  }
}

const EDITOR = '/pages/business/allianceCard/allianceCard'

/** The add tiles' route, written out. */
export const addRoute = (pid: string, type: 1 | 2) => `${EDITOR}?userroles_pid=${pid}&type=${type}&state=1`

/** The edit targets, fields in each caller's order. */
export const editDistrict = (aid: CardRow['aid'], pid: string) => ({ url: EDITOR, params: { aid, type: 1, userroles_pid: pid, state: 2 } })
export const editSpecial = (aid: CardRow['aid'], pid: string) => ({ url: EDITOR, params: { type: 2, aid, userroles_pid: pid, state: 2 } })
