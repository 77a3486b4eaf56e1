// Rules the order pages share: the status codes, the time left to pay as the
// countdown takes it, and the order record as the server sends it.

import { same } from './codes'

export type { CardOrder } from './api/ops/orders'
export { same, textOf } from './codes'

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
