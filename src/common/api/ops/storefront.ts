// What consumers browse: the shop categories, which the application forms list too.
import type { Op, Paged } from '../contract'

export interface ShopCategory {
  shopcategory_title: string
  shopcategory_aid: string | number
  shopcategory_img?: string
}

export interface StorefrontOps {
  /** Shop categories, one page of `list_rows`. */
  post626b5fdeb17df: Op<{ page: number; list_rows: string }, Paged<ShopCategory> | null>
}
