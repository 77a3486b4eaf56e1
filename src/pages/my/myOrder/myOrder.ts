// The order list's rules: its tabs, what a row shows by kind and status, and
// where a row and its pay button lead.
import type { Target } from '@/common/urouter'
import { same, textOf, toMillis, type CardOrder } from '@/common/orderRules'

/** The status tabs; the value is the status plus one, "100" all. */
export const ORDER_TABS = [
  { name: '全部', value: '100' },
  { name: '待付款', value: '1' },
  { name: '待使用', value: '2' },
  { name: '已使用', value: '3' },
]

export const TABS_QUERY = {
  sticky: true,
  stickyTop: 100,
  height: 96,
  fontSize: 28,
  scrollspy: true,
  lineWidth: '56',
  lineHeight: '6',
  lineBottom: 8,
  lineRadius: 3,
}

export type OrderKind = 'special' | 'package' | null
/** What the row's footer holds: the countdown with cancel and pay, a call, a link to the detail, or nothing. */
export type OrderFooter = 'pay' | 'contact' | 'details' | null

export interface OrderRowView {
  kind: OrderKind
  /** Colour of status_cn. */
  tint: string
  footer: OrderFooter
}

const TINTS = ['#1A76F2', '#FF9F17', '#999999']

export function orderKind(orderType: unknown): OrderKind {
  if (same(orderType, 2)) return 'special'
  if (same(orderType, 1)) return 'package'
  return null
}

export function orderRowView(row: CardOrder): OrderRowView {
  const kind = orderKind(row.order_type)
  const status = [0, 1, 2].find((s) => same(row.status, s))
  const tint = status === undefined ? '' : TINTS[status]
  let footer: OrderFooter = null
  if (kind && status === 0) footer = 'pay'
  else if (kind === 'special' && status === 1) footer = 'contact'
  else if (kind === 'package' && status === 1) footer = 'details'
  return { kind, tint, footer }
}

/** A row as the list keeps it, with what it shows worked out once. */
export type OrderRow<T extends CardOrder = CardOrder> = T & { view: OrderRowView }

/**
 * The rows of one page as the list keeps them: time_out in milliseconds and
 * the row's view, both worked out once here rather than on every render.
 */
export function takeInRows<T extends CardOrder>(rows: T[]): OrderRow<T>[] {
  return rows.map((row) => Object.assign(row, { time_out: toMillis(row.time_out), view: orderRowView(row) }))
}

export function detailTarget(row: CardOrder): Target | null {
  const kind = orderKind(row.order_type)
  if (kind === 'special') return { url: '/pages/my/pendingPayment/pendingPayment', params: { aid: textOf(row.aid), card_id: textOf(row.card_id) } }
  if (kind === 'package') return { url: '/pages/my/toBeUsed/toBeUsed', params: { aid: textOf(row.aid), type: '1' } }
  return null
}

/** The checkout for an unpaid order; it reads the time left itself. */
export function payTarget(row: CardOrder): Target {
  return {
    url: '/pages/my/toPay/toPay',
    params: {
      order_sn: textOf(row.order_sn),
      allprice: textOf(row.payable_money),
      type: orderKind(row.order_type) === 'package' ? '1' : '2',
      aid: textOf(row.aid),
    },
  }
}
