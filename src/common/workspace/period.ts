// The period statistics pages' shared parts: the period tabs, the period state
// with its custom range and the sort flag's flip (a paged period list's page is
// in `periodList`). The app computes no dates: the server names the period in
// `title`, only the custom range carries the calendar's days.
import { reactive } from 'vue'
import type { PeriodCode, PeriodList } from '@/common/api/ops/periodstats'

export interface PeriodTab {
  name: string
  value: PeriodCode
}

/** Every period, for the pages with an all-time figure. */
export const PERIOD_TABS: readonly PeriodTab[] = [
  { name: '本月', value: '1' },
  { name: '本季', value: '2' },
  { name: '本年', value: '3' },
  { name: '累计', value: '4' },
  { name: '自定义', value: '5' },
]

/** The periods of the pages without "累计". */
export const PERIOD_TABS_NO_TOTAL: readonly PeriodTab[] = PERIOD_TABS.filter((t) => t.value !== '4')

export const CUSTOM: PeriodCode = '5'

/** What every period request carries; the range, once chosen, goes with every later request. */
export interface PeriodState {
  type: PeriodCode
  start_time: string
  end_time: string
  /** The range popup shows. */
  popup: boolean
}

/** A tapped tab: "自定义" only opens the popup (nothing is sent before a range); any other loads. */
export function usePeriod(load: () => void) {
  const period = reactive<PeriodState>({ type: '1', start_time: '', end_time: '', popup: false })
  function tab(key: unknown) {
    period.type = String(key ?? '') as PeriodCode
    if (period.type === CUSTOM) period.popup = true
    else load()
  }
  return {
    period,
    /** For `click` (every tap): the active tab reloads, "自定义" reopens. */
    onClick: tab,
    /** For `change` (a new tab only): the active tab does nothing. */
    onChange: tab,
    /** The calendar's chosen range: loads the custom period. */
    pickRange(range: { start: string; end: string }) {
      period.start_time = range.start
      period.end_time = range.end
      period.type = CUSTOM
      load()
    },
    /** A code-1 reply closes the popup; another leaves it open to pick again. */
    replied(ok: boolean) {
      if (ok) period.popup = false
    },
  }
}

/** 1 becomes 2, anything else becomes 1. */
export const flipSort = (sort: '' | 1 | 2): 1 | 2 => (sort === 1 ? 2 : 1)

/** A table row's rank: its place in the reply, from 1 (the server orders the rows). */
export const rankOf = (index: number) => index + 1

/** A missing or null list is no rows and a total of 0. */
export function rowsOf<Row>(list: PeriodList<Row> | null | undefined): { rows: Row[]; total: number } {
  if (!list || typeof list !== 'object') return { rows: [], total: 0 }
  const total = Number(list.total)
  return { rows: Array.isArray(list.data) ? list.data : [], total: Number.isFinite(total) ? total : 0 }
}
