// The plain consumer's payments to merchants by their QR codes: paid store
// orders on fixed days, enough for a second page of consumption records. They
// are no card orders, so the order list leaves them out.
import { createHash } from 'node:crypto'
import { PAY_TYPE_TEXT, PAY_WINDOW_S, centsText, timeText, toCents } from '../order-model'
import { nextId, userByMobile, type State } from '../state'
import type { SeedPart } from './index'

export const RECORDS_MOBILE = '13800000001'

/** 2026-04-20 00:00 China time: the first payment's day. */
export const RECORDS_DAY0 = 1_776_614_400
const DAY_S = 86_400

/** [days after RECORDS_DAY0, shop name, amount paid], oldest first. */
export const STORE_PAYMENTS: [day: number, shop: string, amount: string][] = [
  [0, '张记咖啡馆', '36.50'],
  [1, '盟主火锅', '128.00'],
  [2, '无视频美甲', '88.00'],
  [3, '张记咖啡馆', '12.00'],
  [4, '东城书店', '45.80'],
  [5, '悦享咖啡1号店', '9.90'],
  [6, '盟主火锅', '256.40'],
  [7, '张记咖啡馆', '18.00'],
  [8, '悦享咖啡2号店', '22.50'],
  [9, '天河茶餐厅', '67.00'],
  [10, '张记咖啡馆', '5.00'],
  [11, '西湖民宿', '399.00'],
  [12, '盟主火锅', '76.30'],
  [13, '悦享咖啡3号店', '14.20'],
  [14, '张记咖啡馆', '30.00'],
  [15, '无视频美甲', '120.00'],
  [16, '东城书店', '27.60'],
  [18, '张记咖啡馆', '8.80'],
]

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

const seedBarcode = (i: number) => createHash('sha256').update(`velmora-store-payment-${i}`).digest('hex').slice(0, 24)

const part: SeedPart = {
  order: 45,
  build(s: State) {
    const user = userByMobile(s, RECORDS_MOBILE)
    if (!user) return
    STORE_PAYMENTS.forEach(([day, shopName, amount], i) => {
      const shop = s.shops.find((x) => x.shop_name === shopName)
      const cents = toCents(amount)
      if (!shop || !cents) return
      const aid = nextId(s, 'order', 1)
      // Placed at 11:00 plus half an hour per payment (China time), paid a minute later.
      const placed = RECORDS_DAY0 + day * DAY_S + 11 * 3600 + (i % 12) * 1800
      const paid = placed + 60
      const method = i % 3 === 2 ? 'alipay' : 'wechat'
      s.orders.push({
        aid,
        order_sn: `VM${timeText(placed).replace(/\D/g, '')}${pad(aid, 4)}`,
        user_id: user.id,
        order_type: 3,
        status: 1,
        shop_role_aid: shop.role_aid,
        card_aid: null,
        number: 1,
        price: centsText(cents),
        payable_money: centsText(cents),
        create_time: placed,
        pay_deadline: placed + PAY_WINDOW_S,
        pay_time: paid,
        pay_type: PAY_TYPE_TEXT[method],
        pay_method: method,
        used_time: 0,
        barcode: seedBarcode(i),
        district_code: '',
        userroles_pid: '',
      })
    })
  },
}

export default part
