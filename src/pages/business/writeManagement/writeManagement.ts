// The write-off page's body, in the order the server reads it.
import type { WriteOffListBody } from '@/common/api/ops/periodstats'
import type { Id } from '@/common/api/op'
import type { PeriodState } from '@/common/workspace'

export function writeOffBody(p: PeriodState, userroles_pid: Id, page: number): WriteOffListBody {
  return { type: p.type, date: '', userroles_pid, page, start_time: p.start_time, end_time: p.end_time }
}

/** The three figures, each a value above its label. */
export const WRITEOFF_FIGURES = [
  { field: 'check', label: '已核销' },
  { field: 'sale', label: '已售出' },
  { field: 'percent', label: '核销率%' },
] as const
