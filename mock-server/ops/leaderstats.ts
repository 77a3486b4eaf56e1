// The statistics of the roles above the merchants. A role's merchants are a
// leader's or a leader promoter's approved merchants, or a merchant promoter's
// own merchant; a sub-administrator's are those of its approved leaders, and
// its customer tables hold one row per leader, the sum of that leader's
// merchants. Figures are derived from the ids and the period's name, as the
// merchant's own tables are; rows are ordered by the asked column, `sort` 1
// highest first and 2 lowest first. The ranking rates every approved merchant
// of a leader.
import type { ContributedRow, DividendRow, ObtainedRow, RankingRow } from '@/common/api/ops/leaderstats'
import { fail, ok, pageOf, plainText, requireRole, text, type OpCtx, type OpHandlers, type Reply } from '../ops-kit'
import { shopByRole, userById, type RoleRecord, type State } from '../state'
import { promoterOfUserId } from './shopshare'
import { FIRST_SALE, figure, money, num, ordered, sum } from './periodstats/tables'
import { periodOf } from './periodstats/writeoffs'

const approvedMerchantsUnder = (s: State, aid: number) =>
  s.roles.filter((r) => r.user_type === 4 && r.status === 2 && r.pid === aid).sort((a, b) => a.aid - b.aid)

const approvedLeadersUnder = (s: State, aid: number) =>
  s.roles.filter((r) => r.user_type === 2 && r.status === 2 && r.pid === aid).sort((a, b) => a.aid - b.aid)

/** The merchants whose figures count for the role. */
function merchantsOf(s: State, role: RoleRecord): RoleRecord[] {
  if (role.user_type === 1) return approvedLeadersUnder(s, role.aid).flatMap((l) => approvedMerchantsUnder(s, l.aid))
  if (role.user_type === 5) return s.roles.filter((r) => r.aid === role.pid && r.user_type === 4 && r.status === 2)
  return approvedMerchantsUnder(s, role.aid)
}

const merchantName = (s: State, r: RoleRecord) => shopByRole(s, r.aid)?.shop_name ?? s.roleinfo?.[r.aid]?.title ?? ''
const leaderName = (s: State, r: RoleRecord) => s.roleinfo?.[r.aid]?.user_name ?? userById(s, r.user_id)?.user_nickname ?? ''

type Period = NonNullable<ReturnType<typeof periodOf>>

function periodIn(ctx: OpCtx<'post628ac9ba5d21f' | 'post626cfebb53246' | 'post626d038aedb89'>): Period | null {
  const { body } = ctx
  return periodOf(text(body.type), plainText(body.start_time), plainText(body.end_time), Math.floor(ctx.now() / 1000))
}

/** The column a body asks for: "" none, a key of `columns`, or null for an unknown code. */
function columnOf<R>(v: unknown, columns: Record<string, keyof R>): keyof R | '' | null {
  const t = text(v)
  if (t === '') return ''
  return columns[t] ?? null
}

const listOf = <R>(rows: R[]) => (rows.length ? { data: rows, total: rows.length } : null)

const DIVIDEND_COLUMNS: Record<string, keyof DividendRow> = { '1': 'card_amount', '2': 'share_amount', '3': 'sum_amount' }
const CONTRIBUTED_COLUMNS: Record<string, keyof ContributedRow> = { '1': 'card_number', '2': 'user_number', '3': 'amount', '4': 'share_money' }
const OBTAINED_COLUMNS: Record<string, keyof ObtainedRow> = { '2': 'user_number', '3': 'amount', '4': 'share_money' }

/** A merchant's exchange with other shops over a period, in cents and heads. */
function exchange(m: RoleRecord, period: Period, way: 'out' | 'in') {
  const f = (max: number, what: string) => figure(max, m.aid, way, period.title, what)
  const amount = f(500_000, 'amount')
  return { cards: f(40, 'card'), users: f(60, 'user'), amount, dividend: Math.round(amount * 0.05) }
}

type CustomerCtx = OpCtx<'post626cfebb53246'> | OpCtx<'post626d038aedb89'>

/**
 * The role of the customer tables: a leader, either promoter or a
 * sub-administrator the user acts for; a leader promoter's workspace names it
 * by the user's id.
 */
function customerRole(ctx: CustomerCtx): { role: RoleRecord; reply?: undefined } | { role?: undefined; reply: Reply<never> } {
  const check = requireRole(ctx, [1, 2, 3, 5])
  if (check.role) return check
  const promoter = promoterOfUserId(ctx.state, ctx.user, ctx.body.userroles_pid)
  return promoter ? { role: promoter } : check
}

