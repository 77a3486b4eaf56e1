// Vouchers of 张记咖啡馆 (101) ready for the merchant's scanner, held by the
// follower 13800000009 so that the plain consumer's card bag starts empty:
// two special-offer orders, paid; the first order's vouchers carry a QR-style
// code and a 13-digit code with an EAN-13 check digit, the second order is
// written off by its own code.
import { PAY_TYPE_TEXT, PAY_WINDOW_S, centsText, timeText, toCents } from '../order-model'
import { nextId, userByMobile, type State } from '../state'
import type { SeedPart } from './index'
import { FOLLOWER_MOBILE } from './follows'

export const VOUCHER_HOLDER = FOLLOWER_MOBILE
export const VOUCHER_SHOP = 101
/** Codes of the first order's two vouchers. */
export const VOUCHER_QR_CODE = 'vm5e3d1c0b9a8f7e6d5c4b3a2'
export const VOUCHER_EAN13_CODE = '6901234567892'
/** The second order's own code. */
export const ORDER_CODE = 'vm0f1e2d3c4b5a69788796a5b4'

/** 2026-05-10 10:00 China time. */
const PLACED = 1_778_378_400

const part: SeedPart = {
  order: 47,
  build(s: State) {
    const user = userByMobile(s, VOUCHER_HOLDER)
    const card = s.cards.find((c) => c.shop_role_aid === VOUCHER_SHOP && c.type === 2 && c.zhuangtai === 2)
    if (!user || !card) return
    const unit = toCents(card.price) ?? 0
    const orders: [codes: string[], orderCode: string][] = [
      [[VOUCHER_QR_CODE, VOUCHER_EAN13_CODE], 'vm7a6b5c4d3e2f1a0b9c8d7e6f'],
      [['vm1a2b3c4d5e6f7a8b9c0d1e2f'], ORDER_CODE],
    ]
    orders.forEach(([codes, orderCode], i) => {
      const aid = nextId(s, 'order', 1)
      const placed = PLACED + i * 3600
      s.orders.push({
        aid,
        order_sn: `VM${timeText(placed).replace(/\D/g, '')}${String(aid).padStart(4, '0')}`,
        user_id: user.id,
        order_type: 2,
        status: 1,
        shop_role_aid: VOUCHER_SHOP,
        card_aid: card.aid,
        number: codes.length,
        price: centsText(unit),
        payable_money: centsText(unit * codes.length),
        create_time: placed,
        pay_deadline: placed + PAY_WINDOW_S,
        pay_time: placed + 120,
        pay_type: PAY_TYPE_TEXT.wechat,
        pay_method: 'wechat',
        used_time: 0,
        barcode: orderCode,
        district_code: '',
        userroles_pid: '',
      })
      for (const barcode of codes) {
        s.vouchers.push({
          aid: nextId(s, 'voucher', 1),
          user_id: user.id,
          package_aid: null,
          order_aid: aid,
          card_aid: card.aid,
          shop_role_aid: VOUCHER_SHOP,
          zhuangtai: 1,
          barcode,
          create_time: placed + 120,
          start_time: card.start_time,
          end_time: card.end_time,
          used_time: 0,
        })
      }
    })
  },
}
export default part
