// Rules the order pages share: the status codes, the time left to pay as the
// countdown takes it, and the order record as the server sends it.

/** A consumer order (`cardorder`); codes arrive as numbers or text. */
export interface CardOrder {
  aid?: number | string
  order_sn?: string
  order_type?: number | string
  status?: number | string
  status_cn?: string
  card_id?: number | string
  shop_name?: string
  shop_img?: string
  shop_mobile?: string
  card_name?: string
  card_img?: string
  price?: number | string
  number?: number | string
  payable_money?: number | string
  create_time?: string
  end_time?: string
  /** Seconds left to pay as the server answered; milliseconds once converted. */
  time_out?: number | string | null
  barcode?: string
  cycle_time?: number | string
  card_count?: number | string
}

// Codes arrive as numbers or text: 1 and "1" are the same.
export const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()

/** A field shown as text: missing values show nothing. */
export const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The countdown's milliseconds from the server's seconds: s > 0 gives s × 1000, anything else 0. */
export function toMillis(timeOut: unknown): number {
  if (timeOut === null || timeOut === undefined || (typeof timeOut === 'string' && timeOut.trim() === '')) return 0
  const s = Number(timeOut)
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0
}

/** The status band of the detail pages; nothing before a status is known. */
export function statusText(status: unknown): string {
  if (same(status, 0)) return '订单待付款'
  if (same(status, 1)) return '订单待使用'
  if (same(status, 2)) return '订单已使用'
  return ''
}
