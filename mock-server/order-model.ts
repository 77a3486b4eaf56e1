// Consumer orders and their vouchers as the mock keeps them: making them, and
// every change of their status with its guard (paying makes the package and
// its vouchers, cancelling, writing off), and the order record that replies
// carry. Shared by the order operations and their seed.
import { randomBytes } from 'node:crypto'
import { regionOfDistrict } from './seed/regions'
import { cardByAid, nextId, shopByRole, type Order, type OrderType, type PayMethod, type State, type Voucher } from './state'

/** Seconds a new order may stay unpaid. */
export const PAY_WINDOW_S = 30 * 60

export const PAY_TYPE_TEXT: Record<Exclude<PayMethod, ''>, string> = { wechat: '微信支付', alipay: '支付宝支付' }

const STATUS_CN = ['待付款', '待使用', '已使用'] as const

/** An opaque random redemption code. */
export function newBarcode(): string {
  return randomBytes(12).toString('hex')
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" in China time; "" for 0. */
export function timeText(unixS: number): string {
  if (!unixS) return ''
  const d = new Date((unixS + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** A money text ("9.9", "12.50") in cents; null when it is no amount. */
export function toCents(v: string): number | null {
  if (!/^\d+(\.\d{0,2})?$/.test(v)) return null
  const [int, dec = ''] = v.split('.')
  return Number(int) * 100 + Number(dec.padEnd(2, '0'))
}

export const centsText = (c: number) => `${Math.floor(c / 100)}.${pad(c % 100)}`

export interface NewOrder {
  user_id: number
  order_type: OrderType
  shop_role_aid?: number | null
  card_aid?: number | null
  number?: number
  /** Cents of one unit. */
  unitCents: number
  district_code?: string
  userroles_pid?: string
}

export function createOrder(s: State, o: NewOrder, nowMs: number): Order {
  const now = Math.floor(nowMs / 1000)
  const aid = nextId(s, 'order', 1)
  const number = o.number ?? 1
  const stamp = timeText(now).replace(/\D/g, '')
  const order: Order = {
    aid,
    order_sn: `VM${stamp}${pad(aid, 4)}`,
    user_id: o.user_id,
    order_type: o.order_type,
    status: 0,
    shop_role_aid: o.shop_role_aid ?? null,
    card_aid: o.card_aid ?? null,
    number,
    price: centsText(o.unitCents),
    payable_money: centsText(o.unitCents * number),
    create_time: now,
    pay_deadline: now + PAY_WINDOW_S,
    pay_time: 0,
    pay_type: '',
    pay_method: '',
    used_time: 0,
    barcode: newBarcode(),
    district_code: o.district_code ?? '',
    userroles_pid: o.userroles_pid ?? '',
  }
  s.orders.push(order)
  return order
}

export function orderBySn(s: State, orderSn: string): Order | null {
  return s.orders.find((o) => o.order_sn === orderSn) ?? null
}

/** Seconds left to pay at `nowMs`; 0 once paid or past the deadline. */
export function timeLeft(o: Order, nowMs: number): number {
  return o.status === 0 ? Math.max(0, o.pay_deadline - Math.floor(nowMs / 1000)) : 0
}

/** The on-sale business-district cards of a district: what its package holds. */
export function packageCards(s: State, districtCode: string) {
  return s.cards.filter(
    (c) => c.type === 1 && c.zhuangtai === 2 && shopByRole(s, c.shop_role_aid)?.district_code === districtCode,
  )
}

function districtName(s: State, code: string): string {
  return regionOfDistrict(s, code)?.district.name ?? ''
}

/** What the order buys, as the provider page and order rows name it. */
export function orderTitle(s: State, o: Order): string {
  if (o.order_type === 1) return `${districtName(s, o.district_code)}商圈卡包`
  if (o.order_type === 2) return `${cardByAid(s, o.card_aid ?? 0)?.title ?? '特惠卡'} × ${o.number}`
  return `向${shopByRole(s, o.shop_role_aid ?? 0)?.shop_name ?? '商家'}付款`
}

function addVoucher(s: State, o: Order, cardAid: number, packageAid: number | null, now: number) {
  const card = cardByAid(s, cardAid)
  if (!card) return
  s.vouchers.push({
    aid: nextId(s, 'voucher', 1),
    user_id: o.user_id,
    package_aid: packageAid,
    order_aid: o.aid,
    card_aid: card.aid,
    shop_role_aid: card.shop_role_aid,
    zhuangtai: 1,
    barcode: newBarcode(),
    create_time: now,
    start_time: card.start_time,
    end_time: card.end_time,
    used_time: 0,
  })
}

/**
 * Marks an unpaid order paid by the method it was last handed to, and makes
 * what it bought: a package with one voucher per card of its district, or the
 * special-offer vouchers. Paying twice changes nothing.
 */
export function payOrder(s: State, o: Order, nowMs: number): void {
  if (o.status !== 0) return
  const now = Math.floor(nowMs / 1000)
  o.status = 1
  o.pay_time = now
  o.pay_type = PAY_TYPE_TEXT[o.pay_method || 'wechat']
  if (o.order_type === 1) {
    const pkg = { aid: nextId(s, 'package', 1), user_id: o.user_id, order_aid: o.aid, create_time: now }
    s.packages.push(pkg)
    for (const card of packageCards(s, o.district_code)) addVoucher(s, o, card.aid, pkg.aid, now)
  } else if (o.order_type === 2 && o.card_aid !== null) {
    for (let i = 0; i < o.number; i++) addVoucher(s, o, o.card_aid, null, now)
    const card = cardByAid(s, o.card_aid)
    if (card) {
      card.stock = Math.max(0, card.stock - o.number)
      card.discount_count += o.number
    }
  }
}

/** Why a status change was refused; null once it is made. */
export type Refusal = string | null

/** Removes an order while it is unpaid. */
export function cancelOrder(s: State, o: Order): Refusal {
  if (o.status !== 0) return '订单已支付，无法取消'
  s.orders.splice(s.orders.indexOf(o), 1)
  return null
}

/** An order counts as used once none of its vouchers is left to use. */
function settleOrder(s: State, orderAid: number, nowS: number) {
  const order = s.orders.find((o) => o.aid === orderAid)
  if (!order || order.status !== 1) return
  const mine = s.vouchers.filter((v) => v.order_aid === orderAid)
  if (mine.length && !mine.some((v) => v.zhuangtai === 1)) {
    order.status = 2
    order.used_time = nowS
  }
}

const VOUCHER_REFUSAL: Record<number, string> = { 2: '该卡券已使用', 3: '该卡券已失效' }

/** Writes off an unused voucher; its order is used once it has none left. */
export function useVoucher(s: State, v: Voucher, nowS: number): Refusal {
  if (v.zhuangtai !== 1) return VOUCHER_REFUSAL[v.zhuangtai] ?? '该卡券不可用'
  v.zhuangtai = 2
  v.used_time = nowS
  settleOrder(s, v.order_aid, nowS)
  return null
}

/** Writes off a paid special-offer order by its own code: the order and its unused vouchers. */
export function useSpecialOrder(s: State, o: Order, nowS: number): Refusal {
  if (o.order_type !== 2) return '请出示卡包内卡券的核销码'
  if (o.status === 0) return '该订单未支付'
  if (o.status === 2) return '该订单已核销'
  for (const v of s.vouchers) if (v.order_aid === o.aid && v.zhuangtai === 1) {
    v.zhuangtai = 2
    v.used_time = nowS
  }
  o.status = 2
  o.used_time = nowS
  return null
}

/** The order as replies carry it (`cardorder`). */
export function orderRecord(s: State, o: Order, origin: string, nowMs: number) {
  const card = o.card_aid !== null ? cardByAid(s, o.card_aid) : null
  const shop = o.shop_role_aid !== null ? shopByRole(s, o.shop_role_aid) : null
  const abs = (p: string) => (p && p.startsWith('/') ? origin + p : p)
  const inPackage = o.order_type === 1 ? packageCards(s, o.district_code).length : 0
  const bought = s.vouchers.filter((v) => v.order_aid === o.aid).length
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    order_type: o.order_type,
    status: o.status,
    status_cn: STATUS_CN[o.status],
    card_id: o.card_aid ?? '',
    shop_name: shop?.shop_name ?? (o.order_type === 1 ? orderTitle(s, o) : ''),
    shop_img: abs(shop?.shop_img ?? ''),
    shop_mobile: shop?.mobile ?? '',
    card_name: card?.title ?? (o.order_type === 1 ? orderTitle(s, o) : ''),
    card_img: abs(card?.img ?? ''),
    price: o.price,
    number: o.number,
    payable_money: o.payable_money,
    create_time: timeText(o.create_time),
    end_time: timeText(o.used_time),
    time_out: timeLeft(o, nowMs),
    barcode: o.barcode,
    cycle_time: o.order_type === 1 ? '1' : '',
    card_count: o.order_type === 1 ? (o.status === 0 ? inPackage : bought) : 0,
    pay_type: o.pay_type,
    pay_time: timeText(o.pay_time),
  }
}
