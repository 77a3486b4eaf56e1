// A superior's promoters: the leader's (kind 3) or a merchant's staff (kind 5)
// under the role `userroles_pid`, by review state ("100" all).
import { absUrl, ok, pageOf, requireRole, text, type OpHandlers } from '../ops-kit'
import { userById, type UserType } from '../state'

const handlers: OpHandlers = {
  post626961dd30475(ctx) {
    const check = requireRole(ctx, [2, 4])
    if (!check.role) return check.reply
    const { state, body, origin } = ctx
    // An empty state counts as "100"; an unknown one is not refused but matches no role, so the
    // list comes back empty.
    const status = text(body.userroles_status) || '100'
    const asked = text(body.userroles_user_type)
    // Only "3" or "5" narrows the list: "5" gives [5], while "4" or an empty text gives [3, 5], so
    // no other kind of role can be listed here.
    const kinds: UserType[] = asked === '3' || asked === '5' ? [Number(asked) as UserType] : [3, 5]
    // The filter returns a new array, so sorting by aid leaves the order of state.roles untouched.
    const rows = state.roles
      .filter((r) => kinds.includes(r.user_type) && r.pid === check.role.aid && (status === '100' || String(r.status) === status))
      .sort((a, b) => a.aid - b.aid)
      .map((r) => ({
        userroles_aid: r.aid,
        userroles_status: r.status,
        user_head_img: absUrl(origin, userById(state, r.user_id)?.head_img ?? ''),
        roleinfo_user_name: state.roleinfo?.[r.aid]?.user_name ?? '',
        userroles_reason: r.reason,
      }))
    return ok(pageOf(rows, body), '获取成功')
  },
}

export default handlers
