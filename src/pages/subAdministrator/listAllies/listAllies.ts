// The leader list's tabs and its rows by review state.
import type { Id } from '@/common/api/op'
import { codeText } from '@/common/workspace'

export const LEADER_TABS = [
  { title: '全部', key: '100' },
  { title: '待审核', key: '1' },
  { title: '已通过', key: '2' },
  { title: '已拒绝', key: '3' },
]

export type LeaderAction = '拒绝' | '通过'

export interface LeaderRowView {
  badge: string
  /** The line "拒绝原因：" + reason, shown even when the reason is empty. */
  refused: boolean
  actions: LeaderAction[]
}

/** States 4, 5, 6 and unknown ones show no label and offer nothing. */
export function leaderRowView(status: Id | null | undefined): LeaderRowView {
  const s = codeText(status)
  if (s === '1') return { badge: '待审核', refused: false, actions: ['拒绝', '通过'] }
  if (s === '2') return { badge: '已通过', refused: false, actions: [] }
  if (s === '3') return { badge: '已拒绝', refused: true, actions: [] }
  return { badge: '', refused: false, actions: [] }
}

/** The refusal is at most this long. */
export const REASON_MAX = 200
