// Special-offer sales of 张记咖啡馆 (101) for its write-off list: three pages of
// this month, awaiting and written off, dated at the first request after a
// reset (`anchorSales`) so that "this month" holds them whenever tests run,
// and a few of 2024, seen only all-time or in a range. Bought by the follower,
// whose card bag they leave alone (they carry no vouchers).
import { PAY_TYPE_TEXT, PAY_WINDOW_S, centsText, timeText, toCents } from '../order-model'
import { nextId, userByMobile, type State } from '../state'
import type { SeedPart } from './index'
import { FOLLOWER_MOBILE } from './follows'
import { VOUCHER_SHOP } from './shop-vouchers'

declare module '../state' {
  interface State {
    /** Seeded sales (aid → place in the month's list) that the first request after a reset dates. */
    seedSales?: Record<number, number>
  }
}

/** Sales of this month; every third one is written off. */
export const MONTH_SALES = 25
/** 2024-06-01 10:00 China time, and one sale a day after it. */
const OLD_DAY = 1_717_207_200
export const OLD_SALES = 3

/** The redemption code of this month's sale number i (0 newest). */
export const saleCode = (i: number) => `vmsale${String(i).padStart(4, '0')}`
export const written = (i: number) => i % 3 === 2

/**
 * Dates this month's sales between the start of the China month and now,
 * newest first in seed order; written-off ones a minute after purchase.
 */
export function anchorSales(s: State, nowMs: number): void {
  const places = s.seedSales
  if (!places) return
  delete s.seedSales
  const now = Math.floor(nowMs / 1000)
  const d = new Date((now + 8 * 3600) * 1000)
  const monthStart = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - 8 * 3600
  const span = Math.max(0, now - 120 - monthStart)
  for (const o of s.orders) {
    const i = places[o.aid]
    if (i === undefined) continue
    o.create_time = monthStart + Math.floor((span * (MONTH_SALES - i)) / (MONTH_SALES + 1))
    o.pay_time = o.create_time + 30
    o.pay_deadline = o.create_time + PAY_WINDOW_S
    o.order_sn = `VM${timeText(o.create_time).replace(/\D/g, '')}${String(o.aid).padStart(4, '0')}`
    if (o.status === 2) o.used_time = o.create_time + 60
  }
}

const part: SeedPart = {
  order: 48,
  build(s: State) {
    const user = userByMobile(s, FOLLOWER_MOBILE)
    const card = s.cards.find((c) => c.shop_role_aid === VOUCHER_SHOP && c.type === 2 && c.zhuangtai === 2)
    if (!user || !card) return
    const unit = toCents(card.price) ?? 0
    const places: Record<number, number> = {}
    const sale = (placed: number, number: number, used: boolean, barcode: string) => {
      const aid = nextId(s, 'order', 1)
      s.orders.push({
        aid,
        order_sn: `VM${timeText(placed).replace(/\D/g, '')}${String(aid).padStart(4, '0')}`,
        user_id: user.id,
        order_type: 2,
        status: used ? 2 : 1,
        shop_role_aid: VOUCHER_SHOP,
        card_aid: card.aid,
        number,
        price: centsText(unit),
        payable_money: centsText(unit * number),
        create_time: placed,
        pay_deadline: placed + PAY_WINDOW_S,
        pay_time: placed + 30,
        pay_type: PAY_TYPE_TEXT.wechat,
        pay_method: 'wechat',
        used_time: used ? placed + 60 : 0,
        barcode,
        district_code: '',
        userroles_pid: '',
      })
      return aid
    }
    for (let i = 0; i < MONTH_SALES; i++) places[sale(0, 1 + (i % 2), written(i), saleCode(i))] = i
    for (let i = 0; i < OLD_SALES; i++) sale(OLD_DAY + i * 86_400, 1, i === 0, `vmold${i}`)
    s.seedSales = places
  },
}
export default part
