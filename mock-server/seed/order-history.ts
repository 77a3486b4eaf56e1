// The plain consumer's order history: package and special-offer orders in every
// status, enough of them for a second page of the full list. Everything is
// fixed; only the deadlines of the orders still payable are set at the first
// request after a reset (`anchorPayDeadlines`), so that they always have time
// left to pay however long after the build a test runs.
import { createHash } from 'node:crypto'
import { PAY_TYPE_TEXT, PAY_WINDOW_S, centsText, timeText, toCents } from '../order-model'
import { nextId, userByMobile, type Order, type OrderStatus, type PayMethod, type State } from '../state'
import type { SeedPart } from './index'

declare module '../state' {
  interface State {
    /** Seeded unpaid orders (aid → seconds left to pay) whose deadline the first request after a reset sets. */
    seedPayLeft?: Record<number, number>
  }
}

export const HISTORY_MOBILE = '13800000001'

/** 2026-03-01 00:00 China time: the history's first day. */
const DAY0 = 1_772_294_400
const DAY_S = 86_400

type Kind = { pkg: string } | { card: string; number: number }

interface HistorySeed {
  kind: Kind
  status: OrderStatus
  /** Days after DAY0 the order was placed (fixed orders only). */
  day: number
  /** Seconds left to pay after a reset (unpaid orders that can still be paid). */
  left?: number
  method?: Exclude<PayMethod, ''>
}

/** Oldest first; aids follow this order. */
export const HISTORY: HistorySeed[] = [
  { kind: { pkg: '110105' }, status: 2, day: 0, method: 'wechat' },
  { kind: { card: '双人下午茶特惠卡', number: 2 }, status: 2, day: 2, method: 'alipay' },
  { kind: { card: '火锅双人套餐', number: 1 }, status: 2, day: 5, method: 'wechat' },
  { kind: { pkg: '440106' }, status: 2, day: 8, method: 'alipay' },
  { kind: { card: '美甲特惠卡', number: 1 }, status: 2, day: 11, method: 'wechat' },
  { kind: { card: '早茶特惠卡', number: 3 }, status: 2, day: 14, method: 'wechat' },
  { kind: { pkg: '110101' }, status: 1, day: 18, method: 'wechat' },
  { kind: { card: '双人下午茶特惠卡', number: 1 }, status: 1, day: 21, method: 'wechat' },
  { kind: { card: '火锅双人套餐', number: 2 }, status: 1, day: 24, method: 'alipay' },
  { kind: { pkg: '330106' }, status: 1, day: 27, method: 'alipay' },
  { kind: { card: '美甲特惠卡', number: 2 }, status: 1, day: 30, method: 'wechat' },
  { kind: { card: '早茶特惠卡', number: 1 }, status: 1, day: 33, method: 'alipay' },
  { kind: { pkg: '110105' }, status: 1, day: 36, method: 'wechat' },
  { kind: { card: '双人下午茶特惠卡', number: 4 }, status: 1, day: 39, method: 'wechat' },
  // Unpaid and past its deadline: no time left, still listed as unpaid.
  { kind: { card: '火锅双人套餐', number: 1 }, status: 0, day: 42 },
  // Unpaid with time left; newest of all once anchored.
  { kind: { card: '美甲特惠卡', number: 1 }, status: 0, day: 0, left: 600 },
  { kind: { pkg: '110105' }, status: 0, day: 0, left: 1200 },
  { kind: { card: '双人下午茶特惠卡', number: 2 }, status: 0, day: 0, left: 1500 },
]

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** A fixed, opaque redemption code per seeded order. */
const seedBarcode = (i: number) => createHash('sha256').update(`velmora-order-${i}`).digest('hex').slice(0, 24)

const orderSn = (placed: number, aid: number) => `VM${timeText(placed).replace(/\D/g, '')}${pad(aid, 4)}`

/**
 * Gives the seeded payable orders their deadlines, counted from `nowMs`: each
 * was placed as long ago as its pay window has run. Runs once per reset.
 */
export function anchorPayDeadlines(s: State, nowMs: number): void {
  const left = s.seedPayLeft
  if (!left) return
  delete s.seedPayLeft
  const now = Math.floor(nowMs / 1000)
  for (const o of s.orders) {
    const l = left[o.aid]
    if (l === undefined || o.status !== 0) continue
    o.pay_deadline = now + l
    o.create_time = o.pay_deadline - PAY_WINDOW_S
    o.order_sn = orderSn(o.create_time, o.aid)
  }
}

const part: SeedPart = {
  order: 40,
  build(s: State) {
    const user = userByMobile(s, HISTORY_MOBILE)
    if (!user) return
    const payLeft: Record<number, number> = {}
    HISTORY.forEach((h, i) => {
      let shop_role_aid: number | null = null
      let card_aid: number | null = null
      let number = 1
      let unit: number | null
      let district_code = ''
      if ('pkg' in h.kind) {
        district_code = h.kind.pkg
        const price = s.packagePrices.find((p) => p.district_code === district_code)?.price ?? ''
        unit = toCents(price)
      } else {
        const title = h.kind.card
        const card = s.cards.find((c) => c.type === 2 && c.title === title)
        if (!card) return
        shop_role_aid = card.shop_role_aid
        card_aid = card.aid
        number = h.kind.number
        unit = toCents(card.price)
      }
      if (!unit) return
      const aid = nextId(s, 'order', 1)
      // Placed at 10:00 plus a quarter of an hour per order, paid five minutes later.
      const placed = DAY0 + h.day * DAY_S + 10 * 3600 + i * 900
      const paid = h.status === 0 ? 0 : placed + 300
      const order: Order = {
        aid,
        order_sn: orderSn(placed, aid),
        user_id: user.id,
        order_type: 'pkg' in h.kind ? 1 : 2,
        status: h.status,
        shop_role_aid,
        card_aid,
        number,
        price: centsText(unit),
        payable_money: centsText(unit * number),
        create_time: placed,
        // Payable ones get theirs at the first request; 0 leaves no time until then.
        pay_deadline: h.left === undefined ? placed + PAY_WINDOW_S : 0,
        pay_time: paid,
        pay_type: h.method && h.status !== 0 ? PAY_TYPE_TEXT[h.method] : '',
        pay_method: h.status === 0 ? '' : (h.method ?? 'wechat'),
        used_time: h.status === 2 ? paid + 3 * DAY_S : 0,
        barcode: seedBarcode(i),
        district_code,
        userroles_pid: '',
      }
      s.orders.push(order)
      if (h.left !== undefined) payLeft[aid] = h.left
    })
    s.seedPayLeft = payLeft
  },
}

export default part
