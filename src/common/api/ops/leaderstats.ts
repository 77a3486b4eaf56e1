// The statistics of the roles above the merchants (leaders, promoters,
// sub-administrators): the dividends a role earned, the customers its merchants
// (or a sub-administrator's leaders) exchanged with other shops, and the
// leader's merchants by write-off rate.
import type { Op, Paged, Id } from '../op'
import type { PeriodCode, PeriodReply, TableOrder } from './periodstats'

/** A role's dividends; no paging fields and no `date`. */
export interface DividendBody extends TableOrder {
  userroles_pid: Id
  type: PeriodCode
  start_time: string
  end_time: string
  /** 1 card sales, 2 consumption, 3 total; "" before a header tap. */
  style: '' | number
}

export interface DividendRow {
  name: string
  card_amount: Id
  share_amount: Id
  sum_amount: Id
}

export interface DividendReply extends PeriodReply<DividendRow> {
  card_amount: Id
  share_amount: Id
  sum_amount: Id
}

/** The customer statistics: `page`, `list_rows` and `date` always go as empty texts. */
export interface CustomersBody extends TableOrder {
  page: ''
  list_rows: ''
  type: PeriodCode
  date: ''
  userroles_pid: Id
  start_time: string
  end_time: string
  /** 1 cards sold, 2 customers, 3 turnover, 4 dividends; "" before a header tap. */
  style: '' | number
}

/** A merchant's (or a leader's) customers given to other shops. */
export interface ContributedRow {
  name: string
  card_number: Id
  user_number: Id
  amount: Id
  share_money: Id
}

export interface ContributedReply extends PeriodReply<ContributedRow> {
  card_number: Id
  amount: Id
  user_number: Id
}

/** A merchant's (or a leader's) customers got from other shops. */
export interface ObtainedRow {
  name: string
  user_number: Id
  amount: Id
  share_money: Id
}

export interface ObtainedReply extends PeriodReply<ObtainedRow> {
  get_user: Id
  get_amount: Id
  share_amount: Id
}

export interface RankingRow {
  shop_name: string
  /** Percent, shown as sent. */
  percent: Id
}

export interface LeaderStatsOps {
  /** A role's dividends of a period, one row per merchant. */
  post628ac9ba5d21f: Op<DividendBody, DividendReply>
  /** Customers the role's merchants (a sub-administrator's leaders) brought to other shops. */
  post626cfebb53246: Op<CustomersBody, ContributedReply>
  /** Customers the role's merchants (a sub-administrator's leaders) got from other shops. */
  post626d038aedb89: Op<CustomersBody, ObtainedReply>
  /** The leader's merchants by write-off rate, 15 a page. */
  post628f27a1d997b: Op<{ page: number; list_rows: number; userroles_pid: Id }, Paged<RankingRow>>
}
