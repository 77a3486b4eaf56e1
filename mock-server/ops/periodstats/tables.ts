// The merchant's two statistics tables: customer flows with the other shops of
// its district, by direction, and its staff (approved merchant promoters) by
// performance. Figures are derived from the ids and the period's name, so the
// same period always answers the same; no row is older than 2025. The rows are
// ordered by the asked column, `sort` 1 highest first and 2 lowest first.
import { createHash } from 'node:crypto'
import type { ContributionRow, StaffRow } from '@/common/api/ops/periodstats'
import { dayStart } from '../../china-days'
import { fail, ok, plainText, requireRole, text, type OpHandlers } from '../../ops-kit'
import { centsText } from '../../order-model'
import { shopByRole, userById } from '../../state'
import { periodOf } from './writeoffs'

/** Nothing was sold before this day. */
export const FIRST_SALE = dayStart('2025-01-01') as number

/** A number from 0 to max-1, fixed for its parts. */
export function figure(max: number, ...parts: unknown[]): number {
  // The first four bytes of the hash, read as an unsigned number, are reduced by the remainder, so
  // max must be above zero. The order of the parts counts: swapping two of them gives another
  // figure.
  return createHash('sha256').update(parts.join('|')).digest().readUInt32BE(0) % max
}

export function ordered<R>(rows: R[], value: (r: R) => number, sort: string): R[] {
  // Without a valid direction the rows keep the order they came in. Otherwise a copy is sorted,
  // because sort() works in place and would reorder the caller's array.
  if (sort !== '1' && sort !== '2') return rows
  return [...rows].sort((a, b) => (sort === '1' ? value(b) - value(a) : value(a) - value(b)))
}

export const num = (v: unknown) => Number(v)
/**
 * Each value goes through num because money and percent fields are texts; adding them directly
 * would join strings.
 */
export const sum = <R>(rows: R[], f: (r: R) => unknown) => rows.reduce((n, r) => n + num(f(r)), 0)
/**
 * Takes cents and rounds first, since a share can be fractional: 5% of 1,012 cents is 50.6 and
 * becomes 51.
 */
export const money = (cents: number) => centsText(Math.round(cents))

/**
 * These maps turn the asked column's code into a row field, and a code missing from them is
 * refused by the handlers.
 */
const CONTRIBUTION_COLUMNS: Record<string, keyof ContributionRow> = { '1': 'card_number', '2': 'user_number', '3': 'amount', '4': 'share_amount', '5': 'business_money' }
const STAFF_COLUMNS: Record<string, keyof StaffRow> = { '1': 'user_number', '2': 'card_number', '3': 'percent', '4': 'share_money', '5': 'business_money', '6': 'discount_money' }

const handlers: OpHandlers = {
  // {type, date, userroles_pid, start_time, end_time, style (direction), style2 (column), sort}
  post628d46bec429c(ctx) {
    const check = requireRole(ctx, 4)
    if (check.reply) return check.reply
    const { body, state } = ctx
    // The clock's milliseconds are brought down to whole seconds before the period is worked out.
    const period = periodOf(text(body.type), plainText(body.start_time), plainText(body.end_time), Math.floor(ctx.now() / 1000))
    if (!period) return fail('统计时间有误')
    const direction = text(body.style)
    if (direction !== '1' && direction !== '2') return fail('方向有误')
    const column = text(body.style2)
    if (column !== '' && !CONTRIBUTION_COLUMNS[column]) return fail('排序字段有误')
    const mine = shopByRole(state, check.role.aid)
    // A period ending at or before the first sale has no rows, while one that merely reaches past
    // it gets full figures. A role without a shop also gets none.
    const others = period.to <= FIRST_SALE || !mine ? [] : state.shops.filter((s) => s.district_code === mine.district_code && s.role_aid !== mine.role_aid)
    const rows: ContributionRow[] = others.map((s) => {
      // Direction and period title are part of the hash, so the two directions differ while a
      // repeated request answers the same.
      const f = (max: number, what: string) => figure(max, s.role_aid, direction, period.title, what)
      const card_number = f(40, 'card')
      const amount = f(500_000, 'amount')
      return {
        shop_name: s.shop_name,
        card_number,
        business_money: money(card_number * 150),
        user_number: f(60, 'user'),
        amount: money(amount),
        share_amount: money(amount * 0.05),
      }
    })
    // With no column asked, key is undefined and each row compares as 0; the sort is stable, so
    // the order stays.
    const key = CONTRIBUTION_COLUMNS[column]
    const list = ordered(rows, (r) => (key ? num(r[key]) : 0), text(body.sort))
    // Totals add up the rows' already rounded money, times 100 to return to cents, so they agree
    // with the column shown: two shares of 50.6 cents count as 51 + 51 = 102. An empty table
    // answers list as null, not as an empty array.
    return ok(
      {
        title: period.title,
        user_number: sum(rows, (r) => r.user_number),
        amount: money(sum(rows, (r) => r.amount) * 100),
        share_amount: money(sum(rows, (r) => r.share_amount) * 100),
        list: list.length ? { data: list, total: list.length } : null,
      },
      '获取成功',
    )
  },

  // {type, date, userroles_pid, start_time, end_time, style (column), sort}
  post628d6ad2b6958(ctx) {
    const check = requireRole(ctx, 4)
    if (check.reply) return check.reply
    const { body, state } = ctx
    const period = periodOf(text(body.type), plainText(body.start_time), plainText(body.end_time), Math.floor(ctx.now() / 1000))
    if (!period) return fail('统计时间有误')
    const column = text(body.style)
    if (column !== '' && !STAFF_COLUMNS[column]) return fail('排序字段有误')
    // Staff are the approved type 5 roles whose pid is this merchant's role aid.
    const staff = period.to <= FIRST_SALE ? [] : state.roles.filter((r) => r.pid === check.role.aid && r.user_type === 5 && r.status === 2)
    const rows: StaffRow[] = staff.map((r) => {
      const f = (max: number, what: string) => figure(max, r.aid, period.title, what)
      // The floor of 20 keeps the next figure's max and the percent's divisor above zero. Cards
      // stay below users, so the percent never reaches 100.
      const user_number = 20 + f(200, 'user')
      const card_number = f(user_number, 'card')
      // Cents, at 150 a card: 10 cards make 1,500, and with a discount of 2,000 the share is
      // 3,500.
      const business = card_number * 150
      const discount = f(30_000, 'discount')
      return {
        name: userById(state, r.user_id)?.user_nickname ?? '',
        user_number,
        card_number,
        percent: ((card_number / user_number) * 100).toFixed(2),
        business_money: money(business),
        discount_money: money(discount),
        share_money: money(business + discount),
      }
    })
    const key = STAFF_COLUMNS[column]
    const list = ordered(rows, (r) => (key ? num(r[key]) : 0), text(body.sort))
    const users = sum(rows, (r) => r.user_number)
    const cards = sum(rows, (r) => r.card_number)
    // The overall percent comes from the summed counts, not from averaging the rows: 10 cards of
    // 20 users and 10 of 80 give 20.00, not 31.25. With no staff the divisor would be zero, hence
    // the fixed text.
    return ok(
      {
        title: period.title,
        user_number: users,
        card_number: cards,
        percent: users ? ((cards / users) * 100).toFixed(2) : '0.00',
        discount_money: money(sum(rows, (r) => r.discount_money) * 100),
        share_money: money(sum(rows, (r) => r.share_money) * 100),
        list: list.length ? { data: list, total: list.length } : null,
      },
      '获取成功',
    )
  },
}

export default handlers
