// The merchant's write-off list: what its shop sold in a period, one row per
// special-offer order (with its quantity) and per package voucher of its card
// (quantity 1), newest first, with the period's sold and written-off counts.
// Periods 1-3 run from the start of this China month, quarter or year to now;
// 4 is all time; 5 the calendar's two days, both included (empty: open).
import type { FastifyInstance } from 'fastify'
import type { WriteOffRow } from '@/common/api/ops/periodstats'
import { dayRange, CHINA_OFFSET_S } from '../../china-days'
import { absUrl, fail, ok, plainText, requireRole, whole, type OpHandlers, type RouteEnv } from '../../ops-kit'
import { timeText } from '../../order-model'
import { cardByAid, shopByRole, type State } from '../../state'
import { anchorSales } from '../../seed/shop-sales'

export const WRITEOFF_PAGE_ROWS = 10

interface Sold {
  row: WriteOffRow
  created: number
  done: boolean
  number: number
}

function soldBy(s: State, shopAid: number, origin: string): Sold[] {
  const shop = shopByRole(s, shopAid)
  const base = { shop_img: absUrl(origin, shop?.shop_img ?? ''), shop_name: shop?.shop_name ?? '' }
  const item = (key: string, orderAid: number, cardAid: number | null, created: number, used: number, number: number): Sold => {
    const card = cardAid === null ? null : cardByAid(s, cardAid)
    const done = used > 0
    return {
      created,
      done,
      number,
      row: {
        aid: key,
        order_id: orderAid,
        img: absUrl(origin, card?.img ?? ''),
        ...base,
        card_name: card?.title ?? '',
        create_time: timeText(created),
        check_time: timeText(used),
        number,
        zhuangtai: done ? 2 : 1,
        zhuangtai_cn: done ? '已核销' : '待核销',
      },
    }
  }
  const orders = s.orders
    .filter((o) => o.order_type === 2 && o.status !== 0 && o.shop_role_aid === shopAid)
    .map((o) => item('o' + o.aid, o.aid, o.card_aid, o.create_time, o.status === 2 ? o.used_time || o.create_time : 0, o.number))
  const vouchers = s.vouchers
    .filter((v) => v.package_aid !== null && v.shop_role_aid === shopAid)
    .map((v) => item('v' + v.aid, v.order_aid, v.card_aid, v.create_time, v.zhuangtai === 2 ? v.used_time || v.create_time : 0, 1))
  return [...orders, ...vouchers].sort((a, b) => b.created - a.created || String(b.row.aid).localeCompare(String(a.row.aid)))
}

/** China calendar fields of a moment. */
function chinaDate(unixS: number) {
  const d = new Date((unixS + CHINA_OFFSET_S) * 1000)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() }
}
const chinaStart = (y: number, m: number) => Date.UTC(y, m, 1) / 1000 - CHINA_OFFSET_S

/** [from, to) and the period's name; null for an unknown code or a bad range. */
export function periodOf(type: string, start: string, end: string, nowS: number): { from: number; to: number; title: string } | null {
  const { y, m } = chinaDate(nowS)
  const upTo = nowS + 1
  if (type === '1') return { from: chinaStart(y, m), to: upTo, title: `${y}年${m + 1}月` }
  if (type === '2') return { from: chinaStart(y, m - (m % 3)), to: upTo, title: `${y}年第${Math.floor(m / 3) + 1}季度` }
  if (type === '3') return { from: chinaStart(y, 0), to: upTo, title: `${y}年` }
  if (type === '4') return { from: -Infinity, to: Infinity, title: '累计' }
  if (type === '5') {
    const range = dayRange(start, end)
    if (!range) return null
    return { from: range[0], to: range[1], title: start || end ? `${start || '起始'}至${end || '今日'}` : '全部' }
  }
  return null
}

const STATUS = new Set(['', '100', '1', '2'])

const handlers: OpHandlers = {
  // {type, date, userroles_pid, page, status?, start_time, end_time}
  post628eb73e6b0db(ctx) {
    const check = requireRole(ctx, 4)
    if (check.reply) return check.reply
    const { body } = ctx
    const period = periodOf(plainText(body.type), plainText(body.start_time), plainText(body.end_time), Math.floor(ctx.now() / 1000))
    if (!period) return fail('统计时间有误')
    const status = plainText(body.status)
    if (!STATUS.has(status)) return fail('状态有误')
    const inPeriod = soldBy(ctx.state, check.role.aid, ctx.origin).filter((x) => x.created >= period.from && x.created < period.to)
    const sale = inPeriod.reduce((n, x) => n + x.number, 0)
    const written = inPeriod.reduce((n, x) => n + (x.done ? x.number : 0), 0)
    const shown = inPeriod.filter((x) => status === '' || status === '100' || (status === '2') === x.done)
    const page = whole(body.page) ?? 1
    const data = shown.slice((page - 1) * WRITEOFF_PAGE_ROWS, page * WRITEOFF_PAGE_ROWS).map((x) => x.row)
    return ok(
      {
        title: period.title,
        check: written,
        sale,
        percent: sale ? ((written / sale) * 100).toFixed(2) : '0.00',
        list: shown.length ? { data, total: shown.length } : null,
      },
      '获取成功',
    )
  },
}

export default handlers

// The seeded sales of this month are dated at the first request after a reset.
export function routes(app: FastifyInstance, env: RouteEnv): void {
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/')) anchorSales(env.state(), env.now())
  })
}
