// The swap between the merchant home and the alliance-leader report: the user's
// last role entry of the other kind opens that workspace in place of this one
// when it is approved; anything else shows the page's notice.
import type { RoleEntry } from '@/common/api/ops/workspace'
import { codeText, sameCode } from './codes'

export type SwapStep = { redirect: string } | { toast: string }

/** `user_type` of the workspaces. */
export const ROLE_KIND = { subAdmin: 1, leader: 2, leaderPromoter: 3, merchant: 4, merchantPromoter: 5 } as const

export const merchantHome = (aid: RoleEntry['aid']) => '/pages/business/index/index?aid=' + codeText(aid)
export const leaderHome = (aid: RoleEntry['aid']) => '/pages/allyLeader/report/report?aid=' + codeText(aid)

/** The step for a role list: `home` of the last entry of `kind` when approved, else `notice`. */
export function swapStep(list: unknown, kind: number, home: (aid: RoleEntry['aid']) => string, notice: string): SwapStep {
  const entries = Array.isArray(list) ? (list as RoleEntry[]) : []
  const entry = entries.filter((e) => e && sameCode(e.user_type, kind)).at(-1)
  return entry && sameCode(entry.status, 2) ? { redirect: home(entry.aid) } : { toast: notice }
}
