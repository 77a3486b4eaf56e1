// The workspaces of merchants, leaders, sub-administrators and promoters:
// figures, role detail, the merchant's card list and the write-off by code.
import type { Op, Id } from '../op'
import type { CardDetail } from './storefront'


/** A role's summary figures, each shown as the server sends it. */
export interface StatFigures {
  card_number?: Id
  user_number?: Id
  amount?: Id
  sum_user?: Id
  sum_shop?: Id
}

/** A card as the merchant's own list carries it (plain names). */
export interface CardRow {
  aid: Id
  type: Id
  zhuangtai: Id
  title: string
  img: string
  introduction?: string
  price: Id
  show_price: Id
  stock: Id
  discount_count: Id
  start_time?: string
  end_time?: string
  reason?: string
}

/** The detail record of a role aid; a field the role lacks is empty or absent. */
export interface RoleInfo {
  roleinfo_user_name?: string
  roleinfo_mobile?: string
  roleinfo_shop_name?: string
  roleinfo_shop_img?: string
  roleinfo_card_number?: string
  roleinfo_card_a?: string
  roleinfo_card_b?: string
  shop_user_name?: string
  company_address_detail?: string
  video?: string
  status?: Id
  head_img?: string
  create_time?: string
  shop_category?: string
  shop_name?: string
  lo?: string
  la?: string
  business?: string
  indoor_img?: string
  cashier_desk_img?: string
  shop_img?: string
}

/** A card written by the merchant's editor, fields in the order sent. */
export interface CardWrite {
  title: string
  introduction: string
  img: string
  /** Picture addresses joined by ",". */
  imgs: string
  stock: string
  start_time: string
  end_time: string
  type: Id
  price: string
  userroles_pid?: Id
  show_price: string
}

/** A card in its detail form, as the editor reads it. */
export type CardDetailForm = Pick<
  CardDetail,
  | 'aid'
  | 'businesscard_title'
  | 'businesscard_introduction'
  | 'businesscard_img'
  | 'businesscard_imgs'
  | 'businesscard_start_time'
  | 'businesscard_end_time'
  | 'price'
  | 'show_price'
  | 'stock'
>

export interface WorkspaceOps {
  /** A merchant's figures (card_number, user_number, amount). */
  post628d46174885b: Op<{ userroles_pid: Id }, StatFigures>
  /** A leader's, sub-administrator's or promoter's figures (all five). */
  post626cf1910179c: Op<{ userroles_pid: Id }, StatFigures>
  /** Every card of a merchant, one list; paged callers send page and list_rows first. */
  post6269218f53281: Op<{ page?: number; list_rows?: number; userroles_pid: Id }, CardRow[]>
  /** The role detail record, sent as GET. */
  post62690b5aba1b1: Op<{ roleinfo_userroles_id: Id }, RoleInfo>
  /** Write-off of a scanned redemption code; only msg is read. */
  post628ebbcccfec4: Op<{ barcode: string }, unknown>
  // One card's detail (post626bd5f3089fb) is declared with the storefront, whose pages read more of it.
  /** Creates a card; it waits for the leader's review (status 1). */
  post6267d64007548: Op<CardWrite, unknown>
  /** Submits a card again with its changes; back to status 1. */
  post63ea1096e2553: Op<CardWrite & { aid: Id }, unknown>
  /** Deletes a card of the merchant. */
  post62b18f4ca49c3: Op<{ aid: Id; userroles_pid: Id }, unknown>
}
