// The review decisions a superior writes on a role below it, with their
// guards in one place: each decision is one new status, allowed only from
// the states the decision makes sense in.
import type { RoleRecord, RoleStatus } from './state'
import type { Refusal } from './order-model'

/** The decisions: 2 pass, 3 refuse, 4 disable, 5 lift the disable, 6 unbind. */
export type RoleDecision = 2 | 3 | 4 | 5 | 6

const FROM: Record<RoleDecision, readonly RoleStatus[]> = {
  2: [1, 3],
  3: [1],
  4: [2, 5],
  5: [4],
  6: [1, 2, 3, 4, 5],
}

const REFUSAL: Record<RoleDecision, string> = {
  2: '该角色无需审核',
  3: '该角色无需审核',
  4: '该角色未通过审核，无法禁用',
  5: '该角色未被禁用',
  6: '该角色已解绑',
}

/** A decision of a body's status field (a number or decimal text); null for any other. */
export function roleDecision(v: unknown): RoleDecision | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return t === '2' || t === '3' || t === '4' || t === '5' || t === '6' ? (Number(t) as RoleDecision) : null
}

/** Writes the decision on the role; a refusal or a disable keeps its reason. */
export function decideRole(role: RoleRecord, decision: RoleDecision, reason = ''): Refusal {
  if (!FROM[decision].includes(role.status)) return REFUSAL[decision]
  role.status = decision
  if (decision === 3 || decision === 4) role.reason = reason
  return null
}
