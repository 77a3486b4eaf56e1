// Consumer orders: the order list and record, cancelling, the special-offer
// and store-payment orders, the provider hand-offs and the payment state.
import type { Op, Paged } from '../op'
import type { PackageOrder } from './storefront'

/** A consumer order (`cardorder`); codes arrive as numbers or text. */
export interface CardOrder {
  aid?: number | string
  order_sn?: string
  order_type?: number | string
  status?: number | string
  status_cn?: string
  card_id?: number | string
  shop_name?: string
  shop_img?: string
  shop_mobile?: string
  card_name?: string
  card_img?: string
  price?: number | string
  number?: number | string
  payable_money?: number | string
  create_time?: string
  end_time?: string
  /** Seconds left to pay as the server answered; milliseconds once converted. */
  time_out?: number | string | null
  barcode?: string
  cycle_time?: number | string
  card_count?: number | string
  pay_type?: string
  pay_time?: string
}

/** The payment state the payment pages poll. */
export interface PayInfo {
  order_sn?: string
  status?: unknown
  pay_type?: unknown
  pay_time?: unknown
  payable_money?: string
}

export interface OrdersOps {
  /** One page of the token user's card orders by status ("100" all, else status + 1). */
  post627475f306b59: Op<{ page: number; list_rows: number; status: string }, Paged<CardOrder>>
  /** Cancels the token user's own order while unpaid. */
  post62a34f18352d1: Op<{ aid: number | string | undefined }, null>
  /**
   * The order record: {aid}, {order_sn}, {aid, card_aid} from the detail pages, or
   * {aid (the paid merchant), order_sn} from the service review.
   */
  post6273d22e01524: Op<{ aid?: number | string; order_sn?: string; card_aid?: string }, CardOrder | null>
  /** Special-offer cards by quantity: {number, aid (the card)}. */
  post627b406018287: Op<{ number: string; aid: string }, PackageOrder | null>
  /** A payment to a merchant of an entered amount. */
  post6292d7be9e7e9: Op<{ userroles_id: string; price: string }, { order_sn?: string } | null>
  /** Alipay hand-off: the provider address to open. */
  ali_pay: Op<{ order_sn: string }, { jump_url?: unknown; order_sn?: string; total_amount?: string } | null>
  /** WeChat Pay hand-off: `miniapp_data`, a JSON text holding `scheme_code`. */
  wx_pay: Op<{ order_sn: string }, { miniapp_data?: unknown; order_sn?: string } | null>
  /** The payment state of an order. */
  get_pay_info: Op<{ order_sn: string }, PayInfo | null>
  /** Orders the region's card package; `aid` the card it was bought from. */
  post627b3e0c9e167: Op<{ district: string; userroles_pid: string; aid?: string }, PackageOrder | null>
}
