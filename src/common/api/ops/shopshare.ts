// A merchant role's dividend ratios, and the merchants under a superior.
import type { Op, Paged, Id } from '../op'

/** The saved ratios, in percent, as texts or numbers. */
export interface ShopShare {
  shopshare_otherShopShare?: Id
  shopshare_offlineShare?: Id
  user_share?: Id
  user_share2?: Id
}

/** The platform's defaults and hints, always present. */
export interface ShareDefaults {
  shop_share?: Id
  user_share?: Id
  shop_share_msg?: string
  user_share_msg?: string
  user_share_msg2?: string
}

/** The three bodies of the save, fields in their senders' order. */
export type ShopShareSave =
  | { id: Id; otherShopShare: string }
  | { id: Id; otherShopShare: string; offlineShare: string }
  | { id: Id; otherShopShare: string; user_share: string; user_share2: string }

/** A merchant under a superior, as the merchant lists read it. */
export interface MerchantRow {
  userroles_aid: Id
  userroles_status: Id
  userroles_reason?: string
  roleinfo_shop_img: string
  roleinfo_shop_name: string
  collect_number?: Id
  use_percent?: Id
  good_percent?: Id
  follow_num?: Id
  praise_num?: Id
}

export interface ShopShareOps {
  /** The ratios of a merchant role (`data1` null until a first save). */
  post626b97b7b028f: Op<{ userroles_aid: Id }, { data1: ShopShare | null; data2: ShareDefaults }>
  post626b8bfc9f355: Op<ShopShareSave, null>
  /** The merchants under a superior role, by status ("100" all). */
  post6269104f349d4: Op<{ page: number; list_rows: number; userroles_status: string; userroles_pid: Id }, Paged<MerchantRow>>
}
