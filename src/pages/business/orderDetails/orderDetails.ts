// The order list's body, its status tabs and the state text of a row.
import type { WriteOffListBody, WriteOffRow } from '@/common/api/ops/periodstats'
import type { Id } from '@/common/api/op'
import { sameCode, type PeriodState } from '@/common/workspace'

export type OrderStatus = '100' | '1' | '2'

export const STATUS_TABS: { name: string; value: OrderStatus }[] = [
  { name: '全部', value: '100' },
  { name: '待核销', value: '1' },
  { name: '已核销', value: '2' },
]

export function orderListBody(p: PeriodState, userroles_pid: Id, status: OrderStatus, page: number): WriteOffListBody {
  return { page, type: p.type, date: '', userroles_pid, status, start_time: p.start_time, end_time: p.end_time }
}

/** The fixed state text: none for a state other than the two. */
export function orderStateText(zhuangtai: WriteOffRow['zhuangtai']): string {
  if (sameCode(zhuangtai, 2)) return '已核销'
  if (sameCode(zhuangtai, 1)) return '待核销'
  return ''
}
