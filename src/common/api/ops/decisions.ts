// A superior's decisions: on the roles below it, and (the leader) on its merchants' cards.
import type { Op, Paged, Id } from '../op'

/** The decision on a subordinate role; each caller sends its own field order and status form. */
export type DecisionBody =
  | { aid: Id; status: Id; userroles_pid: Id; reason?: string }
  | { aid: Id; status: Id; reason: string; userroles_pid: Id }
  | { status: Id; aid: Id; userroles_pid: Id }

/** A card as the leader's review list carries it (prefixed names). */
export interface ReviewCardRow {
  businesscard_aid: Id
  roleinfo_shop_name: string
  /** The merchant's role aid. */
  userroles_id: Id
  zhuangtai: Id
  type: Id
  businesscard_img: string
  businesscard_title: string
  businesscard_introduction: string
  price: Id
  businesscard_reason?: string
}

export interface DecisionOps {
  post6267da523d533: Op<DecisionBody, null>
  /** The leader's merchants' cards by state ("100" all). */
  post63ea0f21d7514: Op<{ page: number; list_rows: number; businesscard_zhuangtai: string; userroles_pid: Id }, Paged<ReviewCardRow>>
  /** The leader's decision on a card: no role aid, the leader is the token's. */
  post62690d76d562f: Op<{ aid: Id; status: '2' | '3' | '4'; reason: string }, null>
}
