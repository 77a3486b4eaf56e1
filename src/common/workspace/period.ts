// The period statistics pages' shared parts: the period tabs, the period state
// with its custom range, the one sort flag of the sortable headers, the table
// reply and the paged period list. The app computes no dates: the server names
// the period in `title`, only the custom range carries the calendar's days.
import { reactive } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage } from '@/platform/runtime'
import type { Result } from '@/common/api'
import type { PeriodCode, PeriodList, PeriodReply } from '@/common/api/ops/periodstats'
import $message from '@/common/message'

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

/** One sort flag for all the headers of a page; nothing resets it. */
export function useSortHeader(load: () => void) {
  const order = reactive<{ style: '' | number; sort: '' | 1 | 2 }>({ style: '', sort: '' })
  return {
    order,
    tap(code: number) {
      order.style = code
      order.sort = flipSort(order.sort)
      load()
    },
  }
}

/** A table row's rank: its place in the reply, from 1 (the server orders the rows). */
export const rankOf = (index: number) => index + 1

/** A missing or null list is no rows and a total of 0. */
export function rowsOf<Row>(list: PeriodList<Row> | null | undefined): { rows: Row[]; total: number } {
  if (!list || typeof list !== 'object') return { rows: [], total: 0 }
  const total = Number(list.total)
  return { rows: Array.isArray(list.data) ? list.data : [], total: Number.isFinite(total) ? total : 0 }
}

/** The tables' reply: code 1 replaces the reply and the rows; another code toasts and keeps them. */
export function tableReply<Row, R extends PeriodReply<Row>>(r: Result<R>, shown: { reply: R | null; rows: Row[] }): boolean {
  if (r.kind === 'refused') $message.info(r.msg)
  if (r.kind !== 'ok') return false
  shown.reply = r.data
  shown.rows = rowsOf(r.data.list).rows
  return true
}

export type ListState = 'more' | 'noMore'

export interface PagedRows<Row> {
  page: number
  status: ListState
  rows: Row[]
}

/** A code-1 page of rows: page 1 starts afresh; below the total asks for the next page, else stays. */
export function pageStep<Row>(s: PagedRows<Row>, list: PeriodList<Row> | null | undefined): void {
  const { rows, total } = rowsOf(list)
  if (s.page === 1) s.rows = []
  s.rows.push(...rows)
  if (s.rows.length < total) {
    s.status = 'more'
    s.page++
  } else s.status = 'noMore'
}

export interface PeriodListOptions<Row, R extends PeriodReply<Row>> {
  /** Sends the page's body for this page number. */
  fetch: (page: number) => Promise<Result<R>>
  /** A code-1 reply, for the page's figures and title. */
  onReply?: (reply: R) => void
  /** After every applied reply: true for code 1. */
  onSettled?: (ok: boolean) => void
}

/**
 * A paged period list with its own page and state. Only the newest load's reply
 * is applied: a slower reply to a load a later trigger superseded is dropped, so
 * an old period's page never lands on the new rows. The rows on screen stay
 * until the reply of the new load.
 */
export function createPeriodList<Row, R extends PeriodReply<Row>>(opts: PeriodListOptions<Row, R>, stopSpinner: () => void = () => {}) {
  const state = reactive({ page: 1, status: 'more' as ListState, rows: [] as Row[], isInit: false }) as PagedRows<Row> & { isInit: boolean }
  let latest = 0

  async function load(fromFirst: boolean): Promise<void> {
    if (fromFirst) state.page = 1
    const mine = ++latest
    const r = await opts.fetch(state.page)
    stopSpinner()
    if (mine !== latest) return
    if (r.kind === 'none') return
    state.isInit = true
    if (r.kind === 'refused') {
      $message.info(r.msg)
      return opts.onSettled?.(false)
    }
    opts.onReply?.(r.data)
    pageStep(state, r.data.list)
    opts.onSettled?.(true)
  }

  return {
    state,
    /** A new period, status or pull-down: from page 1. */
    reload: () => load(true),
    /** Reach-bottom: the next page while more remain; nothing after the last. */
    more: () => (state.status === 'more' ? load(false) : Promise.resolve()),
  }
}

/** The period list of a page: pull-down loads page 1, reach-bottom the next page. */
export function usePeriodList<Row, R extends PeriodReply<Row>>(opts: PeriodListOptions<Row, R>) {
  const page = usePage()
  const list = createPeriodList(opts, () => page && stopPullDownRefresh(page))
  onPullDownRefresh(() => void list.reload())
  onReachBottom(() => void list.more())
  return list
}
