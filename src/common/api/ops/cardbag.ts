// The consumer's card bag: packages, their vouchers, the special-offer
// vouchers, the vouchers usable in one shop and the write-offs.
import type { Op, Paged } from '../op'

export interface CardPackage {
  aid: number | string
  create_time: string
  use_card: number | string
  not_use_card: number | string
}

/** A voucher row as both voucher lists answer it. */
export interface Kaquan {
  aid: number | string
  businesscard_id: number | string
  img: string
  card_name: string
  price: number | string
  create_time: string
  start_time: string
  end_time: string
  zhuangtai: number | string
}

export interface CardbagOps {
  /** The token user's packages, newest first. */
  post6273df97e9c6f: Op<{ page: number; list_rows: number }, Paged<CardPackage>>
  /** Vouchers of a package (type 1, its aid) or the special-offer vouchers (type 2), by status ("100" all). */
  post6273dbce26ba2: Op<{ page: number; list_rows: number; status: string; type: number; aid?: string }, Paged<Kaquan>>
  /** The token user's vouchers still usable in one shop. */
  post63a6b6c224ade: Op<{ page: number; list_rows: number; shop_id: string }, Paged<Kaquan>>
  /** The consumer's write-off of one voucher in a scanned shop. */
  post63a6b943c9570: Op<{ aid: number | string }, null>
}
