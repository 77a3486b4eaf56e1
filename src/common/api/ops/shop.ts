// A merchant's own shop: its saved details, the district's card package it
// sells, and what consumers wrote about it.
import type { Op, Paged, Id } from '../op'

/** The six shop values, in the order the save sends them. */
export interface ShopSave {
  aid: Id
  shop_name: string
  user_name: string
  mobile: string
  shop_address: string
  /** Full addresses, never upload ids; empty when there is none. */
  shop_img: string
  video: string
}

/** The district's card package the merchant sells. */
export interface CardPackageInfo {
  title?: string
  /** Yuan. */
  price?: Id
  /** The last day of use, a date text. */
  time_out?: string
}

/** One consumer's evaluation of the shop. */
export interface EvaluationRow {
  aid?: Id
  head_img: string
  user_nickname: string
  create_time: string
  /** 1 to 5. */
  star: Id
  content: string
  /** Picture addresses, possibly none. */
  thumb: string[]
}

export interface ShopOps {
  /** Saves the shop's details; only code and msg are read. */
  post62690a257a8d7: Op<ShopSave, unknown>
  /** The package of the merchant's district. */
  post62a0043711f9f: Op<{ userroles_pid: Id }, CardPackageInfo>
  /** The shop's evaluations, newest first. */
  post62a00c9a9a3e9: Op<{ page?: number; list_rows?: number; userroles_pid: Id }, Paged<EvaluationRow>>
}
