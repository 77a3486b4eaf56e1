// A server list loaded page by page: rows appended, last page and empty list
// known, the next page loaded on reach-bottom. Replies to loads from before the
// latest reset are dropped. A load that failed or was refused says so in the
// footer, and is asked again on a tap there or when the page shows again.
// The list is one operation of the contract, which types its body and rows:
//   const list = usePagingList('post6269104f349d4', { pagingListPostData: () => ({ userroles_status: '2', userroles_pid }) })
// A period list (rows under `list`, counted by `list.total`) whose page tells
// its own failures keeps what it shows until a reply changes it:
//   const list = usePagingList('post628eb73e6b0db', { pagingListBody: (page) => body(page) }, { keepShown: true })
import { reactive } from 'vue'
import { checkReachBottom, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePage } from '@/platform/runtime'
import { useOps, type Result } from '../api/call'
import type { BodyOf, OpKey, ReplyOf } from '../api/contract'
import type { Paged } from '../api/op'
import type { PeriodList } from '../api/ops/periodstats'
import apiUrls from '../apiUrls'
import $message from '../message'

type PageFields = 'page' | 'list_rows'

/** A paged operation's own body fields (each form of a union body); the list adds `page` and `list_rows`. */
export type PageBody<K extends OpKey> =
  Exclude<BodyOf<K>, undefined> extends infer B ? (B extends unknown ? Omit<B, PageFields> & Partial<Record<PageFields, unknown>> : never) : never

/** The rows of a list operation's reply: a page of rows, the rows alone, or a period's rows under `list`. */
export type ListRowOf<K extends OpKey> =
  NonNullable<ReplyOf<K>> extends Paged<infer R>
    ? R
    : NonNullable<ReplyOf<K>> extends readonly (infer R)[]
      ? R
      : NonNullable<ReplyOf<K>> extends { list: PeriodList<infer R> | null }
        ? R
        : never

/** A code-1 reply as `pagingListBeforeResponseData` is given it. */
export interface PagedReply<K extends OpKey> {
  code: 1
  msg: string
  data: ReplyOf<K>
}

type FieldsOf<T> = T extends unknown ? keyof T : never

/** `X` with every field the body `T` does not declare refused: a returned object gets no excess-field check of its own. */
export type Exact<X, T> = X & { [F in Exclude<keyof X, FieldsOf<T>>]: never }

export interface PagingHooks<K extends OpKey, Row, X extends PageBody<K> = PageBody<K>, Y extends BodyOf<K> = BodyOf<K>> {
  /** The page's own request fields, as the operation declares them (and no other); they win over `page` and `list_rows`. */
  pagingListPostData?: () => Exact<X, PageBody<K>>
  pagingListBeforeResponseData?: (reply: PagedReply<K>) => unknown
  pagingListResponseData?: (rows: ListRowOf<K>[]) => Row[]
  /**
   * The whole body of a page, for an operation that carries the page number
   * among its own fields, in its own order, and takes no `list_rows`.
   */
  pagingListBody?: (page: number) => Exact<Y, BodyOf<K>>
  /** Every outcome of the newest load, a failure too: for a page that tells its own failures. */
  pagingListReplied?: (r: Result<ReplyOf<K>>) => void
}

export interface PagingOptions {
  /**
   * What the list shows changes only by a code-1 reply, and its page tells
   * failures (`pagingListReplied`, a load-failed notice): a reset keeps the rows
   * and the footer until the new first page replaces them, a refusal is only
   * its toast, a failure only the request's own message; a pull-down reloads,
   * its spinner turning until the reply.
   */
  keepShown?: boolean
  /**
   * The start of `allowOnloadGetList`: a list made after its page loaded (in a
   * component shown later) gets the load at once, before its maker could set it.
   */
  allowOnloadGetList?: boolean
}

export const PAGE_ROWS = 15

/**
 * What a list's footer says:
 *   loading  a page request is on its way;
 *   idle     more pages to come, none asked for (the next reach-bottom asks);
 *   done     every page loaded and rows exist;
 *   empty    no rows at all once loading ended;
 *   error    the last request failed, its reply was unreadable or the server
 *            refused it: nothing loads until the next reach-bottom (not after a
 *            refusal), pull-down, show of the page or `pagingListRetry`;
 *   blank    nothing to say: a list that keeps what it shows has no rows and no
 *            answer on them yet (its page says what it waits for or what failed).
 * A list that keeps what it shows reads only its rows and flags: idle or done
 * while it has rows (a request on its way included), empty once answered so.
 */
