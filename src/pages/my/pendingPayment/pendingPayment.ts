// The special-offer order detail's rules: which body asks for the order, who
// sees the consumer's parts, and the checkout it opens.
import type { Target } from '@/common/urouter'
import { textOf, type CardOrder } from '@/common/orderRules'

export interface DetailQuery {
  aid: string
  card_id?: string
  order_id?: string
  type?: string
}

/**
 * The consumer's list sends the order's aid with its card; the merchant's list
 * sends the order as `order_id` and its own row's aid as the card.
 */
export function detailBody(q: DetailQuery): { aid: string | undefined; card_aid: string | undefined } {
  if (typeof q.card_id === 'string' && q.card_id !== '') return { aid: q.aid, card_aid: q.card_id }
  return { aid: q.order_id, card_aid: q.aid }
}

/** The merchant's read-only view comes with type "0"; every other opening is the consumer's. */
export const isConsumerView = (type: string | undefined) => type !== '0'

/** The checkout for this order, with the seconds left as the detail was loaded. */
export function payTarget(order: CardOrder, outtime: unknown): Target {
  return {
    url: '/pages/my/toPay/toPay',
    params: {
      order_sn: textOf(order.order_sn),
      allprice: textOf(order.payable_money),
      type: '2',
      aid: textOf(order.aid),
      time_out: textOf(outtime),
    },
  }
}
