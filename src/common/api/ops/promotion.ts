// The promoter workspace's share targets.
import type { Op, Id } from '../op'

/** What a promoter may share: "0" for a card its merchant lacks. */
export interface ShareTargets {
  business_id: Id
  business_price: Id
  discount_id: Id
  shop_id: Id
}

export interface PromotionOps {
  get_pid: Op<{ userroles_pid: Id }, ShareTargets>
}
