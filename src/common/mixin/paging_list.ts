// A server list loaded page by page: rows appended, last page and empty list
// known, the next page loaded on reach-bottom. Replies to loads from before the
// latest reset are dropped. A load that failed or was refused says so in the
// footer, and is asked again on a tap there or when the page shows again.
// The list is one operation of the contract, which types its body and rows:
//   const list = usePagingList('post6269104f349d4', { pagingListPostData: () => ({ userroles_status: '2', userroles_pid }) })
import { reactive } from 'vue'
import { checkReachBottom, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePage } from '@/platform/runtime'
import { useOps, type Result } from '../api/call'
import type { BodyOf, OpKey, ReplyOf } from '../api/contract'
import type { Paged } from '../api/op'
import apiUrls from '../apiUrls'

type PageFields = 'page' | 'list_rows'

/** A paged operation's own body fields (each form of a union body); the list adds `page` and `list_rows`. */
export type PageBody<K extends OpKey> =
  Exclude<BodyOf<K>, undefined> extends infer B ? (B extends unknown ? Omit<B, PageFields> & Partial<Record<PageFields, unknown>> : never) : never

/** The rows of a list operation's reply: a page of rows, or the rows alone. */
export type ListRowOf<K extends OpKey> =
  NonNullable<ReplyOf<K>> extends Paged<infer R> ? R : NonNullable<ReplyOf<K>> extends readonly (infer R)[] ? R : never

/** A code-1 reply as `pagingListBeforeResponseData` is given it. */
export interface PagedReply<K extends OpKey> {
  code: 1
  msg: string
  data: ReplyOf<K>
}

type FieldsOf<T> = T extends unknown ? keyof T : never

/** `X` with every field the body `T` does not declare refused: a returned object gets no excess-field check of its own. */
export type Exact<X, T> = X & { [F in Exclude<keyof X, FieldsOf<T>>]: never }

export interface PagingHooks<K extends OpKey, Row, X extends PageBody<K> = PageBody<K>> {
  /** The page's own request fields, as the operation declares them (and no other); they win over `page` and `list_rows`. */
  pagingListPostData?: () => Exact<X, PageBody<K>>
  pagingListBeforeResponseData?: (reply: PagedReply<K>) => unknown
  pagingListResponseData?: (rows: ListRowOf<K>[]) => Row[]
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
 *            refusal), pull-down, show of the page or `pagingListRetry`.
 */
export type PagingStatus = 'loading' | 'idle' | 'done' | 'empty' | 'error'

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

export function pagingStatus(f: PagingFlags): PagingStatus {
  if (!f.pagingListAllowLoadMore) return 'loading'
  if (f.pagingListRefused) return 'error'
  if (f.pagingListNoListData) return 'empty'
  if (f.pagingListLoadedAll) return f.listDataLength > 0 ? 'done' : 'empty'
  if (f.pagingListFailed) return 'error'
  return 'idle'
}

const isSet = (v: unknown) => v !== undefined && v !== null
const isSetNonZero = (v: unknown) => isSet(v) && Number(v) !== 0 && v !== ''

/** Rows and last page of a reply's data; null when it holds no rows. */
export function readPage<Row>(data: unknown): { rows: Row[]; lastPage: number } | null {
  if (!isSet(data)) return null
  const d = data as { data?: unknown; list?: unknown; last_page?: unknown; pages?: unknown }
  const rows = typeof d === 'object' && isSet(d.data) ? d.data : typeof d === 'object' && isSet(d.list) ? d.list : data
  if (!Array.isArray(rows)) return null
  const lastPage = isSetNonZero(d.last_page) ? Number(d.last_page) : isSetNonZero(d.pages) ? Number(d.pages) : 1
  return { rows: rows as Row[], lastPage }
}

/**
 * The paged list of operation `key`; null leaves it without one until
 * `pagingListUse` names it (a page that lists one of several operations).
 */
export function usePagingList<K extends OpKey, Row = ListRowOf<K>, X extends PageBody<K> = PageBody<K>>(
  key: K | null,
  hooks: PagingHooks<K, Row, X> = {},
) {
  const ops = useOps()
  const page = usePage()
  let generation = 0
  let op: K | null = key

  const list = reactive({
    allowOnloadGetList: true,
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
      return pagingStatus(this)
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
    // A reach-bottom before the page named its list has nothing to ask.
    if (!list.minixPagingListsApi || op === null) return
    list.pagingListAllowLoadMore = false
    list.pagingListFailed = false
    failedCallback = undefined
    const asked = generation
    const body = { page: list.pagingListPage, list_rows: PAGE_ROWS, ...hooks.pagingListPostData?.() } as unknown as BodyOf<K>
    const send = ops[list.pageingListApiMethod] as (key: K, body: BodyOf<K>) => Promise<Result<ReplyOf<K>>>
    send(op, body).then((r) => {
      if (asked !== generation) return
      if (r.kind === 'none') return failed(callback)
      if (r.kind === 'ok') {
        const data = hooks.pagingListBeforeResponseData ? hooks.pagingListBeforeResponseData({ code: 1, msg: r.msg, data: r.data }) : r.data
        const got = readPage<ListRowOf<K>>(data)
        if (!got) return failed(callback)
        const rows = hooks.pagingListResponseData ? hooks.pagingListResponseData(got.rows) : (got.rows as unknown as Row[])
        ;(list.listData as Row[]).push(...rows)
        list.pagingListAllowLoadMore = true
        if (list.pagingListPage >= got.lastPage) list.pagingListLoadedAll = true
        if (list.pagingListPage === 1 && list.listData.length === 0) list.pagingListNoListData = true
        list.pagingListPage += 1
        // The bottom may still be in view with more to come: no scroll would ask for it.
        if (!list.pagingListLoadedAll) checkReachBottom(page)
      } else {
        list.pagingListAllowLoadMore = true
        list.pagingListLoadedAll = true
        list.pagingListRefused = true
        failedCallback = callback
        if (list.pagingListPage === 1 && list.listData.length === 0) list.pagingListNoListData = true
      }
      list.isLoadInit = true
      callback?.()
    })
  }

  function failed(callback?: () => void) {
    list.pagingListAllowLoadMore = true
    list.pagingListFailed = true
    list.isLoadInit = true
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
    list.pagingListLoadedAll = false
    list.pagingListNoListData = false
    list.pagingListFailed = false
    list.pagingListRefused = false
    list.listData.splice(0)
    pagingListGetLists(callback)
  }

  onLoad(() => {
    if (list.allowOnloadGetList) pagingListGetLists()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh(page)
    if (list.allowOnloadGetList) pagingListToggle()
  })
  onReachBottom(() => pagingListGetLists())
  // Back on a page whose list did not load (offline, a server fault): it tries again.
  onShow(() => pagingListRetry())

  return list
}

export default usePagingList
