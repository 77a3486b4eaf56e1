// A card row of the leader's review list: its state label, kind badge and the
// actions its state allows.
import type { ReviewCardRow } from '@/common/api/ops/decisions'
import { codeText } from '@/common/workspace'

export type CardAction = '下架' | '拒绝' | '通过'

export const REVIEW_TABS = [
  { title: '全部', key: '100' },
  { title: '出售中', key: '2' },
  { title: '待审核', key: '1' },
  { title: '已拒绝', key: '3' },
]

const LABELS: Record<string, string> = { '2': '出售中', '1': '待审核', '3': '已拒绝', '4': '已下架' }
const ACTIONS: Record<string, CardAction[]> = { '2': ['下架'], '1': ['拒绝', '通过'], '3': ['通过'] }

export interface ReviewRowView {
  label: string
  badge: string
  actions: CardAction[]
  /** The refusal reason, shown on refused cards only. */
  reason: string | null
}

export function reviewRowView(row: Pick<ReviewCardRow, 'zhuangtai' | 'type' | 'businesscard_reason'>): ReviewRowView {
  const state = codeText(row.zhuangtai)
  return {
    label: LABELS[state] ?? '',
    badge: codeText(row.type) === '2' ? '/static/images/151.png' : '/static/images/152.png',
    actions: ACTIONS[state] ?? [],
    reason: state === '3' ? (row.businesscard_reason ?? '') : null,
  }
}