/** The rows of a customer table: one per merchant, or per leader for a sub-administrator. */
function exchangeRows(s: State, role: RoleRecord, period: Period, way: 'out' | 'in') {
  const figures = (ms: RoleRecord[]) => {
    const each = ms.map((m) => exchange(m, period, way))
    return { cards: sum(each, (e) => e.cards), users: sum(each, (e) => e.users), amount: sum(each, (e) => e.amount), dividend: sum(each, (e) => e.dividend) }
  }
  if (period.to <= FIRST_SALE) return []
  if (role.user_type === 1) return approvedLeadersUnder(s, role.aid).map((l) => ({ name: leaderName(s, l), ...figures(approvedMerchantsUnder(s, l.aid)) }))
  return merchantsOf(s, role).map((m) => ({ name: merchantName(s, m), ...figures([m]) }))
}

const handlers: OpHandlers = {
  // {userroles_pid, type, start_time, end_time, style (column), sort}
  post628ac9ba5d21f(ctx) {
    const check = requireRole(ctx, [1, 2, 3, 5])
    if (check.reply) return check.reply
    const period = periodIn(ctx)
    if (!period) return fail('统计时间有误')
    const column = columnOf(ctx.body.style, DIVIDEND_COLUMNS)
    if (column === null) return fail('排序字段有误')
    const { state } = ctx
    const earner = check.role
    const merchants = period.to <= FIRST_SALE ? [] : merchantsOf(state, earner)
    const rows: DividendRow[] = merchants.map((m) => {
      const f = (max: number, what: string) => figure(max, earner.aid, m.aid, period.title, what)
      const card = f(60_000, 'card')
      const share = f(40_000, 'share')
      return { name: merchantName(state, m), card_amount: money(card), share_amount: money(share), sum_amount: money(card + share) }
    })
    const list = ordered(rows, (r) => (column ? num(r[column]) : 0), text(ctx.body.sort))
    return ok(
      {
        title: period.title,
        card_amount: money(sum(rows, (r) => r.card_amount) * 100),
        share_amount: money(sum(rows, (r) => r.share_amount) * 100),
        sum_amount: money(sum(rows, (r) => r.sum_amount) * 100),
        list: listOf(list),
      },
      '获取成功',
    )
  },

  // {page "", list_rows "", type, date "", userroles_pid, start_time, end_time, style (column), sort}
  post626cfebb53246(ctx) {
    const check = customerRole(ctx)
    if (check.reply) return check.reply
    const period = periodIn(ctx)
    if (!period) return fail('统计时间有误')
    const column = columnOf(ctx.body.style, CONTRIBUTED_COLUMNS)
    if (column === null) return fail('排序字段有误')
    const rows: ContributedRow[] = exchangeRows(ctx.state, check.role, period, 'out').map((e) => ({
      name: e.name,
      card_number: e.cards,
      user_number: e.users,
      amount: money(e.amount),
      share_money: money(e.dividend),
    }))
    const list = ordered(rows, (r) => (column ? num(r[column]) : 0), text(ctx.body.sort))
    return ok(
      {
        title: period.title,
        card_number: sum(rows, (r) => r.card_number),
        amount: money(sum(rows, (r) => r.amount) * 100),
        user_number: sum(rows, (r) => r.user_number),
        list: listOf(list),
      },
      '获取成功',
    )
  },

  // The same body; no cards column.
  post626d038aedb89(ctx) {
    const check = customerRole(ctx)
    if (check.reply) return check.reply
    const period = periodIn(ctx)
    if (!period) return fail('统计时间有误')
    const column = columnOf(ctx.body.style, OBTAINED_COLUMNS)
    if (column === null) return fail('排序字段有误')
    const rows: ObtainedRow[] = exchangeRows(ctx.state, check.role, period, 'in').map((e) => ({
      name: e.name,
      user_number: e.users,
      amount: money(e.amount),
      share_money: money(e.dividend),
    }))
    const list = ordered(rows, (r) => (column ? num(r[column]) : 0), text(ctx.body.sort))
    return ok(
      {
        title: period.title,
        get_user: sum(rows, (r) => r.user_number),
        get_amount: money(sum(rows, (r) => r.amount) * 100),
        share_amount: money(sum(rows, (r) => r.share_money) * 100),
        list: listOf(list),
      },
      '获取成功',
    )
  },

  // {page, list_rows, userroles_pid}: highest rate first, then by role aid.
  post628f27a1d997b(ctx) {
    const check = requireRole(ctx, 2)
    if (check.reply) return check.reply
    const { state } = ctx
    const rated = approvedMerchantsUnder(state, check.role.aid).map((m) => ({ aid: m.aid, rate: 2000 + figure(8001, m.aid, 'writeoff') }))
    rated.sort((a, b) => b.rate - a.rate || a.aid - b.aid)
    const rows: RankingRow[] = rated.map((r) => {
      const m = state.roles.find((x) => x.aid === r.aid)!
      return { shop_name: merchantName(state, m), percent: (r.rate / 100).toFixed(2) }
    })
    return ok(pageOf(rows, ctx.body), '获取成功')
  },
}

export default handlers
