// The workspace homes' summary figures, counted from the state: cards sold,
// customers from other shops (or invited users), turnover, subordinates and
// merchants. Each answers only for a role the token's user acts for.
import { ok, requireRole, type OpHandlers } from '../../ops-kit'
import { centsText, toCents } from '../../order-model'
import type { RoleRecord, State } from '../../state'

/** What a set of shops sold: cards sold, customers who came by a package, paid turnover. */
function shopFigures(s: State, shops: Set<number>) {
  const card_number = s.cards.filter((c) => shops.has(c.shop_role_aid)).reduce((n, c) => n + c.discount_count, 0)
  const customers = new Set(s.vouchers.filter((v) => v.package_aid !== null && shops.has(v.shop_role_aid)).map((v) => v.user_id))
  const cents = s.orders
    .filter((o) => o.status !== 0 && o.shop_role_aid !== null && shops.has(o.shop_role_aid))
    .reduce((n, o) => n + (toCents(o.payable_money) ?? 0), 0)
  return { card_number, user_number: customers.size, amount: centsText(cents) }
}

const under = (s: State, pid: number, kind: number) => s.roles.filter((r) => r.pid === pid && r.user_type === kind && r.status === 2)

function roleFigures(s: State, role: RoleRecord) {
  if (role.user_type === 2) {
    const shops = new Set(under(s, role.aid, 4).map((r) => r.aid))
    return { ...shopFigures(s, shops), sum_user: under(s, role.aid, 3).length, sum_shop: shops.size }
  }
  if (role.user_type === 1) {
    const leaders = under(s, role.aid, 2)
    const shops = new Set(leaders.flatMap((l) => under(s, l.aid, 4)).map((r) => r.aid))
    return { ...shopFigures(s, shops), sum_user: leaders.length, sum_shop: shops.size }
  }
  // A promoter: what its invitations brought, and the merchants it brought in.
  const mine = String(role.aid)
  const orders = s.orders.filter((o) => o.status !== 0 && o.userroles_pid === mine)
  return {
    card_number: orders.reduce((n, o) => n + o.number, 0),
    user_number: s.users.filter((u) => u.pid === mine).length,
    amount: centsText(orders.reduce((n, o) => n + (toCents(o.payable_money) ?? 0), 0)),
    sum_user: 0,
    sum_shop: under(s, role.aid, 4).length,
  }
}

const handlers: OpHandlers = {
  // A merchant's figures: {userroles_pid}.
  post628d46174885b(ctx) {
    const check = requireRole(ctx, 4)
    if (check.reply) return check.reply
    return ok(shopFigures(ctx.state, new Set([check.role.aid])), '获取成功')
  },

  // A leader's, sub-administrator's or promoter's figures: {userroles_pid}.
  post626cf1910179c(ctx) {
    const check = requireRole(ctx, [1, 2, 3, 5])
    if (check.reply) return check.reply
    return ok(roleFigures(ctx.state, check.role), '获取成功')
  },
}

export default handlers
