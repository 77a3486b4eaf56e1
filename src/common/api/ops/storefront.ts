// What consumers browse: the home tab's categories, banners and cards, the
// card pages, the region's card package, shop profiles and the shop search.
import type { Op, Paged } from '../op'

export interface ShopCategory {
  shopcategory_title: string
  shopcategory_aid: string | number
  shopcategory_img?: string
}

export interface Banner {
  thumb: string
  aid?: number | string
  url?: string
}

/** A row of the region's card list on the home tab. */
export interface HomeCard {
  businesscard_aid: string | number
  businesscard_img: string
  businesscard_title: string
  businesscard_stock: string | number
  businesscard_price: string | number
  shop_name: string
  discount_count: string | number
  show_price: string | number
}

/** A card in its detail form, as the card and voucher pages read it. */
export interface CardDetail {
  aid?: number | string
  businesscard_title?: string
  businesscard_introduction?: string
  businesscard_img?: string
  businesscard_imgs?: string[]
  businesscard_start_time?: string
  businesscard_end_time?: string
  price?: number | string
  show_price?: number | string
  stock?: number | string
  discount_count?: number | string
  is_collect?: number | string
  roleinfo_userroles_id?: number | string
  roleinfo_shop_name?: string
  roleinfo_company_address?: string
  roleinfo_la?: number | string
  roleinfo_lo?: number | string
  roleinfo_mobile?: string
  /** With a voucher asked for: its state, order number and code. */
  zhuangtai?: number | string
  order_sn?: string
  barcode?: string
}

/** A row of "更多商圈卡". */
export interface MoreCard {
  businesscard_aid: number | string
  businesscard_title: string
  shopcategory_title: string
  businesscard_introduction: string
}

/** A new order waiting to be paid. */
export interface PackageOrder {
  order_sn: string
  time_out: number | string
}

export interface ShopProfile {
  roleinfo_shop_img: string
  roleinfo_shop_name: string
  star: number | string
  collect_num: number | string
  is_collect: number | string
  video: string
}

/** A card of a merchant's own list, in any state (the list is declared with the workspaces). */
export type { CardRow as ShopCard } from './workspace'

/** A shop found by the search. */
export interface FoundShop {
  aid: number | string
  shop_img: string
  shop_name: string
  star: number | string
  collect: number | string
}

export interface StorefrontOps {
  /** Shop categories. */
  post626b5fdeb17df: Op<{ page: number; list_rows: string }, Paged<ShopCategory> | null>
  /** Banners of a place ("2" the home tab). */
  post5c94aa1a043e7: Op<{ typeid: string }, Banner[]>
  /** The region's on-sale business-district cards of a category ("100" all). */
  post626b9f6912113: Op<{ page: number; list_rows: number; roleinfo_shop_category: string | number; district: string }, Paged<HomeCard>>
  /** A card's detail form; with `kaquan_aid` the token user's voucher decides the card. */
  post626bd5f3089fb: Op<{ businesscard_aid: number | string; user_id?: number | string; kaquan_aid?: string }, CardDetail | null>
  /** The region's other business-district cards of a category. */
  post626bd8e21b4e5: Op<{ roleinfo_shop_category: string; district: string }, { total?: number; data?: MoreCard[] } | null>
  /** The region's card-package price ("0.00" where none is sold). */
  post627b29d4d9acf: Op<{ district: string; userroles_pid?: string }, number | string>
  /** A shop's public profile; `is_collect` is the token user's follow. */
  post626ca3d8ed7c5: Op<{ userroles_aid: string }, ShopProfile>
  /** Shops of a region whose name holds the keyword. */
  post62746b902e6a5: Op<{ page: number; list_rows: number; key_words: string; district: string }, Paged<FoundShop>>
}
