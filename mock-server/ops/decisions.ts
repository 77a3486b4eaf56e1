// A superior's decisions. On a role below it: only 1 → 2 or 3, 2 or 5 → 4,
// 4 → 5 (stored as 2: a lifted role is approved again and may open its
// workspace), 2–5 → 6. On its merchants' cards (the leader): 1 → 2 or 3,
// 3 → 2, 2 → 4, the reason kept on the card. Anything else is refused.
import type { FastifyInstance } from 'fastify'
import { absUrl, fail, ok, pageOf, requireRole, roleNamed, text, type OpHandlers } from '../ops-kit'
import { shopByRole, type Card, type CardState, type RoleRecord, type RoleStatus, type State, type User } from '../state'

/**
 * Keyed by the status the role has now; the lists hold what may be asked, not what gets stored.
 * Status 6 has no entry, so nothing leads out of it.
 */
const ROLE_MOVES: Record<number, RoleStatus[]> = { 1: [2, 3], 2: [4, 6], 3: [6], 4: [5, 6], 5: [4, 6] }
const CARD_MOVES: Record<number, CardState[]> = { 1: [2, 3], 3: [2], 2: [4] }

/** The status a decision leaves the role in, or null when the move is not allowed. */
export function roleMove(from: RoleStatus, to: number): RoleStatus | null {
  // A missing or non-numeric status arrives as 0 or NaN, which no list holds, so it is refused
  // here. The casts only satisfy the compiler; this lookup is the runtime check.
  if (!(ROLE_MOVES[from] ?? []).includes(to as RoleStatus)) return null
  // Asking 5 of a role in 4 returns 2, so callers must store this result and not the number asked
  // for.
  return to === 5 ? 2 : (to as RoleStatus)
}

/**
 * Unlike roleMove, the asked state is stored unchanged: from 3, asking 2 gives 2, while asking 4
 * gives null.
 */
export function cardMove(from: CardState, to: number): CardState | null {
  return (CARD_MOVES[from] ?? []).includes(to as CardState) ? (to as CardState) : null
}

/** The user's approved leader roles. */
const leaderRoles = (s: State, u: User) => s.roles.filter((r) => r.user_id === u.id && r.user_type === 2 && r.status === 2)

/**
 * The merchant's own status is not looked at, so cards of a merchant that is no longer approved
 * still resolve to their leader.
 */
const merchantOf = (s: State, card: Card): RoleRecord | undefined => s.roles.find((r) => r.aid === card.shop_role_aid && r.user_type === 4)

const handlers: OpHandlers = {
  post6267da523d533(ctx) {
    const check = requireRole(ctx, [1, 2, 4])
    if (!check.role) return check.reply
    const { state, body } = ctx
    const target = roleNamed(state, body.aid)
    // Only a role directly below the acting one passes; a merchant under a leader cannot be
    // decided by that leader's sub-administrator.
    if (!target || target.pid !== check.role.aid) return fail('该角色不在您的名下')
    if (check.role.user_id !== ctx.user!.id) return fail('无权审核该角色')
    const next = roleMove(target.status, Number(text(body.status)))
    if (next === null) return fail('当前状态不能进行此操作')
    target.status = next
    // Written only on a refusal; the other moves leave an earlier reason standing.
    if (Number(text(body.status)) === 3) target.reason = text(body.reason)
    return ok(null, '操作成功')
  },

  post63ea0f21d7514(ctx) {
    const check = requireRole(ctx, 2)
    if (!check.role) return check.reply
    const { state, body, origin } = ctx
    const filter = text(body.businesscard_zhuangtai) || '100'
    // A card whose merchant role is not found yields undefined here, which equals no aid, so it
    // drops out. filter returns a new array, so the sort leaves state.cards in its order.
    const rows = state.cards
      .filter((c) => merchantOf(state, c)?.pid === check.role.aid && (filter === '100' || String(c.zhuangtai) === filter))
      .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
      .map((c) => ({
        businesscard_aid: c.aid,
        roleinfo_shop_name: shopByRole(state, c.shop_role_aid)?.shop_name ?? state.roleinfo?.[c.shop_role_aid]?.title ?? '',
        userroles_id: c.shop_role_aid,
        zhuangtai: c.zhuangtai,
        type: c.type,
        businesscard_img: absUrl(origin, c.img),
        businesscard_title: c.title,
        businesscard_introduction: c.introduction,
        price: c.price,
        businesscard_reason: c.reason,
      }))
    return ok(pageOf(rows, body), '获取成功')
  },

  post62690d76d562f({ body, user, state }) {
    if (!user) return fail('登录失效，请重新登录')
    const card = state.cards.find((c) => String(c.aid) === text(body.aid))
    // This body names no acting role, so every approved leader role the user holds counts.
    const leaders = new Set(leaderRoles(state, user).map((r) => r.aid))
    const merchant = card && merchantOf(state, card)
    // An unknown card and another leader's card get the same answer. The null test also narrows
    // pid to a number for the set lookup.
    if (!card || !merchant || merchant.pid === null || !leaders.has(merchant.pid)) return fail('该卡不在您的名下')
    const next = cardMove(card.zhuangtai, Number(text(body.status)))
    if (next === null) return fail('当前状态不能进行此操作')
    card.zhuangtai = next
    // Moving a card from 3 to 2 keeps the reason given when it was refused.
    if (next === 3 || next === 4) card.reason = text(body.reason)
    return ok(null, '操作成功')
  },
}

export default handlers

/** The server's share page that invitations link to; the app adds only `aid`. */
export function routes(app: FastifyInstance): void {
  // The page is fixed and ignores the query. Its policy blocks everything except inline styles,
  // which the style element needs; a script or image added here would not load.
  app.get('/shareh5/html/share.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
          '<title>Velmora</title><style>body{font-family:sans-serif;text-align:center;padding:48px 24px;color:#333}</style></head>' +
          '<body><h1>Velmora共享商圈</h1><p>下载Velmora，加入共享商圈。</p></body></html>',
      ),
  )
}