export type PagingStatus = 'loading' | 'idle' | 'done' | 'empty' | 'error' | 'blank'

/** The flags a status is read from. */
export interface PagingFlags {
  pagingListAllowLoadMore: boolean
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  pagingListFailed?: boolean
  /** The server refused the last page: the flags end the paging, yet nothing says the list is complete. */
  pagingListRefused?: boolean
  listDataLength: number
}

export function pagingStatus(f: PagingFlags, keepShown = false): PagingStatus {
  if (keepShown) return f.listDataLength > 0 ? (f.pagingListLoadedAll ? 'done' : 'idle') : f.pagingListNoListData ? 'empty' : 'blank'
  if (!f.pagingListAllowLoadMore) return 'loading'
  if (f.pagingListRefused) return 'error'
  if (f.pagingListNoListData) return 'empty'
  if (f.pagingListLoadedAll) return f.listDataLength > 0 ? 'done' : 'empty'
  if (f.pagingListFailed) return 'error'
  return 'idle'
}

const isSet = (v: unknown) => v !== undefined && v !== null
const isSetNonZero = (v: unknown) => isSet(v) && Number(v) !== 0 && v !== ''

/** A page's rows and where the list ends: at a last page, or once `total` rows are shown. */
export type ReadPage<Row> = { rows: Row[]; lastPage: number; total?: undefined } | { rows: Row[]; total: number }

/**
 * Rows and end of a reply's data; null when it holds no rows. A period's rows
 * stand under `list` with the count of the whole period; a null `list` is none.
 */
export function readPage<Row>(data: unknown): ReadPage<Row> | null {
  if (!isSet(data)) return null
  const d = data as { data?: unknown; list?: unknown; last_page?: unknown; pages?: unknown }
  if (typeof d === 'object' && !isSet(d.data) && 'list' in d && !Array.isArray(d.list)) {
    const period = d.list as { data?: unknown; total?: unknown } | null | undefined
    if (!isSet(period)) return { rows: [], total: 0 }
    if (typeof period !== 'object' || !Array.isArray(period.data)) return null
    const total = Number(period.total)
    return { rows: period.data as Row[], total: Number.isFinite(total) ? total : 0 }
  }
  const rows = typeof d === 'object' && isSet(d.data) ? d.data : typeof d === 'object' && isSet(d.list) ? d.list : data
  if (!Array.isArray(rows)) return null
  const lastPage = isSetNonZero(d.last_page) ? Number(d.last_page) : isSetNonZero(d.pages) ? Number(d.pages) : 1
  return { rows: rows as Row[], lastPage }
}

/**
 * The paged list of operation `key`; null leaves it without one until
 * `pagingListUse` names it (a page that lists one of several operations).
 */
