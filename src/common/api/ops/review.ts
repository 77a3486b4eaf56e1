// The service review of a paid merchant and the consumption records.
import type { Op, Paged } from '../op'

export interface ConsumptionRecord {
  title: string
  pay_time: string
  payable_money: string | number
}

export interface ReviewOps {
  /** The review of the shop a paid order went to; the reviewer is the token's user. */
  post5dd6325e6face: Op<
    {
      order_sn: string
      user_id: number | string
      star: number
      content: string
      thumb: string
      type: string
      goods_comment: string
      goods_id: string
      sku_id: string
    },
    { time?: string } | null
  >
  /** The token user's paid orders, newest payment first; days "YYYY-MM-DD", empty for all time. */
  post62747f672d2ed: Op<{ page: number; list_rows: number; start_time: string; end_time: string }, Paged<ConsumptionRecord>>
}
