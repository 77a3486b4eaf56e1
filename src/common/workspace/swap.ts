// The swap between the merchant home and the alliance-leader report: the user's
// last role entry of the other kind opens that workspace in place of this one
// when it is approved; anything else shows the page's notice.
import type { Ops } from '@/common/api'
import type { RoleEntry } from '@/common/api/ops/user'
import $message from '@/common/message'
import $urouter from '@/common/urouter'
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

/**
 * "我是盟主" / "我是商家": asks the role list (the merchant home sends the user
 * id as `aid`, the report no body) and replaces the home or shows the notice.
 * A tap while the list is on its way does nothing.
 */
export function useSwap(ops: Ops, kind: number, home: (aid: RoleEntry['aid']) => string, notice: string) {
  let asking = false
  return async (body?: { aid?: RoleEntry['aid'] }) => {
    if (asking) return
    asking = true
    const r = await ops.post('post62746ead90e6d', body).finally(() => (asking = false))
    if (r.kind !== 'ok') return
    const step = swapStep(r.data, kind, home, notice)
    if ('redirect' in step) void $urouter.redirectTo(step.redirect)
    else $message.info(step.toast)
  }
}
