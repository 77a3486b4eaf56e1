// Role applications: the superior lookup by region and the three picture
// recognitions.
import type { Op } from '../contract'

/** What `post62a466f196b41` is asked for: "1" sub-administrators, "2" the leader, "4" merchants. */
export type SpreadCode = '1' | '2' | '4'

/** The region's approved alliance leader. */
export interface RegionLeader {
  aid: number | string
  user_name: string
}

/** A candidate superior on the picker page. */
export interface SuperiorRow {
  aid: number | string
  user_name: string
  shop_name: string
  shop_img: string
  head_img: string
}

export interface ApplicationOps {
  /**
   * The superior of a region (`address`: province, city, district joined by ","):
   * for "2" the leader or null, for "1" and "4" the candidates in `data`.
   */
  post62a466f196b41: Op<{ type: SpreadCode; address: string }, RegionLeader | null | { data: SuperiorRow[] }>
  /** Reads the identity-card number off an uploaded portrait side (`img`: its address). */
  getid_card: Op<{ img: string }, string>
  /** Reads the registration code off an uploaded business licence; code 1 also means accepted. */
  post62c64494de5c4: Op<{ img: string }, string>
  /** Reads the card number off an uploaded bank-card front. */
  post62cf70f617a28: Op<{ img: string }, string>
}
