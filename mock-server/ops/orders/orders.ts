// Consumer orders: the card-package, special-offer and store-payment orders,
// the hand-off to the payment providers (the mock's stand-in page) and the
// payment state the payment pages poll.
import { fail, ok, regionNames, signInRequired, text, whole, type OpHandlers, type PaymentHooks } from '../../ops-kit'
import { createOrder, orderBySn, orderRecord, orderTitle, payOrder, timeLeft, toCents } from '../../order-model'
import { regionByNames } from '../../seed/regions'
import { cardByAid, rolesOf, shopByRole, type Order, type State, type User } from '../../state'

const MAX_STORE_CENTS = 10000_00

/** The user's own order of a number; another user's order is as good as none. */
function ownOrder(s: State, user: User, orderSn: unknown): Order | null {
  const o = orderBySn(s, text(orderSn))
  return o && o.user_id === user.id ? o : null
}

const payAddress = (origin: string, o: Order) => `${origin}/__mock/pay/${encodeURIComponent(o.order_sn)}`

const handlers: OpHandlers = {
  // The district's card package: {district "省,市,区", userroles_pid, aid?}.
  post627b3e0c9e167({ body, user, state, now }) {
    if (!user) return signInRequired()
    const region = regionByNames(state, ...regionNames(body.district))
    const price = region ? state.packagePrices.find((p) => p.district_code === region.district.code) : undefined
    const cents = price ? toCents(price.price) : null
    if (!region || !cents) return fail('当前区域暂无商圈卡')
    const order = createOrder(
      state,
      { user_id: user.id, order_type: 1, unitCents: cents, district_code: region.district.code, userroles_pid: text(body.userroles_pid) },
      now(),
    )
    return ok({ order_sn: order.order_sn, time_out: timeLeft(order, now()) }, '下单成功')
  },

  // Special-offer cards by quantity: {number, aid (the card)}; the amount comes from the card.
  post627b406018287({ body, user, state, now }) {
    if (!user) return signInRequired()
    const number = whole(body.number)
    if (number === null) return fail('请选择购买数量')
    const aid = whole(body.aid)
    const card = aid === null ? null : cardByAid(state, aid)
    if (!card || card.type !== 2 || card.zhuangtai !== 2) return fail('该特惠卡不存在或已下架')
    if (card.stock < number) return fail('库存不足')
    const cents = toCents(card.price)
    if (cents === null) return fail('该特惠卡不存在或已下架')
    const order = createOrder(
      state,
      { user_id: user.id, order_type: 2, shop_role_aid: card.shop_role_aid, card_aid: card.aid, number, unitCents: cents },
      now(),
    )
    return ok({ order_sn: order.order_sn, time_out: timeLeft(order, now()) }, '下单成功')
  },

  // A payment to a merchant: {userroles_id (the merchant's role aid), price}.
  post6292d7be9e7e9({ body, user, state, now }) {
    if (!user) return signInRequired()
    const roleAid = whole(body.userroles_id)
    const shop = roleAid === null ? null : shopByRole(state, roleAid)
    const open = shop && state.roles.some((r) => r.aid === shop.role_aid && r.user_type === 4 && r.status === 2)
    if (!shop || !open) return fail('商家不存在')
    const cents = toCents(text(body.price))
    if (cents === null || cents < 100 || cents > MAX_STORE_CENTS) return fail('请输入正确的付款金额')
    const order = createOrder(state, { user_id: user.id, order_type: 3, shop_role_aid: shop.role_aid, unitCents: cents }, now())
    return ok({ order_sn: order.order_sn }, '下单成功')
  },

  // The order record, with the seconds left to pay: {aid}, {order_sn}, from the
  // service review {aid (the paid merchant's role aid), order_sn}, or from the
  // order detail pages {aid, card_aid}.
  post6273d22e01524({ body, user, state, origin, now }) {
    if (!user) return signInRequired()
    const sn = text(body.order_sn)
    const aid = whole(body.aid)
    if (sn && 'aid' in body) {
      // Only a paid payment of this user to this merchant can be reviewed.
      const paid = ownOrder(state, user, sn)
      if (!paid || aid === null || paid.shop_role_aid !== aid) return fail('订单不存在')
      if (paid.status === 0) return fail('订单未支付')
      return ok(orderRecord(state, paid, origin, now()))
    }
    if (!sn && 'card_aid' in body) {
      // The detail pages: the consumer's {aid, card_aid}, or the merchant's read-only
      // view {aid: order_id, card_aid: its row's aid}, for an order of its own shop.
      const o = state.orders.find((x) => x.aid === aid) ?? null
      // A package order reaches a merchant through a voucher of its shop.
      const shops = new Set(o ? [o.shop_role_aid, ...state.vouchers.filter((v) => v.order_aid === o.aid).map((v) => v.shop_role_aid)] : [])
      const sells = rolesOf(state, user.id).some((r) => shops.has(r.aid) && r.user_type === 4 && r.status === 2)
      if (!o || (o.user_id !== user.id && !sells)) return fail('订单不存在')
      return ok(orderRecord(state, o, origin, now()))
    }
    const o = sn
      ? ownOrder(state, user, sn)
      : (state.orders.find((x) => x.aid === aid && x.user_id === user.id) ?? null)
    if (!o) return fail('订单不存在')
    return ok(orderRecord(state, o, origin, now()))
  },

  // Alipay hand-off: {order_sn} → the provider record with the address to open.
  ali_pay({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const o = ownOrder(state, user, body.order_sn)
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('订单已支付')
    o.pay_method = 'alipay'
    return ok({ jump_url: payAddress(origin, o), order_sn: o.order_sn, total_amount: o.payable_money })
  },

  // WeChat Pay hand-off: {order_sn} → `miniapp_data`, a JSON text holding the address in `scheme_code`.
  wx_pay({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const o = ownOrder(state, user, body.order_sn)
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('订单已支付')
    o.pay_method = 'wechat'
    return ok({ miniapp_data: JSON.stringify({ scheme_code: payAddress(origin, o) }), order_sn: o.order_sn })
  },

  // Payment state: {order_sn} → status 0 while unpaid, with the method and time once paid.
  get_pay_info({ body, user, state, origin, now }) {
    if (!user) return signInRequired()
    const o = ownOrder(state, user, body.order_sn)
    if (!o) return fail('订单不存在')
    const r = orderRecord(state, o, origin, now())
    return ok({ order_sn: o.order_sn, status: o.status, pay_type: r.pay_type, pay_time: r.pay_time, payable_money: o.payable_money })
  },
}

export default handlers

export const payment: PaymentHooks = {
  find(state, orderSn) {
    const o = orderBySn(state, orderSn)
    return o ? { order_sn: o.order_sn, amount: o.payable_money, title: orderTitle(state, o), paid: o.status !== 0 } : null
  },
  markPaid(state, orderSn, now) {
    const o = orderBySn(state, orderSn)
    if (!o) return false
    payOrder(state, o, now)
    return true
  },
}
