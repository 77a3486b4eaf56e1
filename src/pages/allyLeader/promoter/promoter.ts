// Promoter management's rows by review state and the invitation's texts by
// the superior's kind ("5" a merchant's staff, anything else the leader's).
import type { Id } from '@/common/api/op'
import { codeText } from '@/common/workspace'

export const PROMOTER_TABS = [
  { title: '全部', key: '100' },
  { title: '待审核', key: '1' },
  { title: '已通过', key: '2' },
  { title: '已拒绝', key: '3' },
]

export type PromoterAction = '拒绝' | '通过' | '解绑'

export interface PromoterRowView {
  badge: string
  actions: PromoterAction[]
  refused: boolean
  /** The details route a tap on the row opens; null: the row opens nothing. */
  target: string | null
}

const DETAILS = '/pages/allyLeader/promoterInformation/promoterInformation?userroles_aid='
const NOTHING: PromoterRowView = { badge: '', actions: [], refused: false, target: null }

/** Only a pending row hands the superior on: the details decide nothing on the others. */
export function promoterRowView(status: unknown, aid: Id, pid: Id): PromoterRowView {
  const s = codeText(status as string)
  const alone = DETAILS + codeText(aid)
  if (s === '1') return { badge: '待审核', actions: ['拒绝', '通过'], refused: false, target: alone + '&userroles_pid=' + codeText(pid) }
  if (s === '2') return { badge: '已通过', actions: ['解绑'], refused: false, target: alone }
  if (s === '3') return { badge: '已拒绝', actions: [], refused: true, target: alone }
  return NOTHING
}

export function invitationTexts(type: string): { title: string; role: string; summary: string } {
  const role = type === '5' ? '商家' : '盟主'
  return { title: '邀请成为' + role + '推广员', role, summary: role + '-邀请' + role + '推广员' }
}