export function usePagingList<K extends OpKey, Row = ListRowOf<K>, X extends PageBody<K> = PageBody<K>, Y extends BodyOf<K> = BodyOf<K>>(
  key: K | null,
  hooks: PagingHooks<K, Row, X, Y> = {},
  { keepShown = false, allowOnloadGetList = true }: PagingOptions = {},
) {
  const ops = useOps()
  const page = usePage()
  let generation = 0
  let op: K | null = key

  const list = reactive({
    allowOnloadGetList,
    /** The operation's path; empty while the page has named none. */
    minixPagingListsApi: key === null ? '' : (apiUrls[key] as string),
    pageingListApiMethod: 'post' as 'post' | 'get',
    pagingListPage: 1,
    pagingListAllowLoadMore: true,
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listData: [] as Row[],
    isLoadInit: false,
    /** True from a failed request (or unreadable reply) until the next request. */
    pagingListFailed: false,
    /** True from a refused page until the next reset or retry. */
    pagingListRefused: false,
    get listDataLength() {
      return this.listData.length
    },
    get status(): PagingStatus {
      return pagingStatus(this, keepShown)
    },
    pagingListGetLists,
    pagingListToggle,
    pagingListRetry,
    pagingListUse,
  })
  // The callback of the request that failed, so a retry runs it as the first try would have.
  let failedCallback: (() => void) | undefined

  /** Names the list's operation for the loads from now on (the page resets it with `pagingListToggle`). */
  function pagingListUse(next: K): void {
    op = next
    list.minixPagingListsApi = apiUrls[next]
  }

  function pagingListGetLists(callback?: () => void): void {
    if (!list.pagingListAllowLoadMore || list.pagingListLoadedAll || list.pagingListNoListData) return
    load(callback)
  }

  function load(callback?: () => void): void {
    // A reach-bottom before the page named its list has nothing to ask.
    if (!list.minixPagingListsApi || op === null) return
    list.pagingListAllowLoadMore = false
    list.pagingListFailed = false
    failedCallback = undefined
    const asked = generation
    const body = (
      hooks.pagingListBody ? hooks.pagingListBody(list.pagingListPage) : { page: list.pagingListPage, list_rows: PAGE_ROWS, ...hooks.pagingListPostData?.() }
    ) as BodyOf<K>
    const send = ops[list.pageingListApiMethod] as (key: K, body: BodyOf<K>) => Promise<Result<ReplyOf<K>>>
    send(op, body).then((r) => {
      // Any reply ends the pull-down this list keeps turning.
      if (keepShown) stopPullDownRefresh(page)
      if (asked !== generation) return
      hooks.pagingListReplied?.(r)
      if (r.kind === 'none') return failed(callback)
      if (r.kind === 'ok') {
        const data = hooks.pagingListBeforeResponseData ? hooks.pagingListBeforeResponseData({ code: 1, msg: r.msg, data: r.data }) : r.data
        const got = readPage<ListRowOf<K>>(data)
        if (!got) return failed(callback)
        const rows = hooks.pagingListResponseData ? hooks.pagingListResponseData(got.rows) : (got.rows as unknown as Row[])
        // A first page replaces what a list that keeps what it shows still holds.
        if (list.pagingListPage === 1 && list.listData.length) list.listData.splice(0)
        ;(list.listData as Row[]).push(...rows)
        list.pagingListAllowLoadMore = true
        list.pagingListLoadedAll = got.total === undefined ? list.pagingListPage >= got.lastPage : list.listData.length >= got.total
        list.pagingListNoListData = list.pagingListPage === 1 && list.listData.length === 0
        list.pagingListPage += 1
        // The bottom may still be in view with more to come: no scroll would ask for it.
        if (!list.pagingListLoadedAll) checkReachBottom(page)
      } else {
        list.pagingListAllowLoadMore = true
        if (keepShown) $message.info(r.msg)
        else {
          list.pagingListLoadedAll = true
          list.pagingListRefused = true
          failedCallback = callback
        }
        if (list.pagingListPage === 1 && list.listData.length === 0) list.pagingListNoListData = true
      }
      list.isLoadInit = true
      callback?.()
    })
  }

  function failed(callback?: () => void) {
    list.pagingListAllowLoadMore = true
    list.isLoadInit = true
    if (keepShown) return
    list.pagingListFailed = true
    failedCallback = callback
  }

  /** Asks again for the page that failed or was refused, with the callback its first try had. */
  function pagingListRetry(): void {
    if (list.status !== 'error') return
    if (list.pagingListRefused) {
      list.pagingListRefused = false
      list.pagingListLoadedAll = false
      list.pagingListNoListData = false
    }
    pagingListGetLists(failedCallback)
  }

  function pagingListToggle(callback?: () => void): void {
    generation++
    list.pagingListPage = 1
    list.pagingListAllowLoadMore = true
    list.pagingListFailed = false
    list.pagingListRefused = false
    if (!keepShown) {
      list.pagingListLoadedAll = false
      list.pagingListNoListData = false
      list.listData.splice(0)
    }
    load(callback)
  }

  onLoad(() => {
    if (list.allowOnloadGetList) pagingListGetLists()
  })
  onPullDownRefresh(() => {
    if (keepShown) return pagingListToggle()
    stopPullDownRefresh(page)
    if (list.allowOnloadGetList) pagingListToggle()
  })
  onReachBottom(() => pagingListGetLists())
  // Back on a page whose list did not load (offline, a server fault): it tries again.
  onShow(() => pagingListRetry())

  return list
}

export default usePagingList
