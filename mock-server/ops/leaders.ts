// A sub-administrator's alliance leaders: the leader roles under its own
// approved role `userroles_pid`, by review state ("100" all), oldest first.
import { absUrl, fail, ok, pageOf, requireRole, text, type OpHandlers } from '../ops-kit'
import { userById } from '../state'

const handlers: OpHandlers = {
  post626927d8a9240(ctx) {
    const check = requireRole(ctx, 1)
    if (!check.role) return check.reply
    // Holding a usable role is not enough: it must be the signed-in user's own, as in the role
    // decisions.
    if (check.role.user_id !== ctx.user!.id) return fail('无权查看该角色')
    const { state, body, origin } = ctx
    // An empty status counts as "100". Any other value is compared as text, so an unknown one
    // gives an empty list rather than an error.
    const status = text(body.userroles_status) || '100'
    const rows = state.roles
      .filter((r) => r.user_type === 2 && r.pid === check.role.aid && (status === '100' || String(r.status) === status))
      .sort((a, b) => a.aid - b.aid)
      .map((r) => ({
        userroles_aid: r.aid,
        userroles_status: r.status,
        head_img: absUrl(origin, userById(state, r.user_id)?.head_img ?? ''),
        roleinfo_company_address: state.roleinfo?.[r.aid]?.company_address ?? '',
        reason: r.reason,
      }))
    // Paging comes last, so pages are cut from the filtered and sorted rows.
    return ok(pageOf(rows, body), '获取成功')
  },
}

export default handlers
