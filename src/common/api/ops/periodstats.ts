// The period statistics of the workspaces: the period codes, the custom range
// and the paged write-off list of a merchant, with its status filter.
import type { Op, Id } from '../op'

/** "1" this month, "2" this quarter, "3" this year, "4" all time, "5" the custom range. */
export type PeriodCode = '1' | '2' | '3' | '4' | '5'

/** The rows of a period: `total` counts the whole period, not this page. */
export interface PeriodList<Row> {
  data: Row[]
  total: Id
}

/** A period reply: the period's name, the operation's figures and its rows (null: none). */
export interface PeriodReply<Row> {
  title: string
  list: PeriodList<Row> | null
}

/** One sold item of a shop: a special-offer order, or one package voucher. */
export interface WriteOffRow {
  aid: Id
  order_id: Id
  img: string
  shop_img: string
  shop_name: string
  card_name: string
  create_time: string
  check_time: string
  number: Id
  /** 1 awaiting write-off, 2 written off; number or text. */
  zhuangtai: Id
  zhuangtai_cn: string
}

/** The write-off list. The write-off page sends no status; the order list sends "100", "1" or "2". */
export interface WriteOffListBody {
  page: number
  type: PeriodCode
  date: ''
  userroles_pid: Id
  status?: '100' | '1' | '2'
  start_time: string
  end_time: string
}

export interface WriteOffListReply extends PeriodReply<WriteOffRow> {
  check: Id
  sale: Id
  percent: Id
}

/** The sort of a table: the last tapped header's code and direction, "" before any tap. */
export interface TableOrder {
  sort: '' | 1 | 2
}

/** The customer flows with other shops; `type` is the number 1 until a tab is tapped. */
export interface ContributionBody extends TableOrder {
  type: PeriodCode | 1
  date: ''
  userroles_pid: Id
  start_time: string
  end_time: string
  /** 1 other shops' customers to this shop, 2 this shop's to others. */
  style: 1 | 2
  /** The column code 1 to 5. */
  style2: '' | number
}

export interface ContributionRow {
  shop_name: string
  card_number: Id
  business_money: Id
  user_number: Id
  amount: Id
  share_amount: Id
}

export interface ContributionReply extends PeriodReply<ContributionRow> {
  user_number: Id
  amount: Id
  share_amount: Id
}

/** The staff's performance. */
export interface StaffBody extends TableOrder {
  type: PeriodCode
  date: ''
  userroles_pid: Id
  start_time: string
  end_time: string
  /** The column code 1 to 6. */
  style: '' | number
}

export interface StaffRow {
  name: string
  user_number: Id
  card_number: Id
  percent: Id
  business_money: Id
  discount_money: Id
  share_money: Id
}

export interface StaffReply extends PeriodReply<StaffRow> {
  user_number: Id
  card_number: Id
  percent: Id
  discount_money: Id
  share_money: Id
}

export interface PeriodStatsOps {
  /** Customer flows between the merchant's shop and the other shops, one row per shop. */
  post628d46bec429c: Op<ContributionBody, ContributionReply>
  /** The merchant's staff by performance, one row per staff member. */
  post628d6ad2b6958: Op<StaffBody, StaffReply>
  /** A merchant's sold items of a period, paged by the server. */
  post628eb73e6b0db: Op<WriteOffListBody, WriteOffListReply>
}
