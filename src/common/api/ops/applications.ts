// Role applications: the superior lookup by region and the three picture
// recognitions.
import type { Op } from '../op'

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

/** The bank account on file as the role applications read it. */
export interface BindCard {
  true_name: string
  cardname: string
  account_id: string
  cardbank: string
}

/**
 * A role application. The leader and merchant form sends every field from
 * `type` to `video` in this order; an update puts `aid` first.
 */
export interface RoleApply {
  type: string
  shop_name: string
  company_name: string
  /** Province, city and district names joined by ",". */
  company_address: string
  company_address_detail: string
  /** The licence picture: an upload id or an image address. */
  business: string
  user_name: string
  mobile: string
  card_no: string
  card_a: string
  card_b: string
  name: string
  bank_name: string
  bank_number: string
  bank_address: string
  la: string
  lo: string
  /** The superior's role aid; absent when none was chosen. */
  pid?: string
  /** A category aid; " " in a new application without one, 0 in an update. */
  shop_category: string | number
  shop_img: string
  shop_user_name: string
  shop_mobile: string
  province: string
  city: string
  district: string
  video: string
}

/**
 * The one-page merchant certification, in this order: pictures go as image
 * addresses, `pid` is left out without a superior.
 */
export interface MerchantCertification {
  type: '4'
  pid?: string
  shop_name: string
  shop_category: string | number
  user_name: string
  mobile: string
  shop_img: string
  la: string
  lo: string
  province: string
  city: string
  district: string
  cashier_desk_img: string
  indoor_img: string
  business: string
}

/** The merchant application on file as the one-page form reads it back. */
export interface MerchantApplication {
  shop_category: string | number
  shop_name: string
  user_name: string
  mobile: string
  business: string
  la: string
  lo: string
  shop_img: string
  cashier_desk_img: string
  indoor_img: string
}

/**
 * The sub-administrator and promoter application (types "1", "3", "5"), in
 * this order: the shop fields go as one blank, `shop_category` as 0, the
 * identity sides as upload ids; `pid` is left out without a superior.
 */
export interface PromoterApply {
  type: string
  shop_name: ' '
  company_name: ' '
  company_address: ' '
  company_address_detail: ' '
  business: ' '
  user_name: string
  mobile: string
  card_no: string
  card_a: string | number
  card_b: string | number
  name: string
  bank_name: string
  bank_number: string
  bank_address: string
  la: ' '
  lo: ' '
  pid?: string
  shop_category: 0
  shop_img: ' '
  shop_user_name: ' '
  shop_mobile: ' '
  province: string
  city: string
  district: string
}

export interface ApplicationOps {
  /** The bank account on file ("3": the one the applications copy); sent with GET. */
  post5d7b9bd1c7d7c: Op<{ account_type: '3' }, BindCard | null>
  /** Files a new application of a kind. */
  post6267cdeb955fb: Op<RoleApply | MerchantCertification | PromoterApply, unknown>
  /** Files the application of the role `aid` again, back to review (the promoter form puts `aid` last). */
  post6278c7e9800cc: Op<({ aid: string } & RoleApply) | ({ aid: string } & MerchantCertification) | (PromoterApply & { aid: string }), unknown>
  /** The user's own merchant application of the role `aid`. */
  post6278b762c38cb: Op<{ aid: string }, MerchantApplication>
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
