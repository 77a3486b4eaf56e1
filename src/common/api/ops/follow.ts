// Followed shops.
import type { Op, Paged } from '../op'

export interface FollowedShop {
  aid: number | string
  shop_img: string
  shop_name: string
  address: string
  number: number | string
}

export interface FollowOps {
  /** The token user's followed shops, newest first. */
  post6273e1666e5b0: Op<{ page: number; list_rows: number }, Paged<FollowedShop>>
  /** Follows or unfollows one shop (a toggle). */
  post6273e2d6f0ee1: Op<{ aid: number | string }, null>
  /** Unfollows several shops: role aids joined by ",". */
  post627935c75dc7b: Op<{ ids: string }, null>
}
