// The statistics table pages as data: each page is a description (operation,
// body, tabs and their reaction, figures and columns by mode), and one widget
// shows any of them. The table comes whole in each reply; only the newest
// load's reply is applied.
import { reactive } from 'vue'
import type { Ops, Result } from '@/common/api'
import type { BodyOf, ReplyOf } from '@/common/api/contract'
import type { PeriodCode } from '@/common/api/ops/periodstats'
import $message from '@/common/message'
import { flipSort, rowsOf, usePeriod, type PeriodState } from './period'

export type TableKey = 'post628d46bec429c' | 'post628d6ad2b6958' | 'post628ac9ba5d21f' | 'post626cfebb53246' | 'post626d038aedb89'

/** 1 or 2; pages without a switch stay in mode 1. */
export type TableMode = 1 | 2

export interface TableFigure {
  field: string
  label: string
}

export interface TableColumn {
  header: string
  /** The row field shown; "rank" is the position + 1. */
  field: string
  /** Sortable columns: the code sent. */
  code?: number
}

/** What a load sends, besides the period. */
export interface TableState extends PeriodState {
  /** The period as sent: the initial code until a tab is tapped, then the tab's text. */
  sentType: PeriodCode | 1
  /** The last tapped header's code, "" before any. */
  column: '' | number
  sort: '' | 1 | 2
  mode: TableMode
}

export interface StatTableSpec<K extends TableKey = TableKey> {
  key: K
  /** The top bar's text. */
  title: string
  /** With "累计". */
  total: boolean
  /** "click": every tap reloads, "自定义" reopens; "change": only a new tab. */
  reaction: 'click' | 'change'
  initialType: PeriodCode | 1
  /** The direction switch's two chips (modes 1 and 2), if the page has one. */
  modes?: [string, string]
  figures: (mode: TableMode) => TableFigure[]
  columns: (mode: TableMode) => TableColumn[]
  body: (s: TableState, userroles_pid: string) => BodyOf<K>
  /** No toast on another code. */
  silent?: boolean
  /** The query field that holds the role aid; `userroles_pid` unless given. */
  aidField?: string
}

/** A description, or one picked from the page's query when it loads. */
export type StatTableSource = StatTableSpec<TableKey> | ((query: Record<string, string>) => StatTableSpec<TableKey>)

export type TableRow = Record<string, unknown>

/** A cell as text: server values are shown as sent. */
export const cellText = (row: TableRow, field: string, index: number): string =>
  field === 'rank' ? String(index + 1) : row[field] === null || row[field] === undefined ? '' : String(row[field])

export function createStatTable<K extends TableKey>(
  spec: StatTableSpec<K>,
  ops: Pick<Ops, 'post'>,
  userroles_pid: () => string,
  /** Told every applied outcome, so a failed table can say so. */
  outcome: (r: Result<unknown>) => void = () => {},
) {
  // The reply is read field by field through the description, so it is kept as a plain record.
  const shown = reactive({ reply: null as TableRow | null, rows: [] as TableRow[] })
  let latest = 0
  const { period, onClick, pickRange, replied } = usePeriod(() => void load())
  const state = reactive({ sentType: spec.initialType, column: '' as '' | number, sort: '' as '' | 1 | 2, mode: 1 as TableMode })
  const full = (): TableState => ({ ...period, ...state })

  async function load() {
    const mine = ++latest
    const r = (await ops.post(spec.key, spec.body(full(), userroles_pid()) as never)) as Result<ReplyOf<K>>
    if (mine !== latest) return
    outcome(r)
    if (r.kind === 'refused' && !spec.silent) $message.info(r.msg)
    if (r.kind !== 'ok') return replied(false)
    shown.reply = r.data as unknown as TableRow
    shown.rows = rowsOf(r.data.list as { data: TableRow[]; total: number } | null).rows
    replied(true)
  }

  return {
    period,
    state,
    shown,
    load,
    pickRange(range: { start: string; end: string }) {
      state.sentType = '5'
      pickRange(range)
    },
    tab(code: PeriodCode) {
      state.sentType = code
      onClick(code)
    },
    sortBy(code: number) {
      state.column = code
      state.sort = flipSort(state.sort)
      void load()
    },
    flipMode() {
      state.mode = state.mode === 1 ? 2 : 1
      void load()
    },
  }
}
